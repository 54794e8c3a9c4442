// Colours travel as 32-bit ARGB numbers (0xAARRGGBB) everywhere in the client and become CSS only here.

/** A colour as 0xAARRGGBB. */
export type Argb = number;

function channels(argb: Argb): [a: number, r: number, g: number, b: number] {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not an ARGB colour: ${argb}`);
  }
  // Division, not >>, keeps the alpha byte right for values above 0x7FFFFFFF.
  return [Math.floor(argb / 0x1000000) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

const hex2 = (n: number) => n.toString(16).padStart(2, "0");

/** A CSS colour for 0xAARRGGBB: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: Argb): string {
  const [a, r, g, b] = channels(argb);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${round(a / 255, 3)})`;
}

/** The alpha of a colour from 0 to 1. */
export function argbOpacity(argb: Argb): number {
  return channels(argb)[0] / 255;
}

function round(n: number, digits: number): number {
  const f = 10 ** digits;
  const v = Math.round(n * f) / f;
  return Object.is(v, -0) ? 0 : v;
}

/** A point of a box: x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/**
 * A linear gradient from `begin` to `end`. Without `stops` the colours are spread evenly; before the
 * first stop and after the last the end colours hold (clamped).
 */
export interface LinearGradientSpec {
  readonly colors: readonly Argb[];
  readonly stops?: readonly number[];
  readonly begin: Alignment;
  readonly end: Alignment;
}

/** Builds a gradient; top to bottom unless told otherwise. */
export function linearGradient(
  colors: readonly Argb[],
  options: { stops?: readonly number[]; begin?: Alignment; end?: Alignment } = {},
): LinearGradientSpec {
  const g: LinearGradientSpec = {
    colors: Object.freeze([...colors]),
    begin: options.begin ?? Alignment.topCenter,
    end: options.end ?? Alignment.bottomCenter,
    ...(options.stops ? { stops: Object.freeze([...options.stops]) } : {}),
  };
  return Object.freeze(g);
}

/** Where each colour sits along the gradient, from 0 to 1. */
export function gradientStops(g: LinearGradientSpec): number[] {
  const n = g.colors.length;
  if (g.stops && g.stops.length === n) return [...g.stops];
  return g.colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
}

/**
 * The CSS `linear-gradient(...)` for a gradient. The angle follows the line from `begin` to `end`;
 * the stops are moved onto CSS's own gradient line, so alignments inside the box keep their place.
 * (On a box that is not square a diagonal differs a little from a corner-to-corner line.)
 */
export function gradientToCss(g: LinearGradientSpec): string {
  const colors = g.colors.length === 1 ? [g.colors[0], g.colors[0]] : g.colors;
  const stops = g.colors.length === 1 ? [0, 1] : gradientStops(g);
  const dx = g.end.x - g.begin.x;
  const dy = g.end.y - g.begin.y;
  // CSS: 0deg points up, 90deg right; y grows downwards.
  const theta = dx === 0 && dy === 0 ? Math.PI : Math.atan2(dx, -dy);
  const ux = Math.sin(theta);
  const uy = -Math.cos(theta);
  // Length of CSS's gradient line in a box spanning -1..1 on both axes.
  const len = 2 * (Math.abs(ux) + Math.abs(uy));
  const at = (p: Alignment) => (p.x * ux + p.y * uy + len / 2) / len;
  const f0 = at(g.begin);
  const f1 = at(g.end);
  const deg = round(((((theta * 180) / Math.PI) % 360) + 360) % 360, 4);
  const parts = colors.map((c, i) => `${argbToCss(c)} ${round((f0 + stops[i] * (f1 - f0)) * 100, 4)}%`);
  return `linear-gradient(${deg}deg, ${parts.join(", ")})`;
}
