import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GameMakerBar } from "../component/game_unit/game_maker_bar";
import { maker } from "../component/game_unit/game_unit.testing";
import { AnimatedGmRow, gmRowSizes, leftArrowTarget } from "./animated_gm_row";
import { AnimatedMenuItem } from "./animated_menu_item";

const makers = (n: number) => Array.from({ length: n }, (_, i) => maker(i + 1, `m${i}x`, 1));

describe("AnimatedGmRow", () => {
  it.each([
    [0, false],
    [4, false],
    [5, true],
  ])("%i makers: arrows %s", (n, arrows) => {
    render(<AnimatedGmRow categories={makers(n)} onSelect={() => {}} />);
    expect(screen.queryByRole("button", { name: "a11yScrollLeft" }) !== null).toBe(arrows);
    expect(screen.queryByRole("button", { name: "a11yScrollRight" }) !== null).toBe(arrows);
  });

  it.each([
    [200, 0],
    [300, 0],
    [450, 150],
  ])("the left arrow at %i scrolls to %i", (from, to) => expect(leftArrowTarget(from)).toBe(to));

  it.each([
    [false, 80, 50],
    [true, 120, 100],
  ])("wide %s: items at most %i, logo boxes %i", (wide, max, box) => {
    const s = gmRowSizes(wide);
    expect([s.maxSize, s.box]).toEqual([max, box]);
  });

  it("reports only a maker other than its own selection, and pulses the selected logo", () => {
    const onSelect = vi.fn();
    render(<AnimatedGmRow categories={makers(3)} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole("button", { name: "maker m0x" }));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "maker m2x" }));
    fireEvent.click(screen.getByRole("button", { name: "maker m2x" }));
    expect(onSelect.mock.calls).toEqual([[2]]);
    expect(screen.getByRole("button", { name: "maker m2x" })).toHaveAttribute("aria-pressed", "true");
  });

  it("ends a running arrow scroll when it is taken away", () => {
    const cancel = vi.spyOn(window, "cancelAnimationFrame");
    const { unmount } = render(<AnimatedGmRow categories={makers(6)} onSelect={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "a11yScrollRight" }));
    unmount();
    expect(cancel).toHaveBeenCalled();
    cancel.mockRestore();
  });
});

describe("AnimatedMenuItem", () => {
  it.each([
    [true, "gm_bottom.png"],
    [false, "gm_bottom_selected.png"],
  ])("selected %s stands on %s", (selected, picture) => {
    const { container } = render(<AnimatedMenuItem selected={selected} maxSize={80} child={<i />} />);
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(new RegExp(`/${picture}$`));
  });
});

describe("GameMakerBar", () => {
  it("reports every tap, the selected chip's too; an empty list gives an empty grid", () => {
    const onSelect = vi.fn();
    const { rerender } = render(
      <GameMakerBar categories={makers(3)} selectedIndex={1} onSelect={onSelect} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "maker m1x" }));
    fireEvent.click(screen.getByRole("button", { name: "maker m2x" }));
    expect(onSelect.mock.calls).toEqual([[1], [2]]);
    rerender(<GameMakerBar categories={[]} selectedIndex={0} onSelect={onSelect} />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});
