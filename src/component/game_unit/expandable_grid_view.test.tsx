/*
 * Mounts the hall grids with faked makers and jackpots and drives them as a player would: toggling
 * the display, searching, picking makers, tapping games. The makers answer at once, so they are
 * drawn when mount returns, while each jackpot answer stays open until a test resolves it, which
 * lets a test choose the order of arrival. The launch hook is replaced by one that records its
 * calls in a shared array. That array and the display setting outlive a single test, so both are
 * put back before each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameListStyle, type GameListStyleMember } from "../../model/app";
import type { Game } from "../../model/game/game";
import type { GameCatagory } from "../../model/game/game_catagory";
import { JackpotValue } from "../../model/jackpot_value";
import { clearLobbyAnswersForTest, warmFirstPictures } from "../../networking/lobby_start";
import { Preferences } from "../../platform/preferences";
import { resetFirstPictureForTest } from "../../util/first_picture";
import { Settings } from "../../util/settings";
import { stubBeforeLayout, stubCarouselBrowser } from "../carousel_stubs.testing";
import {
  BigExpandableGridView,
  ExpandableGridView,
  ListStyle,
  narrowColumns,
  narrowWidths,
} from "./expandable_grid_view";
import { maker } from "./game_unit.testing";
import type { HallGridDeps } from "./hall_grid_state";

/**
 * Calls to vi.mock are moved above the imports, so whatever their factories refer to is made with
 * vi.hoisted in order to exist by then.
 */
const launched = vi.hoisted(() => [] as [string, string | undefined][]);
// Records the size asked of the hook together with the tapped game's code, so one entry shows both
// how and what was launched.
vi.mock("../../pages/gsp/game_launch", () => ({
  useEnterGame: (size: string) => (game: Game) => launched.push([size, game.code]),
}));
// Prints its props as plain text, so a test can read maker and amount in one string: platform 2
// with 900 reads "banner 2 900".
vi.mock("../animated_number/jp_banner", () => ({
  JpBanner: ({ gamePlatformId, jackpot }: { gamePlatformId: number; jackpot: number }) => (
    <p data-testid="banner">
      banner {gamePlatformId} {jackpot}
    </p>
  ),
}));
vi.mock("../image_slider", () => ({ ImageSlider: () => <div>slider</div> }));
vi.mock("../page_footer", () => ({ PageFooter: () => <div>footer</div> }));

/**
 * A promise that the test settles by hand. The executor runs synchronously inside the constructor,
 * so resolve is already assigned when it is returned, which is what the "!" asserts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The makers come from a promise that is already resolved, while each jackpot request adds an open
 * entry to the returned list. Entries stand in the order of the calls, so jackpots[0] belongs to
 * the maker selected first.
 */
function fakeDeps(hall: GameCatagory[], style: GameListStyleMember = GameListStyle.animated) {
  const jackpots: { id: number; answer: ReturnType<typeof deferred<JackpotValue[]>> }[] = [];
  const deps: HallGridDeps = {
    platformList: vi.fn(() => Promise.resolve(hall)),
    jackpotVallue: vi.fn((id: number) => {
      const answer = deferred<JackpotValue[]>();
      jackpots.push({ id, answer });
      return answer.promise;
    }),
    gameListStyle: () => style,
  };
  return { deps, jackpots };
}

const jp = (id: number, jackpot: number) => [new JackpotValue({ game_platform_id: id, jackpot })];

/**
 * The async act lets the resolved makers promise run and redraw before it returns; without it the
 * assertions would meet a grid that has no makers yet. A second call adds another grid to the same
 * document.
 */
async function mount(hall: GameCatagory[], style?: GameListStyleMember, big = false) {
  const fake = fakeDeps(hall, style);
  const View = big ? BigExpandableGridView : ExpandableGridView;
  await act(async () => {
    render(
      <View
        allGamesImage="assets/toptabs/icon_slot_selected.png"
        hallId={1}
        listStyle={ListStyle.normal}
        deps={fake.deps}
      />,
    );
  });
  return fake;
}

/**
 * A grid tile's only text is its title, as pictures add none to textContent. The query form gives
 * an empty list rather than throwing when no tile is drawn.
 */
const shownTitles = () =>
  within(screen.getByTestId("shown-games"))
    .queryAllByRole("button")
    .map((b) => b.textContent);
/**
 * The results element is absent when there are no results, so that case is answered with an empty
 * list instead of a failed query.
 */
const resultTitles = () =>
  screen.queryByTestId("search-results")
    ? within(screen.getByTestId("search-results"))
        .getAllByRole("button")
        .map((b) => b.textContent)
    : [];

beforeEach(() => {
  stubCarouselBrowser();
  // Emptied in place, because the mocked launch hook holds this same array.
  launched.length = 0;
  // The toggle test leaves the list display switched on, and the tests after it count on grid
  // tiles.
  Settings.instance.gameDisplayGrid = true;
});
afterEach(() => vi.unstubAllGlobals());

describe("hall grid display", () => {
  // Below 700 the columns are floor(699 / 120) = 5 and the content 699 * 0.88 = 615.12. At 700 the
  // fixed wide sizes equal what the narrow formula gives, so the layout does not jump at the
  // border.
  it.each([
    [360, 3, 360, 316.8],
    [699, 5, 699, 615.12],
    [700, 5, 700, 616],
  ])("a screen %i wide gives %i columns, W %i and C %f", (w, cols, outer, content) => {
    expect(narrowColumns(w)).toBe(cols);
    const widths = narrowWidths(w);
    expect(widths.outer).toBe(outer);
    expect(widths.content).toBeCloseTo(content);
  });

  it("a toggle in one grid switches every grid, and is kept in the settings", async () => {
    await mount([maker(1, "a", 3)]);
    await mount([maker(2, "b", 3)]);
    const toggles = () => screen.getAllByRole("button", { name: /Display$/ });
    // The label names the display a click would lead to, so grids that offer the list are showing
    // the grid.
    expect(toggles().map((t) => t.getAttribute("aria-label"))).toEqual([
      "a11yListDisplay",
      "a11yListDisplay",
    ]);
    fireEvent.click(toggles()[0]);
    expect(toggles().map((t) => t.getAttribute("aria-label"))).toEqual([
      "a11yGridDisplay",
      "a11yGridDisplay",
    ]);
    expect(Settings.instance.gameDisplayGrid).toBe(false);
    expect(await Preferences.getBool("gameDisplay")).toBe(false);
  });

  it("shows the selected maker's games and launches a tapped one with the screen-size launch", async () => {
    await mount([maker(1, "a", 3), maker(2, "b", 2)]);
    expect(shownTitles()).toEqual(["a1", "a2", "a3"]);
    fireEvent.click(screen.getByRole("button", { name: "maker b" }));
    expect(shownTitles()).toEqual(["b1", "b2"]);
    fireEvent.click(screen.getByText("b2"));
    expect(launched).toEqual([["screen", "b-c2"]]);
  });

  it("builds only the rows of a long maker that are near the screen", async () => {
    await mount([maker(1, "a", 1500)]);
    const shown = shownTitles().length;
    // Only loose bounds are checked, since the exact count would hang on the screen and row
    // heights.
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(100);
  });
});

describe("hall grid pictures before the first game picture", () => {
  // The warmed pictures and the first-picture state live in their modules, not in the mounted
  // grid, so they would leak into later tests.
  afterEach(() => {
    clearLobbyAnswersForTest();
    resetFirstPictureForTest(true);
  });

  it("the pictures asked for ahead are shown at once, the others once the first picture is in", async () => {
    const hall = [maker(1, "a", 12)];
    warmFirstPictures(hall);
    resetFirstPictureForTest();
    // The page started long ago: the latest wait for the picture would be over at once.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // Only setTimeout is faked, so the promises that bring the makers still run here while a timed
    // wait for the first picture cannot end.
    await mount(hall);
    vi.useRealTimers();
    const srcs = () =>
      within(screen.getByTestId("shown-games"))
        .getAllByRole("img")
        .map((img) => img.getAttribute("src"));
    const games = hall[0].game_platform_detail;
    const drawn = srcs().length;
    // More than eight tiles must be drawn, or the checks below would meet no picture that was not
    // asked for ahead.
    expect(drawn).toBeGreaterThan(8);
    expect(srcs()).toEqual(games.slice(0, drawn).map((g, i) => (i < 8 ? g.imgUrl : null)));
    // The first rows load at once and first; a lazy picture would wait for a layout to be asked for.
    const pics = within(screen.getByTestId("shown-games")).getAllByRole("img");
    expect(pics.map((img) => img.getAttribute("loading"))).toEqual(
      pics.map((_, i) => (i < 8 ? "eager" : "lazy")),
    );
    expect(pics[0]).toHaveAttribute("fetchpriority", "high");
    expect(pics[8]).not.toHaveAttribute("fetchpriority", "high");
    // Each keeps its place meanwhile.
    expect(within(screen.getByTestId("shown-games")).getAllByRole("img")[8]).toHaveAttribute("width", "128");
    // Marks the first picture as in. It runs inside act because the waiting pictures redraw on it
    // and gain their addresses.
    act(() => resetFirstPictureForTest(true));
    expect(srcs()).toEqual(games.slice(0, drawn).map((g) => g.imgUrl));
  });
});

describe("hall grid search", () => {
  it("focus shows every game of the hall, typing filters case-blind, close ends it", async () => {
    await mount([maker(1, "a", 30), maker(2, "b", 30)]);
    const field = screen.getByRole("textbox", { name: "a11ySearchGames" });
    fireEvent.focus(field);
    // The two makers have 60 games together, yet 50 are listed: the results stop at a limit.
    expect(resultTitles()).toHaveLength(50);
    expect(screen.getByTestId("separator")).toBeInTheDocument();
    fireEvent.change(field, { target: { value: "B2" } });
    // The typed "B2" matches anywhere in a title whatever its case: b2 itself and b20 to b29, but
    // not b12, where the two characters do not stand together.
    expect(resultTitles()).toEqual([
      "b2",
      "b20",
      "b21",
      "b22",
      "b23",
      "b24",
      "b25",
      "b26",
      "b27",
      "b28",
      "b29",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "a11yCloseSearch" }));
    expect(resultTitles()).toEqual([]);
    expect(screen.queryByTestId("separator")).toBeNull();
    expect((field as HTMLInputElement).value).toBe("");
  });

  it("the field keeps at most 64 characters", async () => {
    await mount([maker(1, "a", 3)]);
    const field = screen.getByRole("textbox", { name: "a11ySearchGames" });
    fireEvent.change(field, { target: { value: "b".repeat(5000) } });
    expect((field as HTMLInputElement).value).toBe("b".repeat(64));
  });

  it("typing picks distinct recommendations of the selected maker; a chip searches its title", async () => {
    await mount([maker(1, "a", 12), maker(2, "b", 12)]);
    const field = screen.getByRole("textbox", { name: "a11ySearchGames" });
    fireEvent.change(field, { target: { value: "x" } });
    // Which three games are picked is left open; only their number, their being distinct and their
    // maker are checked.
    const chips = within(screen.getByTestId("recommendations")).getAllByRole("button");
    const titles = chips.map((c) => c.textContent);
    expect(titles).toHaveLength(3);
    expect(new Set(titles).size).toBe(3);
    expect(titles.every((t) => t?.startsWith("a"))).toBe(true);
    fireEvent.click(chips[0]);
    expect((field as HTMLInputElement).value).toBe(titles[0]);
    // Contained rather than equal, because a title can match others too: a1 also finds a10, a11
    // and a12.
    expect(resultTitles()).toContain(titles[0]);
  });

  it("a tap in the games area outside the tiles ends searching; a tap on a tile launches", async () => {
    await mount([maker(1, "a", 3)]);
    fireEvent.focus(screen.getByRole("textbox", { name: "a11ySearchGames" }));
    // The same game also stands among the shown games below, so the query is confined to the
    // results.
    fireEvent.click(within(screen.getByTestId("search-results")).getByText("a1"));
    expect(launched).toHaveLength(1);
    expect(screen.getByTestId("separator")).toBeInTheDocument();
    // This click lands on the area itself, with no tile around it, which is the case that ends
    // searching.
    fireEvent.click(screen.getByTestId("games-area"));
    expect(screen.queryByTestId("separator")).toBeNull();
  });
});

describe("hall grid jackpot banner", () => {
  it("drops a late answer for a maker that is no longer selected", async () => {
    const { jackpots } = await mount([maker(1, "a", 3), maker(2, "b", 3)]);
    fireEvent.click(screen.getByRole("button", { name: "maker b" }));
    await act(async () => jackpots[1].answer.resolve(jp(2, 900)));
    expect(screen.getByTestId("banner").textContent).toBe("banner 2 900");
    // The first maker's answer comes last: the banner stays.
    await act(async () => jackpots[0].answer.resolve(jp(2, 5)));
    expect(screen.getByTestId("banner").textContent).toBe("banner 2 900");
  });

  it.each([
    [0, false],
    [undefined, false],
    [12.5, true],
  ])("a jackpot of %s shows a banner: %s", async (value, shown) => {
    const { jackpots } = await mount([maker(1, "a", 3)]);
    // An undefined value here means an answer with no entry at all, which must look the same as a
    // jackpot of 0.
    await act(async () => jackpots[0].answer.resolve(value === undefined ? [] : jp(1, value)));
    expect(screen.queryByTestId("banner") !== null).toBe(shown);
  });
});

describe("hall grid maker menus", () => {
  // One maker needs no menu, five fill the bar, and the sixth opens the side column.
  it.each([
    [1, false, 0],
    [5, true, 0],
    [6, true, 1],
  ])("old style with %i makers: tab bar %s, %i side entries", async (n, bar, side) => {
    await mount(
      Array.from({ length: n }, (_, i) => maker(i + 1, `m${i}x`, 2)),
      GameListStyle.old,
    );
    expect(screen.queryByTestId("old-bar") !== null).toBe(bar);
    const column = screen.queryByTestId("old-side");
    expect(column ? within(column).getAllByRole("button").length : 0).toBe(side);
    // The column is 35 high per entry, and the six-maker case leaves one entry there.
    if (column) expect(column.style.height).toBe("35px");
  });

  // Reading a width at mount would lay the page out in the middle of its first drawing.
  it.each([
    [GameListStyle.animated, undefined],
    [GameListStyle.newVersion, "repeat(3, minmax(0, 1fr))"],
  ])("on a phone the %s maker menu is drawn for its width without reading one", async (style, columns) => {
    const undo = stubBeforeLayout(360);
    // Spies on the getter itself, so a read from any HTML element during the mount is noticed.
    const reads = vi.spyOn(HTMLElement.prototype, "clientWidth", "get");
    await mount([maker(1, "a", 2), maker(2, "b", 2), maker(3, "c", 2)], style);
    expect(reads).not.toHaveBeenCalled();
    if (columns) expect(screen.getByTestId("maker-bar").style.gridTemplateColumns).toBe(columns);
    reads.mockRestore();
    undo();
  });

  it("old style: the all-games tab shows every maker's games and no recommendations", async () => {
    await mount([maker(1, "a", 2), maker(2, "b", 2)], GameListStyle.old);
    fireEvent.click(screen.getByRole("button", { name: "a11yAllGames" }));
    // The all-games tab lists the games maker after maker, in the order of the hall.
    expect(shownTitles()).toEqual(["a1", "a2", "b1", "b2"]);
    fireEvent.focus(screen.getByRole("textbox", { name: "a11ySearchGames" }));
    expect(resultTitles()).toEqual([]);
  });

  it("newVersion: a tap on the selected chip keeps searching mode; another chip ends it", async () => {
    await mount([maker(1, "a", 3), maker(2, "b", 3)], GameListStyle.newVersion);
    fireEvent.focus(screen.getByRole("textbox", { name: "a11ySearchGames" }));
    fireEvent.click(screen.getByRole("button", { name: "maker a" }));
    expect(screen.getByTestId("separator")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "maker b" }));
    expect(screen.queryByTestId("separator")).toBeNull();
    expect(shownTitles()).toEqual(["b1", "b2", "b3"]);
  });

  it("the wide element carries the slider and the footer; a failed makers fetch leaves it empty", async () => {
    const fake = fakeDeps([]);
    // Replaced before rendering, so the first fetch already fails. The slider and the footer do
    // not depend on the makers, while the search row needs at least one.
    fake.deps.platformList = () => Promise.reject(new Error("down"));
    await act(async () => {
      render(
        <BigExpandableGridView allGamesImage="" hallId={1} listStyle={ListStyle.normal} deps={fake.deps} />,
      );
    });
    expect(screen.getByText("slider")).toBeInTheDocument();
    expect(screen.getByText("footer")).toBeInTheDocument();
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});
