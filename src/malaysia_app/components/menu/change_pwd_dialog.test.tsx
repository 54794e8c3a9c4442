/*
 * Covers changing a password, from the rules for single characters up to the answer of the
 * request. The first group calls the filter and the validator directly; the second opens the real
 * dialog through the navigator, fills its three fields and presses the confirm button.
 * HttpConnect.updatePassword is spied on, so each test that sends something chooses the reply
 * before pressing. After a press, settle() has to run before the outcome can be read, because the
 * reply arrives asynchronously.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { HttpConnect } from "../../../networking/http_connect";
import { NavigatorProvider, navigator } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { Settings } from "../../../util/settings";
import { AuthFailedException, PlainException } from "../../../util/used_exception";
import { MyDialog } from "../../my_dialog/my_dialog";
import { ChangePwdDialog, pwdInputFilter, validatePwdField } from "./change_pwd_dialog";

/**
 * vi.mock is moved above the imports, so its factory cannot rely on an ordinary const; vi.hoisted
 * creates the spy early enough.
 */
const kickOut = vi.hoisted(() => vi.fn());
vi.mock("../../../util/route_util", () => ({ kickOutToIndex: kickOut }));

describe("password rules", () => {
  // The filter removes characters and does not shorten: the last row keeps all 18. The limit of 12
  // is checked on the dialog's fields further down.
  it.each([
    ["abc123", "abc123"],
    ["a1~!@#$%^&*()_+", "a1~!@#$%^&*()_+"],
    ["ab c\td\n", "abcd"],
    ["pa-ss.wo[rd]{}", "password"],
    ["密码ab", "ab"],
    ["ABCdef789012345678", "ABCdef789012345678"],
  ])("typing %j keeps %j", (typed, kept) => {
    expect(pwdInputFilter(typed)).toBe(kept);
  });

  it("every password the register form accepts can be typed", () => {
    // The pattern is written out here, not imported, so it has to be kept in step by hand when the
    // registration rule changes.
    const registerSet = /^(?:[a-zA-Z]|[0-9]|[~!@#$%^&*()_+])*$/;
    for (const pwd of ["Abc!23", "~!@#$%^&*()_+", "pass_word+1"]) {
      expect(registerSet.test(pwd)).toBe(true);
      expect(pwdInputFilter(pwd)).toBe(pwd);
    }
  });

  // The columns are text, message key for an empty field, whether length is checked, and the
  // expected message. Blank text counts as empty, and that check comes before the length: three
  // spaces give the empty message. Five characters are too short and six are enough, but a single
  // "a" passes when length is not checked.
  it.each<[string, string, boolean, string | undefined]>([
    ["", "passwordControllerChekNull", false, "passwordControllerChekNull"],
    ["a", "passwordControllerChekNull", false, undefined],
    ["abcde", "passwordControllerChekNull", true, "pwdNotLongEnough"],
    ["abcdef", "passwordControllerChekNull", true, undefined],
    ["", "emtyError", true, "emtyError"],
    ["   ", "emtyError", true, "emtyError"],
  ])("%j with empty key %s and length check %s gives %s", (text, emptyKey, length, message) => {
    expect(validatePwdField(text, emptyKey, length)).toBe(message);
  });
});

/**
 * Waits 10 ms of real time inside act, so that the mocked reply, the code awaiting it and the
 * resulting renders are done before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

/**
 * The provider is rendered first, so the navigator is in place when the dialog is opened from
 * outside React; act flushes the update this causes. A transition of 0 ms leaves no animation to
 * wait for.
 */
function open() {
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
  act(() => void MyDialog.square(<ChangePwdDialog />, null, { width: 280 }));
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const fill = (old: string, next: string, confirm: string) => {
  type("oldPwdTitle", old);
  type("newPwdTitle", next);
  type("confirmPwdTitle", confirm);
};
const confirmButton = () => screen.getByRole("button", { name: "dorvCheckTitle" });
const dialogOpen = () => document.querySelector('[data-dialog="change-pwd"]') !== null;

let update: MockInstance<HttpConnect["updatePassword"]>;
beforeEach(() => {
  HttpConnect.resetForTest();
  AuthManager.resetForTest();
  Settings.resetForTest();
  // Spied on only after the reset, so that the spy sits on the instance the dialog will use. It
  // has no reply yet and would call the real method, hence a test that gets as far as sending must
  // set one first.
  update = vi.spyOn(HttpConnect.instance, "updatePassword");
  vi.spyOn(HttpConnect.instance, "logout").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe("ChangePwdDialog", () => {
  it("a symbol typed into a field stays; blanks and hyphens do not", () => {
    open();
    type("newPwdTitle", "ab -c!d");
    expect(field("newPwdTitle").value).toBe("abc!d");
  });

  it("each field keeps at most 12 characters, the longest password a member can have", () => {
    open();
    for (const label of ["oldPwdTitle", "newPwdTitle", "confirmPwdTitle"]) {
      type(label, "a1".repeat(2500));
      // 5,000 characters go in and 12 remain. A value set by script is not held back by a
      // maxlength attribute, so the dialog has to cut the text itself.
      expect(field(label).value).toBe("a1".repeat(6));
    }
  });

  it("shows each field's message as it is typed, and all of them on the button", () => {
    open();
    type("newPwdTitle", "abcde");
    // getByRole fails on more than one match, so this also proves that the two untouched fields
    // show no message yet.
    expect(screen.getByRole("alert")).toHaveTextContent("pwdNotLongEnough");
    fireEvent.click(confirmButton());
    const messages = screen.getAllByRole("alert").map((e) => e.textContent);
    // The messages follow the field order: old, new, confirmation. The old and confirmation fields
    // are both empty but use different keys.
    expect(messages).toEqual(["passwordControllerChekNull", "pwdNotLongEnough", "emtyError"]);
    expect(update).not.toHaveBeenCalled();
  });

  it("a mismatch sends nothing and shows the red line until corrected", async () => {
    update.mockResolvedValue(true);
    open();
    // Each field is valid by itself, so only the comparison can block the request. The one-letter
    // old password passes because that field is not checked for length.
    fill("x", "abcdef", "abcdeg");
    fireEvent.click(confirmButton());
    expect(screen.getByText("pwdNotMatchErr")).toBeInTheDocument();
    expect(update).not.toHaveBeenCalled();
    type("confirmPwdTitle", "abcdef");
    fireEvent.click(confirmButton());
    expect(screen.queryByText("pwdNotMatchErr")).toBeNull();
    await settle();
    expect(update).toHaveBeenCalledWith("x", "abcdef");
  });

  it("success closes the dialog, then says so", async () => {
    update.mockResolvedValue(true);
    open();
    fill("old#1", "new_pw+", "new_pw+");
    fireEvent.click(confirmButton());
    // Read straight after the click, before the reply can be handled, so the wait indicator has to
    // appear at once.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await settle();
    expect(update).toHaveBeenCalledWith("old#1", "new_pw+");
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText("chpwdSuccess")).toBeInTheDocument();
  });

  // Replies are functions so that the rejected promise is created only when the dialog asks.
  // Created in the table, it would be reported as an unhandled rejection. A reply of false shows a
  // fixed message, while a rejection shows the exception's own text.
  it.each<[string, () => Promise<boolean>, string]>([
    ["a refusal inside a successful reply", () => Promise.resolve(false), "chpwdFailed"],
    [
      "a failure",
      () => Promise.reject(new PlainException("wrong old password")),
      "Exception: wrong old password",
    ],
  ])("%s ends the wait, keeps the texts and shows its message", async (_, answer, message) => {
    update.mockImplementation(answer);
    open();
    fill("oldpw", "newpw1", "newpw1");
    fireEvent.click(confirmButton());
    await settle();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(dialogOpen()).toBe(true);
    expect(field("oldPwdTitle").value).toBe("oldpw");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("an expired login logs the member out with the login-expired message", async () => {
    // A token has to exist beforehand, otherwise finding it undefined at the end would not prove a
    // logout.
    AuthManager.instance.token = "tok";
    update.mockRejectedValue(AuthFailedException.instance);
    open();
    fill("oldpw", "newpw1", "newpw1");
    fireEvent.click(confirmButton());
    await settle();
    expect(AuthManager.instance.token).toBeUndefined();
    expect(screen.getByText("authOutOfDate")).toBeInTheDocument();
  });

  it("an answer that arrives after the dialog was closed is dropped", async () => {
    // Keeps the promise's resolver, so the test decides when the reply arrives: after the pop that
    // closes the dialog.
    let answer!: (ok: boolean) => void;
    update.mockReturnValue(new Promise((r) => (answer = r)));
    open();
    fill("oldpw", "newpw1", "newpw1");
    fireEvent.click(confirmButton());
    act(() => navigator.pop());
    await settle();
    await act(async () => answer(true));
    expect(screen.queryByText("chpwdSuccess")).toBeNull();
  });

  it.each<[string, string, string]>([
    ["zh", "80px", "spread"],
    ["zh_CN", "80px", "spread"],
    ["en", "105px", "single"],
    ["ms_MY", "100px", "single"],
  ])("with %s the labels are %s wide (%s)", (locale, width, kind) => {
    // Set before opening, so the first render already uses this locale.
    Settings.instance.locale = locale;
    open();
    const label = document.querySelector('[data-role="label"]') as HTMLElement;
    expect(label.style.width).toBe(width);
    // Counts child elements, not text: a spread label is split into elements, while a single one
    // is plain text and has none.
    expect(label.children.length > 0).toBe(kind === "spread");
  });
});
