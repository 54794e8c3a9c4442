/*
 * Tests the input rules as plain functions first, then the dialog as a whole, shown by a real
 * navigator over a stub home page. Secure storage is backed by a Map and the login request by
 * spies, so a case can seed what was remembered, choose the server's answer and compare what is
 * stored afterwards. The dialog cases mount, wait for the stored login to be read, and only then
 * type and tap. The singletons are reset before the spies go on, and the spies come off after each
 * test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../model/account/user";
import { HttpConnect } from "../../../networking/http_connect";
import { NavigatorProvider, navigator } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { Settings } from "../../../util/settings";
import { LoginFailedException, PlainException } from "../../../util/used_exception";
import { LoginDialog } from "./login_dialog";
import { filterLoginInput, loginLabelWidth, type LoginField } from "./login_form";

describe("login fields", () => {
  // Refused characters go before the length is cut, so "de mo" with a tab and "01" still gives the
  // whole "demo01". The symbol row is exactly twelve characters long, which is why "_+" needs a
  // row of its own.
  it.each<[LoginField, string, string]>([
    ["account", "de mo\t01", "demo01"],
    ["account", "démo_01中!", "dmo01"],
    ["password", "a1 b2", "a1b2"],
    // Every password a registration accepts can be typed here.
    ["password", "a~!@#$%^&*()", "a~!@#$%^&*()"],
    ["password", "_+1", "_+1"],
    ["password", "ab-c.d[é]中", "abcd"],
    // No more than a registration or a password change makes.
    ["account", "a".repeat(5000), "a".repeat(12)],
    ["password", "p1".repeat(2500), "p1".repeat(6)],
  ])("%s: %j is taken as %j", (field, typed, taken) => {
    expect(filterLoginInput(field, typed)).toBe(taken);
  });

  // An unknown language such as "xx" gets the same 100 as "en"; only the two Chinese codes and
  // "ms_MY" differ.
  it.each([
    ["zh", 60],
    ["zh_CN", 60],
    ["en", 100],
    ["ms_MY", 125],
    ["xx", 100],
  ])("label width for %s is %i", (locale, width) => {
    expect(loginLabelWidth(locale)).toBe(width);
  });
});

const user = (acc: string, pwd: string) =>
  new User({ acc, pwd, nickname: "", createTime: 0, lastLoginTime: 0 });

/**
 * Leaves the dialog open above the home page. The stored login has not arrived yet when this
 * returns, so callers await settle() before they look at the fields.
 */
function mount() {
  render(
    <NavigatorProvider
      onGenerateRoute={(n) => (n === "/" ? <p>home</p> : null)}
      useHistory={false}
      transitionMs={0}
    />,
  );
  // The void makes the callback return nothing, so act stays synchronous and does not take the
  // dialog's result for something to await.
  act(() => void navigator.showDialog(<LoginDialog />));
}

/**
 * Waits on a real timer inside act, so that chains of resolved promises and the state changes they
 * cause are finished before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

/**
 * Takes the first match in the document, so it is only meaningful while a single login dialog is
 * mounted.
 */
const field = (f: LoginField) => document.querySelector(`input[name="${f}"]`) as HTMLInputElement;
const type = (f: LoginField, text: string) => fireEvent.change(field(f), { target: { value: text } });
/**
 * The flags are buttons too, so the login button is picked by its data-kit mark and not by role
 * alone.
 */
const loginButton = () =>
  screen.getAllByRole("button").find((b) => b.getAttribute("data-kit") === "custom-button")!;
const remember = () => screen.getByRole("checkbox");

let http: HttpConnect;
let store: Map<string, string>;
beforeEach(() => {
  AuthManager.resetForTest();
  Settings.resetForTest();
  HttpConnect.resetForTest();
  // Fetched after the resets, so that the spies sit on the instance the dialog will use.
  http = HttpConnect.instance;
  vi.spyOn(http, "dlAppUrls").mockResolvedValue(undefined);
  // The three storage calls work on this Map. A test fills it before mounting and can compare its
  // whole content at the end.
  store = new Map();
  const s = Settings.instance.secureStorage;
  vi.spyOn(s, "read").mockImplementation((k) => Promise.resolve(store.get(k)));
  vi.spyOn(s, "write").mockImplementation((k, v) => Promise.resolve(void store.set(k, v)));
  vi.spyOn(s, "delete").mockImplementation((k) => Promise.resolve(void store.delete(k)));
});
afterEach(() => vi.restoreAllMocks());

describe("LoginDialog", () => {
  it("opens with the remembered login: switch on, fields filled; an account alone leaves the password empty", async () => {
    store.set("acc", "demo01");
    store.set("pwd", "demo1234");
    mount();
    await settle();
    expect(field("account").value).toBe("demo01");
    expect(field("password").value).toBe("demo1234");
    expect(remember()).toHaveAttribute("aria-checked", "true");

    // The second opening gets an account with an empty password. The first dialog is popped before
    // it, so the lookups below find only the new one.
    vi.spyOn(Settings.instance, "readMemberInfo").mockResolvedValue(user("demo01", ""));
    act(() => navigator.pop());
    act(() => void navigator.showDialog(<LoginDialog />));
    await settle();
    expect(field("password").value).toBe("");
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  });

  it("the fields stop at twelve characters", async () => {
    mount();
    await settle();
    type("account", "a".repeat(5000));
    type("password", "b".repeat(5000));
    expect(field("account").value).toBe("a".repeat(12));
    expect(field("password").value).toBe("b".repeat(12));
  });

  // The checks appear although no field was edited, because a submit marks both as touched. It
  // then returns before the loading dialog is opened.
  it("empty fields: both checks show, nothing is sent and no loading dialog", async () => {
    const login = vi.spyOn(http, "login");
    mount();
    await settle();
    fireEvent.click(loginButton());
    await settle();
    expect(screen.getByText("accEmptyWarning")).toBeInTheDocument();
    expect(screen.getByText("pwdEmptyWarning")).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each<[string, boolean, Record<string, string>, Record<string, string>]>([
    ["on", true, {}, { token: "TOK", acc: "demo01", pwd: "s3cr~t" }],
    // Switch off: the login remembered before goes, so it is not offered again.
    ["off", false, { acc: "old", pwd: "oldpwd" }, { token: "TOK" }],
  ])(
    "a login with remember %s stores the token and keeps or forgets the login",
    async (_, on, before, after) => {
      // Seeding an old login opens the dialog with the switch on, and an empty store leaves it
      // off. Both rows therefore need the click below to reach the state they test.
      for (const [k, v] of Object.entries(before)) store.set(k, v);
      // Holds the resolver of the pending request, so the test can look at the screen between the
      // tap and the server's answer.
      let answer!: (token: string) => void;
      const login = vi
        .spyOn(http, "login")
        .mockImplementation(() => new Promise<string | undefined>((r) => (answer = r)));
      mount();
      await settle();
      if (remember().getAttribute("aria-checked") !== String(on)) fireEvent.click(remember());
      type("account", "demo01");
      type("password", "s3cr~t");
      fireEvent.click(loginButton());
      await settle();
      // The loading dialog covers the screen until the answer.
      expect(screen.getByRole("progressbar")).toBeInTheDocument();
      answer("TOK");
      await settle();
      expect(login).toHaveBeenCalledWith("demo01", "s3cr~t");
      // Compares the whole store: with the switch off, "acc" and "pwd" must be gone and not merely
      // unchanged.
      expect(Object.fromEntries(store)).toEqual(after);
      expect(AuthManager.instance.token).toBe("TOK");
      expect(AuthManager.instance.isLogin).toBe(true);
      // A fresh "/" over the old home screen and the login dialog, which stay beneath.
      expect(navigator.routes.map((r) => r.name)).toEqual(["/", null, "/"]);
      expect(screen.queryByRole("progressbar")).toBeNull();
    },
  );

  it.each<[string, Error, string]>([
    [
      "a refused login shows the server's message alone",
      new LoginFailedException("Wrong password"),
      "Wrong password",
    ],
    ["another failure shows its text form", new PlainException("timeOutError"), "Exception: timeOutError"],
  ])("%s; the dialog stays with the fields as typed", async (_, error, shown) => {
    vi.spyOn(http, "login").mockRejectedValue(error);
    mount();
    await settle();
    type("account", "demo01");
    type("password", "bad");
    fireEvent.click(loginButton());
    await settle();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(AuthManager.instance.user).toBeUndefined();
    expect(field("account").value).toBe("demo01");
    expect(store.has("token")).toBe(false);
    // A second "/" would mean that the success path had run and pushed a new home page.
    expect(navigator.routes.filter((r) => r.name === "/")).toHaveLength(1);
  });

  it("this build shows no register link; the four flags stand for the four languages", async () => {
    mount();
    await settle();
    expect(screen.queryByText("dorvRegisterHint2")).toBeNull();
    // Document order counts here, since the flags are drawn in the order of the app's region
    // table.
    const langs = [...document.querySelectorAll("[data-lang]")].map((b) => b.getAttribute("data-lang"));
    expect(langs).toEqual(["en", "ms_MY", "zh_CN", "zh"]);
  });
});
