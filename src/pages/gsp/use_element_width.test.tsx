import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useElementWidth } from "./use_element_width";

function Probe({ guess, drawn }: { guess?: number; drawn?: number[] }) {
  const [ref, width] = useElementWidth<HTMLDivElement>(guess);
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
    w = 0;
    act(() => notify());
    expect(screen.getByText("420")).toBeInTheDocument();
    w = 800;
    act(() => notify());
    expect(screen.getByText("800")).toBeInTheDocument();
    spy.mockRestore();
  });

  // The width is there at mount, before the observer reports.
  it.each([
    ["a right guess is drawn once", 360, [360]],
    ["a wrong guess is put right at mount", 820, [820, 360]],
    ["no guess", undefined, [0, 360]],
  ])("%s", (_label, guess, widths) => {
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe() {}
        disconnect() {}
      },
    );
    const spy = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => 360);
    const drawn: number[] = [];
    render(<Probe guess={guess} drawn={drawn} />);
    expect(drawn).toEqual(widths);
    expect(screen.getByText("360")).toBeInTheDocument();
    spy.mockRestore();
  });
});
