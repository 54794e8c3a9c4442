/*
 * Drives the bet, trade and point record sections through their real buttons, with the network
 * methods of `HttpConnect.instance` replaced by spies. A typical case mounts a section in a
 * navigator, lets pending promises finish, picks chips, applies, and then checks the arguments of
 * the last request and what the page shows. Picking a chip only changes the filter; the request
 * goes out on apply or on a pager button, so the order of taps matters. The bet and trade sections
 * are applied before records are expected, while the point section loads by itself on opening.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { BetRecord, BetRecordBookMark } from "../../../model/account/bet_record_bookmark";
import { TransAmountType } from "../../../model/account/trans_amount_type";
import { GamePlatform, GamePlatformList } from "../../../model/game/game_platform";
import { LangTitle } from "../../../model/lang/lang_title";
import { PointBookmark } from "../../../model/my_point/point_bookmark";
import { PointRecord, PointRecordType } from "../../../model/my_point/point_record";
import { TransBookmark } from "../../../model/transaction/trans_bookmark";
import { TransRecord } from "../../../model/transaction/trans_record";
import { HttpConnect } from "../../../networking/http_connect";
import { NavigatorProvider } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { Settings } from "../../../util/settings";
import { PlainException } from "../../../util/used_exception";
import { ReportBetRecord } from "./report_bet_record";
import { ReportPointRecord } from "./report_point_record";
import { ReportTradeRecord } from "./report_trade_record";

// Vitest hoists this above the imports, so the sections already load with the stub in place.
vi.mock("../../../util/route_util", () => ({ kickOutToIndex: vi.fn() }));

/**
 * Platform id 7 matches the single platform the bet tests supply, which is how a card can read "PG
 * Soft - Lucky".
 */
const bet = (id: string, winlost = "1.00") =>
  BetRecord.fromJson({
    order_id: id,
    game_name: "Lucky",
    game_platform_id: 7,
    bet_time: 1_700_000_000,
    reward_time: 0,
    status: 1,
    status_text: { en: "Settled", cn: "已结算" },
    total_bet: "10.00",
    payout: "11.00",
    winlost,
  });
/**
 * The total follows from the last page at 10 records each, so `last` 0 also gives a total of 0, as
 * an empty answer needs.
 */
const page = <T,>(data: T[], current = 1, last = 3) => ({
  data,
  total: last * 10,
  per_page: 10,
  current_page: current,
  last_page: last,
});
const betPage = (ids: string[], current = 1, last = 3) =>
  new BetRecordBookMark(
    page(
      ids.map((i) => bet(i)),
      current,
      last,
    ),
  );

/**
 * A zero timeout fires only after the promise callbacks already queued have run, and `act` flushes
 * the React updates they cause. Without it the checks would see the state before the answer.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
/**
 * The sections' fetch hook needs a navigator above it. History is off and transitions take 0 ms,
 * so nothing outlasts a `settle`.
 */
function mount(view: React.ReactNode) {
  render(<NavigatorProvider onGenerateRoute={() => view} useHistory={false} transitionMs={0} />);
}
/**
 * `getByRole` throws unless exactly one accessible button has the name, so this suits buttons
 * whose title is not shared with a chip or a header.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * The folded menu is `aria-hidden`, so its buttons are found only with `hidden: true`. A header
 * and a chip can share a title, which is why `header` and `chip` then tell them apart by
 * attribute.
 */
const buttons = (name: string) => screen.getAllByRole("button", { name, hidden: true });
/** A header button (they carry their enabled flag). */
const header = (name: string) => fireEvent.click(buttons(name).find((b) => b.hasAttribute("data-enabled"))!);
/** A chip of the open menu. */
const chip = (name: string) => fireEvent.click(buttons(name).find((b) => b.hasAttribute("aria-pressed"))!);
const menuOpen = () => document.querySelector("[data-open]")!.getAttribute("data-open") === "true";
/** Apply from the menu, opening it on the first filter when it is folded. */
const apply = (first: string) => {
  // Tapping the header of the filter already open would fold the menu and hide the apply button,
  // so the header is tapped only when the menu is closed.
  if (!menuOpen()) header(first);
  tap("applyTitle");
};
/**
 * The promise executor runs at once, so `resolve` is already the real one when the object is
 * returned. A test can then decide when a request answers.
 */
const deferred = <T,>() => {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

// The singletons are reset first and the spies attached afterwards, so that each spy sits on the
// instance the test will use. The `beforeEach` of a group runs after this one and adds its own
// spies.
beforeEach(() => {
  HttpConnect.resetForTest();
  AuthManager.resetForTest();
  Settings.resetForTest();
  vi.spyOn(HttpConnect.instance, "logout").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe("ReportBetRecord", () => {
  let list: MockInstance<HttpConnect["betRecordList"]>;
  beforeEach(() => {
    const platforms = new GamePlatformList({
      data: [new GamePlatform({ game_id: 7, title_text: new LangTitle({ en: "PG Soft" }) })],
    });
    vi.spyOn(HttpConnect.instance, "gamePlatform").mockResolvedValue(platforms);
    list = vi.spyOn(HttpConnect.instance, "betRecordList").mockResolvedValue(betPage(["A1", "A2"]));
  });

  it("asks for nothing at start; with 'all' the time button warns and requests send platform 0 and range 0", async () => {
    mount(<ReportBetRecord />);
    await settle();
    expect(list).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "a11yFirstPage" })).toBeNull();
    // With all platforms chosen the time button is disabled but still takes the click: it warns
    // and leaves the menu closed.
    header("todayTitle");
    expect(screen.getByText("timeDisabledWarning")).toBeInTheDocument();
    expect(menuOpen()).toBe(false);
    apply("allTitle");
    await settle();
    // The arguments are platform, page and range. Apply sends page 0, whereas the pager sends real
    // page numbers.
    expect(list).toHaveBeenLastCalledWith(0, 0, 0);
    expect(screen.getByText("A1")).toBeInTheDocument();
    expect(screen.getAllByText("PG Soft - Lucky")).toHaveLength(2);
  });

  it("a platform and range go with every page asked; back to 'all' resets the range", async () => {
    mount(<ReportBetRecord />);
    await settle();
    header("allTitle");
    chip("PG Soft");
    // While open on the platforms, the time button switches the menu to the time chips.
    header("todayTitle");
    chip("thisMonthTitle");
    // Choosing a chip leaves the menu open, so apply is tapped directly. The first header now
    // carries the chosen platform's name.
    apply("PG Soft");
    await settle();
    expect(list).toHaveBeenLastCalledWith(7, 0, 3);
    expect(menuOpen()).toBe(false);
    // The stubbed answer says page 1 of 3, so next asks for page 2 and repeats the applied
    // platform 7 and range 3.
    tap("a11yNextPage");
    await settle();
    expect(list).toHaveBeenLastCalledWith(7, 2, 3);
    header("PG Soft");
    chip("allTitle");
    // Going back to all platforms puts the time title back to today and disables the button,
    // without a new request.
    expect(buttons("todayTitle").find((b) => b.hasAttribute("data-enabled"))).toHaveAttribute(
      "data-enabled",
      "false",
    );
  });

  it("a late page that answers after the filter changed is dropped", async () => {
    mount(<ReportBetRecord />);
    await settle();
    apply("allTitle");
    await settle();
    const late = deferred<BetRecordBookMark>();
    // Only the next call gets the pending promise; later calls fall back to the default answer.
    list.mockReturnValueOnce(late.promise);
    tap("a11yNextPage");
    // The member picks another platform while the page is on its way.
    header("allTitle");
    chip("PG Soft");
    // The answer arrives after the filter change has made its ticket stale, so it is discarded and
    // the first page's records stay.
    late.resolve(betPage(["LATE"], 2, 3));
    await settle();
    expect(screen.queryByText("LATE")).toBeNull();
    expect(screen.getByText("A1")).toBeInTheDocument();
  });

  it("paging never goes below page 1 or past the last, and a failure keeps the page", async () => {
    list.mockResolvedValue(betPage(["A1"], 1, 1));
    mount(<ReportBetRecord />);
    await settle();
    apply("allTitle");
    await settle();
    // Page 1 of 1 is both first and last, so all four buttons only warn and the single call is the
    // one from apply.
    for (const b of ["a11yFirstPage", "a11yPreviousPage", "a11yNextPage", "a11yLastPage"]) tap(b);
    expect(list).toHaveBeenCalledTimes(1);
    // A failed request returns before the answer callback runs, so the message appears while the
    // old records remain.
    list.mockRejectedValue(new PlainException("busy"));
    apply("allTitle");
    await settle();
    expect(screen.getByText("Exception: busy")).toBeInTheDocument();
    expect(screen.getByText("A1")).toBeInTheDocument();
  });

  it("an empty answer hides list and pager", async () => {
    // The pager is left out whenever the data is empty, whatever the page numbers say.
    list.mockResolvedValue(new BetRecordBookMark(page([], 1, 0)));
    mount(<ReportBetRecord />);
    await settle();
    apply("allTitle");
    await settle();
    expect(document.querySelector("[data-card]")).toBeNull();
    expect(screen.queryByRole("button", { name: "a11yFirstPage" })).toBeNull();
  });
});

describe("ReportTradeRecord", () => {
  let list: MockInstance<HttpConnect["transactionList"]>;
  const trans = (amount: string, remark?: string) =>
    TransRecord.fromJson({
      amount_type: "Deposit",
      amount,
      after_amount: "100",
      create_date: 1_700_000_000,
      remark_key_lang: "",
      remark,
    });
  beforeEach(() => {
    vi.spyOn(HttpConnect.instance, "transAmountTypeList").mockResolvedValue([
      new TransAmountType({ id: 3, en: "Deposit", cn: "存款" }),
    ]);
    list = vi
      .spyOn(HttpConnect.instance, "transactionList")
      .mockResolvedValue(new TransBookmark(page([trans("-50", "note"), trans("50")], 1, 1)));
  });

  it("with 'all' no type is sent and the time key is today", async () => {
    mount(<ReportTradeRecord />);
    await settle();
    apply("allTitle");
    await settle();
    // The arguments are type, page, time key and custom range; the key and the range exclude each
    // other.
    expect(list).toHaveBeenLastCalledWith(undefined, undefined, "today", undefined);
    const amounts = [...document.querySelectorAll('[data-role="amount"]')].map(
      (e) => (e as HTMLElement).style.color,
    );
    // The DOM reports inline hex colours as rgb: #f3564a for the negative amount, #39c870 for the
    // positive one. Only the first record has a remark, hence one remark element.
    expect(amounts).toEqual(["rgb(243, 86, 74)", "rgb(57, 200, 112)"]);
    expect(document.querySelectorAll('[data-role="remark"]')).toHaveLength(1);
  });

  it("a picked custom range goes as dates without a key; a cancelled picker leaves no time filter", async () => {
    mount(<ReportTradeRecord />);
    await settle();
    header("allTitle");
    chip("Deposit");
    header("todayTitle");
    chip("customTitle");
    await settle();
    fireEvent.change(screen.getByLabelText("startDateTitle"), { target: { value: dayOffset(-5) } });
    fireEvent.change(screen.getByLabelText("endDateTitle"), { target: { value: dayOffset(-3) } });
    tap("okTitle");
    await settle();
    // With a custom range the header's title is the two dates themselves, so later steps must find
    // the button by that text.
    expect(buttons(`${dayOffset(-5)} ~ ${dayOffset(-3)}`)).toHaveLength(1);
    apply("Deposit");
    await settle();
    const [type, pageArg, quick, range] = list.mock.calls.at(-1)!;
    expect([type, pageArg, quick]).toEqual([3, undefined, undefined]);
    // A date with a time but no zone is parsed as local time; the bare date would be read as UTC
    // and could give another day.
    expect(range?.start.getDate()).toBe(new Date(dayOffset(-5) + "T00:00").getDate());
    header(`${dayOffset(-5)} ~ ${dayOffset(-3)}`);
    chip("customTitle");
    await settle();
    // Cancelling drops the earlier range as well as the key, so the next request carries the type
    // alone.
    tap("cancelTitle");
    await settle();
    expect(buttons("timePickerTitle")).toHaveLength(1);
    apply("Deposit");
    await settle();
    expect(list.mock.calls.at(-1)).toEqual([3, undefined, undefined, undefined]);
  });
});

/**
 * Gives a local date as the date inputs expect it. `setDate` rolls across months: 5 days before 2
 * March 2024 is day -3, which becomes 26 February.
 */
function dayOffset(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

describe("ReportPointRecord", () => {
  let list: MockInstance<HttpConnect["pointRecordList"]>;
  const point = (status: number) =>
    PointRecord.fromJson({
      order_id: `P${status}`,
      amount: "100.00",
      fee: "0.00",
      actual_amount: "100.00",
      status,
      status_text: { en: `S${status}`, cn: "" },
      success_time: 1_700_000_000,
      create_time: 1_700_000_000,
      title: "FastPay",
      bank_name: "Maybank",
      bank_account: "Yelv",
      bank_no: "514",
      player_bank_account: "Me",
      player_bank_no: "999",
    });
  beforeEach(() => {
    list = vi
      .spyOn(HttpConnect.instance, "pointRecordList")
      .mockResolvedValue(new PointBookmark(page([point(0), point(1)], 1, 1)));
  });

  it("opens with today's bank deposits, and a kind chosen without a request changes no card", async () => {
    mount(<ReportPointRecord />);
    await settle();
    await settle();
    // This section sends its first request on mount, already with page 1, today's range and bank
    // deposits.
    expect(list).toHaveBeenCalledTimes(1);
    const [p, range, kind] = list.mock.calls[0]!;
    expect(p).toBe(1);
    expect(kind).toBe(PointRecordType.bankDeposit);
    expect([range.start.getHours(), range.end.getHours(), range.end.getSeconds()]).toEqual([0, 23, 59]);
    expect(document.querySelector("[data-card]")).toHaveAttribute("data-kind", "bankDeposit");
    header("bankDepositTypeTitle");
    chip("withdrawTypeTitle");
    // The cards keep the kind of the request that was answered, not the chip's. Otherwise deposits
    // would be drawn as withdrawals until the next apply.
    expect(document.querySelector("[data-card]")).toHaveAttribute("data-kind", "bankDeposit");
    // The answer has a single page, so next only warns and the call count stays at one.
    tap("a11yNextPage");
    expect(list).toHaveBeenCalledTimes(1);
    apply("withdrawTypeTitle");
    await settle();
    expect(list.mock.calls.at(-1)![2]).toBe(PointRecordType.withdrawal);
    expect(document.querySelector("[data-card]")).toHaveAttribute("data-kind", "withdrawal");
  });

  it("a status of 0 hides the success time; a custom range keeps its last day whole", async () => {
    mount(<ReportPointRecord />);
    await settle();
    await settle();
    // The first child of each status block holds the success time. The records come in the order
    // status 0, status 1, so only the second may show one.
    const times = [...document.querySelectorAll('[data-role="status"] > :first-child')].map(
      (e) => e.textContent,
    );
    expect(times[0]).toBe("");
    expect(times[1]).not.toBe("");
    header("todayTitle");
    chip("customTitle");
    await settle();
    fireEvent.change(screen.getByLabelText("startDateTitle"), { target: { value: dayOffset(-4) } });
    fireEvent.change(screen.getByLabelText("endDateTitle"), { target: { value: dayOffset(-2) } });
    tap("okTitle");
    await settle();
    apply("bankDepositTypeTitle");
    await settle();
    const range = list.mock.calls.at(-1)![1];
    // The picker gives whole days; the end must reach 23:59:59 or records from later on the last
    // day would be missed.
    expect([range.end.getHours(), range.end.getMinutes(), range.end.getSeconds()]).toEqual([23, 59, 59]);
  });
});
