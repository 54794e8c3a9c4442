import type { CSSProperties } from "react";
import { argbToCss, type Argb } from "../util/color";

/** The few text settings the kit passes around; sizes in logical pixels, `height` a multiple of the size. */
export interface TextStyleSpec {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  readonly height?: number;
  readonly fontFamily?: string;
  readonly fontStyle?: "normal" | "italic";
  readonly underline?: boolean;
}

export type TextAlignSpec = "left" | "right" | "center" | "start" | "end" | "justify";
export type TextOverflowSpec = "clip" | "ellipsis" | "visible" | "fade";

/**
 * A font size given in logical pixels, as the same size in rem: at the browser's default text size it is
 * those pixels, and it grows and shrinks with the member's text-size setting.
 */
export function fontRem(px: number): string {
  return `${px / 16}rem`;
}

/** The CSS of a text style; unset values inherit. */
export function textStyleToCss(s: TextStyleSpec | undefined): CSSProperties {
  if (!s) return {};
  const css: CSSProperties = {};
  if (s.color !== undefined) css.color = argbToCss(s.color);
  if (s.fontSize !== undefined) css.fontSize = fontRem(s.fontSize);
  if (s.fontWeight !== undefined) css.fontWeight = s.fontWeight;
  if (s.letterSpacing !== undefined) css.letterSpacing = s.letterSpacing;
  if (s.height !== undefined) css.lineHeight = s.height;
  if (s.fontFamily !== undefined) css.fontFamily = s.fontFamily;
  if (s.fontStyle !== undefined) css.fontStyle = s.fontStyle;
  if (s.underline) css.textDecoration = "underline";
  return css;
}

/** Line limits and overflow as CSS (several lines clamp through -webkit-line-clamp). */
export function linesToCss(
  maxLines: number | undefined,
  overflow: TextOverflowSpec | undefined,
): CSSProperties {
  const css: CSSProperties = {};
  if (maxLines !== undefined && maxLines >= 1) {
    if (maxLines === 1) {
      css.whiteSpace = "nowrap";
      css.overflow = "hidden";
    } else {
      css.display = "-webkit-box";
      css.WebkitBoxOrient = "vertical";
      css.WebkitLineClamp = maxLines;
      css.overflow = "hidden";
    }
  }
  if (overflow === "ellipsis") {
    css.textOverflow = "ellipsis";
    css.overflow = "hidden";
  } else if (overflow === "clip") {
    css.overflow = "hidden";
  }
  return css;
}
