/*
 * Exercises the registration form at two levels: first the pure check and character filter, then
 * the mounted page with its HTTP calls spied on. The page tests share an http object and a
 * key-value store that are renewed before each test, fill the inputs by their labels and submit
 * through the button. Outcomes are read from the dialogs in the document, the login state and the
 * routes. The translated labels appear here as their keys, so queries use keys such as
 * registerBtnTitle.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, freshMemberState, mountPage, settle } from "../component/member/member_test_kit";
import type { HttpConnect } from "../networking/http_connect";
import { navigator } from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { LoginFailedException, PlainException } from "../util/used_exception";
import {
  RegisterPage,
  registerChars,
  registerCheck,
  type RegisterField,
  type RegisterTexts,
} from "./register_page";

/**
 * A form that passes the checks with its nickname left blank, since that is the one optional
 * field. Each table row below overrides only what it is about.
 */
const full: RegisterTexts = {
  account: "newbie01",
  nickname: "",
  password: "pa$$word",
  passwordChk: "pa$$word",
  mobile: "0123456789",
  code: "REF123",
};

// Two blanks or a blank plus a mismatch can occur together, so the order decides which message the
// member sees. The row with an empty mobile and a differing password check pins that blanks are
// reported before the mismatch.
describe("register checks, in their fixed order", () => {
  it.each<[string, Partial<RegisterTexts>, string | undefined]>([
    ["all filled", {}, undefined],
    ["account blank", { account: "  " }, "accControllerChekNull"],
    ["password empty", { password: "" }, "passwordControllerChekNull"],
    ["check empty", { passwordChk: "" }, "passwordcheckControllerChekNull"],
    ["mobile empty before a mismatch", { mobile: "", passwordChk: "other" }, "mobileControllerChekNull"],
    ["referral code required", { code: "" }, "codeControllerChekNull"],
    ["check differs", { passwordChk: "pa$$wore" }, "passwordcheckControllerChek"],
    ["same after trimming", { passwordChk: " pa$$word " }, undefined],
  ])("%s", (_, change, key) => {
    expect(registerCheck({ ...full, ...change })).toBe(key);
  });

  // Each row mixes accepted and refused characters. The code row also meets the limit: without "-"
  // and "_" 17 characters remain, and the last one is cut to leave 16.
  it.each<[RegisterField, string, string]>([
    ["account", "ab c_d-1é", "abcd1"],
    ["nickname", "张三_x-1!", "张三_x-1"],
    ["password", "a~!@#$%^&*()_+", "a~!@#$%^&*()"],
    ["mobile", "+60 12-345", "6012345"],
    ["code", "abc-DEF_12345678901", "abcDEF1234567890"],
  ])("%s keeps %j as %j", (field, typed, kept) => {
    expect(registerChars(field, typed)).toBe(kept);
  });
});

let http: HttpConnect;
let store: Map<string, string>;
// A new state per test keeps a token or login from one case out of the next.
beforeEach(() => {
  ({ http, store } = freshMemberState());
});
// Puts the spied http methods back, so their canned answers and call counts do not carry over.
afterEach(() => vi.restoreAllMocks());

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Delivers the whole text in one change event, as a paste would, so the filter has to handle more
 * than single keystrokes.
 */
const typeIn = (label: string, v: string) => fireEvent.change(input(label), { target: { value: v } });
const submit = () => fireEvent.click(screen.getByRole("button", { name: "registerBtnTitle" }));

/**
 * The nickname is left untouched, which is why the registration is later expected to carry the
 * account in its place.
 */
function fillForm(withCode = true) {
  typeIn("usernameHint", full.account);
  typeIn("pwdHint", full.password);
  typeIn("pwdCheckHint", full.passwordChk);
  typeIn("mobileHint", full.mobile);
  if (withCode) typeIn("referralCodeTitle", full.code);
}

/**
 * Yields an empty text when no such dialog is open, so a missing dialog fails the assertion
 * instead of throwing.
 */
const dialogText = () => document.querySelector('[data-dialog="model"]')?.textContent ?? "";

describe("RegisterPage", () => {
  it("opened with a code: the field is locked with it; the nickname hint follows the account", async () => {
    mountPage(<RegisterPage code="REF9" />);
    await settle();
    expect(input("referralCodeTitle")).toBeDisabled();
    expect(input("referralCodeTitle").value).toBe("REF9");
    expect(input("nicknameHint").placeholder).toBe("nicknameRegHint");
    typeIn("usernameHint", "ann01");
    expect(input("nicknameHint").placeholder).toBe("ann01");
  });

  // The blank and the angle brackets are dropped, then the limit of 16 leaves "REF" and 13 nines.
  it("a code from a link keeps only what the field takes", async () => {
    mountPage(<RegisterPage code={`REF 9<>${"9".repeat(5000)}`} />);
    await settle();
    expect(input("referralCodeTitle").value).toBe(`REF${"9".repeat(13)}`);
  });

  it("registers once, with the account as nickname, logs in and shows the server's message", async () => {
    // Held open on purpose: the second submit has to arrive while the first registration is still
    // waiting.
    const answer = deferred<string | undefined>();
    const register = vi.spyOn(http, "register").mockReturnValue(answer.promise);
    const login = vi.spyOn(http, "login").mockResolvedValue("TOK");
    mountPage(<RegisterPage code={null} />);
    await settle();
    fillForm();
    submit();
    submit();
    await settle();
    answer.resolve("Welcome aboard");
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
    // The order matters, as all arguments are texts: account, nickname, password, password check,
    // code, mobile. The code goes before the mobile number, unlike in the form.
    expect(register).toHaveBeenCalledWith(
      "newbie01",
      "newbie01",
      "pa$$word",
      "pa$$word",
      "REF123",
      "0123456789",
    );
    expect(login).toHaveBeenCalledWith("newbie01", "pa$$word");
    expect(store.get("token")).toBe("TOK");
    expect(AuthManager.instance.isLogin).toBe(true);
    expect(dialogText()).toContain("regSucessTitle");
    expect(dialogText()).toContain("Welcome aboard");
    expect(document.querySelector('[data-dialog="progress"]')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      "a refused registration",
      () => vi.spyOn(http, "register").mockRejectedValue(new PlainException("Account taken")),
      "Exception: Account taken",
    ],
    [
      "a refused login after the registration",
      () => {
        // Registration succeeds here, so the error dialog can only come from the login step.
        vi.spyOn(http, "register").mockResolvedValue("ok");
        vi.spyOn(http, "login").mockRejectedValue(new LoginFailedException("Locked"));
      },
      "Locked",
    ],
  ])("%s shows the error dialog and keeps the page", async (_, arrange, shown) => {
    arrange();
    mountPage(<RegisterPage />);
    await settle();
    fillForm();
    submit();
    await settle();
    expect(dialogText()).toContain("registerErrorTitle");
    expect(dialogText()).toContain(shown);
    expect(document.querySelector('[data-dialog="progress"]')).toBeNull();
    expect(AuthManager.instance.isLogin).toBe(false);
    expect(input("usernameHint").value).toBe("newbie01");
    // The registration page must remain below the dialog so that the member can correct the
    // entries.
    expect(navigator.routes.some((r) => r.name === "page")).toBe(true);
  });

  it("a missing referral code stops before any request", async () => {
    const register = vi.spyOn(http, "register");
    mountPage(<RegisterPage />);
    await settle();
    fillForm(false);
    submit();
    await settle();
    expect(dialogText()).toContain("codeControllerChekNull");
    expect(register).not.toHaveBeenCalled();
  });
});
