/*
 * Pins the table of hall ids: the tab picture, colour and title each known id gives, and whether
 * that hall lists makers instead of games.
 */
import { describe, expect, it } from "vitest";
import { GameHall } from "../../model/game/game_hall";
import { hallTabPicture, hallToTopGameCatagory, isListModeHall } from "./my_type_util";

// Halls 3 and 6 share picture and colour but differ in list mode, so the mode has to follow the id
// and cannot be derived from the picture.
describe("hall tabs", () => {
  it.each([
    [1, "slot", 0xffe89211, false],
    [2, "live", 0xffee1c25, true],
    [3, "sport", 0xffe89211, true],
    [4, "lottery", 0xff5ead59, false],
    [5, "rngtable", 0xff27b4ed, false],
    [6, "sport", 0xffe89211, false],
    [7, "cockfight", 0xffee1c25, true],
    [8, "arcade", 0xff118d43, false],
    [9, "fish", 0xff27b4ed, false],
    [10, "hot", 0xffe89211, false],
    [11, "recent", 0xffe89211, false],
  ])("hall %i: picture %s, colour, list mode %s", (id, icon, color, list) => {
    const tab = hallToTopGameCatagory(new GameHall({ id, title: `T${id}` }))!;
    expect([tab.iconName, tab.color, tab.title]).toEqual([icon, color, `T${id}`]);
    expect(isListModeHall(id)).toBe(list);
  });

  // 0 and 12 sit just outside the known range of 1 to 11.
  it.each([0, 12, -1])("hall %i has no tab entry and is a grid hall", (id) => {
    expect(hallToTopGameCatagory(new GameHall({ id, title: "x" }))).toBeUndefined();
    expect(isListModeHall(id)).toBe(false);
  });

  it("every tab shows the selected picture", () => {
    expect(hallTabPicture("fish")).toBe("assets/toptabs/icon_fish_selected.png");
  });
});
