import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";

/** The nearest ancestor that scrolls vertically; the document's scroller when none does. */
export function scrollParentOf(node: HTMLElement | null): HTMLElement | null {
  for (let el = node?.parentElement ?? null; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === "auto" || overflowY === "scroll") return el;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** The scroller's size; one not laid out yet (0 high) counts as the screen. */
function observeElementRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el) return undefined;
  const read = () =>
    cb({ width: el.clientWidth || window.innerWidth, height: el.clientHeight || window.innerHeight });
  read();
  if (typeof ResizeObserver === "undefined") return undefined;
  const observer = new ResizeObserver(read);
  observer.observe(el);
  return () => observer.disconnect();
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
  useLayoutEffect(() => setScroller(scrollParentOf(ref.current)), []);
  // The list's top within the scroller's content moves when what stands above it changes.
  const measure = () => {
    const node = ref.current;
    if (!node || !scroller) return;
    const top = node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setMargin((m) => (Math.abs(m - top) < 0.5 ? m : top));
  };
  useLayoutEffect(measure);
  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener("scroll", measure, { passive: true });
    return () => scroller.removeEventListener("scroll", measure);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan: 3,
    scrollMargin: margin,
    initialRect: { width: 360, height: 800 },
    observeElementRect,
  });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  return (
    <div ref={ref} style={{ position: "relative", height: count * rowHeight }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: 0,
            height: rowHeight,
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
