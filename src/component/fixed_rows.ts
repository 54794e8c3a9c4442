import { useLayoutEffect, useState } from "react";
import { watchSize } from "../util/layout_util";

export interface FixedRowsOptions {
  /** How many rows the list has. */
  count: number;
  /** Every row's height, spacing included. */
  rowHeight: number;
  /** Rows built beyond the screen on each side. */
  overscan: number;
  /** The element that scrolls; none until it is mounted. */
  scroller: HTMLElement | null;
  /** The scroller's height until it has been laid out. */
  initialHeight: number;
  /** Where the list starts in the scroller's content; 0 when the list is all the scroller holds. */
  offset?: number;
}

/** The rows to build: from `first` up to (not including) `end`, and the height of all of them. */
export interface FixedRows {
  readonly first: number;
  readonly end: number;
  readonly total: number;
}

/** The whole numbers from `from` up to (not including) `to`. */
export function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);
}

/** The rows of a list of rows of one height that are on screen, with `overscan` more on each side. */
export function rowsInView(
  count: number,
  rowHeight: number,
  overscan: number,
  scrollTop: number,
  height: number,
  offset = 0,
): FixedRows {
  const total = count * rowHeight;
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0, total: Math.max(0, total) };
  const top = Math.max(0, scrollTop - offset);
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + height) / rowHeight) + overscan);
  return { first, end: Math.max(first, end), total };
}

/**
 * The rows of a long list that are on screen, followed as its scroller scrolls or resizes. Nothing is
 * read from the page while it is being built: a new list is taken to be at the top of its scroller
 * and as high as `initialHeight` until the scroller has been laid out.
 */
export function useFixedRows({
  count,
  rowHeight,
  overscan,
  scroller,
  initialHeight,
  offset = 0,
}: FixedRowsOptions): FixedRows {
  const [scrollTop, setScrollTop] = useState(0);
  const [height, setHeight] = useState(initialHeight);
  useLayoutEffect(() => {
    if (!scroller) return;
    const read = () => setScrollTop(scroller.scrollTop);
    scroller.addEventListener("scroll", read, { passive: true });
    const stop = watchSize(scroller, () => {
      setHeight(scroller.clientHeight || initialHeight);
      read();
    });
    return () => {
      stop();
      scroller.removeEventListener("scroll", read);
    };
  }, [scroller, initialHeight]);
  return rowsInView(count, rowHeight, overscan, scrollTop, height, offset);
}
