/*
 * Exercises the bet, point and transaction record pages against spied HttpConnect calls. Each
 * group sets a default answer, mounts its page, works the filter and paging buttons, and then
 * checks both the arguments sent and what is shown. Services are reset before the group hooks
 * install their spies. The pages differ in when they first fetch: point records load on opening,
 * while the other two wait for the apply button.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { BetRecordBookMark } from "../model/account/bet_record_bookmark";
import { TransAmountType } from "../model/account/trans_amount_type";
import { GamePlatformList } from "../model/game/game_platform";
import { PointBookmark } from "../model/my_point/point_bookmark";
import { PointRecordType } from "../model/my_point/point_record";
import { TransBookmark } from "../model/transaction/trans_bookmark";
import { HttpConnect } from "../networking/http_connect";
import { AuthManager } from "../util/auth_manager";
import { AuthFailedException } from "../util/used_exception";
import { BetRecordPage } from "./bet_record_page";
import { PointRecordPage } from "./game_point_center/point_record_page";
import { deferred, mount, resetServices, settle } from "./game_point_center/test_kit";
import { TransRecordPage } from "./trans_record_page";

/**
 * The envelope shared by all three record lists. Its defaults agree with each other: 25 records at
 * 10 a page make 3 pages. Callers override only the current and last page, so the total stays at
 * 25.
 */
const page = (data: unknown[], current = 1, last = 3) => ({
  total: 25,
  per_page: 10,
  current_page: current,
  last_page: last,
  data,
});
/**
 * The platform id 5 matches the one entry in platforms below, which is how a card can be headed
 * "Slots Co - Dragon". The amounts agree too: a payout of 18 on a bet of 10 wins 8.
 */
const bet = (order_id: string, winlost = "8") => ({
  order_id,
  game_name: "Dragon",
  game_platform_id: 5,
  bet_time: 1_700_000_000,
  reward_time: 0,
  status: 4,
  status_text: { en: "Won" },
  total_bet: "10",
  payout: "18",
  winlost,
});
const bets = (ids: string[], current = 1, last = 3) =>
  BetRecordBookMark.fromJson(
    page(
      ids.map((i) => bet(i)),
      current,
      last,
    ),
  );
const platforms = GamePlatformList.fromJson({
  data: [{ game_id: 5, title_text: { en: "Slots Co", cn: "S", ms: "S" }, gm: "rich" }],
});

/**
 * A string name must match the whole label, and getByRole throws unless exactly one button has it.
 * Steps where a label may appear twice, on a filter button and in its open menu, take the first of
 * getAllByRole instead.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Gives an empty string when no snack bar is up, so a missing message fails as a plain text
 * mismatch.
 */
const snackText = () => screen.queryByRole("status")?.textContent ?? "";

// A top-level beforeEach runs before those inside the describe blocks, so the spies are placed on
// the HttpConnect instance that the reset leaves in use.
beforeEach(() => resetServices());
afterEach(() => vi.restoreAllMocks());

describe("bet records", () => {
  let list: MockInstance<HttpConnect["betRecordList"]>;
  beforeEach(() => {
    vi.spyOn(HttpConnect.instance, "gamePlatform").mockResolvedValue(platforms);
    list = vi.spyOn(HttpConnect.instance, "betRecordList").mockResolvedValue(bets(["B1"]));
  });

  it("fetches nothing until applied; apply with every platform sends platform 0, today, no page", async () => {
    await mount(<BetRecordPage />);
    expect(list).not.toHaveBeenCalled();
    expect(screen.getByText("nobetRecordTitle")).toBeTruthy();
    tap("allTitle");
    tap("applyTitle");
    await settle();
    // The arguments are platform, page and time range; here 0 stands for every platform, no page
    // and today.
    expect(list).toHaveBeenCalledExactlyOnceWith(0, 0, 0);
    expect(screen.getByText("Slots Co - Dragon")).toBeTruthy();
  });

  it("the time button is refused while every platform is chosen; choosing all again resets to today", async () => {
    await mount(<BetRecordPage />);
    tap("todayTitle");
    // No platform has been picked yet, which counts as every platform, so the tap only warns.
    expect(snackText()).toBe("timeDisabledWarning");
    tap("allTitle");
    tap("Slots Co");
    fireEvent.click(screen.getAllByRole("button", { name: "todayTitle" })[0]!);
    tap("thisMonthTitle");
    tap("applyTitle");
    await settle();
    // With one platform chosen the time filter is accepted, and this month is sent as 3.
    expect(list).toHaveBeenLastCalledWith(5, 0, 3);
    // The platform button now carries the chosen platform's name, so this tap opens its menu
    // again.
    tap("Slots Co");
    tap("allTitle");
    expect(screen.getAllByRole("button", { name: "todayTitle" }).length).toBeGreaterThan(0);
  });

  // The columns are name, current page, last page, button and the page expected in the request;
  // undefined means that no request may go out.
  it.each<[string, number, number, string, number | undefined]>([
    ["next on the last page warns", 3, 3, "a11yNextPage", undefined],
    ["previous on the first page warns", 1, 3, "a11yPreviousPage", undefined],
    ["next elsewhere asks the next page", 2, 3, "a11yNextPage", 3],
    ["last asks the last page", 1, 3, "a11yLastPage", 3],
  ])("%s", async (_, current, last, button, asked) => {
    list.mockResolvedValue(bets(["B1"], current, last));
    await mount(<BetRecordPage />);
    tap("allTitle");
    tap("applyTitle");
    await settle();
    // Forgets the call made by apply but keeps the mocked answer, so the check below sees only
    // what the paging button did.
    list.mockClear();
    tap(button);
    await settle();
    if (asked === undefined) {
      expect(list).not.toHaveBeenCalled();
      expect(snackText()).toMatch(/PageWarning/);
    } else expect(list).toHaveBeenCalledExactlyOnceWith(0, asked, 0);
  });

  it("a page that answers after the filters changed is dropped", async () => {
    const late = deferred<BetRecordBookMark>();
    // Only the first call gets the deferred promise; the second apply falls back to the default
    // answer with B1.
    list.mockReturnValueOnce(late.promise);
    await mount(<BetRecordPage />);
    tap("allTitle");
    tap("applyTitle");
    // Changes the platform while the first request is still open, which is what makes its answer
    // stale.
    tap("Slots Co");
    late.resolve(bets(["LATE"]));
    await settle();
    expect(screen.queryByText("LATE")).toBeNull();
    // Dropping the answer must still close the progress dialog that its request opened.
    expect(document.querySelector('[data-dialog="progress"]')).toBeNull();
    tap("applyTitle");
    await settle();
    expect(screen.getByText("B1")).toBeTruthy();
  });

  it("an expired login logs out and says so", async () => {
    list.mockRejectedValue(AuthFailedException.instance);
    // The spy has no replacement, so the real logout runs and is only observed.
    const logout = vi.spyOn(AuthManager.instance, "logout");
    await mount(<BetRecordPage />);
    tap("allTitle");
    tap("applyTitle");
    await settle();
    expect(logout).toHaveBeenCalled();
    expect(screen.getByText("sessionExpiredTitle")).toBeTruthy();
  });
});

describe("point records", () => {
  // Holds a bank name and a player account at once. The page shows the first for deposits and the
  // second for withdrawals, so the visible text tells which kind of card was drawn.
  const rec = (id: string) => ({
    order_id: id,
    amount: "100",
    status: 1,
    status_text: { en: "Done" },
    bank_name: "Maybank",
    player_bank_account: "Player Acc",
  });
  let list: MockInstance<HttpConnect["pointRecordList"]>;
  beforeEach(() => {
    list = vi
      .spyOn(HttpConnect.instance, "pointRecordList")
      .mockResolvedValue(PointBookmark.fromJson(page([rec("P1")], 1, 2)));
  });

  it("opens on page 1 of today's bank deposits; a type chosen but not applied changes no card, paging uses it", async () => {
    await mount(<PointRecordPage />);
    await settle();
    expect(list).toHaveBeenCalledTimes(1);
    // The call carries page, date range and record type; the range has to start at local midnight.
    const [p, range, kind] = list.mock.calls[0]!;
    expect([p, kind]).toEqual([1, PointRecordType.bankDeposit]);
    expect(range.start.getHours()).toBe(0);
    expect(screen.getByText("Maybank")).toBeTruthy();
    tap("bankDepositTypeTitle");
    tap("withdrawTypeTitle");
    // The card still follows the type it was fetched with, although withdrawal is already chosen
    // in the filter.
    expect(screen.getByText("Maybank")).toBeTruthy();
    expect(screen.queryByText("Player Acc")).toBeNull();
    tap("a11yNextPage");
    await settle();
    // Joins the page and the type of the second call and leaves out the date range between them.
    expect(list.mock.calls[1]!.slice(0, 1).concat(list.mock.calls[1]![2])).toEqual([
      2,
      PointRecordType.withdrawal,
    ]);
    expect(screen.getByText("Player Acc")).toBeTruthy();
  });
});

describe("transaction records", () => {
  let list: MockInstance<HttpConnect["transactionList"]>;
  beforeEach(() => {
    vi.spyOn(HttpConnect.instance, "transAmountTypeList").mockResolvedValue([
      new TransAmountType({ id: 3, en: "Bonus", cn: "B" }),
    ]);
    list = vi
      .spyOn(HttpConnect.instance, "transactionList")
      .mockResolvedValue(TransBookmark.fromJson(page([{ amount: "-20", create_date: "2026-12-01 10:00" }])));
  });

  it("fetches nothing at first; apply with every type sends the preset and no type or page", async () => {
    await mount(<TransRecordPage />);
    expect(list).not.toHaveBeenCalled();
    expect(screen.getByText("noTransRecord")).toBeTruthy();
    tap("allTitle");
    tap("applyTitle");
    await settle();
    // The arguments are type id, page, quick preset and custom range. Every type is sent as
    // undefined, not as 0 the way bet records send every platform.
    expect(list).toHaveBeenCalledExactlyOnceWith(undefined, undefined, "today", undefined);
    // The amount of -20 must be drawn in the dark red used for negative values.
    expect(document.querySelector('[data-part="amount"]')!.getAttribute("style")).toContain(
      "rgb(144, 14, 14)",
    );
  });

  it("a failed fetch other than an expired login shows nothing and closes the menu", async () => {
    // A plain Error, unlike AuthFailedException, must end quietly: no message dialog, and the
    // filter panel closes as it would after a success.
    list.mockRejectedValue(new Error("down"));
    await mount(<TransRecordPage />);
    tap("allTitle");
    tap("applyTitle");
    await settle();
    expect(document.querySelector('[data-dialog="model"]')).toBeNull();
    expect(screen.queryByRole("group", { name: "a11yFilters" })).toBeNull();
  });

  it("a custom range sends its whole days and no preset; dismissing the picker later drops it", async () => {
    await mount(<TransRecordPage />);
    await settle();
    tap("allTitle");
    tap("Bonus");
    tap("todayTitle");
    tap("customTitle");
    await settle();
    const today = new Date();
    // The Date constructor rolls a day below 1 back into the previous month, so this also works at
    // the start of a month.
    const pick = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3);
    // Built from local date parts in the year-month-day form a date input takes. Going through
    // toISOString could shift the day, since that uses UTC.
    const text = `${pick.getFullYear()}-${String(pick.getMonth() + 1).padStart(2, "0")}-${String(pick.getDate()).padStart(2, "0")}`;
    fireEvent.change(screen.getByLabelText("startDateTitle"), { target: { value: text } });
    fireEvent.change(screen.getByLabelText("endDateTitle"), { target: { value: text } });
    tap("okTitle");
    await settle();
    tap("applyTitle");
    await settle();
    const [typeId, p, quick, range] = list.mock.calls.at(-1)!;
    expect([typeId, p, quick]).toEqual([3, undefined, undefined]);
    // Choosing the same day twice must cover 00:00:00 to 23:59:59, which is 86,399 seconds.
    expect(range!.end.getTime() - range!.start.getTime()).toBe(86_399_000);
    // The time button is now labelled with the range itself, so it is found by that text.
    fireEvent.click(screen.getAllByRole("button", { name: `${text} ~ ${text}` })[0]!);
    tap("customTitle");
    await settle();
    tap("cancelTitle");
    await settle();
    tap("applyTitle");
    await settle();
    // Cancelling clears the earlier range without restoring the today preset, so the type id 3 is
    // the only filter still sent.
    expect(list.mock.calls.at(-1)).toEqual([3, undefined, undefined, undefined]);
    expect(screen.getAllByRole("button", { name: "timePickerTitle" }).length).toBeGreaterThan(0);
  });
});
