/*
 * Draws one text as one or two stacked layers: a fill layer that carries the readable text, and
 * under it an outline layer hidden from assistive technology. The stroke props pick the layout: no
 * stroke gives the fill alone, a stroke colour gives a solid outline, and otherwise the outline
 * takes a gradient. A shared base style feeds both layers, so their letters wrap and align alike.
 */
import type { CSSProperties } from "react";
import {
  linesToCss,
  textStyleToCss,
  type TextAlignSpec,
  type TextOverflowSpec,
  type TextStyleSpec,
  fontRem,
} from "../../component/text_style";
import { argbToCss, gradientToCss, type Argb, type LinearGradientSpec } from "../../util/color";
import css from "./border_text.module.css";

export interface BorderTextProps {
  text: string;
  strokeColor?: Argb;
  /** Gradient of the letters. */
  gradient?: LinearGradientSpec;
  /** Gradient of the outline. */
  strokeGradient?: LinearGradientSpec;
  style?: TextStyleSpec;
  maxLines?: number;
  overflow?: TextOverflowSpec;
  textAlign?: TextAlignSpec;
  className?: string;
}

/** The letters masked by a gradient: it spans the text's width and, downwards, one font size. */
function gradientMask(g: LinearGradientSpec, fontSize: number | undefined): CSSProperties {
  // An empty colour list leaves `last` undefined, and then no background colour is set.
  const last = g.colors[g.colors.length - 1];
  return {
    backgroundImage: gradientToCss(g),
    // Below the gradient's height its last colour holds, as a clamped shader would.
    backgroundColor: last === undefined ? undefined : argbToCss(last),
    backgroundSize: fontSize === undefined ? "100% 100%" : `100% ${fontRem(fontSize)}`,
  };
}

/** Text drawn as an outline layer under a fill layer (either may carry a gradient). */
export function BorderText({
  text,
  strokeColor,
  gradient,
  strokeGradient,
  style,
  maxLines,
  overflow,
  textAlign,
  className,
}: BorderTextProps) {
  // Each layer spreads this first and adds its own keys after it, so padding and stroke settings
  // win over the base.
  const base: CSSProperties = {
    ...textStyleToCss(style),
    ...linesToCss(maxLines, overflow),
    textAlign,
  };

  const fill = (padding: number | undefined) => (
    <span
      className={`${css.layer} ${gradient ? css.masked : ""}`}
      style={{ ...base, padding, ...(gradient ? gradientMask(gradient, style?.fontSize) : {}) }}
    >
      {text}
    </span>
  );

  // The test is against undefined, not falsiness: a transparent colour of 0 still counts as a
  // stroke and goes on to the outlined layout.
  if (strokeColor === undefined && strokeGradient === undefined) {
    return (
      <span className={`${css.stack} ${className ?? ""}`} data-kit="border-text">
        {fill(undefined)}
      </span>
    );
  }

  // A stroke colour wins when both it and a stroke gradient are given; the gradient is then not
  // read.
  if (strokeColor !== undefined) {
    return (
      <span className={`${css.stack} ${css.centred} ${className ?? ""}`} data-kit="border-text">
        <span
          aria-hidden="true"
          data-layer="outline"
          className={css.layer}
          style={{
            ...base,
            fontSize: fontRem(style?.fontSize ?? 14),
            padding: 2.5,
            color: "transparent",
            WebkitTextFillColor: "transparent",
            WebkitTextStroke: `2px ${argbToCss(strokeColor)}`,
          }}
        >
          {text}
        </span>
        {fill(2)}
      </span>
    );
  }

  // Only a text with a stroke gradient and no stroke colour gets here, which is why the `!` below
  // holds.
  return (
    <span className={`${css.stack} ${className ?? ""}`} data-kit="border-text">
      <span
        aria-hidden="true"
        data-layer="outline"
        className={`${css.layer} ${css.masked}`}
        style={{
          ...base,
          padding: 2,
          WebkitTextStroke: "2px transparent",
          backgroundImage: gradientToCss(strokeGradient!),
          backgroundSize: "100% 100%",
          backgroundOrigin: "padding-box",
        }}
      >
        {text}
      </span>
      {fill(2)}
    </span>
  );
}
