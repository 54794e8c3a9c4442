/*
 * Checks the search page from its pure helpers up to the rendered screen. The helpers are called
 * directly with small pools, some with a scripted random source so that the draw is known in
 * advance. The page itself is pushed through the shared navigator into a provider, and is then
 * driven by typing and clicking, with the cards in the grid read back as the result.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../../model/game/game";
import { GameCatagory } from "../../model/game/game_catagory";
import { NavigatorProvider, navigator } from "../../platform/navigator";
import { GameMaker } from "../../util/type_util";
import { generateRecommand, gclistToGames, MySearchPage, searchGames, searchMakers } from "./my_search_page";

const games = (n: number) =>
  Array.from({ length: n }, (_, i) => new Game({ title: `Game ${i}`, code: `c${i}`, gm: GameMaker.pg }));

/** A random source that plays back the given values. */
const playback = (values: number[]) => {
  // The index wraps round, so a single value serves every draw however many are asked for.
  let i = 0;
  return () => values[i++ % values.length]!;
};

describe("generateRecommand", () => {
  it.each([0, 1, 5])("a pool of %i gives no chips", (n) => {
    expect(generateRecommand(games(n))).toEqual([]);
  });

  it("draws five different games", () => {
    // With six games each run leaves exactly one out, so a draw that could repeat a position would
    // soon show up as a set smaller than five.
    for (let run = 0; run < 200; run++) {
      const picked = generateRecommand(games(6));
      expect(picked).toHaveLength(5);
      expect(new Set(picked).size).toBe(5);
    }
  });

  it("can draw every game of the pool, the last one included", () => {
    const pool = games(6);
    // With 0.9999 the first draw is floor(0.9999 * 6) = 5, which swaps the last position to the
    // front. With 0 each position swaps with itself, so games 0 to 4 come out in order.
    expect(generateRecommand(pool, playback([0.9999]))).toContain(pool[5]);
    expect(generateRecommand(pool, playback([0]))).toContain(pool[0]);
    const seen = new Set<Game>();
    // A given game is left out of one run with a chance of 1 in 6, so missing it in all 300 runs
    // is practically impossible.
    for (let run = 0; run < 300; run++) for (const g of generateRecommand(pool)) seen.add(g);
    expect(seen.size).toBe(6);
  });
});

describe("search", () => {
  // The third game has neither title nor code. Both count as empty text, so it matches the empty
  // search and no other row here.
  const pool = [
    new Game({ title: "Lucky Star", code: "LS01", gm: GameMaker.pg }),
    new Game({ title: "FORTUNE", code: "ft", gm: GameMaker.pg }),
    new Game({ gm: GameMaker.pg }),
  ];
  it.each([
    ["", [0, 1, 2]],
    ["LUCKY", [0]],
    ["fortune", [1]],
    ["ls0", [0]],
    ["FT", [1]],
    ["zzz", []],
  ])("%j finds %j, case-blind, by title or code", (text, found) => {
    expect(searchGames(pool, text)).toEqual(found.map((i) => pool[i]));
  });

  it("a list-mode hall searches maker titles only", () => {
    const cats = [
      new GameCatagory({ id: 1, title: "Evolution", gm: GameMaker.evolution, game_platform_detail: pool }),
      new GameCatagory({ id: 2, gm: GameMaker.ae, game_platform_detail: [] }),
    ];
    expect(searchMakers(cats, "EVO")).toEqual([cats[0]]);
    expect(searchMakers(cats, "lucky")).toEqual([]);
    // A maker standing as a game carries its category id as text in the code, and a missing title
    // stays undefined.
    expect(gclistToGames(pool, cats, true).map((g) => [g.title, g.code])).toEqual([
      ["Evolution", "1"],
      [undefined, "2"],
    ]);
    expect(gclistToGames(pool, cats, false)).toBe(pool);
  });
});

describe("MySearchPage", () => {
  // jsdom lays nothing out: give every box a phone's size so the grid builds its rows.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(780);
  });
  afterEach(() => vi.restoreAllMocks());

  function open(n: number) {
    render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
    // The void makes the callback return undefined, so act runs synchronously and the page is on
    // screen when open returns.
    act(
      () =>
        void navigator.push(
          <MySearchPage games={games(n)} categories={[]} listMode={false} random={playback([0])} />,
        ),
    );
  }
  const field = () => screen.getByRole("textbox", { name: "a11ySearch" }) as HTMLInputElement;
  // Looks inside the grid only, since a chip is a button with the same name as its game's card.
  const cards = () =>
    within(screen.getByTestId("game-grid"))
      .queryAllByRole("button")
      .map((c) => c.getAttribute("aria-label"));

  it("results follow the search button, not the keystrokes", () => {
    open(3);
    expect(cards()).toHaveLength(3);
    fireEvent.change(field(), { target: { value: "game 1" } });
    expect(cards()).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "a11ySearchGames" }));
    expect(cards()).toEqual(["Game 1"]);
  });

  it("the field keeps at most 64 characters", () => {
    open(3);
    fireEvent.change(field(), { target: { value: "g".repeat(5000) } });
    expect(field().value).toBe("g".repeat(64));
  });

  it("a chip fills in its title and filters by it", () => {
    open(12);
    // Zeros draw Game 0 to Game 4 as chips, so two buttons are named Game 0; the one outside the
    // grid is the chip.
    const chip = screen
      .getAllByRole("button", { name: "Game 0" })
      .find((b) => !b.closest("[data-testid=game-grid]"))!;
    fireEvent.click(chip);
    expect(field().value).toBe("Game 0");
    expect(cards()).toEqual(["Game 0"]);
  });
});
