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
import { MakerBar, makersOnScreen, MySlotPage } from "./my_slot_page";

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

/** Runs `step` on fake timers, the page's clock too: the first picture's own time-out counts from it. */
function onPageClock(step: () => void) {
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout", "performance"],
  });
  try {
    step();
  } finally {
    vi.useRealTimers();
  }
}

/** The frame that paints the first drawing, and the task after it. */
const paintFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });

describe("the lobby's first drawing", () => {
  it.each([
    [780, 16],
    [800, 16],
    [801, 17],
    [0, 1],
  ])("a column %i high shows %i maker tiles", (height, tiles) => {
    expect(makersOnScreen(height)).toBe(tiles);
  });

  it("the maker column holds no tiles, then one screen of them once painted, then all of them", () => {
    onPageClock(() => {
      render(<MakerBar categories={makers} hallId={1} onSelect={() => {}} />);
      expect(count("maker-bar")).toBe(0);
      paintFrame();
      expect(count("maker-bar")).toBe(makersOnScreen(window.innerHeight));
      act(() => resetFirstPictureForTest(true));
      expect(count("maker-bar")).toBe(30);
    });
  });

  // The frame that paints the first rows of games has little else to lay out and paint: the bars
  // keep their fixed sizes, so nothing moves when their contents come.
  it.each([
    ["the hall tabs", <CatagoryTabBar halls={halls} onSelect={() => {}} />, "tab", 3],
    ["the side buttons", <MySlotPage hallId={1} listMode={false} categories={makers} loaded />, "button", 3],
  ] as const)("%s are drawn in the task after the first frame", (_, view, role, shown) => {
    onPageClock(() => {
      render(inLobby(view));
      const inSide = () =>
        role === "tab"
          ? screen.queryAllByRole(role)
          : within(screen.getByTestId("side-buttons")).queryAllByRole(role);
      expect(inSide()).toHaveLength(0);
      paintFrame();
      expect(inSide()).toHaveLength(shown);
    });
  });

  it.each([
    ["the hall tabs", <CatagoryTabBar halls={halls} onSelect={() => {}} />, "tab", 3],
    ["the maker tiles", <MakerBar categories={makers} hallId={1} onSelect={() => {}} />, "button", 30],
  ] as const)("%s made after the first game picture are drawn at once", (_, view, role, shown) => {
    resetFirstPictureForTest(true);
    render(inLobby(view));
    expect(screen.getAllByRole(role)).toHaveLength(shown);
  });

  it("the grid builds its first two rows, the rest of the screen once they are painted, then two more", () => {
    onPageClock(() => {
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
    });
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
    onPageClock(() => {
      const { container } = render(inLobby(view));
      paintFrame();
      const pictures = () => [...container.querySelectorAll("img")];
      expect(pictures()).toHaveLength(screen.getAllByRole(role).length * before);
      act(() => resetFirstPictureForTest(true));
      expect(pictures()).toHaveLength(screen.getAllByRole(role).length * (before + 1));
      for (const img of pictures()) expect(img.getAttribute("src")).toBeTruthy();
    });
  });
});
