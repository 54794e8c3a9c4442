import { useId } from "react";
import { argbOpacity, argbToCss, type Argb } from "../../../util/color";

/** The light-to-dark gold of the selector's ovals and arrow. */
export const selectorGold: readonly Argb[] = Object.freeze([0xfffef4c1, 0xfff0d68a, 0xffc79a3e, 0xff8e6420]);

/** An id that is safe inside url(#...). */
function useSvgId(prefix: string): string {
  return prefix + useId().replace(/[^a-zA-Z0-9_-]/g, "");
}

/** Vertical gradient stops of an SVG gradient, evenly spread. */
function Stops({ colors }: { colors: readonly Argb[] }) {
  const n = colors.length;
  return (
    <>
      {colors.map((c, i) => (
        <stop
          key={i}
          offset={n === 1 ? 0 : i / (n - 1)}
          stopColor={argbToCss((c % 0x1000000) + 0xff000000)}
          stopOpacity={argbOpacity(c)}
        />
      ))}
    </>
  );
}

/** The path of a downward triangle with rounded corners in a w by h box. */
export function trianglePath(w: number, h: number): string {
  return (
    `M1 0 Q0 0 0 1 L${w / 2 - 1} ${h - 1} Q${w / 2} ${h} ${w / 2 + 1} ${h - 1} ` +
    `L${w} 1 Q${w} 0 ${w - 1} 0 Z`
  );
}

/** A downward triangle filled with one colour, or with a top-to-bottom gradient of `colors`. */
export function TrianglePainter({
  width,
  height,
  color,
  colors,
}: {
  width: number;
  height: number;
  color?: Argb;
  colors?: readonly Argb[];
}) {
  const id = useSvgId("tri");
  const fill = colors ? `url(#${id})` : color !== undefined ? argbToCss(color) : "none";
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden data-painter="triangle">
      {colors && (
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stops colors={colors} />
          </linearGradient>
        </defs>
      )}
      <path d={trianglePath(width, height)} fill={fill} />
    </svg>
  );
}

/** The rectangles (x, y, w, h) of the ring of ovals along the edges of a w by h box. */
export function ovalRects(w: number, h: number): [number, number, number, number][] {
  const out: [number, number, number, number][] = [];
  const dx = w / 20;
  const dy = h / 3;
  if (dx <= 0 || dy <= 0) return out;
  for (let x = dx; x < w; x += dx) out.push([x - 1.5, 3, 3, 4]);
  for (let y = dy; y < h; y += dy) out.push([3.5, y - 2, 3, 4]);
  for (let x = w - dx; x > 0; x -= dx) out.push([x - 1.5, h - 7, 3, 4]);
  for (let y = 2 * dy; y > 0; y -= dy) out.push([w - 6.5, y - 2, 3, 4]);
  return out;
}

/** Small gold ovals around the edges of its box; each oval has its own top-to-bottom gradient. */
export function OvalBorderPainter({
  width,
  height,
  colors,
}: {
  width: number;
  height: number;
  colors: readonly Argb[];
}) {
  const id = useSvgId("oval");
  const ref = `url(#${id})`;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      data-painter="ovals"
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      <defs>
        {/* objectBoundingBox: the gradient spans each oval's own rectangle. */}
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stops colors={colors} />
        </linearGradient>
      </defs>
      {ovalRects(width, height).map(([x, y, w, h], i) => (
        <ellipse key={i} cx={x + w / 2} cy={y + h / 2} rx={w / 2} ry={h / 2} fill={ref} />
      ))}
    </svg>
  );
}
