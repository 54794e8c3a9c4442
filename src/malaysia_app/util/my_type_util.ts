import type { GameHall } from "../../model/game/game_hall";
import { TopGameCatagory } from "../../model/top_game_catagory";
import type { Argb } from "../../util/color";

/** Tab picture name and colour of each hall id; halls 3 and 6 share the sports picture. */
const hallRows: ReadonlyMap<number, readonly [string, Argb]> = new Map([
  [1, ["slot", 0xffe89211]],
  [2, ["live", 0xffee1c25]],
  [3, ["sport", 0xffe89211]],
  [4, ["lottery", 0xff5ead59]],
  [5, ["rngtable", 0xff27b4ed]],
  [6, ["sport", 0xffe89211]],
  [7, ["cockfight", 0xffee1c25]],
  [8, ["arcade", 0xff118d43]],
  [9, ["fish", 0xff27b4ed]],
  [10, ["hot", 0xffe89211]],
  [11, ["recent", 0xffe89211]],
]);

/** The hall tab entry of a hall, or none for a hall id the lobby does not know. */
export function hallToTopGameCatagory(hall: GameHall): TopGameCatagory | undefined {
  const row = hallRows.get(hall.id);
  if (row === undefined) return undefined;
  return new TopGameCatagory({ iconName: row[0], title: hall.title, color: row[1] });
}

/** The tab picture of a picture name; every tab, highlighted or not, shows the "_selected" one. */
export function hallTabPicture(iconName: string): string {
  return `assets/toptabs/icon_${iconName}_selected.png`;
}

/** Live, sports and cockfight list their makers as banners; every other hall shows a game grid. */
export function isListModeHall(hallId: number): boolean {
  return hallId === 2 || hallId === 3 || hallId === 7;
}
