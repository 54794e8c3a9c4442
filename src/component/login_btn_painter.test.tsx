/*
 * Checks the SVG outline of the login button and the markup that paints it. The path tests cut the
 * generated string into steps, so coordinates compare as numbers and two sizes can be set side by
 * side. The component tests render the shape and read the gradient, both paths and the ids back
 * from the DOM.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LoginBtnShape, defaultLoginBtnPainter, loginBtnPath } from "./login_btn_painter";

/** Splits a path into [command, ...numbers] steps. */
function steps(d: string): (string | number)[][] {
  const tokens = d.trim().split(/\s+/);
  const out: (string | number)[][] = [];
  for (const t of tokens) {
    // A lone letter opens a step and any other token joins the last one, so "M 2 0" becomes ["M",
    // 2, 0]. The path has to start with a command, since a leading number would have no step to
    // join.
    if (/^[A-Za-z]$/.test(t)) out.push([t]);
    else out[out.length - 1].push(Number(t));
  }
  return out;
}

describe("loginBtnPath", () => {
  it("draws the 80 by 62 outline edge by edge", () => {
    expect(steps(loginBtnPath(80, 62))).toEqual([
      ["M", 2, 0],
      ["L", 65, 0], // top edge from x 2 to x 65
      ["Q", 67, 0, 68, 2],
      ["L", 80, 60], // slanted edge from (68, 2) to (80, 60)
      ["Q", 80, 62, 78, 62],
      ["L", 2, 62], // bottom edge from x 78 to x 2
      ["L", 2, 62],
      ["A", 2, 2, 0, 0, 1, 0, 60], // lower left corner, clockwise
      ["L", 0, 2],
      ["A", 2, 2, 0, 0, 1, 2, 0], // upper left corner, back to the start
      ["Z"],
    ]);
  });

  it("keeps the corners fixed and moves only the right and bottom edges with the size", () => {
    const a = steps(loginBtnPath(80, 62));
    // At 200 by 40.5 the top edge ends at 200 - 15 = 185 and the slanted edge at 40.5 - 2 = 38.5.
    const b = steps(loginBtnPath(200, 40.5));
    expect(b[0]).toEqual(a[0]);
    expect(b[1]).toEqual(["L", 185, 0]);
    expect(b[3]).toEqual(["L", 200, 38.5]);
    expect(b[7]).toEqual(["A", 2, 2, 0, 0, 1, 0, 38.5]);
    expect(b.length).toBe(a.length);
    // A malformed coordinate would have become NaN in `steps`; slice(1) skips the command letter.
    for (const s of b) for (const v of s.slice(1)) expect(Number.isFinite(v)).toBe(true);
  });
});

describe("LoginBtnShape", () => {
  it("fills the outline with the painter's gradient and strokes it over the fill", () => {
    const { container } = render(<LoginBtnShape painter={defaultLoginBtnPainter}>Login</LoginBtnShape>);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("viewBox")).toBe("0 0 80 62");
    const grad = svg.querySelector("linearGradient")!;
    // Top centre to bottom centre: an alignment of 0 across gives (0 + 1) / 2 * 80 = 40, and -1 to
    // 1 down gives 0 to 62.
    expect([
      grad.getAttribute("x1"),
      grad.getAttribute("y1"),
      grad.getAttribute("x2"),
      grad.getAttribute("y2"),
    ]).toEqual(["40", "0", "40", "62"]);
    const stops = [...grad.querySelectorAll("stop")].map((s) => [
      s.getAttribute("offset"),
      s.getAttribute("stop-color"),
    ]);
    expect(stops).toEqual([
      ["0", "#8772f3"],
      ["0.25", "#6a57cb"],
      ["0.5", "#514e9c"],
      ["0.75", "#6a57cb"],
      ["1", "#8772f3"],
    ]);
    // SVG paints in document order, so the second path lies over the first.
    const [fill, outline] = [...svg.querySelectorAll("path")];
    expect(fill.getAttribute("fill")).toBe(`url(#${grad.id})`);
    expect(outline.getAttribute("fill")).toBe("none");
    expect(outline.getAttribute("stroke")).toBe("#ae9cff");
    expect(outline.getAttribute("d")).toBe(fill.getAttribute("d"));
    expect(container).toHaveTextContent("Login");
  });

  it("gives each button its own gradient id", () => {
    const { container } = render(
      <>
        <LoginBtnShape painter={defaultLoginBtnPainter} />
        <LoginBtnShape painter={defaultLoginBtnPainter} />
      </>,
    );
    const ids = [...container.querySelectorAll("linearGradient")].map((g) => g.id);
    // Both buttons share one painter, so the id has to come from the instance; with a repeated id,
    // both fills would resolve to the first gradient.
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => /^[A-Za-z0-9_-]+$/.test(id))).toBe(true);
  });
});
