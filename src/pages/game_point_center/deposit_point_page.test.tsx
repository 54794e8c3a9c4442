/*
 * Tests the deposit page from the choice of a type to the answer of the server, using made-up
 * channels and a spy in place of the deposit request. The form tests tap and type in varying
 * orders and read the outcome from the submit button, which is enabled while the page holds a map
 * from the form. The submit tests start from a completed platform form and vary the answer: an
 * order, a payment address or an error. Labels are matched as localization keys.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ApplyData } from "../../model/p_apply";
import { PTypeData } from "../../model/p_type";
import { HttpConnect } from "../../networking/http_connect";
import { PlainException } from "../../util/used_exception";
import { DepositPointPage } from "./deposit_point_page";
import { deferred, dialogs, mount, resetServices, settle } from "./test_kit";
import { stubNoOrders } from "../../component/money/order_check.testing";

/**
 * The numbers derive from the id, so a sent request can be traced to its channel: 11 gives bank_id
 * 110 and bank_number 514011. extra is spread last and overrides the defaults.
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
 * Type 1 leads to the bank-transfer form and the others to the platform form. The limits differ on
 * purpose of the cases: channel 11 takes 30 to 3000, channel 12 takes 500 to 3000, and channel 22
 * takes 10 to 50.
 */
const types = () =>
  [
    {
      id: 1,
      title_lang: { en: "Bank" },
      data: [channel(11), channel(12, { min_amount: 500 })],
      bonus_flag: true,
    },
    {
      id: 2,
      title_lang: { en: "Online" },
      data: [
        channel(21, { method_lang: { fpx: { en: "FPX" }, duit: { en: "DuitNow" } } }),
        channel(22, { min_amount: 10, max_amount: 50, bank_lang: { qr: { en: "QR" } } }),
      ],
      bonus_flag: true,
    },
    { id: 6, title_lang: { en: "Card" }, data: [channel(23, { method_lang: { pin: { en: "PIN" } } })] },
  ].map((t) => PTypeData.fromJson(t));

/**
 * With the default empty url the page shows the order itself, while any other url sends it down
 * the payment address path.
 */
const order = (url = "") =>
  new ApplyData({ order_id: "D1", amount: 100, bank_name: "Yelv", bank_account: "Acc", bank_no: "514", url });

let apply: MockInstance<HttpConnect["depositApply"]>;
beforeEach(() => {
  resetServices();
  vi.spyOn(HttpConnect.instance, "depositChannel").mockResolvedValue(types());
  apply = vi.spyOn(HttpConnect.instance, "depositApply").mockResolvedValue(order());
  stubNoOrders();
});
afterEach(() => vi.restoreAllMocks());

const submitBtn = () => screen.getByRole("button", { name: "dorvSubmitTitle" });
/**
 * The state is read from aria-disabled and must be exactly false, so a button without the
 * attribute does not pass as enabled.
 */
const enabled = () => submitBtn().getAttribute("aria-disabled") === "false";
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const type = (label: RegExp, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The holder's name may be drawn more than once, so the first match is taken and the click goes to
 * the enclosing card, the element that carries data-selected.
 */
const tapCard = (holder: string) =>
  fireEvent.click(screen.getAllByText(holder)[0]!.closest("[data-selected]")!);

type Step = [string, () => void];
const bankSteps: Record<string, Step> = {
  card11: ["card 11", () => tapCard("Holder 11")],
  card12: ["card 12", () => tapCard("Holder 12")],
  name: ["name", () => type(/depositorName/, "Ali")],
  amt100: ["amount 100", () => type(/requestedDepositAmount/, "100")],
  amt600: ["amount 600", () => type(/requestedDepositAmount/, "600")],
  amt10: ["amount 10", () => type(/requestedDepositAmount/, "10")],
  amtDot: ["amount 1.5", () => type(/requestedDepositAmount/, "1.5")],
};

describe("bank-transfer form: the map counts complete only with a valid amount", () => {
  // Taps and edits must be judged together, in whatever order they come. 100 suits card 11 but
  // falls below the 500 of card 12, while 600 fits both. After a valid 100 is edited to 10,
  // another card tap must not bring the old 100 back.
  it.each<[string, (keyof typeof bankSteps)[], boolean]>([
    ["a card alone (six entries)", ["card11"], false],
    ["card then a valid amount", ["card11", "amt100"], true],
    ["card, name, card again: seven entries but no amount", ["card11", "name", "card11"], false],
    ["amount below the limit", ["card11", "amt10"], false],
    ["amount with a decimal point", ["card11", "amtDot"], false],
    ["valid amount, then a card whose minimum is above it", ["card11", "amt100", "card12"], false],
    ["valid amount, then another card whose limits hold it", ["card12", "amt600", "card11"], true],
    ["valid, then an invalid edit, then a card tap", ["card11", "amt100", "amt10", "card11"], false],
    ["valid, then a decimal edit, then another card", ["card11", "amt100", "amtDot", "card12"], false],
  ])("%s", async (_, steps, complete) => {
    await mount(<DepositPointPage />);
    tap("Bank");
    for (const s of steps) bankSteps[s]![1]();
    expect(enabled()).toBe(complete);
  });

  it.each<[string, string]>([
    ["", "amountEmptyError"],
    ["1.5", "amountWholeError"],
    ["10", "amountRangeError 30 ~ 3000"],
  ])("the amount %j says why under the field: %s", async (text, message) => {
    await mount(<DepositPointPage />);
    tap("Bank");
    tapCard("Holder 11");
    // A valid amount goes in first because the box starts empty: setting an empty box to an empty
    // text is no change for React, so the handler would not run and no message would appear.
    type(/requestedDepositAmount/, "100");
    type(/requestedDepositAmount/, text);
    const field = screen.getByLabelText(/requestedDepositAmount/);
    expect(document.getElementById(field.getAttribute("aria-describedby")!)).toHaveTextContent(message);
  });

  it("fields stop at their limits", async () => {
    await mount(<DepositPointPage />);
    tap("Bank");
    tapCard("Holder 11");
    type(/depositorName/, "N".repeat(5000));
    type(/requestedDepositAmount/, "1".repeat(5000));
    expect(screen.getByLabelText<HTMLInputElement>(/depositorName/).value).toBe("N".repeat(60));
    expect(screen.getByLabelText<HTMLInputElement>(/requestedDepositAmount/).value).toBe("1".repeat(12));
  });

  it("sends the form's own map with the name and tick written after its report", async () => {
    await mount(<DepositPointPage />);
    tap("Bank");
    tapCard("Holder 11");
    type(/requestedDepositAmount/, "100");
    type(/depositorName/, "Ali");
    fireEvent.click(screen.getByLabelText("bonusTitle"));
    tap("dorvSubmitTitle");
    await settle();
    // The name is typed and the bonus ticked after the amount has completed the form, so both must
    // still reach the request. channel_id is the id of the type and pay_id that of the card, while
    // Ali takes the place of the holder's name.
    expect(apply.mock.calls[0]![0]).toMatchObject({
      channel_id: 1,
      pay_id: 11,
      bank_id: 110,
      bank_no: "514011",
      bank_name: "Ali",
      amount: 100,
      giveaway: true,
    });
  });
});

describe("payment-platform form", () => {
  // 40 lies within both 30 to 3000 and 10 to 50, so in that case the missing FPX method alone has
  // to disable the button. In the edit cases, 5 or an empty amount must not be replaced by the
  // earlier 100 on the next tap.
  it.each<[string, (() => void)[], boolean]>([
    ["platform and method only", [() => tap("Bank 21"), () => tap("FPX")], false],
    [
      "platform, method, valid amount",
      [() => tap("Bank 21"), () => tap("FPX"), () => type(/requestedDepositAmount/, "100")],
      true,
    ],
    [
      "then a platform that does not offer that method",
      [
        () => tap("Bank 21"),
        () => tap("FPX"),
        () => type(/requestedDepositAmount/, "40"),
        () => tap("Bank 22"),
      ],
      false,
    ],
    [
      "then a platform whose limits exclude the amount",
      [
        () => tap("Bank 21"),
        () => tap("FPX"),
        () => type(/requestedDepositAmount/, "100"),
        () => tap("Bank 22"),
      ],
      false,
    ],
    [
      "valid, then an invalid edit, then a method tap",
      [
        () => tap("Bank 21"),
        () => tap("FPX"),
        () => type(/requestedDepositAmount/, "100"),
        () => type(/requestedDepositAmount/, "5"),
        () => tap("DuitNow"),
      ],
      false,
    ],
    [
      "valid, then the amount emptied, then a platform tap",
      [
        () => tap("Bank 21"),
        () => tap("FPX"),
        () => type(/requestedDepositAmount/, "100"),
        () => type(/requestedDepositAmount/, ""),
        () => tap("Bank 21"),
      ],
      false,
    ],
  ])("%s", async (_, steps, complete) => {
    await mount(<DepositPointPage />);
    tap("Online");
    for (const s of steps) s();
    expect(enabled()).toBe(complete);
  });

  it("drops letters from the amount", async () => {
    await mount(<DepositPointPage />);
    tap("Online");
    tap("Bank 21");
    tap("FPX");
    type(/requestedDepositAmount/, "1a2");
    expect(screen.getByLabelText<HTMLInputElement>(/requestedDepositAmount/).value).toBe("12");
  });

  it("a change of platform type starts the form clean", async () => {
    await mount(<DepositPointPage />);
    tap("Online");
    tap("Bank 21");
    tap("FPX");
    type(/requestedDepositAmount/, "100");
    // Online and Card are drawn by the same form component under the same key, so React keeps the
    // instance. The form itself has to drop the platform, method and amount of the former type.
    tap("Card");
    tap("Bank 23");
    expect(enabled()).toBe(false);
    expect(screen.queryByLabelText(/requestedDepositAmount/)).toBeNull();
    tap("PIN");
    expect(screen.getByLabelText<HTMLInputElement>(/requestedDepositAmount/).value).toBe("");
    expect(enabled()).toBe(false);
  });
});

describe("submit", () => {
  async function ready() {
    await mount(<DepositPointPage />);
    tap("Online");
    tap("Bank 21");
    tap("FPX");
    type(/requestedDepositAmount/, "100");
  }

  it("a double tap sends one deposit", async () => {
    const answer = deferred<ApplyData | undefined>();
    apply.mockReturnValue(answer.promise);
    await ready();
    // The request is still pending at the second tap, which is when the page has to refuse it.
    tap("dorvSubmitTitle");
    tap("dorvSubmitTitle");
    answer.resolve(order());
    await settle();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-part="order-view"]')).not.toBeNull();
    // Closing the order returns to the type list with nothing selected, since the selection was
    // cleared when the order came in.
    tap("dorvCheckTitle");
    expect(enabled()).toBe(false);
    expect(screen.getByRole("button", { name: "Online" }).getAttribute("aria-pressed")).toBe("false");
  });

  it.each<[string, boolean]>([
    ["https://pay.example/p?1", true],
    ["javascript:alert(1)", false],
  ])("payment address %s opens: %s", async (url, opens) => {
    // The stub records the attempt without opening a window. Both addresses lead to the forwarding
    // message and neither to the order view, so only the number of open calls differs.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    apply.mockResolvedValue(order(url));
    await ready();
    tap("dorvSubmitTitle");
    await settle();
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(dialogs().join()).toContain("forwardingHint");
    expect(document.querySelector('[data-part="order-view"]')).toBeNull();
  });

  it("a failure keeps the form for another try", async () => {
    // Just the first request is refused. The error is raised before the page clears its selection,
    // which is why the button stays enabled.
    apply.mockRejectedValueOnce(new PlainException("refused"));
    await ready();
    tap("dorvSubmitTitle");
    await settle();
    expect(dialogs().join()).toContain("Exception: refused");
    expect(enabled()).toBe(true);
  });
});
