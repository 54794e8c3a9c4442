/*
 * Opens the pop-up menu in a real navigator and checks which entries it offers, what a tap does to
 * the route stack, and the outline string from menusPath. The entries depend on the login, the
 * site code and the referral flag held by the AuthManager singleton, so a test sets these before
 * it opens the menu. The stack in navigator.routes shows whether the menu stayed beneath a new
 * view or was closed.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../model/account/user";
import { UserInfo } from "../../../model/account/user_info";
import { HttpConnect } from "../../../networking/http_connect";
import { NavigatorProvider, navigator } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { menusPath, showPopMenu } from "./pop_menu";

// The leaderboard is drawn elsewhere; here only its loading on a tap matters.
vi.mock("./rank_dialog", () => ({ RankDialog: () => <p>leaderboard</p> }));

/**
 * Undefined builds a user with no member information at all, a different case from information
 * whose referral flag is false.
 */
function member(referral: boolean | undefined): User {
  const info =
    referral === undefined
      ? undefined
      : new UserInfo({
          account: "demo01",
          online_deposit_withdrawal: false,
          withdrawal_flag: false,
          referral_flag: referral,
        });
  return new User({ acc: "demo01", pwd: "", nickname: "", userInfo: info, createTime: 0, lastLoginTime: 0 });
}

/**
 * Writes the login straight into the singleton without a request. It has to run before openMenu,
 * because an open menu keeps the entries it started with.
 */
function logIn(siteCode: string, referral: boolean | undefined) {
  const auth = AuthManager.instance;
  auth.app.siteCode = siteCode;
  auth.token = "tok";
  auth.user = member(referral);
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

/**
 * Returns the log-out callback, so a caller that passes none can still inspect the default mock.
 */
function openMenu(onLogout = vi.fn()) {
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
  act(() => void showPopMenu(null, onLogout));
  return onLogout;
}

/**
 * The role query skips hidden elements by default, so tests that look for the menu beneath another
 * view pass hidden: true instead.
 */
const menu = () => screen.getByRole("menu");
const titles = () =>
  within(menu())
    .getAllByRole("menuitem")
    .map((b) => b.textContent);

beforeEach(() => {
  AuthManager.resetForTest();
  // Opening a dialog starts its requests; none of them is looked at here.
  vi.spyOn(HttpConnect.instance, "logout").mockResolvedValue();
  vi.spyOn(HttpConnect.instance, "appVersion").mockResolvedValue("1.0.0");
  vi.spyOn(HttpConnect.instance, "getIm").mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

describe("PopMenu entries", () => {
  // The expected lists are built as these four entries, then those that depend on site and
  // referral, then the tail. A Yelv member without referral gets 4 + 3 = 7 entries; another site
  // with referral gets 4 + 3 + 3 = 10.
  const loggedIn = ["dorvSettingTitle", "myAccountTitle", "dorvRankTitle", "chpwdTitle"];
  const tail = ["contactUsTitle", "appdlTitle", "logoutTitle"];
  // The three spellings of Yelv show that case does not matter, and "Yelvx" shows that the whole
  // code must match, not just its beginning.
  it.each<[string, string, boolean | undefined, (string | null)[]]>([
    ["Yelv, referral on", "Yelv", true, [...loggedIn, "referFriendsTitle", ...tail]],
    ["YELV, referral off", "YELV", false, [...loggedIn, ...tail]],
    ["yelv, no member information", "yelv", undefined, [...loggedIn, ...tail]],
    [
      "another site, referral on",
      "Abcd",
      true,
      [...loggedIn, "mailTitle", "feedbackTitle", "referFriendsTitle", ...tail],
    ],
    ["another site, referral off", "Yelvx", false, [...loggedIn, "mailTitle", "feedbackTitle", ...tail]],
  ])("logged in (%s)", (_, site, referral, expected) => {
    logIn(site, referral);
    openMenu();
    expect(titles()).toEqual(expected);
  });

  it("logged out: Service and app download, whatever the site", () => {
    AuthManager.instance.app.siteCode = "Abcd";
    openMenu();
    expect(titles()).toEqual(["Service", "appdlTitle"]);
  });

  it("keeps the entries it was opened with when the login state changes", async () => {
    logIn("Yelv", false);
    openMenu();
    act(() => {
      AuthManager.instance.user = undefined;
    });
    await settle();
    // Seven is the logged-in count without referral; a menu built after the user was cleared would
    // offer fewer entries.
    expect(titles()).toHaveLength(7);
  });
});

describe("PopMenu taps", () => {
  it("the settings and password entries open over the menu and leave it open", async () => {
    logIn("Yelv", false);
    openMenu();
    fireEvent.click(screen.getByRole("menuitem", { name: "dorvSettingTitle" }));
    await settle();
    expect(document.querySelector('[data-dialog="setting"]')).not.toBeNull();
    expect(screen.getByRole("menu", { hidden: true })).toBeInTheDocument();
    // The three routes are the home page, the menu and the dialog on top.
    expect(navigator.routes).toHaveLength(3);
    // Escape removes the top route, here the settings dialog, so the menu's next entry can be
    // tapped.
    fireEvent.keyDown(window, { key: "Escape" });
    await settle();
    fireEvent.click(screen.getByRole("menuitem", { name: "chpwdTitle" }));
    await settle();
    expect(document.querySelector('[data-dialog="change-pwd"]')).not.toBeNull();
    expect(navigator.routes).toHaveLength(3);
  });

  it("the rank, account and app-download entries show their views", async () => {
    logIn("Yelv", false);
    vi.spyOn(HttpConnect.instance, "dlAppUrls").mockResolvedValue(undefined);
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(undefined);
    openMenu();
    fireEvent.click(screen.getByRole("menuitem", { name: "dorvRankTitle" }));
    await settle();
    expect(screen.getByText("leaderboard")).toBeInTheDocument();
    // The leaderboard opens as a second sheet above the menu's own, while the account view further
    // down opens as a dialog.
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "sheet", "sheet"]);
    fireEvent.keyDown(window, { key: "Escape" });
    await settle();
    fireEvent.click(screen.getByRole("menuitem", { name: "myAccountTitle" }));
    await settle();
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "sheet", "dialog"]);
    fireEvent.keyDown(window, { key: "Escape" });
    await settle();
    // The stack expected after this tap has no sheet left: unlike the two entries before it, app
    // download does not keep the menu underneath.
    fireEvent.click(screen.getByRole("menuitem", { name: "appdlTitle" }));
    // The panel's module loads on the first tap.
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "dialog"]));
  });

  it("contact and referral close the menu first", async () => {
    logIn("Yelv", true);
    // A promise that does not settle keeps the referral page waiting, so the test depends on the
    // navigation alone and not on an answer.
    vi.spyOn(HttpConnect.instance, "referral").mockReturnValue(new Promise(() => {}));
    openMenu();
    fireEvent.click(screen.getByRole("menuitem", { name: "referFriendsTitle" }));
    await settle();
    expect(screen.queryByRole("menu", { hidden: true })).toBeNull();
    expect(document.querySelector('[data-page="reference"]')).not.toBeNull();
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "page"]);
  });

  it("log-out ends the login, closes the menu, then tells the home screen", async () => {
    logIn("Yelv", false);
    // The checks sit inside the callback to pin the order: when it runs, the login has already
    // ended and the home page is the sole route.
    const onLogout = vi.fn(() => {
      expect(AuthManager.instance.isLogin).toBe(false);
      expect(navigator.routes).toHaveLength(1);
    });
    openMenu(onLogout);
    fireEvent.click(screen.getByRole("menuitem", { name: "logoutTitle" }));
    await settle();
    // Also proves that the callback ran, since its inner checks would otherwise be skipped
    // unnoticed.
    expect(onLogout).toHaveBeenCalledOnce();
    // A menu opened after log-out is built from the new state and shows the logged-out entries.
    act(() => void showPopMenu(null, onLogout));
    expect(titles()).toEqual(["Service", "appdlTitle"]);
  });
});

describe("menusPath", () => {
  it.each([
    [140, 80],
    [300, 500],
  ])("on %i × %i the pointer's foot stands at five sixths, its tip 7.5 further and 15 wide", (w, h) => {
    // For a width of 300 the foot is at 250, the tip at 257.5 on the top edge, and the pointer
    // meets the body again at 265. The body starts 30 below the top, and the height affects just
    // the two bottom corners.
    const foot = (5 * w) / 6;
    expect(menusPath(w, h)).toBe(
      `M0 30 L${foot} 30 L${foot + 7.5} 0 L${foot + 15} 30 L${w} 30 L${w} ${h} L0 ${h} Z`,
    );
  });
});
