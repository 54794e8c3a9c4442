import { act, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../../../model/game/game";
import { GameCatagory } from "../../../model/game/game_catagory";
import { NavigatorProvider } from "../../../platform/navigator";
import { resetFirstPictureForTest } from "../../../util/first_picture";
import { columnWidth, screenWidth } from "../../../util/layout_util";
import { GameMaker } from "../../../util/type_util";
import { gridColumns, GameListGridview } from "../game/game_list_gridview";
import { GameHall } from "../../../model/game/game_hall";
import { CatagoryTabBar } from "./my_index_page";
import { MakerBar, makersOnScreen } from "./my_slot_page";

// Before the first game picture the lobby builds only what one screen shows; the rest comes after it.
const GRID = { width: 300, height: 600 };
const games = Array.from(
  { length: 60 },
  (_, i) => new Game({ title: `Game ${i}`, code: `g${i}`, gm: GameMaker.jili }),
);
const makers = Array.from(
  { length: 30 },
  (_, i) => new GameCatagory({ id: i, title: `Maker ${i}`, gm: GameMaker.jili, game_platform_detail: [] }),
);
const halls = [1, 2, 9].map((id) => new GameHall({ id, title: `Hall ${id}` }));

beforeEach(() => {
  resetFirstPictureForTest();
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(GRID.width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(GRID.height);
});
afterEach(() => vi.restoreAllMocks());

const inLobby = (view: ReactNode) => (
  <NavigatorProvider onGenerateRoute={() => view} useHistory={false} transitionMs={0} />
);

/** Draws the grid of `games`; the columns and the rows that fill its screen. */
function drawGrid() {
  render(inLobby(<GameListGridview games={games} />));
  const columns = gridColumns(columnWidth(screenWidth()));
  return { columns, rows: Math.ceil(GRID.height / (GRID.width / columns + 10)) };
}

const count = (testId: string) => within(screen.getByTestId(testId)).queryAllByRole("button").length;

describe("the lobby's first drawing", () => {
  it.each([
    [780, 16],
    [800, 16],
    [801, 17],
    [0, 1],
  ])("a column %i high shows %i maker tiles", (height, tiles) => {
    expect(makersOnScreen(height)).toBe(tiles);
  });

  it("the maker column holds one screen of tiles, then all of them", () => {
    render(<MakerBar categories={makers} hallId={1} onSelect={() => {}} />);
    expect(count("maker-bar")).toBe(makersOnScreen(window.innerHeight));
    act(() => resetFirstPictureForTest(true));
    expect(count("maker-bar")).toBe(30);
  });

  it("the grid builds its first two rows, the rest of the screen once they are painted, then two more", () => {
    vi.useFakeTimers({
      // The page's clock too: the first picture's own time-out counts from the start of the page.
      toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout", "performance"],
    });
    try {
      const { columns, rows } = drawGrid();
      expect(rows).toBeGreaterThan(2);
      expect(count("game-grid")).toBe(2 * columns);
      // The track keeps the height of every row from the start: nothing below moves.
      const track = screen.getByTestId("game-grid").firstElementChild as HTMLElement;
      const height = track.style.height;
      act(() => vi.advanceTimersToNextFrame());
      expect(count("game-grid")).toBe(2 * columns);
      act(() => vi.advanceTimersByTime(1));
      expect(count("game-grid")).toBe(rows * columns);
      expect(track.style.height).toBe(height);
      act(() => resetFirstPictureForTest(true));
      expect(count("game-grid")).toBe((rows + 2) * columns);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a grid made after the first game picture builds the rows on screen at once", () => {
    resetFirstPictureForTest(true);
    const { columns, rows } = drawGrid();
    expect(count("game-grid")).toBe((rows + 2) * columns);
  });

  // Their elements are not built at all until then: a picture without an address draws nothing, and
  // each element of the first drawing costs a phone its time.
  it.each([
    ["the maker logos", <MakerBar categories={makers} hallId={1} onSelect={() => {}} />, "button", 0],
    ["the cards' frames", <GameListGridview games={games} />, "button", 1],
    ["the hall tabs' icons", <CatagoryTabBar halls={halls} onSelect={() => {}} />, "tab", 0],
  ] as const)("%s come after the first game picture", (_, view, role, before) => {
    const { container } = render(inLobby(view));
    const pictures = () => [...container.querySelectorAll("img")];
    expect(pictures()).toHaveLength(screen.getAllByRole(role).length * before);
    act(() => resetFirstPictureForTest(true));
    expect(pictures()).toHaveLength(screen.getAllByRole(role).length * (before + 1));
    for (const img of pictures()) expect(img.getAttribute("src")).toBeTruthy();
  });
});
