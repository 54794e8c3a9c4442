import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Game } from "../../model/game/game";
import { HotGame } from "../../model/game/hot_game";
import { HotGameTabContent, LocaleString, TabDisplay } from "../../model/game/hot_game_summary";
import { JpGameArr } from "../../model/game/jp_game_arr";
import { GameMaker } from "../../util/type_util";
import { HotGameTab, gameBoxHeight, getGameBg, getTitle, tabIconName } from "./hot_game_tab";

const launched = vi.hoisted(() => [] as [string, string | undefined][]);
vi.mock("../../pages/gsp/game_launch", () => ({
  useEnterGame: (size: string) => (game: Game) => launched.push([size, game.code]),
}));
vi.mock("../animated_number/animated_number", () => ({
  AnimatedNumber: ({ gamePlatformId }: { gamePlatformId: number }) => <p>counter {gamePlatformId}</p>,
}));

const hot = (code: string, platform = 3, gm: GameMaker = GameMaker.jili) =>
  new HotGame({ game_platform_id: platform, gm, title: `t-${code}`, code });
const tab = (display: TabDisplay, over: Partial<ConstructorParameters<typeof HotGameTabContent>[0]> = {}) =>
  new HotGameTabContent({
    display,
    icon_id: 2,
    title: new LocaleString({ zh_CN: "热门", en_US: "Hot" }),
    hotGames: [],
    jpGames: [],
    ...over,
  });
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) => new JpGameArr({ games: [hot(`j${i}`, 40 + i), hot(`k${i}`, 40 + i)] }));

beforeEach(() => {
  launched.length = 0;
});

describe("HotGameTab sizes and names", () => {
  it.each([
    ["single, narrow", tab(TabDisplay.single), 400, 230],
    ["multi, narrow", tab(TabDisplay.multi), 400, 370],
    ["jackpot of 2 groups, narrow", tab(TabDisplay.jackpot, { jpGames: groups(2) }), 400, 560],
    ["single, wide", tab(TabDisplay.single), 800, 275],
    ["multi, wide", tab(TabDisplay.multi), 800, 450],
    ["jackpot of 3 groups, wide", tab(TabDisplay.jackpot, { jpGames: groups(3) }), 800, 795],
  ])("%s is %i high", (_, content, width, height) => expect(gameBoxHeight(content, width)).toBe(height));

  it.each([
    [0, "flag"],
    [1, "flag"],
    [8, "fish"],
    [9, "flag"],
    [-1, "flag"],
  ])("icon %i is %s", (id, name) => expect(tabIconName(id)).toBe(name));

  it.each([
    [TabDisplay.jackpot, 0, "jackpot"],
    [TabDisplay.multi, 3, "hot_table"],
    [TabDisplay.single, 0, "arcade"],
    [TabDisplay.single, 6, "sport"],
  ])("%s at %i stands on %s", (display, index, bg) => expect(getGameBg(display, index)).toBe(bg));

  it.each([
    ["zh_CN", "热门"],
    ["zh", "热门"],
    ["en", "Hot"],
    ["ms_MY", "Hot"],
  ])("language %s shows %s", (locale, title) => expect(getTitle(tab(TabDisplay.single), locale)).toBe(title));
});

describe("HotGameTab display kinds", () => {
  it("single: one line of games; a tap asks for the mobile launch", () => {
    render(<HotGameTab content={tab(TabDisplay.single, { hotGames: [hot("a"), hot("b")] })} tabIndex={2} />);
    expect(screen.getAllByTestId("game-line")).toHaveLength(1);
    fireEvent.click(screen.getByText("t-b"));
    expect(launched).toEqual([["mobile", "b"]]);
    expect(screen.getByTestId("hot-game-tab").style.backgroundImage).toContain("bg_local.");
  });

  it("multi: a two-row grid of every game; a failed picture falls back to the logo, or the code", () => {
    const games = [hot("a"), hot("b"), hot("c"), hot("d"), hot("u", 3, GameMaker.unknown)];
    render(<HotGameTab content={tab(TabDisplay.multi, { hotGames: games })} tabIndex={6} />);
    const grid = screen.getByTestId("multi-grid");
    expect(within(grid).getAllByRole("button")).toHaveLength(5);
    const pics = grid.querySelectorAll("img");
    fireEvent.error(pics[0]);
    expect(grid.querySelector("img[src*='/static/game_maker/logo_jili.png']")).not.toBeNull();
    fireEvent.error(pics[4]);
    expect(within(grid).getByText("u")).toBeInTheDocument();
  });

  it("jackpot: one counter and one line per group; a group without games has no counter", () => {
    const jpGames = [...groups(2), new JpGameArr({ games: [] })];
    render(<HotGameTab content={tab(TabDisplay.jackpot, { jpGames })} tabIndex={0} />);
    expect(screen.getAllByTestId("jp-group")).toHaveLength(3);
    expect(screen.getAllByText(/^counter/).map((c) => c.textContent)).toEqual(["counter 40", "counter 41"]);
    fireEvent.click(screen.getByText("t-k1"));
    expect(launched).toEqual([["mobile", "k1"]]);
  });
});
