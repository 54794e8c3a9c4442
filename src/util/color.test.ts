/*
 * Pins the CSS text made from ARGB numbers and from gradients, since that exact text is what the
 * conversion hands on. The colour cases cover both output forms and the refused inputs; the
 * gradient cases cover angle, stop positions and the single-colour form.
 */
import { describe, expect, it } from "vitest";
import { Alignment, argbToCss, gradientStops, gradientToCss, linearGradient } from "./color";

describe("argbToCss", () => {
  // Alpha is divided by 255 and rounded to three digits: 0xb3 is 179, and 179 / 255 gives 0.702.
  // Only alpha 0xff takes the short hex form.
  it.each([
    [0xff262626, "#262626"],
    [0xffffffff, "#ffffff"],
    [0xff000000, "#000000"],
    [0xfff8cd5e, "#f8cd5e"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0xb3ffffff, "rgba(255, 255, 255, 0.702)"],
    [0xc4057bd9, "rgba(5, 123, 217, 0.769)"],
    [0x80ff0000, "rgba(255, 0, 0, 0.502)"],
  ])("0x%s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([-1, 0x100000000, 1.5, NaN])("refuses %s", (bad) => {
    expect(() => argbToCss(bad)).toThrow(RangeError);
  });
});

describe("gradientToCss", () => {
  // The angle comes from the vector between the two alignments: top right to bottom left is (-2,
  // 2), which gives -135 and is normalised to 225 degrees. A begin at the centre lies halfway
  // along the CSS line, so its first stop moves from 0% to 50%.
  it.each([
    [
      "top to bottom, even",
      linearGradient([0xff0d0d0d, 0xff404040, 0xff0d0d0d]),
      "linear-gradient(180deg, #0d0d0d 0%, #404040 50%, #0d0d0d 100%)",
    ],
    [
      "left to right with stops",
      linearGradient([0xff000000, 0x00000000], {
        begin: Alignment.centerLeft,
        end: Alignment.centerRight,
        stops: [0.3, 0.9],
      }),
      "linear-gradient(90deg, #000000 30%, rgba(0, 0, 0, 0) 90%)",
    ],
    [
      "top right to bottom left",
      linearGradient([0xff423d62, 0xff383050], { begin: Alignment.topRight, end: Alignment.bottomLeft }),
      "linear-gradient(225deg, #423d62 0%, #383050 100%)",
    ],
    [
      "right to left",
      linearGradient([0xff40365d, 0xff40365d], { begin: Alignment.centerRight, end: Alignment.centerLeft }),
      "linear-gradient(270deg, #40365d 0%, #40365d 100%)",
    ],
    [
      "centre to bottom keeps the upper half on the first colour",
      linearGradient([0xffff0000, 0xff0000ff], { begin: Alignment.center }),
      "linear-gradient(180deg, #ff0000 50%, #0000ff 100%)",
    ],
  ])("%s", (_, g, css) => {
    expect(gradientToCss(g)).toBe(css);
  });

  it("spreads colours evenly unless stops are given, and draws one colour as a flat band", () => {
    // Only the number of colours matters here: five of them stand i / 4 apart.
    expect(gradientStops(linearGradient([1, 2, 3, 4, 5]))).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(gradientToCss(linearGradient([0xff112233]))).toBe(
      "linear-gradient(180deg, #112233 0%, #112233 100%)",
    );
  });
});
