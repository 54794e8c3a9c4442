import { useId } from "react";
import { argbToCss, type Argb } from "../../util/color";

const n = (v: number) => String(Math.round(v * 1000) / 1000);

/** A tag pointing right, its tip at mid-height, for a w by h area. */
export function selectBtnPath(w: number, h: number): string {
  return [
    `M 0 0`,
    `L ${n(w - 22.5)} 0`,
    `Q ${n(w - 20)} 0 ${n(w - 17.5)} 2.5`,
    `L ${n(w - 2.5)} ${n(h / 2 - 2.5)}`,
    `Q ${n(w)} ${n(h / 2)} ${n(w - 2.5)} ${n(h / 2 + 2.5)}`,
    `L ${n(w - 17.5)} ${n(h - 2.5)}`,
    `Q ${n(w - 20)} ${n(h)} ${n(w - 22.5)} ${n(h)}`,
    `L 5 ${n(h)}`,
    // Quarter of the 10 by 10 oval in the bottom-left corner, from its bottom to its left.
    `A 5 5 0 0 1 0 ${n(h - 5)}`,
    `L 0 5`,
    // Quarter of the 20 by 20 oval at the top left, joined to the path by a line to its start.
    `L 0 10`,
    `A 10 10 0 0 1 10 0`,
    "Z",
  ].join(" ");
}

/** The small type badge: a slanted right end and a rounded top-left corner. */
export function typeBadgePath(w: number, h: number): string {
  return [
    `M 10 0`,
    `L ${n(w)} 0`,
    `L ${n(w - 2)} ${n(h / 2)}`,
    `Q ${n(w - 4)} ${n(h - 4 / 3)} ${n(w - 12)} ${n(h)}`,
    `L 0 ${n(h)}`,
    `L 0 10`,
    `A 10 10 0 0 1 10 0`,
    "Z",
  ].join(" ");
}

function Stops({ colors }: { colors: readonly Argb[] }) {
  return (
    <>
      {colors.map((c, i) => (
        <stop key={i} offset={colors.length === 1 ? 0 : i / (colors.length - 1)} stopColor={argbToCss(c)} />
      ))}
    </>
  );
}

const cleanId = (id: string) => id.replace(/[^a-zA-Z0-9_-]/g, "_");

interface PainterProps {
  width: number;
  height: number;
}

/** The selected title's tag, filled with a vertical gradient of its colours. */
export function SelectBtnPainter({ colors, width, height }: PainterProps & { colors: readonly Argb[] }) {
  const id = `sbp${cleanId(useId())}`;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
          <Stops colors={colors} />
        </linearGradient>
      </defs>
      <path d={selectBtnPath(width, height)} fill={`url(#${id})`} />
    </svg>
  );
}

/** The type badge: a gradient fill, then a 2-wide gradient outline over the whole size. */
export function TypePainter({
  colors,
  strokeColors,
  width,
  height,
}: PainterProps & { colors: readonly Argb[]; strokeColors: readonly Argb[] }) {
  const id = `tpp${cleanId(useId())}`;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={`${id}f`} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
          <Stops colors={colors} />
        </linearGradient>
        <linearGradient id={`${id}s`} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
          <Stops colors={strokeColors} />
        </linearGradient>
      </defs>
      <path d={typeBadgePath(width, height)} fill={`url(#${id}f)`} />
      <path d={typeBadgePath(width, height)} fill="none" stroke={`url(#${id}s)`} strokeWidth={2} />
    </svg>
  );
}
