import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from "react";
import type { SiteFloat } from "../model/site_float";
import { openExternal } from "../platform/url_launcher";
import { tr } from "./localization";
import styles from "./layout_util.module.css";

/** The width of a tablet: wider screens show the Malaysia edition and member pages as a centred
 *  column of it (the stylesheets' "--page-column"). */
export const PAGE_COLUMN = 820;

/** The width a page of the centred column has: the screen's, at most the column's. */
export function columnWidth(screen: number): number {
  return Math.min(screen, PAGE_COLUMN);
}

// Reading the window's size makes the browser lay out the page first whenever anything changed, so a
// screen being built would be laid out anew at every read. It is read once and kept until a resize.
let windowSize: { readonly width: number; readonly height: number } | undefined;
if (typeof window !== "undefined") window.addEventListener("resize", () => (windowSize = undefined), true);

function currentWindowSize(): { readonly width: number; readonly height: number } {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  return (windowSize ??= { width: window.innerWidth, height: window.innerHeight });
}

/** The width of the window in CSS pixels (0 where there is no window). */
export function screenWidth(): number {
  return currentWindowSize().width;
}

/** The height of the window in CSS pixels (0 where there is no window). */
export function screenHeight(): number {
  return currentWindowSize().height;
}

/** Test hook: the next read takes the window's size anew. */
export function resetScreenSizeForTest(): void {
  windowSize = undefined;
}

function onResize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/** The window width for components: they redraw when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(onResize, screenWidth, () => 0);
}

/** Wide layout: 700 or more. */
export function isLayWidBig(width: number = screenWidth()): boolean {
  return width >= 700;
}

/** At least 500 wide: game launchers ask for the big-screen launch then. */
export function isBiggerThanFive(width: number = screenWidth()): boolean {
  return width >= 500;
}

/** The floats of one screen position for one hall (hall 0 means every hall), in list order. */
export function siteFloatsFor(position: number, hallId: number, floats: readonly SiteFloat[]): SiteFloat[] {
  return floats.filter(
    (f) => f.position !== undefined && f.position === position && (f.hall_id === hallId || f.hall_id === 0),
  );
}

/** The host a link leads to, for the name of the picture that opens it. */
function hostOf(url: string | undefined): string {
  try {
    return new URL(url ?? "").host;
  } catch {
    return "";
  }
}

/** The floating site images of one position of a standard hall page, stacked in a vertical wrap. */
export function buildSiteFloat(position: number, hallId: number, floats: readonly SiteFloat[]): ReactNode {
  return (
    <div className={styles.floatWrap} data-testid="site-floats">
      {siteFloatsFor(position, hallId, floats).map((f, i) => (
        <button
          key={i}
          type="button"
          className={styles.floatBox}
          aria-label={`${tr("a11yOpenLink")} ${hostOf(f.url)}`.trim()}
          onClick={() => openExternal(f.url ?? "")}
        >
          <img src={f.imgUrl} alt="" className={styles.floatImg} />
        </button>
      ))}
    </div>
  );
}

/**
 * Calls `read` once the element has been laid out and whenever its size changes; the returned function
 * stops it. A resize observer reports after layout, in the frame that draws the element, whereas
 * reading a size at once makes the browser lay out a screen that is still being built. Where there is
 * no observer it reads at once.
 */
export function watchSize(el: Element, read: () => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    read();
    return () => {};
  }
  const ro = new ResizeObserver(() => read());
  ro.observe(el);
  return () => ro.disconnect();
}

/**
 * The scale that brings an element's own width down to `room` (and its height to `roomHeight`; 1 when it
 * fits), followed as the element resizes (fonts arriving, a new text). The element is drawn scaled; its
 * layout size is what is read, so scaling never feeds back. `key` names what the element shows, so a new
 * text is measured again.
 */
export function useFitScale<T extends HTMLElement>(
  room: number,
  key: unknown,
  roomHeight = Infinity,
): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    // Sizes are read rounded, hence one pixel to spare.
    const within = (size: number, limit: number) => (size > limit ? (limit - 1) / size : 1);
    return watchSize(el, () =>
      setScale(Math.min(within(el.offsetWidth, room), within(el.offsetHeight, roomHeight))),
    );
  }, [room, roomHeight, key]);
  return [ref, scale];
}

/** A text drawn smaller when it is wider than `room`, in its own inline-block box. */
export function FitText({ text, room, className }: { text: string; room: number; className?: string }) {
  const [ref, scale] = useFitScale<HTMLSpanElement>(room, text);
  return (
    <span ref={ref} className={className} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
      {text}
    </span>
  );
}
