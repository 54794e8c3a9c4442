import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { screenHeight } from "../../util/layout_util";
import { FIRST_ROWS, usePaintedOnce } from "../../util/first_picture";
import { useWholeDrawing } from "../first_screen";
import { range, useFixedRows } from "../fixed_rows";

/** The nearest ancestor that scrolls vertically; the document's scroller when none does. */
export function scrollParentOf(node: HTMLElement | null): HTMLElement | null {
  for (let el = node?.parentElement ?? null; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === "auto" || overflowY === "scroll") return el;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * The scroller a page marks as its own ("data-scroll-parent"), found without asking the browser for
 * styles while the page is being built; else the nearest one that scrolls.
 */
function scrollerOf(node: HTMLElement | null): HTMLElement | null {
  return node?.closest<HTMLElement>("[data-scroll-parent]") ?? scrollParentOf(node);
}

export interface VirtualRowsProps {
  count: number;
  /** Every row's height, spacing included. */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
}

/**
 * Rows of a long list that scrolls with its page: only the rows near the screen are built. The list
 * finds the page's scroller itself and follows its own place in it.
 */
export function VirtualRows({ count, rowHeight, renderRow }: VirtualRowsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => setScroller(scrollerOf(ref.current)), []);
  // The list's top within the scroller's content moves when what stands above it changes. It is read
  // in the next frame, when the browser lays the page out anyway; until then the rows from the list's
  // top to a screen below are built, which holds every row on screen.
  const measure = () => {
    const node = ref.current;
    if (!node || !scroller) return;
    const top = node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setMargin((m) => (Math.abs(m - top) < 0.5 ? m : top));
  };
  useEffect(() => {
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  });
  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener("scroll", measure, { passive: true });
    return () => scroller.removeEventListener("scroll", measure);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller]);
  // The rows beyond the screen come right after the first game pictures.
  const settled = useWholeDrawing();
  const rows = useFixedRows({
    count,
    rowHeight,
    overscan: settled ? 3 : 0,
    scroller,
    initialHeight: screenHeight(),
    offset: margin,
  });
  // Before the first game picture the first drawing holds only the first rows, so that it and the
  // frame that paints it are short; the rest of the screen is built in the task after that frame, in
  // the place the list already keeps for it.
  const painted = usePaintedOnce();
  const end = painted ? rows.end : Math.min(rows.end, rows.first + FIRST_ROWS);
  return (
    <div ref={ref} style={{ position: "relative", height: count * rowHeight }}>
      {range(rows.first, end).map((i) => (
        <div
          key={i}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: 0,
            height: rowHeight,
            transform: `translateY(${i * rowHeight}px)`,
          }}
        >
          {renderRow(i)}
        </div>
      ))}
    </div>
  );
}
