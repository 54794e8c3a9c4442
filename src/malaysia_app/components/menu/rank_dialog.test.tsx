/*
 * Tests the leaderboard dialog on two levels. The helpers for masking, medals and logos are called
 * directly with fixed values. The dialog itself is rendered in a navigator while spies on the
 * HttpConnect singleton stand in for its two requests. Each of those tests sets its spies before
 * show(), because the dialog starts fetching by itself once mounted, and calls settle() before it
 * reads the rows.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LeaderBoardGame } from "../../../model/game/leader_board_game";
import { LangTitle } from "../../../model/lang/lang_title";
import { LeaderBoard } from "../../../model/leaderboard";
import { HttpConnect } from "../../../networking/http_connect";
import { NavigatorProvider } from "../../../platform/navigator";
import { PlainException } from "../../../util/used_exception";
import { medalAsset, platformLogoUrl, RankDialog, secretName } from "./rank_dialog";

describe("leaderboard rows", () => {
  it.each<[string | undefined, string]>([
    [undefined, ""],
    ["a", "a*"],
    ["ab", "ab*"],
    ["abc", "ab*"],
    ["abcd", "abc**"],
    ["abcde", "abc***"],
    ["abcdef", "abc***"],
    ["lucky12345", "luc***"],
    ["张三丰李四", "张三丰***"],
  ])("account %j shows as %j", (account, shown) => {
    // "abcd" has 4 characters, so three stay and 4 - 2 = 2 stars follow; from 6 on the stars stay
    // at three and no longer tell the length.
    expect(secretName(account)).toBe(shown);
  });

  it("never shows the whole of an account of four or more characters", () => {
    // "abcd" is the shortest account of this group: it shows as "abc**", which lacks the last
    // letter. The 30 letters shrink to "aaa***".
    for (const acc of ["abcd", "demo01", "rich01xyz", "a".repeat(30)]) {
      expect(secretName(acc)).not.toContain(acc);
      expect(secretName(acc).startsWith(acc.slice(0, 3))).toBe(true);
    }
  });

  it.each([
    [1, "assets/ranklist/prize_01.png"],
    [3, "assets/ranklist/prize_03.png"],
    [4, "assets/ranklist/prize_other.png"],
    [10, "assets/ranklist/prize_other.png"],
  ])("rank %i has the medal %s", (rank, asset) => expect(medalAsset(rank)).toBe(asset));

  // Id 5 is a gap inside the table's range, so this also shows that ids are looked up one by one.
  it("logos come from the table of game ids; other ids have none", () => {
    expect(platformLogoUrl(11)).toMatch(/\/static\/game_maker\/logo_rich88\.png$/);
    expect(platformLogoUrl(14)).toMatch(/logo_km\.png$/);
    expect(platformLogoUrl(5)).toBeUndefined();
  });
});

const platform = (id: number, en: string) =>
  new LeaderBoardGame({ game_id: id, title: new LangTitle({ en }) });
const row = (acc: string, payout?: string) => new LeaderBoard({ user_account: acc, payout });

/**
 * Promise callbacks run before a timer of 0 ms fires, so the chained mock answers are through by
 * then; act applies the state updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe("RankDialog", () => {
  let http: HttpConnect;
  beforeEach(() => {
    // The reset has to come before the instance is read, or the spies would sit on an object that
    // the dialog no longer uses.
    HttpConnect.resetForTest();
    http = HttpConnect.instance;
  });
  afterEach(() => vi.restoreAllMocks());

  function show() {
    render(<NavigatorProvider onGenerateRoute={() => <RankDialog />} useHistory={false} transitionMs={0} />);
  }

  it("first opening: the platforms, then the first platform's rows; tabs and medals follow", async () => {
    const platforms = vi
      .spyOn(http, "leaderBoardPlatform")
      .mockResolvedValue([platform(1, "JILI"), platform(99, "Other")]);
    const rows = vi
      .spyOn(http, "leaderBoard")
      .mockImplementation(async (id) =>
        id === 1
          ? [row("alpha", "1,000"), row("bravo", "900"), row("charlie", "800"), row("delta")]
          : [row("zulu", "5")],
      );
    show();
    await settle();
    expect(platforms).toHaveBeenCalledOnce();
    // The dialog starts with id 0 and replaces it with the first platform's id before asking for
    // rows, so no request carries 0.
    expect(rows.mock.calls).toEqual([[1]]);
    // The tabs are told apart from other buttons, such as those of the dialog frame, by the
    // data-selected attribute.
    const tabs = screen.getAllByRole("button").filter((b) => b.hasAttribute("data-selected"));
    expect(tabs.map((t) => [t.textContent, t.getAttribute("data-selected")])).toEqual([
      ["JILI", "true"],
      ["Other", "false"],
    ]);
    // Platform 99 has no logo in the table; platform 1 has one.
    expect(tabs[0].querySelector("img")).not.toBeNull();
    expect(tabs[1].querySelector("img")).toBeNull();
    const shown = screen.getAllByTestId("rank-row");
    // Only ranks from 4 on print their number, hence the "4" before "del***". That row has no
    // payout, so nothing follows the stars.
    expect(shown.map((r) => r.textContent)).toEqual(["alp***1,000", "bra***900", "cha***800", "4del***"]);

    // The selected tab again: its rows again, the platforms not.
    fireEvent.click(tabs[0]);
    await settle();
    // A click fetches even when the tab is already selected; rows are not cached per platform.
    expect(rows.mock.calls).toEqual([[1], [1]]);
    fireEvent.click(tabs[1]);
    await settle();
    expect(rows.mock.calls).toEqual([[1], [1], [99]]);
    expect(platforms).toHaveBeenCalledOnce();
    expect(screen.getAllByTestId("rank-row").map((r) => r.textContent)).toEqual(["zul**5"]);
  });

  it("a failed row request keeps the rows shown; an empty platform list sends no row request", async () => {
    vi.spyOn(http, "leaderBoardPlatform").mockResolvedValue([platform(1, "A"), platform(2, "B")]);
    const rows = vi.spyOn(http, "leaderBoard").mockResolvedValueOnce([row("alpha", "1")]);
    show();
    await settle();
    // Queued only after the first load has used up its own answer, so the rejection meets the
    // click on "B".
    rows.mockRejectedValueOnce(new PlainException("down"));
    fireEvent.click(screen.getByText("B"));
    await settle();
    // The row left over from platform 1 proves that the failure did not clear the list.
    expect(screen.getAllByTestId("rank-row")).toHaveLength(1);
  });

  it("with no platforms there are no tabs and no rows", async () => {
    vi.spyOn(http, "leaderBoardPlatform").mockResolvedValue([]);
    // This spy has no answer of its own and would call the real method; the test relies on the
    // dialog stopping at the empty list.
    const rows = vi.spyOn(http, "leaderBoard");
    show();
    await settle();
    expect(rows).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId("rank-row")).toHaveLength(0);
    // No texts are loaded in these tests, so the title appears as its key.
    expect(screen.getByText("dorvDailyRankingTitle")).toBeInTheDocument();
  });
});
