/*
 * Checks the narrow layout's circular hall tab and the wide layout's side rail through the picture
 * addresses, labels and callbacks they produce. Both suites build their halls with one helper that
 * derives the title from the hall id, so the text `t9` finds the hall with id 9. The rail gets
 * fixed props and spies: a tap shows only in the calls it makes, because nothing feeds the new
 * selection back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CategoryMaker } from "../../model/game/category_maker";
import { TopGameCatagory } from "../../model/top_game_catagory";
import { GameMaker } from "../../util/type_util";
import { TopTabsItem } from "./top_tabs_item";
import { WebToptabItem } from "./web_toptab_item";

const entry = (tabIndex: number, iconName: string) =>
  new TopGameCatagory({ tabIndex, iconName, title: `t${tabIndex}`, color: 0xffe89211 });

describe("TopTabsItem", () => {
  it.each([
    [false, "icon_slot.png", null],
    [true, "icon_slot_selected.png", "t1"],
  ])("selected %s shows %s", (selected, icon, label) => {
    const { container } = render(
      <TopTabsItem selected={selected} category={entry(1, "slot")} onTap={() => {}} />,
    );
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(new RegExp(`${icon}$`));
    // An unselected tab carries its title only as `aria-label`, which a text query does not see,
    // so the result is null.
    expect(screen.queryByText("t1")?.textContent ?? null).toBe(label);
  });

  it("an empty icon name shows no picture", () => {
    const { container } = render(<TopTabsItem selected category={entry(1, "")} onTap={() => {}} />);
    expect(container.querySelector("img")).toBeNull();
  });
});

describe("WebToptabItem", () => {
  // The second hall has id 9 but stands at position 1: taps report the position, while makers are
  // looked up by the id.
  const entries = [entry(1, "slot"), entry(9, "fish")];
  const makers = [new CategoryMaker({ id: 1, GameList: [GameMaker.jili, GameMaker.kiss918] })];
  function mount() {
    const onChange = vi.fn();
    const onRailChange = vi.fn();
    render(
      <WebToptabItem
        topCategories={entries}
        hallMakers={makers}
        railController={{ selected: 0, extended: false }}
        onRailChange={onRailChange}
        onChange={onChange}
      />,
    );
    return { onChange, onRailChange };
  }

  it("uses the selected pictures for every item; a tap changes the tab, then the rail", () => {
    const { onChange, onRailChange } = mount();
    const icons = screen.getAllByTestId("rail-icon").map((i) => i.getAttribute("src"));
    expect(icons.every((s) => s?.endsWith("_selected.png"))).toBe(true);
    fireEvent.click(screen.getByText("t9"));
    expect(onChange).toHaveBeenCalledWith(1);
    expect(onRailChange).toHaveBeenCalledWith({ selected: 1, extended: false });
  });

  it("hovering an icon shows the hall's makers near the pointer; a hall without makers an empty box", () => {
    mount();
    const [slot, fish] = screen.getAllByTestId("rail-icon");
    // The pop-up's left edge comes from `clientX`: 10 + 80 = 90. The screen coordinates only serve
    // to skip a repeated move at the same spot.
    fireEvent.pointerMove(slot, { pointerType: "mouse", clientX: 10, clientY: 20, screenX: 10, screenY: 20 });
    const popup = screen.getByTestId("maker-popup");
    expect(popup.style.left).toBe("90px");
    expect([...popup.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      expect.stringMatching(/logo_jili\.png$/),
      expect.stringMatching(/logo_918kiss\.png$/),
    ]);
    fireEvent.pointerLeave(slot, { pointerType: "mouse" });
    expect(screen.queryByTestId("maker-popup")).toBeNull();
    fireEvent.pointerMove(fish, { pointerType: "mouse", clientX: 5, clientY: 5, screenX: 5, screenY: 5 });
    // Hall 9 has no maker entry, so its list is empty, yet the box itself is still drawn.
    expect(screen.getByTestId("maker-popup").children).toHaveLength(0);
  });
});
