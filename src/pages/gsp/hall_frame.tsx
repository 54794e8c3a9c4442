import { useEffect, useRef, useState, type ReactNode } from "react";
import type { SiteFloat } from "../../model/site_float";
import { RAIL_WIDTH, railBeside } from "../../component/index_toptabs/web_toptab_item";
import { buildSiteFloat, screenWidth } from "../../util/layout_util";
import { useAfterFirstPicture } from "../../util/first_picture";
import css from "./hall_pages.module.css";
import { useElementWidth } from "./use_element_width";
import { tr } from "../../util/localization";

/** Shown once the body has scrolled past 30. */
export const showBackToTopAt = (offset: number) => offset > 30;

const EASE_MS = 200;
/** cubic-bezier(0.25, 0.1, 0.25, 1.0), solved for y at time t. */
function ease(t: number): number {
  const cx = 3 * 0.25,
    bx = 3 * (0.25 - 0.25) - cx,
    ax = 1 - cx - bx;
  const cy = 3 * 0.1,
    by = 3 * (1 - 0.1) - cy,
    ay = 1 - cy - by;
  let s = t;
  for (let i = 0; i < 6; i++) {
    const x = ((ax * s + bx) * s + cx) * s - t;
    const d = (3 * ax * s + 2 * bx) * s + cx;
    if (Math.abs(d) < 1e-6) break;
    s -= x / d;
  }
  return ((ay * s + by) * s + cy) * s;
}

function scrollToTop(node: HTMLElement): void {
  const from = node.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / EASE_MS);
    node.scrollTop = from * (1 - ease(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface HallFrameProps {
  hallId: number;
  siteFloats: readonly SiteFloat[];
  /** The body, given the width the page has. */
  children: (width: number) => ReactNode;
  /** Space between the floats of position 6 and the back-to-top button. */
  bottomGap?: number;
}

/** Floating images are decorations: they come once the first game picture is on screen. */
function LaterFloats(p: { position: number; hallId: number; floats: readonly SiteFloat[] }) {
  if (!useAfterFirstPicture()) return null;
  return buildSiteFloat(p.position, p.hallId, p.floats);
}

/** A hall page's frame: the scrolling body, six columns of floating images and the back-to-top button. */
export function HallFrame({ hallId, siteFloats, children, bottomGap = 0 }: HallFrameProps) {
  // A narrow lobby's hall page spans the window; a wide lobby's, the window beside the collapsed rail.
  const screen = screenWidth();
  const [ref, width] = useElementWidth<HTMLDivElement>(railBeside(screen) ? screen - RAIL_WIDTH : screen);
  const body = useRef<HTMLDivElement>(null);
  const [showBackToTop, setShowBackToTop] = useState(false);
  useEffect(() => {
    const node = body.current;
    if (!node) return;
    const onScroll = () => setShowBackToTop(showBackToTopAt(node.scrollTop));
    node.addEventListener("scroll", onScroll, { passive: true });
    return () => node.removeEventListener("scroll", onScroll);
  }, []);
  return (
    <div className={css.frame} ref={ref}>
      {/* Marked as the page's scroller for the game lists in it. */}
      <div className={css.body} ref={body} data-testid="hall-body" data-scroll-parent="">
        {width > 0 && children(width)}
      </div>
      <div className={css.float} style={{ left: 10, top: 10 }}>
        <LaterFloats position={1} hallId={hallId} floats={siteFloats} />
      </div>
      <div className={css.float} style={{ left: 10, top: "33.33vh" }}>
        <LaterFloats position={2} hallId={hallId} floats={siteFloats} />
      </div>
      <div className={css.float} style={{ left: 10, bottom: 10 }}>
        <LaterFloats position={3} hallId={hallId} floats={siteFloats} />
      </div>
      <div className={css.float} style={{ right: 10, top: 10 }}>
        <LaterFloats position={4} hallId={hallId} floats={siteFloats} />
      </div>
      <div className={css.float} style={{ right: 10, top: "33.33vh" }}>
        <LaterFloats position={5} hallId={hallId} floats={siteFloats} />
      </div>
      <div className={`${css.float} ${css.floatEnd}`} style={{ right: 10, bottom: 10, gap: bottomGap }}>
        <LaterFloats position={6} hallId={hallId} floats={siteFloats} />
        {showBackToTop && (
          <button
            type="button"
            className={css.backToTop}
            aria-label={tr("a11yBackToTop")}
            onClick={() => body.current && scrollToTop(body.current)}
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 5l-7 7h4.5v7h5v-7H19z" fill="#fff" />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
}
