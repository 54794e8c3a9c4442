/*
 * Checks how the jackpot amount is formatted, layered, repainted and centred. A `Notifier` stands
 * in for the running count, so a test moves the amount by setting its value.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Notifier } from "../../../util/notifier";
import { NumPainter, numTextCentre } from "./num_painter";

describe("NumPainter", () => {
  it.each([
    [0, "0"],
    [7.5, "7.5"],
    [1234.567, "1,234.57"],
    [98765432.1, "98,765,432.1"],
  ])("paints %d as %s on an outline layer under the gold fill", (value, text) => {
    const { container } = render(<NumPainter animation={new Notifier(value)} />);
    const layers = [...container.querySelectorAll("text")];
    // SVG paints in document order, so the outline has to come first for the gold digits to lie on
    // top.
    expect(layers.map((t) => t.dataset.layer)).toEqual(["outline", "fill"]);
    expect(layers.map((t) => t.textContent)).toEqual([text, text]);
    expect(layers[1].getAttribute("fill")).toBe("#dcc156");
  });

  it("repaints on every tick of its animation", () => {
    const anim = new Notifier(1);
    const { container } = render(<NumPainter animation={anim} />);
    // `act` flushes the render that the notifier triggers before the text is read.
    act(() => void (anim.value = 2000.5));
    expect(container.querySelector("text")?.textContent).toBe("2,000.5");
  });

  it("centres a short amount in the first 100 and starts a long one at the left edge", () => {
    expect(numTextCentre(30)).toBe(50);
    expect(numTextCentre(180)).toBe(90);
    // 800 is capped at 500, and half of that is 250.
    expect(numTextCentre(800)).toBe(250);
  });
});
