/*
 * Exercises the account-binding section through its rendered fields and buttons, with the server
 * calls replaced by spies. A test first decides what meView answers (0 for an unbound member, 1
 * for a bound one), then opens the section, edits fields and submits, and finally inspects the
 * save spy, the field messages or the dialogs. The save spy is shared and rebuilt before each
 * test. Fields and buttons are found by translation keys such as "submitTitle", which are the
 * texts drawn here.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { HttpConnect } from "../../../../networking/http_connect";
import { AuthManager } from "../../../../util/auth_manager";
import { PlainException } from "../../../../util/used_exception";
import { meView, member, messages, openInSquare, settle } from "../report_test_kit";
import { ReportAccountBinding } from "./report_account_binding";

/**
 * vi.mock is hoisted above the imports, so the mock function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const kickOut = vi.hoisted(() => vi.fn());
vi.mock("../../../../util/route_util", () => ({ kickOutToIndex: kickOut }));

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const submit = () => fireEvent.click(screen.getByRole("button", { name: "submitTitle" }));
/**
 * fireEvent.change sets the value in one go and ignores readOnly, so it can also show what the
 * component does with input that a locked field would never get from a keyboard.
 */
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
/**
 * The native date input is aria-hidden and has no label, so it is looked up by its type.
 */
const dateInput = () => document.querySelector<HTMLInputElement>('input[type="date"]')!;
/** Opens the date picker and picks a day in it. */
const pick = (day: string) => {
  // This is the transparent button over the birthday field; clicking it runs the open step, and
  // the change on the native input then delivers the day.
  fireEvent.click(screen.getByRole("button", { name: "dateOfbirthHint" }));
  fireEvent.change(dateInput(), { target: { value: day } });
};
/** The message under a field, as the field points to it. */
const messageOf = (label: string) => {
  // A field without a message has no aria-describedby, and undefined then stands for "no message".
  const id = input(label).getAttribute("aria-describedby");
  return id === null ? undefined : document.getElementById(id)?.textContent;
};
/**
 * Built from local date parts, because toISOString gives the UTC day, which differs from the local
 * one for part of the day in most time zones.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

let save: MockInstance<HttpConnect["setUserInfo"]>;
beforeEach(() => {
  // A new mock for each test keeps the call counts apart; `configurable` is what allows the
  // property to be defined again the next time.
  Object.defineProperty(HTMLInputElement.prototype, "showPicker", { value: vi.fn(), configurable: true });
  HttpConnect.resetForTest();
  AuthManager.resetForTest();
  AuthManager.instance.user = member();
  // Spied after the resets, so that the spy sits on the instance the section will use. Saves
  // succeed unless a test queues another answer.
  save = vi.spyOn(HttpConnect.instance, "setUserInfo").mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe("ReportAccountBinding", () => {
  it("unbound: personal fields editable and marked, four hint pairs, the password field", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(0));
    await openInSquare(<ReportAccountBinding />);
    for (const f of ["name", "mobilePhone"]) expect(input(f).readOnly).toBe(false);
    // The birthday comes from the picker only, and is not shaded as a locked field is.
    expect(input("dateOfbirth").readOnly).toBe(true);
    expect(input("dateOfbirth").parentElement!.querySelector("[aria-hidden]")).toBeNull();
    // One pair each for the name, the birthday, the withdrawal password and the mobile number.
    expect(document.querySelectorAll('[data-role="hint"]')).toHaveLength(4);
    expect(input("withdrawalPassword")).toBeTruthy();
    expect(input("memberAccount").value).toBe("demo01");
  });

  it("bound: personal fields locked, no hints, the password shows as set and is sent as none", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(
      meView(1, { wechat: "wx-ali", facebook: "fb-ali", mobile: "0123456789" }),
    );
    await openInSquare(<ReportAccountBinding />);
    for (const f of ["name", "mobilePhone"]) expect(input(f).readOnly).toBe(true);
    expect(document.querySelectorAll('[data-role="hint"]')).toHaveLength(0);
    // A bound account gets a button reading "alreadySet" in place of the password field, so no
    // control carries the password label.
    expect(screen.queryByLabelText("withdrawalPassword")).toBeNull();
    expect(screen.getByRole("button", { name: "alreadySet" })).toBeTruthy();
    expect(input("wechat").value).toBe("wx-ali");

    submit();
    await settle();
    // The untouched password goes out as null, while the values loaded from the server go back
    // unchanged.
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({
        bind_flag: 1,
        real_name: "Ali Bin Abu",
        birthday: "1990-05-06",
        withdrawal_password: null,
        mobile: "0123456789",
        wechat: "wx-ali",
        facebook: "fb-ali",
      }),
    );
    expect(messages()).toEqual([expect.stringContaining("successHint")]);
    // One load on opening and a second by the time the save has settled.
    expect(HttpConnect.instance.meView).toHaveBeenCalledTimes(2);
  });

  /** An unbound member's form with every required field filled as the server takes it. */
  async function filled(contact: Partial<Record<string, string>> = {}) {
    // The contact values are merged into the member view, so a test can start from data the server
    // already holds. The spy must be in place before the section opens, because opening loads it.
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(0, contact));
    await openInSquare(<ReportAccountBinding />);
    type("name", "Ali Bin Abu");
    pick("1990-05-06");
    type("withdrawalPassword", "1234");
    type("mobilePhone", "0123456789");
  }

  it("a filled form sends what the fields show", async () => {
    await filled();
    submit();
    await settle();
    // The bind flag goes back as it was loaded, 0 here, and the typed password is sent as text.
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({
        bind_flag: 0,
        real_name: "Ali Bin Abu",
        birthday: "1990-05-06",
        withdrawal_password: "1234",
        mobile: "0123456789",
      }),
    );
  });

  it.each<[string, string, () => void, string]>([
    ["an empty name", "name", () => type("name", ""), "nameEmptyError"],
    ["a name of blanks", "name", () => type("name", "   "), "nameEmptyError"],
    [
      "one password digit",
      "withdrawalPassword",
      () => type("withdrawalPassword", "1"),
      "withdrawalPasswordError",
    ],
    [
      "an emptied password",
      "withdrawalPassword",
      () => type("withdrawalPassword", ""),
      "withdrawalPasswordError",
    ],
    ["an empty mobile", "mobilePhone", () => type("mobilePhone", ""), "mobileControllerChekNull"],
    ["a mobile of letters", "mobilePhone", () => type("mobilePhone", "abc"), "mobileControllerChekNull"],
  ])("%s: the field says why and nothing is sent", async (_, label, spoil, message) => {
    // Starting from a form that would pass and spoiling one field ties the blocked save to that
    // field alone. The letters case ends with the same message as the empty one, because the
    // digits filter leaves nothing of "abc".
    await filled();
    spoil();
    submit();
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(input(label)).toHaveAttribute("aria-invalid", "true");
    expect(messageOf(label)).toBe(message);
  });

  it("an unchosen birthday, an unedited password and a lettered mobile from the server are kept back", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(0, { mobile: "+60 12-345" }));
    await openInSquare(<ReportAccountBinding />);
    // The name is filled so that the remaining three required fields are the ones that hold the
    // save back.
    type("name", "Ali");
    submit();
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(messageOf("dateOfbirth")).toBe("dateOfbirthEmptyError");
    expect(messageOf("withdrawalPassword")).toBe("withdrawalPasswordError");
    // The number was loaded, not typed, so the digits filter did not touch it; its signs and
    // spaces are caught on submit, with another message than an empty number gets.
    expect(messageOf("mobilePhone")).toBe("mobileDigitsError");
    expect(messageOf("name")).toBeUndefined();
    // The messages follow the mending.
    pick("1990-05-06");
    expect(messageOf("dateOfbirth")).toBeUndefined();
  });

  it.each<[string, string, string]>([
    ["name", "N".repeat(5000), "N".repeat(60)],
    ["name", "Ali\u0000 Abu\r\n", "Ali Abu"],
    ["mobilePhone", "0".repeat(5000), "0".repeat(15)],
    ["mobilePhone", "012-345 6789", "0123456789"],
    ["wechat", "W".repeat(5000), "W".repeat(60)],
  ])("%s keeps what fits: %#", async (label, typed, kept) => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(0));
    await openInSquare(<ReportAccountBinding />);
    // The wechat field is read-only while the contacts are folded, so they are unfolded first; the
    // other rows do not depend on it.
    fireEvent.click(screen.getByRole("button", { name: /others/ }));
    type(label, typed);
    // Length limits and filters both apply to the typed text: 5000 zeros shrink to 15, and
    // "012-345 6789" loses its dash and space to become ten digits.
    expect(input(label).value).toBe(kept);
  });

  it("the birthday is chosen with the picker only, today included, and only while unbound", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(0));
    await openInSquare(<ReportAccountBinding />);
    // Typed text must not reach the birthday even though the event bypasses readOnly.
    type("dateOfbirth", "not-a-date");
    expect(input("dateOfbirth").value).toBe("");
    pick(today());
    expect(HTMLInputElement.prototype.showPicker).toHaveBeenCalledTimes(1);
    expect(input("dateOfbirth").value).toBe(today());
    pick("1991-02-03");
    expect(input("dateOfbirth").value).toBe("1991-02-03");
    // The upper limit is the current day itself, so today can be chosen while tomorrow lies beyond
    // it.
    expect(dateInput().max).toBe(today());
    expect(dateInput().min).toBe("1900-01-01");
  });

  it("a bound birthday opens no picker", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(1));
    await openInSquare(<ReportAccountBinding />);
    // The button is still drawn for a bound account; it is its click handler that declines to open
    // the picker.
    fireEvent.click(screen.getByRole("button", { name: "dateOfbirthHint" }));
    expect(HTMLInputElement.prototype.showPicker).not.toHaveBeenCalled();
  });

  it("folded contacts are read-only until unfolded", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(1));
    await openInSquare(<ReportAccountBinding />);
    expect(input("qq").readOnly).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: /others/ }));
    expect(input("qq").readOnly).toBe(false);
  });

  it("a refused save keeps what was typed and shows the refusal; a quiet refusal says it was not saved", async () => {
    await filled();
    type("name", "Ali");
    // Applies to the next call alone; the false queued further down serves the second submit in
    // the same way.
    save.mockRejectedValueOnce(new PlainException("Name required"));
    submit();
    await settle();
    expect(messages()).toEqual([expect.stringContaining("Exception: Name required")]);
    expect(input("name").value).toBe("Ali");
    save.mockResolvedValueOnce(false);
    submit();
    await settle();
    // Takes the latest message, since the earlier refusal may still be among those collected.
    expect(messages().at(-1)).toContain("bindSaveFailed");
  });
});
