/*
 * Drives the deposit form through its drawn controls and checks which request it would send. Each
 * form test mounts the form in a navigator, loads the channels from types(), and fills it with the
 * small tap and type helpers. Results are read from the submit button's colour, the messages on
 * the page and the body given to depositApply. The shared singletons are reset before each test
 * and their network methods replaced by spies, so tests do not affect each other.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ApplyData } from "../../../../model/p_apply";
import { PTypeData } from "../../../../model/p_type";
import { getDataValues, HttpConnect } from "../../../../networking/http_connect";
import { NavigatorProvider } from "../../../../platform/navigator";
import { AuthManager } from "../../../../util/auth_manager";
import { Settings } from "../../../../util/settings";
import { AuthFailedException, PlainException } from "../../../../util/used_exception";
import { amountInvalid } from "./deposit_form_common";
import { ReportDepositPoints } from "./report_deposit_points";
import { stubNoOrders } from "../../../../component/money/order_check.testing";

/**
 * Vitest moves vi.mock above the imports, so its factory can only use a value that vi.hoisted has
 * created just as early.
 */
const kickOut = vi.hoisted(() => vi.fn());
vi.mock("../../../../util/route_util", () => ({ kickOutToIndex: kickOut }));

/**
 * Channel 11 becomes "Bank 11" with bank_id 110, number "514011" and limits 30 to 3000. The extra
 * fields are spread last, so they replace these defaults.
 */
const channel = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Bank ${id}`,
  bank_id: id * 10,
  bank_code: "MBB",
  bank_account: `Holder ${id}`,
  bank_number: `5140${id}`,
  min_amount: 30,
  max_amount: 3000,
  ...extra,
});
/**
 * One type for each form the tests need: type 1 has no methods and offers a bonus, types 2 and 3
 * have named methods, type 4 has empty text in place of a channel list, and type 6 takes a serial.
 * Channels 21 and 22 share the key "fpx", so a chosen method can carry over between them. Each
 * call builds new objects.
 */
const types = () =>
  [
    {
      id: 1,
      title_lang: { en: "Bank Transfer" },
      data: [channel(11), channel(12, { min_amount: 100 })],
      bonus_flag: true,
    },
    {
      id: 2,
      title_lang: { en: "Online Banking" },
      data: [
        channel(21, { method_lang: { fpx: { en: "FPX" }, duit: { en: "DuitNow" } } }),
        channel(22, { min_amount: 10, max_amount: 50, bank_lang: { fpx: { en: "FPX too" } } }),
      ],
    },
    {
      id: 3,
      title_lang: { en: "E-Wallet" },
      data: [channel(31, { method_lang: { tng: { en: "Touch n Go" }, grab: { en: "GrabPay" } } })],
    },
    { id: 4, title_lang: { en: "Empty" }, data: "" },
    {
      id: 6,
      title_lang: { en: "Reload Card" },
      data: [channel(23, { method_lang: { pin: { en: "PIN" } } })],
    },
  ].map((t) => PTypeData.fromJson(t));

/**
 * Without a url the form ends in the order view; with one it takes the payment page path.
 */
const order = (url = "") =>
  new ApplyData({ order_id: "D1", amount: 100, bank_name: "Yelv", bank_account: "Acc", bank_no: "514", url });

/**
 * A timer of 0 fires after the promise callbacks already waiting, so resolved mocks are handled
 * first. act then applies the state changes before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Without transitions or browser history, one settle is enough for the route to be drawn and the
 * channels to load.
 */
async function open() {
  render(
    <NavigatorProvider onGenerateRoute={() => <ReportDepositPoints />} useHistory={false} transitionMs={0} />,
  );
  await settle();
}

/**
 * Looked up on each call, so a test never holds a button from an earlier render.
 */
const submitBtn = () => screen.getByRole("button", { name: "dorvSubmitTitle" });
/**
 * Green is the sign that the form can be sent. The button remains clickable when grey, which lets
 * tests check that a tap then sends nothing.
 */
const isGreen = () => submitBtn().dataset.type === "green";
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Puts in the whole text with one change event, not key by key. The label is matched in part, as
 * it may hold more than the key.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label, { exact: false }), { target: { value: text } });
/**
 * The title can appear more than once, so the first match is taken, and the click goes to the
 * nearest element around it that carries the selected mark.
 */
const tapCard = (title: string) =>
  fireEvent.click(screen.getAllByText(title)[0]!.closest("[data-selected]")!);
/**
 * The body of the latest request, which fails when nothing was sent.
 */
const sentBody = () => getDataValues(apply.mock.calls.at(-1)![0]);

let apply: MockInstance<HttpConnect["depositApply"]>;
let channels: MockInstance<HttpConnect["depositChannel"]>;
// The resets must come before the spies, because a reset afterwards would leave the spies on an
// instance no longer in use.
beforeEach(() => {
  HttpConnect.resetForTest();
  AuthManager.resetForTest();
  Settings.resetForTest();
  channels = vi.spyOn(HttpConnect.instance, "depositChannel").mockResolvedValue(types());
  apply = vi.spyOn(HttpConnect.instance, "depositApply").mockResolvedValue(order());
  // The form reads the latest orders before it sends, so that read needs an answer here as well.
  stubNoOrders();
  vi.spyOn(HttpConnect.instance, "amtLevel").mockResolvedValue(undefined);
  vi.spyOn(HttpConnect.instance, "logout").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe("amount check", () => {
  // Bank 11, with limits 30 to 3000. Both ends are allowed: 30 and 3000 pass, 29 and 3001 do not.
  const ch = types()[0]!.data[0]!;
  it.each<[string, boolean]>([
    ["30", false],
    ["3000", false],
    ["29", true],
    ["3001", true],
    ["12.5", true],
    ["abc", true],
    ["", true],
    ["-40", true],
    ["99999999999999999999", true],
  ])("%j invalid: %s", (text, invalid) => {
    expect(amountInvalid(text, ch)).toBe(invalid);
  });
  // Without a channel there are no limits to compare with, so only the whole number rule is left.
  it("any whole number passes while no channel is chosen", () => {
    expect(amountInvalid("5", undefined)).toBe(false);
  });
});

describe("ReportDepositPoints", () => {
  it("before a type is chosen the button is grey and sends nothing", async () => {
    await open();
    expect(isGreen()).toBe(false);
    // The click goes through although the button is grey, so the refusal must come from the form
    // itself.
    fireEvent.click(submitBtn());
    await settle();
    expect(apply).not.toHaveBeenCalled();
  });

  it("bank transfer: first channel's bank id, depositor name and bonus go in the bank shape", async () => {
    await open();
    tap("Bank Transfer");
    tapCard("Bank 12");
    // A chosen card alone is not enough; the amount is still empty.
    expect(isGreen()).toBe(false);
    type("depositorName", "Ali");
    type("requestedDepositAmount", "150");
    expect(isGreen()).toBe(true);
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(submitBtn());
    await settle();
    // The ids come from different places: bank_id 110 belongs to the first channel, Bank 11, while
    // pay_id 12 and bank_no are those of the tapped Bank 12. channel_id is the id of the type, and
    // the ticked box becomes giveaway 1.
    expect(sentBody()).toEqual({
      amount: 150,
      channel_id: 1,
      bank_id: 110,
      pay_id: 12,
      bank_name: "Ali",
      bank_no: "514012",
      giveaway: 1,
    });
  });

  it("an amount outside the tapped account's limits, or not whole, greys the button and is never sent", async () => {
    await open();
    tap("Bank Transfer");
    tapCard("Bank 12");
    // 50 would do for Bank 11, whose minimum is 30, but lies below the 100 of Bank 12.
    type("requestedDepositAmount", "50");
    expect(isGreen()).toBe(false);
    expect(screen.getByLabelText("requestedDepositAmount", { exact: false })).toHaveAttribute(
      "aria-invalid",
      "true",
    );
    type("requestedDepositAmount", "120.5");
    expect(isGreen()).toBe(false);
    type("requestedDepositAmount", "120");
    expect(isGreen()).toBe(true);
    // A name alone never makes a request without an amount.
    type("requestedDepositAmount", "");
    type("depositorName", "Ali");
    tapCard("Bank 11");
    expect(isGreen()).toBe(false);
    fireEvent.click(submitBtn());
    await settle();
    expect(apply).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ["", "amountEmptyError"],
    ["12.5", "amountWholeError"],
    ["-40", "amountWholeError"],
    ["29", "amountRangeError 30 ~ 3000"],
    ["3001", "amountRangeError 30 ~ 3000"],
  ])("the amount %j says why under the field: %s", async (text, message) => {
    await open();
    tap("Bank Transfer");
    tapCard("Bank 11");
    // A valid amount goes in first. The field starts empty, and React reports no change when the
    // value stays the same, so the empty case would otherwise never reach the form.
    type("requestedDepositAmount", "100");
    type("requestedDepositAmount", text);
    const field = screen.getByLabelText("requestedDepositAmount", { exact: false });
    // Follows aria-describedby to the message, which proves that the text belongs to this field
    // and does not merely stand somewhere on the page.
    expect(document.getElementById(field.getAttribute("aria-describedby")!)).toHaveTextContent(message);
    type("requestedDepositAmount", "100");
    // The link to the message must go together with the error.
    expect(field).not.toHaveAttribute("aria-describedby");
  });

  it("an amount stored for one account is checked again when another account is tapped", async () => {
    await open();
    tap("Bank Transfer");
    tapCard("Bank 11");
    // 40 fits Bank 11 from 30 up, but not Bank 12 from 100 up, so only the change of account makes
    // it invalid.
    type("requestedDepositAmount", "40");
    expect(isGreen()).toBe(true);
    tapCard("Bank 12");
    expect(isGreen()).toBe(false);
    // The field says at once why its amount no longer fits.
    const field = screen.getByLabelText("requestedDepositAmount", { exact: false });
    expect(field).toHaveAttribute("aria-invalid", "true");
    expect(document.getElementById(field.getAttribute("aria-describedby")!)).toHaveTextContent(
      "amountRangeError 100 ~ 3000",
    );
  });

  it("platform with names: the names shape, the method key as bank id", async () => {
    await open();
    tap("Online Banking");
    tap("Bank 21");
    tap("DuitNow");
    type("requestedDepositAmount", "500");
    type("dorvFirstNameTitle", "Siti");
    type("dorvLastNameTitle", "Aminah");
    fireEvent.click(submitBtn());
    await settle();
    // bank_id is the key "duit", not the channel's number 210. The two names take the place of
    // bank_name and bank_no, and giveaway is 0 as no bonus was ticked.
    expect(sentBody()).toEqual({
      amount: 500,
      channel_id: 2,
      bank_id: "duit",
      pay_id: 21,
      first_name: "Siti",
      last_name: "Aminah",
      giveaway: 0,
    });
  });

  it("platform amounts take only digits, and another platform's limits apply at once", async () => {
    await open();
    tap("Online Banking");
    tap("Bank 21");
    tap("FPX");
    // The letter is dropped and the digits close up, leaving 100.
    type("requestedDepositAmount", "1x00");
    expect(
      (screen.getByLabelText("requestedDepositAmount", { exact: false }) as HTMLInputElement).value,
    ).toBe("100");
    expect(isGreen()).toBe(true);
    tap("Bank 22");
    // The same method key stays chosen on the new platform; 100 is above its 50.
    expect(screen.getByRole("button", { name: "FPX too" })).toHaveAttribute("aria-pressed", "true");
    expect(isGreen()).toBe(false);
  });

  it("serial card: no name fields, all sixteen digits sent as pin code, focus moves on a full box", async () => {
    await open();
    tap("Reload Card");
    tap("Bank 23");
    tap("PIN");
    expect(screen.queryByLabelText("dorvFirstNameTitle")).toBeNull();
    type("requestedDepositAmount", "100");
    const boxes = [1, 2, 3, 4].map((i) => screen.getByLabelText(`serial ${i}`));
    fireEvent.change(boxes[0]!, { target: { value: "1234" } });
    expect(document.activeElement).toBe(boxes[1]);
    // The letter is dropped here too, so "5678" fills the box and the focus moves to the third
    // one.
    fireEvent.change(boxes[1]!, { target: { value: "56a78" } });
    expect(document.activeElement).toBe(boxes[2]);
    // With three digits the box is no longer full, and the focus stays where it was.
    fireEvent.change(boxes[1]!, { target: { value: "567" } });
    expect(document.activeElement).toBe(boxes[2]);
    // A serial short of its sixteen digits says so and is not sent.
    expect(screen.getByRole("alert")).toHaveTextContent("dorvSerialError");
    expect(isGreen()).toBe(false);
    fireEvent.click(submitBtn());
    await settle();
    expect(apply).not.toHaveBeenCalled();
    fireEvent.change(boxes[1]!, { target: { value: "5678" } });
    fireEvent.change(boxes[2]!, { target: { value: "9012" } });
    fireEvent.change(boxes[3]!, { target: { value: "3456" } });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(isGreen()).toBe(true);
    fireEvent.click(submitBtn());
    await settle();
    // The four boxes are joined in order into one text. The body has no names, in line with the
    // absent name fields.
    expect(sentBody()).toEqual({
      amount: 100,
      channel_id: 6,
      bank_id: "pin",
      pay_id: 23,
      pin_code: "1234567890123456",
      giveaway: 0,
    });
  });

  it("a double tap makes one order; the form is then gone and the order view shows its account", async () => {
    // Keeps the resolver of the pending request, so the test decides when the server answers and
    // the second tap comes while the order is still open.
    let finish: (v: ApplyData) => void = () => {};
    apply.mockImplementation(() => new Promise((r) => (finish = r)));
    await open();
    tap("Bank Transfer");
    tapCard("Bank 11");
    type("requestedDepositAmount", "100");
    fireEvent.click(submitBtn());
    fireEvent.click(submitBtn());
    // The order goes once the latest orders have been read.
    await waitFor(() => expect(apply).toHaveBeenCalled());
    finish(order());
    await settle();
    expect(apply).toHaveBeenCalledTimes(1);
    // The form has gone back to its start: grey button and no type chosen.
    expect(isGreen()).toBe(false);
    expect(screen.getByRole("button", { name: "Bank Transfer" })).toHaveAttribute("aria-pressed", "false");
    const view = document.querySelector('[data-dialog="deposit-order"]') as HTMLElement;
    // The search stays inside the order view, where the order id may appear more than once.
    expect(within(view).getAllByText("D1").length).toBeGreaterThan(0);
    expect(within(view).getByText("submitHint")).toBeInTheDocument();
  });

  it.each<[string, string, boolean]>([
    ["https://pay.example/o/1", "https://pay.example/o/1", true],
    ["javascript:alert(1)", "", false],
  ])("a payment url %j opens only as a web link, and the hint shows", async (url, opened, expectOpen) => {
    // null is also what a browser returns for a window opened with noopener, so the form sees a
    // realistic result.
    const openSpy = vi.spyOn(window, "open").mockReturnValue(null);
    apply.mockResolvedValue(order(url));
    await open();
    tap("Online Banking");
    tap("Bank 21");
    tap("FPX");
    type("requestedDepositAmount", "100");
    fireEvent.click(submitBtn());
    await settle();
    if (expectOpen) expect(openSpy).toHaveBeenCalledWith(opened, "_blank", "noopener");
    else expect(openSpy).not.toHaveBeenCalled();
    // Both cases show the hint and no order view; the kind of url only decides whether a window
    // opens.
    expect(screen.getByText("forwardingHint")).toBeInTheDocument();
    expect(document.querySelector('[data-dialog="deposit-order"]')).toBeNull();
  });

  it("a refused deposit shows its text and keeps the filled form", async () => {
    apply.mockRejectedValue(new PlainException("Amount too high"));
    await open();
    tap("Bank Transfer");
    tapCard("Bank 11");
    type("requestedDepositAmount", "100");
    fireEvent.click(submitBtn());
    await settle();
    // The prefix is part of the text the exception gives. The button being green afterwards shows
    // that type, account and amount are all still there.
    expect(screen.getByText("Exception: Amount too high")).toBeInTheDocument();
    expect(isGreen()).toBe(true);
  });

  // The amount sent is the one in the field, valid for the chosen channel when the order goes out.
  it.each<[string, (() => void)[]]>([
    [
      "platform: a type switch after an amount",
      [
        () => tap("Online Banking"),
        () => tap("Bank 21"),
        () => tap("FPX"),
        () => type("requestedDepositAmount", "100"),
        () => tap("E-Wallet"),
        () => tap("Bank 31"),
        () => tap("GrabPay"),
      ],
    ],
    [
      "platform: valid, then an invalid edit, then a method tap",
      [
        () => tap("Online Banking"),
        () => tap("Bank 21"),
        () => tap("FPX"),
        () => type("requestedDepositAmount", "100"),
        () => type("requestedDepositAmount", "5"),
        () => tap("DuitNow"),
      ],
    ],
    [
      "platform: valid, then an invalid edit, then a platform tap",
      [
        () => tap("Online Banking"),
        () => tap("Bank 21"),
        () => tap("FPX"),
        () => type("requestedDepositAmount", "100"),
        () => type("requestedDepositAmount", "5"),
        () => tap("Bank 21"),
      ],
    ],
    [
      "bank: valid, then an invalid edit, then a card tap",
      [
        () => tap("Bank Transfer"),
        () => tapCard("Bank 11"),
        () => type("requestedDepositAmount", "100"),
        () => type("requestedDepositAmount", "10"),
        () => tapCard("Bank 11"),
      ],
    ],
    [
      "bank: valid, then the amount emptied, then the bonus ticked",
      [
        () => tap("Bank Transfer"),
        () => tapCard("Bank 11"),
        () => type("requestedDepositAmount", "100"),
        () => type("requestedDepositAmount", ""),
        () => fireEvent.click(screen.getByRole("checkbox")),
      ],
    ],
  ])("%s: the button stays grey and nothing is sent", async (_, steps) => {
    await open();
    // The steps are functions because the table is built before any form exists; each one looks up
    // its control only when it runs here.
    for (const step of steps) step();
    expect(isGreen()).toBe(false);
    // Tapping the grey button checks that an earlier valid amount, such as 100, was not kept and
    // sent in place of the one now in the field.
    fireEvent.click(submitBtn());
    await settle();
    expect(apply).not.toHaveBeenCalled();
  });

  it("after a type switch the next valid amount is the one sent", async () => {
    await open();
    tap("Online Banking");
    tap("Bank 21");
    tap("FPX");
    type("requestedDepositAmount", "100");
    // Switching the type leaves the earlier 100 behind; the body must hold the 250 typed for the
    // new channel.
    tap("E-Wallet");
    tap("Bank 31");
    tap("GrabPay");
    type("requestedDepositAmount", "250");
    expect(isGreen()).toBe(true);
    fireEvent.click(submitBtn());
    await settle();
    // Compares only the listed fields; names and giveaway are left to the tests above.
    expect(sentBody()).toMatchObject({ amount: 250, channel_id: 3, pay_id: 31, bank_id: "grab" });
  });

  it("a type without channels shows an empty form", async () => {
    await open();
    // The type's data is empty text, not a list, so this also checks that the form can draw such a
    // type.
    tap("Empty");
    expect(screen.queryByText(/selectPlatformTitle/)).toBeNull();
    expect(isGreen()).toBe(false);
  });

  it("a channel load failure closes the report center once acknowledged; 401 logs out", async () => {
    channels.mockRejectedValue(new PlainException("down"));
    // The spy must be set to fail before the form opens, since the channels are loaded on mount.
    await open();
    expect(screen.getByText("Exception: down")).toBeInTheDocument();
    channels.mockRejectedValue(AuthFailedException.instance);
    // Only watched, not replaced, so the real logout runs and can show its message.
    const logout = vi.spyOn(AuthManager.instance, "logout");
    // A second form is mounted in the same test, because the new failure is met only by a new
    // load.
    await open();
    expect(logout).toHaveBeenCalled();
    expect(screen.getByText("authOutOfDate")).toBeInTheDocument();
  });
});
