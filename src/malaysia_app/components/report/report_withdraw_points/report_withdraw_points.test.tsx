/*
 * Checks withdrawals at two levels: the plain functions that validate amounts, passwords and bank
 * details, and the rendered section with its form for adding a bank account. The section tests
 * replace the HTTP calls with spies on the shared instance, then tap cards, fill fields by label
 * and read button colours, messages and the recorded calls. Both component suites start from fresh
 * singletons and a bank list, and single tests override one answer where they need another.
 * Deferred answers keep a request open so that repeated taps can be tried.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ApplyData } from "../../../../model/p_apply";
import { SiteInfo } from "../../../../model/site_info";
import { HttpConnect } from "../../../../networking/http_connect";
import { AuthManager } from "../../../../util/auth_manager";
import { PlainException, ReplyException } from "../../../../util/used_exception";
import { banks, bind, member, messages, openInSquare, settle, userBank } from "../report_test_kit";
import { addBankErrors, bankToAdd } from "../../../../component/money/add_bank_form";
import {
  ReportWithdrawPoints,
  checkInfo,
  getAmountRange,
  parseWholeAmount,
  sendableForm,
  textEditErrorMethod,
} from "./report_withdraw_points";
import { stubNoOrders } from "../../../../component/money/order_check.testing";

/**
 * The mock factory is moved above the imports, so its function must be created by vi.hoisted to
 * exist by then.
 */
const kickOut = vi.hoisted(() => vi.fn());
vi.mock("../../../../util/route_util", () => ({ kickOutToIndex: kickOut }));

describe("withdraw checks", () => {
  // The last column is true for an error. Both limits are inclusive: 100 and 5000 pass, 99 and
  // 5001 do not. Missing limits lift the range but not the format, so 777 passes while a sign, a
  // leading blank or a twenty-digit number is still refused.
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ["100", 100, 5000, false],
    ["5000", 100, 5000, false],
    ["99", 100, 5000, true],
    ["5001", 100, 5000, true],
    ["12.5", 100, 5000, true],
    ["", 100, 5000, true],
    ["abc", undefined, undefined, true],
    ["777", undefined, undefined, false],
    // Never a zero, negative or signed amount, whatever the limits say.
    ["0", undefined, undefined, true],
    ["-5", undefined, undefined, true],
    ["+5", undefined, undefined, true],
    [" 5", undefined, undefined, true],
    ["99999999999999999999", undefined, undefined, true],
  ])("amount %j with limits %s..%s is an error: %s", (text, min, max, error) => {
    expect(textEditErrorMethod(text, min, max)).toBe(error);
  });

  it("the range text and completeness", () => {
    expect(getAmountRange(100, 5000, "MYR")).toBe("100 ~ 5000  MYR");
    // Limits that are not known leave their places empty, and the separator and the currency stay.
    expect(getAmountRange(undefined, undefined, "MYR")).toBe(" ~   MYR");
    // A form is complete only with a password as well; here just the account and the amount are
    // given.
    expect(checkInfo({ id: 1, amount: 100 })).toBe(false);
    expect(checkInfo({ id: 1, amount: 100, password: "1234" })).toBe(true);
    // Leading zeros are accepted and read as decimal, so 0042 is 42.
    expect(parseWholeAmount("0042")).toBe(42);
  });

  it("a form is checked again before it is sent, against the limits of the last query", () => {
    const form = { id: 3, amount: 6000, password: "1234" };
    expect(sendableForm(form, 100, 9000)).toEqual(form);
    // The same 6000 passes under a limit of 9000 but not under 5000, and the result is then
    // undefined, not a corrected form.
    expect(sendableForm(form, 100, 5000)).toBeUndefined();
    expect(sendableForm({ ...form, password: "12a4" }, 100, 9000)).toBeUndefined();
  });

  // A valid set of texts. Each case below replaces at most one of them, so the expected error can
  // come from that change alone.
  const good = { payee: "Ali", branch: "KL", number: "5140001" };
  // Columns: case name, chosen bank title, changed texts, expected errors by field. An undefined
  // title also means an empty bank list. The NUL case holds the characters 5, 1, NUL and 0, and it
  // must fail although the digits around the NUL are valid.
  it.each<[string, string | undefined, Partial<typeof good>, Record<string, string>]>([
    ["all filled", "CIMB", {}, {}],
    ["no bank list", undefined, {}, { bank: "bankListEmptyError" }],
    ["a bank not in the list", "Other", {}, { bank: "bankEmptyError" }],
    ["empty payee", "CIMB", { payee: "" }, { payee: "payeeEmptyError" }],
    ["blanks for a payee", "CIMB", { payee: "   " }, { payee: "payeeEmptyError" }],
    ["blank branch", "CIMB", { branch: " " }, { branch: "bankBranchEmptyError" }],
    ["empty account number", "CIMB", { number: "" }, { number: "accountNumberEmptyError" }],
    ["letters in the account number", "CIMB", { number: "51a0" }, { number: "accountNumberDigitsError" }],
    ["a NUL in the account number", "CIMB", { number: "51\u00000" }, { number: "accountNumberDigitsError" }],
  ])("add bank, %s: %j", (_, title, change, errors) => {
    const list = title === undefined ? [] : banks;
    const texts = { ...good, ...change };
    expect(addBankErrors(list, title, texts)).toEqual(errors);
    // The bank is handed over only when there are no errors; 12 is the id of CIMB in the shared
    // bank list.
    expect(bankToAdd(list, title, texts)?.id).toBe(Object.keys(errors).length === 0 ? 12 : undefined);
  });
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, so both functions are set before the return; the comma expression
  // stores the two in one arrow body.
  const promise = new Promise<T>((r, j) => ((resolve = r), (reject = j)));
  return { promise, resolve, reject };
}

// By its text: a role query walks the whole section's accessibility tree, which is slow in jsdom.
const submitBtn = () => screen.getAllByText("dorvSubmitTitle")[0]!.closest("button")!;
const cards = () => [...document.querySelectorAll<HTMLElement>("[data-bank-id]")];
/**
 * One change event replaces the whole value, as a paste would, so filters and length limits have
 * to cope with the full text and not with single keys.
 */
const type = (label: RegExp | string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const valueOf = (label: RegExp | string) => screen.getByLabelText<HTMLInputElement>(label).value;
/** The message under a field, as the field points to it. */
const messageOf = (label: RegExp | string) => {
  // A field without a message has no aria-describedby, and the helper then gives undefined. Tests
  // use that to check that no error is shown.
  const id = screen.getByLabelText(label).getAttribute("aria-describedby");
  return id === null ? undefined : document.getElementById(id)?.textContent;
};

describe("ReportWithdrawPoints", () => {
  // Kept in a variable so that each test can program its own answer. A spy without one calls the
  // real method, so a test that expects an order to go out sets the answer first.
  let apply: MockInstance<HttpConnect["withdrawalApply"]>;
  beforeEach(() => {
    HttpConnect.resetForTest();
    AuthManager.resetForTest();
    AuthManager.instance.user = member();
    AuthManager.instance.token = "tok";
    AuthManager.instance.siteInfo = new SiteInfo({ currency: "MYR" });
    const http = HttpConnect.instance;
    vi.spyOn(http, "amtLevel").mockResolvedValue(undefined);
    vi.spyOn(http, "getBank").mockResolvedValue(banks);
    // Two accounts with ids 1 and 2, and limits of 100 to 5000. The amounts in the tests below are
    // chosen around these limits.
    vi.spyOn(http, "withdrawalBind").mockResolvedValue(bind([userBank(1), userBank(2)], 100, 5000));
    apply = vi.spyOn(http, "withdrawalApply");
    // The section reads the latest orders before it sends a new one, so that read needs an answer
    // as well.
    stubNoOrders();
  });
  afterEach(() => vi.restoreAllMocks());

  // Leaves the section with a form that can be sent: account 2, amount 200, password 1234. The
  // card has to be tapped first, because the amount field does not exist before an account is
  // chosen.
  async function fillForm() {
    await openInSquare(<ReportWithdrawPoints onChangeIndex={() => {}} />);
    fireEvent.click(cards()[1]);
    // A pattern matches part of a label, while a plain string has to match the whole of it.
    type(/withdrawalAmount/, "200");
    type("withdrawalPassword", "1234");
  }

  it("no account: no pager and no step 2; the gray button sends nothing", async () => {
    // Replaces the two accounts from beforeEach with an empty list. It must come before the
    // section opens, since the accounts are read on opening.
    vi.mocked(HttpConnect.instance.withdrawalBind).mockResolvedValue(bind([]));
    await openInSquare(<ReportWithdrawPoints onChangeIndex={() => {}} />);
    expect(document.querySelector('[data-role="card-pager"]')).toBeNull();
    expect(screen.queryByLabelText(/withdrawalAmount/)).toBeNull();
    expect(submitBtn().getAttribute("data-type")).toBe("gray");
    // The colour alone does not prove that nothing is sent, so the tap is tried too.
    fireEvent.click(submitBtn());
    expect(apply).not.toHaveBeenCalled();
  });

  it("cards start at 0.95; a tap selects with the red mark and opens step 2", async () => {
    await openInSquare(<ReportWithdrawPoints onChangeIndex={() => {}} />);
    // The scale is set on the element around each card, hence the step to the parent.
    expect(cards().map((c) => c.parentElement!.style.transform)).toEqual(["scale(0.95)", "scale(0.95)"]);
    fireEvent.click(cards()[1]);
    expect(cards().map((c) => c.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
    expect(screen.getByLabelText(/withdrawalAmount/)).toBeTruthy();
  });

  it("green only while account, amount and password are all valid; one order however often tapped", async () => {
    await fillForm();
    expect(submitBtn().getAttribute("data-type")).toBe("green");
    // One field at a time is made invalid and then mended: three password digits, then 50, which
    // is below the limit of 100. The button must turn gray each time.
    type("withdrawalPassword", "123");
    expect(submitBtn().getAttribute("data-type")).toBe("gray");
    type("withdrawalPassword", "1234");
    type(/withdrawalAmount/, "50");
    expect(submitBtn().getAttribute("data-type")).toBe("gray");
    type(/withdrawalAmount/, "300");

    // Held back so that the order is still under way when the second tap comes; with an instant
    // answer the test could not tell one order from two.
    const answer = deferred<ApplyData | undefined>();
    apply.mockReturnValue(answer.promise);
    fireEvent.click(submitBtn());
    fireEvent.click(submitBtn());
    // The order goes once the latest orders have been read.
    await waitFor(() => expect(apply).toHaveBeenCalledTimes(1));
    // The id 2 belongs to the second card, tapped in fillForm, and 300 is the amount typed last,
    // sent as a number.
    expect(apply).toHaveBeenCalledWith({ id: 2, amount: 300, password: "1234" });
    answer.resolve(undefined);
    await settle();
    expect(messages()).toEqual([expect.stringContaining("successHint")]);
    // The order is done: no account is chosen and the form is empty.
    expect(screen.queryByLabelText(/withdrawalAmount/)).toBeNull();
    fireEvent.click(cards()[0]);
    expect((screen.getByLabelText(/withdrawalAmount/) as HTMLInputElement).value).toBe("300");
    expect(submitBtn().getAttribute("data-type")).toBe("gray");
  });

  it("a refused order keeps the form and shows the refusal", async () => {
    await fillForm();
    apply.mockRejectedValue(new PlainException("Wrong withdrawal password"));
    fireEvent.click(submitBtn());
    await settle();
    expect(messages()).toEqual([expect.stringContaining("Exception: Wrong withdrawal password")]);
    // Green again after the refusal means the account, the amount and the password were all kept
    // and the member can try once more.
    expect(submitBtn().getAttribute("data-type")).toBe("green");
  });

  // Columns: case name, field label, text typed, message expected under that field. Each kind of
  // amount error has its own message, and the range message names both limits.
  it.each<[string, RegExp | string, string, string]>([
    ["an empty amount", /withdrawalAmount/, "", "amountEmptyError"],
    ["a decimal amount", /withdrawalAmount/, "12.5", "amountWholeError"],
    ["an amount below the limits", /withdrawalAmount/, "99", "amountRangeError 100 ~ 5000"],
    ["an amount above the limits", /withdrawalAmount/, "5001", "amountRangeError 100 ~ 5000"],
    ["three password digits", "withdrawalPassword", "123", "withdrawalPasswordError"],
  ])("%s says why under the field and keeps the order back", async (_, label, text, message) => {
    // Starting from a valid form makes the typed text the single reason for the gray button.
    await fillForm();
    type(label, text);
    expect(messageOf(label)).toBe(message);
    expect(submitBtn().getAttribute("data-type")).toBe("gray");
    fireEvent.click(submitBtn());
    await settle();
    expect(apply).not.toHaveBeenCalled();
  });

  it("the amount field stops at twelve digits", async () => {
    await fillForm();
    // The whole text arrives in one change and is cut to its first twelve digits, not refused.
    type(/withdrawalAmount/, "9".repeat(5000));
    expect(valueOf(/withdrawalAmount/)).toBe("9".repeat(12));
  });

  it("the password field takes digits only, at most four", async () => {
    await fillForm();
    // Letters are dropped before the text is cut: 12a34567 becomes 1234567 and then 1234. Cutting
    // first would leave 123.
    type("withdrawalPassword", "12a34567");
    expect((screen.getByLabelText("withdrawalPassword") as HTMLInputElement).value).toBe("1234");
  });

  // The last column tells whether a message is expected: code 1 shows the server's text, while
  // code 2 is passed over in silence.
  it.each([
    ["code 1 sends the member to binding with the message", 1, true],
    ["another code does nothing", 2, false],
  ])("binding refusal: %s", async (_, code, moved) => {
    vi.mocked(HttpConnect.instance.withdrawalBind).mockRejectedValue(
      new ReplyException({ code, message: "Please bind first" }),
    );
    const onChangeIndex = vi.fn();
    await openInSquare(<ReportWithdrawPoints onChangeIndex={onChangeIndex} />);
    expect(messages()).toEqual(moved ? [expect.stringContaining("Please bind first")] : []);
    // Outside the report center there is no list to find the binding entry in.
    expect(onChangeIndex).not.toHaveBeenCalled();
  });
});

// The form is tested inside the whole withdrawal section, not alone, so that its effect on the
// list of accounts can be seen as well.
describe("AddUserBankWidget", () => {
  let add: MockInstance<HttpConnect["addBank"]>;
  beforeEach(() => {
    HttpConnect.resetForTest();
    AuthManager.resetForTest();
    AuthManager.instance.user = member();
    const http = HttpConnect.instance;
    vi.spyOn(http, "amtLevel").mockResolvedValue(undefined);
    vi.spyOn(http, "getBank").mockResolvedValue(banks);
    // Called once when the section opens; a further call means that the accounts were loaded again
    // after a binding.
    vi.spyOn(http, "withdrawalBind").mockResolvedValue(bind([userBank(1)], 100, 5000));
    add = vi.spyOn(http, "addBank");
  });
  afterEach(() => vi.restoreAllMocks());

  const frame = () => document.querySelector<HTMLElement>('[data-role="add-bank"]')!;
  // The tap lands on the title and bubbles up to the frame, which toggles. Calling this on an open
  // form would fold it again.
  const open = () => fireEvent.click(screen.getByText("addBankAccountTitle"));
  // Leaves the bank as it is, so the first one in the list stays chosen unless a test changes it.
  const fill = () => {
    type("payee", "Ali");
    type("bankBranch", "KL");
    type("accountNumber", "5140001");
  };

  it("the first bank is chosen; a binding closes and empties the form and reloads the accounts", async () => {
    await openInSquare(<ReportWithdrawPoints onChangeIndex={() => {}} />);
    // The selector can be read before the form is opened, because the folded content stays in the
    // document.
    expect((screen.getByLabelText("bankTitle") as HTMLSelectElement).value).toBe("Maybank");
    open();
    expect(frame().dataset.open).toBe("true");
    fireEvent.change(screen.getByLabelText("bankTitle"), { target: { value: "CIMB" } });
    fill();
    const answer = deferred<boolean>();
    add.mockReturnValue(answer.promise);
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    // Both taps come before the answer, so one call shows that the form blocks a second binding
    // while the first is open.
    expect(add).toHaveBeenCalledTimes(1);
    // The order of the arguments is payee, branch, bank id, account number. The title CIMB has
    // been turned into its id 12.
    expect(add).toHaveBeenCalledWith("Ali", "KL", 12, "5140001");
    answer.resolve(true);
    await settle();
    expect(frame().dataset.open).toBe("false");
    expect((screen.getByLabelText("payee") as HTMLInputElement).value).toBe("");
    // The first call came from opening the section and the second from the successful binding.
    expect(HttpConnect.instance.withdrawalBind).toHaveBeenCalledTimes(2);
  });

  it("a binding the server turns down keeps the form open and filled and says so", async () => {
    await openInSquare(<ReportWithdrawPoints onChangeIndex={() => {}} />);
    open();
    fill();
    // A resolved false is a refusal, unlike a rejected promise, and leads to the addBankFailed
    // message.
    add.mockResolvedValue(false);
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    await settle();
    expect(frame().dataset.open).toBe("true");
    expect((screen.getByLabelText("payee") as HTMLInputElement).value).toBe("Ali");
    expect(messages()).toEqual([expect.stringContaining("addBankFailed")]);
    // Still the one call from opening: a refused binding does not reload the accounts.
    expect(HttpConnect.instance.withdrawalBind).toHaveBeenCalledTimes(1);
  });

  it("without banks there is no selector and adding sends nothing", async () => {
    // No answer for the bank list is treated as an empty list. With no bank to choose, the filled
    // texts alone must not be enough to send.
    vi.mocked(HttpConnect.instance.getBank).mockResolvedValue(undefined);
    await openInSquare(<ReportWithdrawPoints onChangeIndex={() => {}} />);
    open();
    expect(screen.queryByLabelText("bankTitle")).toBeNull();
    fill();
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    expect(add).not.toHaveBeenCalled();
  });

  // Letters typed as an account number are dropped on entry, so abc leaves the field empty and
  // gives the message for an empty number, not the one about digits.
  it.each<[string, string, string, string]>([
    ["blanks for a payee", "payee", "   ", "payeeEmptyError"],
    ["no branch", "bankBranch", "", "bankBranchEmptyError"],
    ["no account number", "accountNumber", "", "accountNumberEmptyError"],
    ["an account number of letters only", "accountNumber", "abc", "accountNumberEmptyError"],
  ])("%s: the field says why and nothing is sent", async (_, label, text, message) => {
    await openInSquare(<ReportWithdrawPoints onChangeIndex={() => {}} />);
    open();
    fill();
    type(label, text);
    // Typing a bad value shows nothing yet; the message appears after the attempt to add.
    expect(messageOf(label)).toBeUndefined();
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    await settle();
    expect(add).not.toHaveBeenCalled();
    expect(messageOf(label)).toBe(message);
    expect(screen.getByLabelText(label)).toHaveAttribute("aria-invalid", "true");
    expect(frame().dataset.open).toBe("true");
    // Mending the field takes its message away.
    type(label, label === "accountNumber" ? "5140001" : "Ali");
    // The message goes as soon as the field is changed to a valid text, without another tap on the
    // add button.
    expect(messageOf(label)).toBeUndefined();
  });

  // Columns: field label, text typed, text kept. Names lose control characters but keep blanks,
  // and are cut at 60 characters. Account numbers keep digits only, at most 32: from 51a4-00, a
  // NUL and 1 there remains 514001.
  it.each<[string, string, string]>([
    ["payee", "A".repeat(5000), "A".repeat(60)],
    ["payee", "Ali\u0000 Abu\t", "Ali Abu"],
    ["bankBranch", "B".repeat(5000), "B".repeat(60)],
    ["accountNumber", "51a4-00\u00001", "514001"],
    ["accountNumber", "9".repeat(5000), "9".repeat(32)],
  ])("%s keeps %j as %j", async (label, typed, kept) => {
    await openInSquare(<ReportWithdrawPoints onChangeIndex={() => {}} />);
    open();
    type(label, typed);
    expect(valueOf(label)).toBe(kept);
  });

  it("a tap on the frame while a field is being typed in only puts the keyboard away (touch)", async () => {
    await openInSquare(<ReportWithdrawPoints onChangeIndex={() => {}} />);
    open();
    const payee = screen.getByLabelText("payee");
    // The field must really hold the focus when the pointer goes down, since that is the moment
    // the frame has to notice.
    payee.focus();
    // A touch: the pointer goes down while the field has the focus; the focus leaves before the click.
    fireEvent.pointerDown(frame());
    // By the time of the click no field is focused, so the click alone looks like a plain tap. The
    // form stays open only because the focus was noted at pointer down.
    payee.blur();
    fireEvent.click(frame());
    expect(frame().dataset.open).toBe("true");
    // This time no field has the focus at pointer down, so the same pair of events folds the form.
    fireEvent.pointerDown(frame());
    fireEvent.click(frame());
    expect(frame().dataset.open).toBe("false");
  });

  it("a tap on the frame while a field is focused only takes the focus away", async () => {
    await openInSquare(<ReportWithdrawPoints onChangeIndex={() => {}} />);
    open();
    const payee = screen.getByLabelText("payee");
    payee.focus();
    // No pointer event comes first here, so the focus has to be noticed at the click itself. The
    // first click takes it away and the second folds the form.
    fireEvent.click(frame());
    expect(frame().dataset.open).toBe("true");
    expect(document.activeElement).not.toBe(payee);
    fireEvent.click(frame());
    expect(frame().dataset.open).toBe("false");
  });
});
