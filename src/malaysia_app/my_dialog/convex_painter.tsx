import { useId } from "react";
import { argbToCss, type Argb } from "../../util/color";
import { PANEL_COLOR, PANEL_OUTLINE, PANEL_SHADOW } from "./dialog_look";

const num = (n: number) => String(Math.round(n * 1000) / 1000);

/**
 * The panel of the labelled dialog for a w by h canvas: a rounded rectangle from y = tabHeight down,
 * with a raised tab of tabWidth centred on its top edge.
 */
export function convexPath(w: number, h: number, tabHeight = 30, tabWidth = 160): string {
  const half = tabWidth / 2;
  const a = w / 2 - half;
  const b = w / 2 + half;
  const t = tabHeight;
  const p = (x: number, y: number) => `${num(x)} ${num(y)}`;
  return [
    `M ${p(10, t)}`,
    `L ${p(a, t)}`,
    `L ${p(a + 8, 10)}`,
    `Q ${p(a + 12, 0)} ${p(a + 22, 0)}`,
    `L ${p(b - 22, 0)}`,
    `Q ${p(b - 12, 0)} ${p(b - 8, 10)}`,
    `L ${p(b, t)}`,
    `L ${p(w - 10, t)}`,
    `A 10 10 0 0 1 ${p(w, t + 10)}`,
    `L ${p(w, h - 10)}`,
    `A 10 10 0 0 1 ${p(w - 10, h)}`,
    `L ${p(10, h)}`,
    `A 10 10 0 0 1 ${p(0, h - 10)}`,
    `L ${p(0, t + 10)}`,
    `A 10 10 0 0 1 ${p(10, t)}`,
    "Z",
  ].join(" ");
}

export interface ConvexPainterProps {
  width: number;
  height: number;
  tabHeight?: number;
  tabWidth?: number;
  fillColor?: Argb;
  borderColors?: readonly Argb[];
}

/** Paints the shadow, the fill and the 2-wide gradient outline of the tabbed panel. */
export function ConvexPainter({
  width,
  height,
  tabHeight = 30,
  tabWidth = 160,
  fillColor = PANEL_COLOR,
  borderColors = PANEL_OUTLINE,
}: ConvexPainterProps) {
  const id = `cp${useId().replace(/[^a-zA-Z0-9_-]/g, "_")}`;
  if (width <= 0 || height <= 0) return null;
  const d = convexPath(width, height, tabHeight, tabWidth);
  const n = borderColors.length;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      style={{ position: "absolute", inset: 0, overflow: "visible", pointerEvents: "none" }}
      aria-hidden="true"
      data-kit="convex-painter"
    >
      <defs>
        <linearGradient id={`${id}g`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={height}>
          {borderColors.map((c, i) => (
            <stop key={i} offset={n === 1 ? 0 : i / (n - 1)} stopColor={argbToCss(c)} />
          ))}
        </linearGradient>
        {/* Blur radius 10 as a box shadow: sigma = 10 * 0.57735 + 0.5. */}
        <filter id={`${id}s`} x="-20%" y="-20%" width="140%" height="140%">
          <feGaussianBlur stdDeviation={6.27} />
        </filter>
      </defs>
      <path d={d} transform="translate(2 2)" fill={argbToCss(PANEL_SHADOW)} filter={`url(#${id}s)`} />
      <path d={d} fill={argbToCss(fillColor)} />
      <path d={d} fill="none" stroke={`url(#${id}g)`} strokeWidth={2} />
    </svg>
  );
}
