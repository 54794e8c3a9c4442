/*
 * Checks the leaderboard's masking, row count, medals and loading through fake server calls. Most
 * of the component tests render RankList with their own `deps`, let the promises settle, then read
 * what is on the screen. The stale-answer test holds each board request open, so it decides the
 * order in which the answers arrive.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { LeaderBoardGame } from "../model/game/leader_board_game";
import { LangTitle } from "../model/lang/lang_title";
import { LeaderBoard } from "../model/leaderboard";
import { PrizeMedal, RankList, boardRowCount, secretName, type RankListDeps } from "./rank_list";

/**
 * Only the English title is given; the tests find a tab by that text.
 */
const platform = (game_id: number, en: string) =>
  new LeaderBoardGame({ game_id, title: new LangTitle({ en }) });
/**
 * The fields a row draws; tests look for the account in its masked form, not as passed here.
 */
const row = (user_account: string, game_name = "Fortune") =>
  new LeaderBoard({ user_account, game_name, payout: "1,000" });

/**
 * Waits 10 ms of real time inside `act`, so promises already resolved and the state changes that
 * follow them are drawn before the next expectation.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

// jsdom lays nothing out: give every element the board's size so that the list sees a viewport.
const sizes = { clientHeight: 250, clientWidth: 700 };
// `configurable: true` is what lets `afterAll` delete these getters again.
beforeAll(() => {
  for (const [k, v] of Object.entries(sizes))
    Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v });
});
// The getters sit on HTMLElement.prototype, so deleting them brings back what jsdom inherits from
// Element.
afterAll(() => {
  for (const k of Object.keys(sizes)) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
});

// The cases stand on both sides of each length limit: 6 and 5, 4 and 3, 2 and 1, and the empty
// account.
describe("secretName", () => {
  it.each([
    ["abcdefgh", "abc***defgh"],
    ["abcdef", "abc***def"],
    ["abcde", "abc***"],
    ["abcd", "abc**"],
    ["abc", "ab*"],
    ["ab", "ab*"],
    ["a", "*"],
    ["", ""],
  ])("%s -> %s", (account, masked) => expect(secretName(account)).toBe(masked));
});

// 0 is raised to the minimum and 200 cut to the maximum, while 12 passes through unchanged.
describe("RankList", () => {
  it.each([
    [0, 10],
    [12, 12],
    [200, 125],
  ])("%i entries give %i rows", (n, rows) => expect(boardRowCount(n)).toBe(rows));

  it.each([
    [1, "prize_01", ""],
    [3, "prize_03", ""],
    [4, "prize_other", " 4"],
    [12, "prize_other", "12"],
  ])("rank %i shows %s with %j", (rank, pic, text) => {
    // The number is the medal's only text, so ranks 1 to 3 give an empty string and 4 keeps its
    // leading space.
    const { container } = render(<PrizeMedal rank={rank} />);
    expect(container.querySelector("img")?.getAttribute("src")).toContain(`${pic}.png`);
    expect(container.textContent).toBe(text);
  });

  it("selects the first platform, and drops a board that arrives after another tab was tapped", async () => {
    // Resolvers by platform id: a second request for the same id replaces the first one's
    // resolver.
    const pending = new Map<number, (rows: LeaderBoard[]) => void>();
    const deps: RankListDeps = {
      platforms: vi.fn(() => Promise.resolve([platform(1, "Jili"), platform(2, "Fc")])),
      board: vi.fn((id: number) => new Promise<LeaderBoard[]>((r) => pending.set(id, r))),
    };
    render(<RankList deps={deps} />);
    await settle();
    expect(deps.board).toHaveBeenCalledWith(1);
    await act(async () => pending.get(1)!([row("first1")]));
    expect(screen.getByText("fir***st1")).toBeInTheDocument();

    // Two taps without waiting between them leave both boards unanswered, with Jili's request the
    // newer.
    fireEvent.click(screen.getByText("Fc"));
    fireEvent.click(screen.getByText("Jili"));
    await settle();
    expect(screen.getByText("Jili").closest("button")).toHaveAttribute("aria-pressed", "true");
    // The second tap's answer first, then the first tap's late one: the late one is dropped.
    await act(async () => pending.get(1)!([row("jiliwinner")]));
    await act(async () => pending.get(2)!([row("fcwinner")]));
    expect(screen.getByText("jil***iwinner")).toBeInTheDocument();
    expect(screen.queryByText("fcw***inner")).toBeNull();
    // Tapping tabs reuses the platforms already fetched.
    expect(deps.platforms).toHaveBeenCalledOnce();
  });

  it("a failed platform list leaves ten blank rows, no tabs and no board request", async () => {
    const deps: RankListDeps = {
      platforms: vi.fn(() => Promise.reject(new Error("x"))),
      board: vi.fn(() => Promise.resolve([])),
    };
    render(<RankList deps={deps} />);
    await settle();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(screen.getAllByTestId("rank-row")).toHaveLength(10);
    expect(deps.board).not.toHaveBeenCalled();
  });

  it("renders only the rows in view of a long board", async () => {
    const deps: RankListDeps = {
      platforms: () => Promise.resolve([platform(1, "Jili")]),
      board: () => Promise.resolve(Array.from({ length: 200 }, (_, i) => row(`player${i}`))),
    };
    render(<RankList deps={deps} />);
    await settle();
    // The board is 250 high and a row 30, so about nine rows fit; the limit of 30 leaves room for
    // the overscan.
    const shown = screen.getAllByTestId("rank-row").length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(30);
  });
});
