import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  deferred,
  freshMemberState,
  mountPage,
  routeLabels,
  settle,
} from "../component/member/member_test_kit";
import type { HttpConnect } from "../networking/http_connect";
import { AuthManager } from "../util/auth_manager";
import { LoginFailedException, PlainException } from "../util/used_exception";
import { LoginPage, loginAccountChars, loginFieldWidth, loginPasswordChars } from "./login_page";

describe("login fields", () => {
  it.each([
    ["account", loginAccountChars, "de mo_01!", "demo01"],
    ["account", loginAccountChars, "abcdefghijklmnop", "abcdefghijkl"],
    // A password made at registration with symbols can be typed here too.
    ["password", loginPasswordChars, "~!@#$%^&*()_+", "~!@#$%^&*()_"],
    ["password", loginPasswordChars, "pa ss-wörd", "passwrd"],
  ])("%s: %j is kept as %j", (_, filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });

  it.each([
    [360, 300],
    [699, 582.5],
    [700, 700 * (5 / 6)],
    [1280, 700 * (5 / 6)],
  ])("fields on a %i screen are %f wide", (screenW, w) => {
    expect(loginFieldWidth(screenW)).toBeCloseTo(w);
  });
});

let http: HttpConnect;
let store: Map<string, string>;
beforeEach(() => {
  ({ http, store } = freshMemberState());
  // The jackpot block below the form asks the site by itself.
  vi.spyOn(http, "jackpotVallue").mockRejectedValue(new Error("offline"));
});
afterEach(() => vi.restoreAllMocks());

const account = () => screen.getByLabelText("usernameHint") as HTMLInputElement;
const password = () => screen.getByLabelText("pwdHint") as HTMLInputElement;
const loginButton = () => screen.getByRole("button", { name: "loginBtnTitle" });
const keepMe = () => screen.getByRole("switch");
const typeIn = (el: HTMLInputElement, v: string) => fireEvent.change(el, { target: { value: v } });

async function open() {
  mountPage(<LoginPage />);
  await settle();
}

describe("LoginPage", () => {
  it("fills the remembered login; one stored value leaves the other field empty", async () => {
    store.set("acc", "demo01");
    await open();
    expect(account().value).toBe("demo01");
    expect(password().value).toBe("");
  });

  it("empty inputs warn one at a time and send nothing", async () => {
    const login = vi.spyOn(http, "login");
    await open();
    fireEvent.click(loginButton());
    await settle();
    expect(screen.getByText("accEmptyWarning")).toBeInTheDocument();
    typeIn(account(), "demo01");
    fireEvent.click(loginButton());
    await settle();
    expect(screen.getByText("pwdEmptyWarning")).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ["on", true, { token: "TOK", acc: "demo01", pwd: "s3cr~t" }],
    // Off: the token goes, the login itself is still remembered.
    ["off", false, { acc: "demo01", pwd: "s3cr~t" }],
  ])("keep-me %s: stores as the switch says and opens home on top", async (_, on, after) => {
    store.set("token", "OLD");
    const answer = deferred<string | undefined>();
    const login = vi.spyOn(http, "login").mockReturnValue(answer.promise);
    await open();
    if (!on) fireEvent.click(keepMe());
    typeIn(account(), "demo01");
    typeIn(password(), "s3cr~t");
    // A double tap sends one login.
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    await settle();
    expect(document.querySelector('[data-dialog="progress"]')).not.toBeNull();
    answer.resolve("TOK");
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith("demo01", "s3cr~t");
    expect(Object.fromEntries(store)).toEqual(after);
    expect(AuthManager.instance.token).toBe("TOK");
    expect(AuthManager.instance.user?.acc).toBe("");
    // The login page stays beneath the new home route.
    expect(routeLabels().slice(-2)).toEqual(["page", "/"]);
    expect(document.querySelector('[data-dialog="progress"]')).toBeNull();
  });

  it.each<[string, Error, string]>([
    [
      "a refusal shows the server's message alone",
      new LoginFailedException("Wrong password"),
      "Wrong password",
    ],
    [
      "a time-out shows the failure's text form",
      new PlainException("timeOutError"),
      "Exception: timeOutError",
    ],
  ])("%s", async (_, error, shown) => {
    vi.spyOn(http, "login").mockRejectedValue(error);
    AuthManager.instance.user = undefined;
    await open();
    typeIn(account(), "demo01");
    typeIn(password(), "bad");
    fireEvent.click(loginButton());
    await settle();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(document.querySelector('[data-dialog="progress"]')).toBeNull();
    expect(AuthManager.instance.user).toBeUndefined();
    expect(store.size).toBe(0);
    expect(account().value).toBe("demo01");
  });
});
