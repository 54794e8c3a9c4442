/*
 * Checks useElementWidth without real layout, which jsdom does not do: clientWidth is mocked and
 * ResizeObserver is replaced by a stub whose callback the test calls by hand. Each test therefore
 * decides both what the element measures and when a change is reported.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useElementWidth } from "./use_element_width";

function Probe({ guess, drawn }: { guess?: number; drawn?: number[] }) {
  const [ref, width] = useElementWidth<HTMLDivElement>(guess);
  // Pushed on each render, so the array records how often the hook drew as well as the widths.
  drawn?.push(width);
  return <div ref={ref}>{width}</div>;
}

afterEach(() => vi.unstubAllGlobals());

describe("useElementWidth", () => {
  it("follows the width, and keeps the last one while the element is hidden", () => {
    let notify = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: () => void) {
          notify = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    let w = 0;
    const spy = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => w);
    render(<Probe />);
    expect(screen.getByText("0")).toBeInTheDocument();
    w = 420;
    act(() => notify());
    expect(screen.getByText("420")).toBeInTheDocument();
    // Hidden after a real width: 420 has to stay. The 800 that follows shows that the hook still
    // takes new widths afterwards.
    w = 0;
    act(() => notify());
    expect(screen.getByText("420")).toBeInTheDocument();
    w = 800;
    act(() => notify());
    expect(screen.getByText("800")).toBeInTheDocument();
    spy.mockRestore();
  });

  // Without a guess the width is there at mount, before the observer reports; a guess is drawn as it
  // is, and read only when the observer first reports (after layout, before paint).
  it.each([
    ["a right guess is drawn once", 360, [360], [360]],
    ["a wrong guess is put right by the observer's first report", 820, [820], [820, 360]],
    ["no guess is read at mount", undefined, [0, 360], undefined],
  ])("%s", (_label, guess, atMount, afterReport?: number[]) => {
    let report = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: () => void) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    const reads = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => 360);
    const drawn: number[] = [];
    render(<Probe guess={guess} drawn={drawn} />);
    expect(drawn).toEqual(atMount);
    // Counted before report() is called, because the report reads clientWidth too.
    expect(reads).toHaveBeenCalledTimes(guess === undefined ? 1 : 0);
    act(() => report());
    // With a right guess the report sets 360 over 360, which draws nothing more. The row without a
    // guess gives no list, so only its final text is checked.
    if (afterReport) expect(drawn).toEqual(afterReport);
    expect(screen.getByText("360")).toBeInTheDocument();
    reads.mockRestore();
  });
});
