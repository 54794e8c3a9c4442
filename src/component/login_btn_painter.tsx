import { useId, type CSSProperties, type ReactNode } from "react";
import { argbToCss, gradientStops, linearGradient, type Argb, type LinearGradientSpec } from "../util/color";

const num = (n: number) => String(Math.round(n * 1000) / 1000);

/**
 * The outline of the large login button for a w by h area, as an SVG path `d`: square on the left with
 * corners of radius 2, a right edge slanting outward from top to bottom.
 */
export function loginBtnPath(w: number, h: number): string {
  const p = (x: number, y: number) => `${num(x)} ${num(y)}`;
  return [
    `M ${p(2, 0)}`,
    `L ${p(w - 15, 0)}`,
    `Q ${p(w - 13, 0)} ${p(w - 12, 2)}`,
    `L ${p(w, h - 2)}`,
    `Q ${p(w, h)} ${p(w - 2, h)}`,
    `L ${p(2, h)}`,
    // Quarter arcs of the 4 by 4 ellipses in the two left corners, each joined by a line to its start.
    `L ${p(2, h)}`,
    `A 2 2 0 0 1 ${p(0, h - 2)}`,
    `L ${p(0, 2)}`,
    `A 2 2 0 0 1 ${p(2, 0)}`,
    "Z",
  ].join(" ");
}

/** The look of the large login button: a gradient fill under a 1-wide outline. */
export class LoginBtnPainter {
  constructor(
    readonly gradient: LinearGradientSpec,
    readonly borderColor: Argb,
  ) {
    Object.freeze(this);
  }

  path(w: number, h: number): string {
    return loginBtnPath(w, h);
  }
}

/** The painter every built-in theme carries. */
export const defaultLoginBtnPainter = new LoginBtnPainter(
  linearGradient([0xff8772f3, 0xff6a57cb, 0xff514e9c, 0xff6a57cb, 0xff8772f3]),
  0xffae9cff,
);

export interface LoginBtnShapeProps {
  painter: LoginBtnPainter;
  /** The paint area; the login button uses 80 by 62. */
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  /** Drawn over the shape (for instance the button's title). */
  children?: ReactNode;
}

/** Draws the painter's outline filled with its gradient (over the whole area), then its outline. */
export function LoginBtnShape({
  painter,
  width = 80,
  height = 62,
  className,
  style,
  children,
}: LoginBtnShapeProps) {
  // useId gives characters that do not belong in a url(#...) reference.
  const id = `lbp${useId().replace(/[^a-zA-Z0-9_-]/g, "_")}`;
  const g = painter.gradient;
  const stops = gradientStops(g);
  const at = (a: number, size: number) => num(((a + 1) / 2) * size);
  const d = painter.path(width, height);
  return (
    <div className={className} style={{ position: "relative", width, height, ...style }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        // The outline straddles the area's edges; let its outer half show as a canvas would.
        overflow="visible"
        style={{ position: "absolute", inset: 0, overflow: "visible" }}
        aria-hidden="true"
      >
        <defs>
          <linearGradient
            id={id}
            gradientUnits="userSpaceOnUse"
            x1={at(g.begin.x, width)}
            y1={at(g.begin.y, height)}
            x2={at(g.end.x, width)}
            y2={at(g.end.y, height)}
          >
            {g.colors.map((c, i) => (
              <stop key={i} offset={stops[i]} stopColor={argbToCss(c)} />
            ))}
          </linearGradient>
        </defs>
        <path d={d} fill={`url(#${id})`} />
        <path d={d} fill="none" stroke={argbToCss(painter.borderColor)} strokeWidth={1} />
      </svg>
      {children !== undefined && <div style={{ position: "relative", width, height }}>{children}</div>}
    </div>
  );
}
