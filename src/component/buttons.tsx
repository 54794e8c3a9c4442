import type { CSSProperties } from "react";
import {
  Alignment,
  argbToCss,
  gradientToCss,
  linearGradient,
  type Argb,
  type LinearGradientSpec,
} from "../util/color";
import { useTheme } from "../util/theme_manager";
import css from "./buttons.module.css";
import { fontRem } from "./text_style";

const DEFAULT_LINEAR = [0xff53acff, 0xff3d72fa];

export interface LinearButtonProps {
  width: number;
  /** Always drawn 34 high. */
  height?: number;
  text: string;
  onTap: () => void;
  colors?: readonly Argb[];
  begin?: Alignment;
  end?: Alignment;
}

/** A fully rounded gradient pill with a white label; no colours give the blue one. */
export function LinearButton({
  width,
  text,
  onTap,
  colors = [],
  begin = Alignment.centerLeft,
  end = Alignment.centerRight,
}: LinearButtonProps) {
  const list = colors.length === 0 ? DEFAULT_LINEAR : colors;
  const fill = list.length === 1 ? argbToCss(list[0]) : gradientToCss(linearGradient(list, { begin, end }));
  return (
    <button
      type="button"
      className={`${css.base} ${css.linear}`}
      data-kit="linear-button"
      style={{ width, background: fill }}
      onClick={() => onTap()}
    >
      {text}
    </button>
  );
}

export interface OutlineButtonProps {
  height?: number;
  width?: number;
  text: string;
  onTap: () => void;
}

/** A white-outlined pill, always 144 by 34. */
export function OutlineButton({ text, onTap }: OutlineButtonProps) {
  return (
    <button
      type="button"
      className={`${css.base} ${css.outline}`}
      data-kit="outline-button"
      onClick={() => onTap()}
    >
      {text}
    </button>
  );
}

export interface BorderButtonProps {
  text: string;
  onTap: () => void;
  filled?: boolean;
  fillColor?: Argb;
  borderColor?: Argb;
  textColor?: Argb;
  gradient?: LinearGradientSpec;
  fontWeight?: number;
  fontSize?: number;
  width?: number;
  height?: number;
}

/** The flat fill: only a filled button without a gradient has one (the theme's primary colour by default). */
export function borderButtonFill(
  filled: boolean,
  fillColor: Argb | undefined,
  gradient: unknown,
  primary: Argb,
) {
  if (filled && gradient === undefined) return fillColor ?? primary;
  return undefined;
}

/** A small button filled with a gradient, a colour or nothing, with an optional 1-wide border. */
export function BorderButton({
  text,
  onTap,
  filled = false,
  fillColor,
  borderColor,
  textColor,
  gradient,
  fontWeight = 400,
  fontSize = 14,
  width,
  height,
}: BorderButtonProps) {
  const theme = useTheme();
  const flat = borderButtonFill(filled, fillColor, gradient, theme.primaryColor);
  const background = gradient
    ? gradientToCss(gradient)
    : flat !== undefined
      ? argbToCss(flat)
      : "transparent";
  const border = filled
    ? borderColor !== undefined
      ? `1px solid ${argbToCss(borderColor)}`
      : "none"
    : `1px solid ${borderColor !== undefined ? argbToCss(borderColor) : "transparent"}`;
  const color = textColor ?? (filled ? 0xff000000 : 0xffffffff);
  const h = height ?? 27;
  return (
    <button
      type="button"
      className={css.tapArea}
      data-kit="border-button"
      style={{ "--face-height": `${h}px` } as CSSProperties}
      onClick={() => onTap()}
    >
      <span
        className={`${css.base} ${css.border}`}
        style={{
          // At least its width; a longer label widens the button rather than being cut.
          minWidth: width ?? 72,
          padding: "0 6px",
          height: h,
          background,
          border,
          color: argbToCss(color),
          fontWeight,
          fontSize: fontRem(fontSize),
        }}
      >
        {text}
      </span>
    </button>
  );
}
