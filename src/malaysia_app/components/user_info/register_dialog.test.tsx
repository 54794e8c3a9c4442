/*
 * Tests the registration rules as plain functions, then the dialog from opening to the screen left
 * behind. Registration, login and token storage are spies that succeed by default, and a case that
 * needs a failure overrides one call. The dialog cases mount the home page, open the dialog with
 * their own options, fill it, submit and let the promises settle. Much of the proof lies in the
 * route stack, which shows which dialogs were closed and what ended on top.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { HttpConnect } from "../../../networking/http_connect";
import { NavigatorProvider, navigator } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { Settings } from "../../../util/settings";
import { AuthFailedException, PlainException } from "../../../util/used_exception";
import { RegisterDialog, showRegisterDialog } from "./register_dialog";
import { checkField, filterInput, rowOf, submittedValues, type RegisterField } from "./register_form";

describe("register form filters", () => {
  // Each row shows the characters a field refuses or its length limit: twelve for account and
  // password, fifteen for mobile, sixteen for code. The long password row has fifteen characters
  // and loses ")_+" to the cut.
  it.each<[RegisterField, string, string]>([
    ["account", "ab c1_2!", "abc12"],
    ["account", "abcdefghijklm", "abcdefghijkl"],
    ["nickname", "Ab_c-1 !中文", "Ab_c-1中文"],
    ["nickname", "😀é\u9fa6x", "x"],
    ["password", "a1~!@#$%^&*()_+", "a1~!@#$%^&*()_+".slice(0, 12)],
    ["password", "ab-c d.e[f]", "abcdef"],
    ["passwordChk", "p a s s", "pass"],
    ["mobile", "012-345 67a8", "012345678"],
    ["mobile", "1234567890123456", "123456789012345"],
    ["code", "DEMO 01中", "DEMO01"],
    ["code", "ABCDEFGHIJKLMNOPQ", "ABCDEFGHIJKLMNOP"],
  ])("%s: %j is taken as %j", (field, typed, taken) => {
    // The third argument is the field's text before the edit; empty here, as for a first entry.
    expect(filterInput(rowOf(field), typed, "")).toBe(taken);
  });

  it("every symbol of the password set is taken, one at a time", () => {
    // Tried singly after an "a", because the whole set with a prefix is longer than the field and
    // its last symbols would be cut off.
    for (const ch of "~!@#$%^&*()_+") expect(filterInput(rowOf("password"), `a${ch}`, "a")).toBe(`a${ch}`);
  });

  it("a character typed into a full field is not taken; a long paste keeps its start", () => {
    // The old text already holds twelve characters, so the thirteenth is dropped and nothing
    // moves.
    expect(filterInput(rowOf("account"), "abcdefghijklX", "abcdefghijkl")).toBe("abcdefghijkl");
    expect(filterInput(rowOf("account"), "abcdefghijklmnop", "ab")).toBe("abcdefghijkl");
  });

  // The nickname is the one field that may stay empty. The code reports its own key, and a single
  // character is enough for it.
  it.each<[RegisterField, string, string | undefined]>([
    ["account", "", "accControllerChekNull"],
    ["nickname", "", undefined],
    ["password", "", "passwordControllerChekNull"],
    ["passwordChk", "", "passwordcheckControllerChekNull"],
    ["mobile", "", "mobileControllerChekNull"],
    ["code", "", "emtyError"],
    ["code", "X", undefined],
  ])("check of %s with %j: %j", (field, value, error) => {
    expect(checkField(rowOf(field), value)).toBe(error);
  });

  it("sends the account as nickname when none was typed", () => {
    // Everything but the nickname is filled, so the two calls differ only in the value under test.
    const v = { account: "abc", nickname: "", password: "p", passwordChk: "p", mobile: "1", code: "C" };
    expect(submittedValues(v).nickname).toBe("abc");
    expect(submittedValues({ ...v, nickname: "Nick" }).nickname).toBe("Nick");
  });
});

/**
 * Shows the home page only. The tests open the dialog themselves, since they need different codes
 * and widths.
 */
function mount() {
  render(
    <NavigatorProvider
      onGenerateRoute={(n) => (n === "/" ? <p>home</p> : null)}
      useHistory={false}
      transitionMs={0}
    />,
  );
}

/**
 * Registration, login and token storage follow one another as promises; the short real wait inside
 * act lets the whole chain and its redraws finish.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

const input = (field: RegisterField) => document.querySelector(`input[name="${field}"]`) as HTMLInputElement;
const type = (field: RegisterField, text: string) =>
  fireEvent.change(input(field), { target: { value: text } });

/**
 * Enters a set of values that passes the checks, with single fields replaced by the argument. The
 * nickname is left out on purpose, so the account has to stand in for it unless a test types one.
 */
function fill(values: Partial<Record<RegisterField, string>> = {}) {
  const all = {
    account: "abc",
    password: "a1",
    passwordChk: "a1",
    mobile: "0123",
    code: "DEMO01",
    ...values,
  };
  // A code handed to the dialog makes its field read-only. A change event fired by hand could
  // still reach the handler, so such a field is skipped.
  for (const [field, text] of Object.entries(all))
    if (!input(field as RegisterField).readOnly) type(field as RegisterField, text);
}

/**
 * Lists the stack from the bottom up. A dialog has no name and reads "dialog:", while the home
 * page reads "page:/".
 */
const kinds = () => navigator.routes.map((r) => `${r.kind}:${r.name ?? ""}`);
const submit = () => fireEvent.click(screen.getByRole("button", { name: "registerBtnTitle" }));

describe("RegisterDialog", () => {
  let register: MockInstance<HttpConnect["register"]>;
  let login: MockInstance<HttpConnect["login"]>;
  let addToken: MockInstance<Settings["addToken"]>;

  // The defaults describe a registration that succeeds throughout. With addToken stubbed, no token
  // is written to real storage.
  beforeEach(() => {
    AuthManager.resetForTest();
    vi.spyOn(console, "log").mockImplementation(() => {});
    register = vi.spyOn(HttpConnect.instance, "register").mockResolvedValue("Registered");
    login = vi.spyOn(HttpConnect.instance, "login").mockResolvedValue("tok1");
    addToken = vi.spyOn(Settings.instance, "addToken").mockResolvedValue();
  });
  afterEach(() => vi.restoreAllMocks());

  it("the nickname's hint follows the account, and the server gets the account as nickname", async () => {
    mount();
    act(() => void showRegisterDialog(null, { width: 500 }));
    expect(input("nickname").placeholder).toBe("nicknameRegHint");
    fill();
    // Once an account is typed it replaces the hint, which tells the member the name that will be
    // used.
    expect(input("nickname").placeholder).toBe("abc");
    submit();
    await settle();
    // The referral code comes before the mobile number in this call, unlike the order in which
    // fill enters them.
    expect(register).toHaveBeenCalledWith("abc", "abc", "a1", "a1", "DEMO01", "0123");
  });

  // No field is fixed here, so the empty code is the only thing that can stop the submit.
  it("without a code the referral field is editable and an empty one blocks with emtyError", async () => {
    mount();
    act(() => void showRegisterDialog(null));
    expect(input("code").readOnly).toBe(false);
    fill({ code: "" });
    submit();
    await settle();
    expect(screen.getByText("emtyError")).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
  });

  it("a handed-in code is shown and fixed", () => {
    mount();
    act(() => void showRegisterDialog(null, { code: "RICH01", width: 300 }));
    expect(input("code").value).toBe("RICH01");
    expect(input("code").readOnly).toBe(true);
  });

  // The first code is cut from 5000 characters to sixteen; the second loses its space, the angle
  // brackets and the null character. The title uses the row's index, which keeps the long code out
  // of the test's name.
  it.each<[string, string]>([
    ["C".repeat(5000), "C".repeat(16)],
    ["RICH 01<b>\u0000", "RICH01b"],
  ])("a handed-in code keeps only what the field takes: %#", (code, kept) => {
    mount();
    act(() => void showRegisterDialog(null, { code, width: 300 }));
    expect(input("code").value).toBe(kept);
  });

  it("shows the checks of every empty field on submit, and only edited fields before", async () => {
    mount();
    act(() => void showRegisterDialog(null));
    // Typing and then clearing marks the account as edited. Setting an already empty input to
    // empty would not count as a change.
    type("account", "x");
    type("account", "");
    expect(screen.getByText("accControllerChekNull")).toBeInTheDocument();
    expect(screen.queryByText("mobileControllerChekNull")).toBeNull();
    submit();
    await settle();
    for (const key of [
      "passwordControllerChekNull",
      "passwordcheckControllerChekNull",
      "mobileControllerChekNull",
    ])
      expect(screen.getByText(key)).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
  });

  // Both passwords are filled and valid by themselves, so only the comparison between them can
  // block the submit.
  it("password a1 and confirmation a2: the mismatch message, nothing sent", async () => {
    mount();
    act(() => void showRegisterDialog(null));
    fill({ passwordChk: "a2" });
    submit();
    await settle();
    expect(screen.getByText("passwordcheckControllerChek")).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
  });

  it("registers, logs in, stores the token, and shows the message on top of the new home screen", async () => {
    mount();
    act(() => void showRegisterDialog(null, { code: "DEMO01" }));
    // The code is handed in and read-only, so fill leaves it alone and enters the other values.
    fill({ account: "newbie", password: "p@ss_1", passwordChk: "p@ss_1" });
    submit();
    await settle();
    expect(login).toHaveBeenCalledWith("newbie", "p@ss_1");
    expect(addToken).toHaveBeenCalledWith("tok1");
    const auth = AuthManager.instance;
    expect(auth.token).toBe("tok1");
    // The user object of a fresh login carries an empty account name, yet it counts as logged in.
    expect(auth.user?.acc).toBe("");
    expect(auth.isLogin).toBe(true);
    // "/" with the register dialog under the new home page, and the message on top.
    expect(kinds()).toEqual(["page:/", "dialog:", "page:/", "dialog:"]);
    const message = screen.getByText("Registered");
    // Being in the document is not enough: a covered route may be inert or hidden, and the message
    // must not sit inside one.
    expect(message.closest("[inert]")).toBeNull();
    expect(message.closest("[hidden]")).toBeNull();
  });

  it("a refused registration closes the loading dialog only and shows the failure's text", async () => {
    mount();
    // Overrides a single call; later ones would fall back to the default of beforeEach.
    register.mockRejectedValueOnce(new PlainException("Account taken"));
    act(() => void showRegisterDialog(null, { code: "DEMO01" }));
    fill();
    submit();
    await settle();
    expect(screen.getByText("Exception: Account taken")).toBeInTheDocument();
    expect(input("account").value).toBe("abc");
    // Home, register dialog and message: the loading dialog is gone, and the typed values remain
    // for another try.
    expect(kinds()).toEqual(["page:/", "dialog:", "dialog:"]);
    expect(document.querySelector('[data-dialog="register"]')).not.toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  // The account exists by now, so the register dialog must not stay open for a second attempt.
  // Only the home page and the message are left.
  it("a failed login after the registration closes the register dialog; a 401 shows as text too", async () => {
    mount();
    login.mockRejectedValueOnce(AuthFailedException.instance);
    act(() => void showRegisterDialog(null, { code: "DEMO01" }));
    fill();
    submit();
    await settle();
    expect(screen.getByText(String(AuthFailedException.instance))).toBeInTheDocument();
    expect(kinds()).toEqual(["page:/", "dialog:"]);
    expect(document.querySelector('[data-dialog="register"]')).toBeNull();
    expect(AuthManager.instance.user).toBeUndefined();
  });

  // The route itself returns the dialog's content as a page, without showRegisterDialog, so it
  // must draw with no frame around it.
  it("renders alone outside a frame with the code fixed", () => {
    render(
      <NavigatorProvider
        onGenerateRoute={() => <RegisterDialog code="X1" />}
        useHistory={false}
        transitionMs={0}
      />,
    );
    expect(input("code").value).toBe("X1");
  });
});
