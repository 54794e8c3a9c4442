/*
 * Drives the account binding page and the add-bank form through the DOM, with the HttpConnect
 * calls replaced by spies. The tests set the answer to the load call before mounting, fill text
 * boxes found by their accessible names, and then check what was sent, what the fields hold or
 * which messages they carry. Labels and messages are compared as localization keys, the same
 * strings the page hands to tr. A change event replaces a field's whole value, so a later write
 * overrides an earlier one.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { GamePointAddBankWidget } from "../../component/game_point_center/game_point_add_bank_widget";
import { banks, meView } from "../../malaysia_app/components/report/report_test_kit";
import { HttpConnect } from "../../networking/http_connect";
import { AccountBindPage } from "./account_bind_page";
import { deferred, dialogs, mount, resetServices, settle } from "./test_kit";

const field = (label: string) => screen.getByRole<HTMLInputElement>("textbox", { name: label });
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The date goes in through the tap area and the hidden date input, because the visible birthday
 * box takes no typing. The click runs the page's open handler before the change event delivers the
 * day.
 */
const pick = (day: string) => {
  fireEvent.click(document.querySelector('[data-part="birthday-tap"]')!);
  fireEvent.change(document.querySelector('input[type="date"]')!, { target: { value: day } });
};
/**
 * Follows aria-describedby from the box to its message, which proves that the text belongs to this
 * field. Gives undefined when the box has no description.
 */
const messageOf = (label: string) => {
  const id = field(label).getAttribute("aria-describedby");
  return id === null ? undefined : document.getElementById(id)?.textContent;
};

let save: MockInstance<HttpConnect["setUserInfo"]>;
beforeEach(() => {
  // This hook runs before each test, and configurable is what lets the property be defined again:
  // replacing a fixed one with a new mock function would throw on the second run.
  Object.defineProperty(HTMLInputElement.prototype, "showPicker", { value: vi.fn(), configurable: true });
  resetServices();
  save = vi.spyOn(HttpConnect.instance, "setUserInfo").mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe("account binding page", () => {
  it.each<[string, number, boolean]>([
    ["bound: personal fields locked, password already set", 1, true],
    ["not bound: editable with the password field", 0, false],
  ])("%s", async (_, flag, bound) => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(flag, { mobile: "0123" }));
    await mount(<AccountBindPage />);
    await settle();
    expect(field("name").readOnly).toBe(bound);
    expect(field("mobilePhone").value).toBe("0123");
    expect(screen.queryByRole("button", { name: "alreadySet" }) !== null).toBe(bound);
    // The hint stands under the name, birthday and mobile fields at once, so the query must be one
    // that accepts several matches.
    expect(screen.queryAllByText("# bindHint").length > 0).toBe(!bound);
  });

  it("saves all 13 keys, the unseen facebook as loaded, and stays open", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(
      meView(0, { facebook: "fb.me", wechat: "wx" }),
    );
    await mount(<AccountBindPage />);
    await settle();
    type("name", "Ali");
    pick("1990-05-06");
    type("mobilePhone", "0123456789");
    // Letters go before the length is cut: 12a345 becomes 12345 and then 1234. Cutting to four
    // first would leave 12a3 and end as 123.
    fireEvent.change(field("withdrawalPassword"), { target: { value: "12a345" } });
    expect(field("withdrawalPassword").value).toBe("1234");
    fireEvent.click(screen.getByRole("button", { name: "submitTitle" }));
    await settle();
    const sent = save.mock.calls[0]![0];
    // toMatchObject below ignores keys it is not given, so this count is what catches an added or
    // dropped key. The page has no field for facebook, yet its loaded value has to survive the
    // save.
    expect(Object.keys(sent)).toHaveLength(13);
    expect(sent).toMatchObject({
      bind_flag: 0,
      facebook: "fb.me",
      wechat: "wx",
      withdrawal_password: "1234",
    });
    expect(dialogs().join()).toContain("successHint");
  });

  // The label names both the field to spoil and the one expected to complain. An undefined text
  // types nothing, since the birthday is spoiled by never being picked.
  it.each<[string, string, string | undefined, string]>([
    ["no name", "name", "", "nameEmptyError"],
    ["no birthday", "dateOfbirth", undefined, "dateOfbirthEmptyError"],
    ["one password digit", "withdrawalPassword", "1", "withdrawalPasswordError"],
    ["no mobile", "mobilePhone", "", "mobileControllerChekNull"],
  ])("%s: the field says why and nothing is sent", async (_, label, text, message) => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(0));
    await mount(<AccountBindPage />);
    await settle();
    // The other fields get valid values, so the refusal can come from the spoiled one alone.
    type("name", "Ali");
    if (label !== "dateOfbirth") pick("1990-05-06");
    type("withdrawalPassword", "1234");
    type("mobilePhone", "0123456789");
    if (text !== undefined) type(label, text);
    fireEvent.click(screen.getByRole("button", { name: "submitTitle" }));
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(field(label)).toHaveAttribute("aria-invalid", "true");
    expect(messageOf(label)).toBe(message);
  });

  it("the birthday takes no typing, fields stop at their limits, the mobile keeps digits", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(0));
    await mount(<AccountBindPage />);
    await settle();
    type("dateOfbirth", "not-a-date");
    expect(field("dateOfbirth").value).toBe("");
    type("name", "N".repeat(5000));
    // Sixteen digits remain once abc is dropped, and the cut at 15 removes the last 5.
    type("mobilePhone", "abc0123456789012345");
    expect(field("name").value).toBe("N".repeat(60));
    expect(field("mobilePhone").value).toBe("012345678901234");
  });
});

describe("add-bank form", () => {
  it("without banks never sends; with them a double tap binds once and folds the form", async () => {
    const get = vi.spyOn(HttpConnect.instance, "getBank").mockResolvedValue([]);
    const add = vi.spyOn(HttpConnect.instance, "addBank");
    const onAdded = vi.fn();
    await mount(<GamePointAddBankWidget onAdded={onAdded} />);
    fireEvent.change(field("payee"), { target: { value: " " } });
    fireEvent.change(field("bankBranch"), { target: { value: "KL" } });
    fireEvent.change(field("accountNumber"), { target: { value: "99" } });
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    await settle();
    expect(add).not.toHaveBeenCalled();
    // Comparing the whole list fixes the order, bank before payee, and shows that the filled
    // branch and account number raise no message.
    expect(screen.getAllByRole("alert").map((e) => e.textContent)).toEqual([
      "bankListEmptyError",
      "payeeEmptyError",
    ]);

    // The first form has to leave the document before the second mounts, or lookups by label would
    // find two boxes. The spies and onAdded carry over, so the final counts cover both halves.
    cleanup();
    get.mockResolvedValue(banks);
    // This promise keeps the first request open while the second tap arrives. Resolving it before
    // the taps would leave the double tap untested.
    const answer = deferred<boolean>();
    add.mockReturnValue(answer.promise);
    await mount(<GamePointAddBankWidget onAdded={onAdded} />);
    expect(screen.getByLabelText<HTMLSelectElement>("bankTitle").value).toBe("Maybank");
    fireEvent.change(field("payee"), { target: { value: "Ali" } });
    fireEvent.change(field("bankBranch"), { target: { value: "KL" } });
    fireEvent.change(field("accountNumber"), { target: { value: "99" } });
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    answer.resolve(true);
    await settle();
    expect(add).toHaveBeenCalledExactlyOnceWith("Ali", "KL", 11, "99");
    expect(onAdded).toHaveBeenCalledOnce();
    expect(field("payee").value).toBe("");
  });

  it.each<[string, string, string, string]>([
    ["blanks for a payee", "payee", "  ", "payeeEmptyError"],
    ["no branch", "bankBranch", "", "bankBranchEmptyError"],
    ["letters for an account number", "accountNumber", "abc", "accountNumberEmptyError"],
  ])("%s: the field says why and nothing is sent", async (_, label, text, message) => {
    vi.spyOn(HttpConnect.instance, "getBank").mockResolvedValue(banks);
    const add = vi.spyOn(HttpConnect.instance, "addBank");
    await mount(<GamePointAddBankWidget onAdded={() => {}} />);
    fireEvent.change(field("payee"), { target: { value: "Ali" } });
    fireEvent.change(field("bankBranch"), { target: { value: "KL" } });
    fireEvent.change(field("accountNumber"), { target: { value: "99" } });
    fireEvent.change(field(label), { target: { value: text } });
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    await settle();
    expect(add).not.toHaveBeenCalled();
    expect(field(label)).toHaveAttribute("aria-invalid", "true");
    // getByRole throws on several matches, so this also proves that no other field complains.
    expect(screen.getByRole("alert")).toHaveTextContent(message);
  });

  it("fields stop at their limits and drop control characters and letters in the number", async () => {
    vi.spyOn(HttpConnect.instance, "getBank").mockResolvedValue(banks);
    await mount(<GamePointAddBankWidget onAdded={() => {}} />);
    fireEvent.change(field("payee"), { target: { value: "P".repeat(5000) } });
    fireEvent.change(field("bankBranch"), { target: { value: "K\u0000L\n" } });
    // Dropping ab- leaves 12 followed by 5000 threes, and the cut at 32 characters keeps 12 and 30
    // threes.
    fireEvent.change(field("accountNumber"), { target: { value: `12ab-${"3".repeat(5000)}` } });
    expect(field("payee").value).toBe("P".repeat(60));
    expect(field("bankBranch").value).toBe("KL");
    expect(field("accountNumber").value).toBe(`12${"3".repeat(30)}`);
  });

  it("a tap on the frame while a field is being typed in only puts the keyboard away (touch)", async () => {
    vi.spyOn(HttpConnect.instance, "getBank").mockResolvedValue(banks);
    await mount(<GamePointAddBankWidget onAdded={() => {}} />);
    const frame = document.querySelector<HTMLElement>('[data-part="add-bank"]')!;
    fireEvent.click(screen.getByText("addBankAccountTitle"));
    expect(frame.dataset.open).toBe("true");
    // The press arrives while the box has focus, and the blur comes before the click. At the click
    // no box is focused any more, so only pointerdown can reveal that this tap ended typing and
    // must not fold the form.
    field("payee").focus();
    fireEvent.pointerDown(frame);
    field("payee").blur();
    fireEvent.click(frame);
    expect(frame.dataset.open).toBe("true");
    fireEvent.pointerDown(frame);
    fireEvent.click(frame);
    expect(frame.dataset.open).toBe("false");
  });

  it("a binding the server refuses says so, keeps the texts and the form open", async () => {
    vi.spyOn(HttpConnect.instance, "getBank").mockResolvedValue(banks);
    vi.spyOn(HttpConnect.instance, "addBank").mockResolvedValue(false);
    const onAdded = vi.fn();
    await mount(<GamePointAddBankWidget onAdded={onAdded} />);
    fireEvent.click(screen.getByText("addBankAccountTitle"));
    fireEvent.change(field("payee"), { target: { value: "Ali" } });
    fireEvent.change(field("bankBranch"), { target: { value: "KL" } });
    fireEvent.change(field("accountNumber"), { target: { value: "99" } });
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    await settle();
    // A false answer is a completed request and not a thrown error, yet it must neither report a
    // bank as added nor clear the texts.
    expect(onAdded).not.toHaveBeenCalled();
    expect(field("payee").value).toBe("Ali");
    expect(document.querySelector('[data-part="add-bank"]')?.getAttribute("data-open")).toBe("true");
    expect(document.body.textContent).toContain("addBankFailed");
  });
});
