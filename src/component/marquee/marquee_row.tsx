import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { AuthManager } from "../../util/auth_manager";
import { argbToCss } from "../../util/color";
import { watchSize } from "../../util/layout_util";
import { tr } from "../../util/localization";
import { useTheme } from "../../util/theme_manager";
import { assetUrl } from "../asset_url";
import css from "./marquee_row.module.css";

/** Blank space between the end of the text and its next repetition. */
export const MARQUEE_GAP = 20;
/** Scrolling speed in pixels per second. */
export const MARQUEE_VELOCITY = 30;

/** Seconds one pass takes: the text and its gap at the marquee's speed. */
export function marqueePassSeconds(textWidth: number): number {
  return (textWidth + MARQUEE_GAP) / MARQUEE_VELOCITY;
}

/** The scrolling text of the marquee row; the home page redraws it when the text has been fetched. */
export function MarqueeRow() {
  const theme = useTheme();
  const auth = AuthManager.instance;
  const text = auth.marqueeText || (auth.marqueeFetched ? tr("marqueePlaceholder") : "");
  const measure = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = measure.current;
    if (el === null) return;
    return watchSize(el, () => setWidth(el.getBoundingClientRect().width));
  }, [text]);
  const running = width > 0;
  const style = {
    color: theme.marqueeTextColor !== undefined ? argbToCss(theme.marqueeTextColor) : undefined,
    "--marquee-shift": `-${width + MARQUEE_GAP}px`,
    "--marquee-time": `${marqueePassSeconds(width)}s`,
  } as CSSProperties;
  return (
    <div
      className={css.row}
      style={{ background: theme.marqueeBgColor !== undefined ? argbToCss(theme.marqueeBgColor) : undefined }}
      data-testid="marquee-row"
    >
      <span className={css.icon}>
        <span
          className={css.announcer}
          style={{
            maskImage: `url(${assetUrl("assets/images/announcer.png")})`,
            WebkitMaskImage: `url(${assetUrl("assets/images/announcer.png")})`,
          }}
        />
      </span>
      <div
        className={`${css.line} ${running ? css.fading : ""}`}
        style={style}
        aria-label={text}
        role="marquee"
      >
        <div className={`${css.track} ${running ? css.running : ""}`} aria-hidden>
          <span ref={measure} className={css.text}>
            {text}
          </span>
          <span className={css.text} style={{ paddingLeft: MARQUEE_GAP }}>
            {text}
          </span>
        </div>
      </div>
    </div>
  );
}
