/*
 * Provides two gradient buttons that run `onTap` on each click. The first looks up a frozen colour
 * set by its type's name, paints background and border as two CSS gradients, and hands the label
 * to `BorderText`. The second takes its colours and corner radius from the caller and shows either
 * a given child or a plain text label. Neither keeps state, so the look follows from the props
 * alone.
 */
import type { ReactNode } from "react";
import {
  argbToCss,
  gradientToCss,
  linearGradient,
  type Argb,
  type LinearGradientSpec,
} from "../../util/color";
import { makeEnum, type MemberOf } from "../../util/enumeration";
import { BorderText } from "./border_text";
import css from "./custom_button.module.css";
import { fontRem } from "../../component/text_style";

/** The colour sets of `CustomButton`. */
export const CustomButtonType = makeEnum("CustomButtonType", ["green", "red", "gray", "purple", "gold"]);
export type CustomButtonTypeMember = MemberOf<typeof CustomButtonType>;

export interface CustomButtonColors {
  readonly background: LinearGradientSpec;
  readonly border: LinearGradientSpec;
  readonly label: LinearGradientSpec;
  /** 0 (transparent) hides the outline but keeps the outlined layout. */
  readonly labelOutline: Argb;
}

/**
 * Colours are numbers with alpha in the top byte. TRANSPARENT is therefore plain 0, which is
 * falsy, so an outline must be compared with undefined and not tested for truth.
 */
const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;
/**
 * Green, red and purple pass this same array, so an edit here changes the label of all three.
 */
const lightLabel = [WHITE, 0xffece7cd, 0xffe8d197];

/**
 * The freeze is shallow: it locks the four fields of a set, not the contents of the gradients they
 * hold.
 */
const set = (bg: Argb[], border: Argb[], label: Argb[], outline: Argb): CustomButtonColors =>
  Object.freeze({
    background: linearGradient(bg),
    border: linearGradient(border),
    label: linearGradient(label),
    labelOutline: outline,
  });

/** Colour sets by type name; every gradient runs from top to bottom. */
export const customButtonColors: Readonly<Record<CustomButtonTypeMember["name"], CustomButtonColors>> =
  Object.freeze({
    green: set(
      [0xff0dcd57, 0xff2abc4d, 0xff259927, 0xff007a04, 0xff009a16],
      [0xffc7efda, 0xff58d37d],
      lightLabel,
      0xff117001,
    ),
    red: set(
      [0xffb83439, 0xff8d1820, 0xff821317, 0xff89171c],
      [0xfff0c1c7, 0xffd74f56],
      lightLabel,
      0xffbe393e,
    ),
    gray: set(
      [0xff84818d, 0xff625e6a, 0xff474450, 0xff63606c],
      [0xffe8e5f1, 0xffaca9b5],
      [0xffdec9b0, 0xffedd5af, 0xfffbdfa6],
      TRANSPARENT,
    ),
    purple: set(
      [0xff6b71ab, 0xff555a90, 0xff3d4373, 0xff474d7f],
      [0xffc6cdf2, 0xff878ec3],
      lightLabel,
      TRANSPARENT,
    ),
    gold: set(
      [0xfffef4c1, 0xfff7edb9, 0xffcea83d, 0xffba8d62, 0xffe7d179],
      [0xfff0c1c7, WHITE],
      [0xff6b71ab, 0xff555a90, 0xff3d4373, 0xff474d7f],
      TRANSPARENT,
    ),
  });

export interface CustomButtonProps {
  text: string;
  onTap: () => void;
  height: number;
  width: number;
  fontSize: number;
  fontWeight?: number;
  letterSpacing?: number;
  type?: CustomButtonTypeMember;
  className?: string;
}

/** The edition's gradient button: always enabled, every tap runs `onTap`. */
export function CustomButton({
  text,
  onTap,
  height,
  width,
  fontSize,
  fontWeight = 400,
  letterSpacing = 0,
  type = CustomButtonType.green,
  className,
}: CustomButtonProps) {
  // The colour table is typed by member name, so a type added to the enum without a colour set
  // fails to compile instead of giving undefined here.
  const c = customButtonColors[type.name];
  return (
    <button
      type="button"
      className={`${css.button} ${className ?? ""}`}
      data-kit="custom-button"
      data-type={type.name}
      onClick={() => onTap()}
      style={{
        width,
        height,
        // The border gradient shows through the transparent 1-wide border.
        background: `${gradientToCss(c.background)} padding-box, ${gradientToCss(c.border)} border-box`,
      }}
    >
      <BorderText
        text={text}
        strokeColor={c.labelOutline}
        gradient={c.label}
        style={{ fontSize, fontWeight, letterSpacing, height: 1.2 }}
        textAlign="center"
      />
    </button>
  );
}

/**
 * `text` is required even with a `child`, but it is drawn only when `child` is null or undefined.
 */
export interface CustomButton2Props {
  text: string;
  onTap: () => void;
  height: number;
  /** None: as wide as the parent allows. */
  width?: number;
  fontSize: number;
  fontWeight?: number;
  letterSpacing?: number;
  radius: number;
  child?: ReactNode;
  colors?: readonly Argb[];
  className?: string;
}

const defaultButton2Colors = [0xff735ecf, 0xff8e67a7];

/** A plainer gradient button that may hold any view. */
export function CustomButton2({
  text,
  onTap,
  height,
  width,
  fontSize,
  fontWeight = 400,
  letterSpacing = 0,
  radius,
  child,
  colors,
  className,
}: CustomButton2Props) {
  // A missing list and an empty one both fall back to the default pair, so `list[0]` below exists.
  // One colour is painted flat, while two or more become a gradient: [0xff735ecf] gives a solid
  // button, the default pair a blend.
  const list = colors && colors.length > 0 ? colors : defaultButton2Colors;
  return (
    <button
      type="button"
      className={`${css.button2} ${width === undefined ? css.fill : ""} ${className ?? ""}`}
      data-kit="custom-button2"
      onClick={() => onTap()}
      style={{
        width: width ?? "100%",
        height,
        borderRadius: radius,
        background: list.length === 1 ? argbToCss(list[0]) : gradientToCss(linearGradient(list)),
      }}
    >
      {child ?? <span style={{ fontSize: fontRem(fontSize), fontWeight, letterSpacing }}>{text}</span>}
    </button>
  );
}
