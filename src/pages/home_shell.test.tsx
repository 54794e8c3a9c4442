/*
 * Checks the home page's start-up steps, its link and login helpers, and the rendered home page,
 * settings drawer, balance card, marquee and footer. The code under test works on shared
 * singletons, so before each test these are reset and their network and storage calls replaced
 * with quiet default answers. A test then overrides the answers it cares about, calls a step or
 * mounts a component, and lets pending promises settle with `flush`. It checks the outcome in the
 * recorded hook calls, the singletons' state, the navigator's routes or the DOM. Answers must be
 * set before the start or mount, because the requests go out right then.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AmountCard, amountCardKickOut } from "../component/amount_card";
import { MarqueeRow } from "../component/marquee/marquee_row";
import { UnseenPage } from "../component/first_screen";
import { PageFooter } from "../component/page_footer";
import { emitLaunchLink } from "../launch_link";
import { User } from "../model/account/user";
import { UserInfo } from "../model/account/user_info";
import { SiteVersion } from "../model/app";
import { Marq } from "../model/marquee";
import { PopupAnnouncement } from "../model/popup_announcement";
import { SiteInfo } from "../model/site_info";
import { HttpConnect } from "../networking/http_connect";
import { SocketIOConnect } from "../networking/socketio_connect";
import { NavigatorProvider, navigator } from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { resetFirstPictureForTest } from "../util/first_picture";
import { Settings } from "../util/settings";
import { PlainException } from "../util/used_exception";
import { VersionUpdater } from "../util/version_updater";
import { HomePage } from "./home_page";
import {
  homeLinkAction,
  inlineLoginWarning,
  popupPicturesReady,
  startHomePage,
  type HomeStartHooks,
} from "./home_page_start";
import { SettingsPage, themeLabel, visibleEntries } from "./settings_page";

// Vitest hoists this call above the imports, so the pages loaded below already get the stub. It
// prints the `initialIndex` it receives, which lets a test read the chosen tab without building
// the real lobby.
vi.mock("./index_page", () => ({
  IndexPage: ({ initialIndex }: { initialIndex: number }) => (
    <div data-testid="index-page">{initialIndex}</div>
  ),
}));

/**
 * Builds the member's information through the same JSON parser as a server answer. Left out,
 * `nickname` is undefined, which the greeting test for a nameless member relies on.
 */
const info = (nickname?: string) =>
  UserInfo.fromJson({
    account: "demo01",
    nickname,
    online_deposit_withdrawal: 0,
    withdrawal_flag: "0",
    role: {},
  });

/**
 * Taken again for each test after the reset. Spies set through it must sit on the instance that
 * the code under test reads from `HttpConnect.instance`.
 */
let http: HttpConnect;
// The resets come first and the spies after them, so each spy lands on the instance the test will
// use and no login, token or locale carries over from the test before.
beforeEach(() => {
  AuthManager.resetForTest();
  HttpConnect.resetForTest();
  Settings.resetForTest();
  VersionUpdater.resetForTest();
  http = HttpConnect.instance;
  // Two guards keep real sockets out: the callback given here throws if it is called, and
  // `connect` is replaced just below, so mounting a component that connects has no effect beyond
  // the recorded call.
  SocketIOConnect.resetForTest(() => {
    throw new Error("no sockets in these tests");
  });
  vi.spyOn(SocketIOConnect.instance, "connect").mockImplementation(() => {});
  // The defaults describe a visitor with nothing stored and a server with nothing to tell. With
  // `readToken` answering undefined, `checkStoredToken` returns before it asks for `info`, so a
  // test sees that request only if it stores a token or logs in.
  vi.spyOn(http, "info").mockResolvedValue(undefined);
  vi.spyOn(http, "popupList").mockResolvedValue([]);
  vi.spyOn(http, "marqueelist").mockResolvedValue([]);
  vi.spyOn(http, "unreadCount").mockResolvedValue(0);
  vi.spyOn(http, "logout").mockResolvedValue();
  vi.spyOn(Settings.instance, "readToken").mockResolvedValue(undefined);
  vi.spyOn(Settings.instance, "delToken").mockResolvedValue();
  vi.spyOn(Settings.instance, "readMemberInfo").mockResolvedValue(undefined);
  vi.spyOn(VersionUpdater.instance, "shouldUpdate").mockResolvedValue(false);
});
// This undoes the spies but not globals replaced with `vi.stubGlobal`; the tests that replace
// `Image` or `IntersectionObserver` must put them back themselves.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved mocks run
 * to their end first; `act` then applies the React updates they caused. It needs real timers:
 * under fake ones the wait would not end by itself.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * Sets the token and the member directly, with no request and nothing stored. Call it before
 * `startHomePage` or a render, since `isLogin` is read there to choose the member's or the
 * visitor's path.
 */
const login = () => {
  AuthManager.instance.token = "tok";
  AuthManager.instance.user = User.info(info("Ann"));
};

/**
 * The page counts as live unless a test changes `isLive`. `satisfies` checks the object against
 * the interface yet keeps the mock types, so tests can still call `mockReturnValue` on a hook.
 */
function hooks() {
  return {
    redraw: vi.fn<() => void>(),
    isLive: vi.fn<() => boolean>(() => true),
    showPopups: vi.fn<(p: PopupAnnouncement[]) => void>(),
    fillLogin: vi.fn<(a: string, p: string) => void>(),
    showUpdate: vi.fn<() => void>(),
    openMe: vi.fn<(loggedIn: boolean) => void>(),
  } satisfies HomeStartHooks;
}

describe("home start-up steps", () => {
  // An answer of none and a refusal must end alike: `checkStoredToken` turns the thrown error into
  // undefined, and both then log out and delete the stored token. In the first row the "ok" goes
  // unused, because without a token `info` is not asked.
  it.each<[string, string | undefined, "ok" | "none" | "fail", boolean, boolean]>([
    // stored token, its check answers, logged in after, stored token deleted
    ["no stored token", undefined, "ok", false, false],
    ["a token the server knows", "t1", "ok", true, false],
    ["a token answered with none", "t1", "none", false, true],
    ["a token refused", "t1", "fail", false, true],
  ])("visitor with %s", async (_, stored, answer, loggedIn, deleted) => {
    vi.mocked(Settings.instance.readToken).mockResolvedValue(stored);
    vi.mocked(http.info).mockImplementation(async () => {
      if (answer === "fail") throw new PlainException("401");
      return answer === "ok" ? info("Ann") : undefined;
    });
    startHomePage(0, hooks());
    await flush();
    expect(http.info).toHaveBeenCalledTimes(stored ? 1 : 0);
    // The visitor's check hands the stored token over explicitly, unlike the refresh of a
    // logged-in member, which calls `info` with no argument.
    if (stored) expect(http.info).toHaveBeenCalledWith({ token: stored });
    expect(AuthManager.instance.isLogin).toBe(loggedIn);
    if (deleted) expect(Settings.instance.delToken).toHaveBeenCalled();
    else expect(Settings.instance.delToken).not.toHaveBeenCalled();
  });

  it("a stored-token check refused after an inline login keeps that new login", async () => {
    vi.mocked(Settings.instance.readToken).mockResolvedValue("old");
    // Assigned when `info` is called, which happens only after `readToken` has resolved. The
    // `flush` before `refuse()` is therefore needed; without it there would be nothing to call
    // yet.
    let refuse!: () => void;
    vi.mocked(http.info).mockImplementation(
      () => new Promise((_, reject) => (refuse = () => reject(new PlainException("401")))),
    );
    startHomePage(0, hooks());
    await flush();
    // Plays the inline login that overtakes the check. When the refusal arrives, the held token
    // "fresh" differs from the checked "old", so `checkStoredToken` returns before its logout and
    // its deletion.
    AuthManager.instance.token = "fresh";
    AuthManager.instance.user = User.info(info("Ann"));
    refuse();
    await flush();
    expect(AuthManager.instance.isLogin).toBe(true);
    expect(Settings.instance.delToken).not.toHaveBeenCalled();
  });

  it("a logged-in member is read again without a token", async () => {
    login();
    vi.mocked(http.info).mockResolvedValue(info("Bea"));
    startHomePage(0, hooks());
    await flush();
    expect(http.info).toHaveBeenCalledWith();
    expect(AuthManager.instance.user?.nickname).toBe("Bea");
  });

  it("only the first home page shows the pop-ups and refills the login; every one checks the version", async () => {
    // The pop-up has no picture address, so `popupPicturesReady` resolves at once and one `flush`
    // is enough to reach `showPopups`.
    vi.mocked(http.popupList).mockResolvedValue([PopupAnnouncement.fromJson({ title: "a" })]);
    vi.mocked(Settings.instance.readMemberInfo).mockResolvedValue(
      new User({
        acc: "demo01",
        pwd: "pw",
        nickname: "",
        userInfo: undefined,
        createTime: 0,
        lastLoginTime: 0,
      }),
    );
    vi.mocked(VersionUpdater.instance.shouldUpdate).mockResolvedValue(true);
    // Neither call passes `firstLoad`, so both take the default from `AuthManager.appFirstLoad`.
    // The test expects true for the first read after the reset and false for the next; the version
    // check does not depend on it.
    const first = hooks();
    startHomePage(0, first);
    await flush();
    const second = hooks();
    startHomePage(0, second);
    await flush();
    expect(first.showPopups).toHaveBeenCalledOnce();
    expect(first.fillLogin).toHaveBeenCalledWith("demo01", "pw");
    expect(second.showPopups).not.toHaveBeenCalled();
    expect(second.fillLogin).not.toHaveBeenCalled();
    expect(second.showUpdate).toHaveBeenCalledOnce();
  });

  it.each([
    [[], ""],
    [[{ content: "A. " }, {}, { content: "B." }], "A. B."],
  ])("marquee entries %j join to %j", async (entries, text) => {
    // The earlier text shows that the answer replaces the marquee and is not added to it. For the
    // second row the joining gives "A. " plus "" for the entry without content plus "B.", so "A.
    // B."; an empty list leaves "".
    AuthManager.instance.marqueeText = "old";
    vi.mocked(http.marqueelist).mockResolvedValue(entries.map((e) => Marq.fromJson(e)));
    startHomePage(0, hooks());
    await flush();
    expect(AuthManager.instance.marqueeText).toBe(text);
  });

  it("opens the pop-ups once their pictures are in, or after the wait, whichever comes first", async () => {
    // Pictures that load when the test says so, by address.
    const pending = new Map<string, () => void>();
    vi.stubGlobal(
      "Image",
      class {
        onload: (() => void) | null = null;
        /**
         * `popupPicturesReady` sets its handlers before `src`, so storing a callback here is
         * enough. The handler is looked up when the test fires it, which lets each picture finish
         * at a chosen moment.
         */
        set src(url: string) {
          pending.set(url, () => this.onload?.());
        }
      },
    );
    const popups = ["/p/1.png", "", "/p/2.png"].map((image_path) =>
      PopupAnnouncement.fromJson({ image_path }),
    );
    let ready = false;
    // Ten seconds is far longer than the flushes below take, so `ready` can turn true here only
    // through the pictures, not through the time limit.
    void popupPicturesReady(popups, 10_000).then(() => (ready = true));
    await flush();
    // The pop-up with an empty address starts no load. Had it been counted, the wait could not end
    // by pictures alone.
    expect([...pending.keys()]).toEqual(["/p/1.png", "/p/2.png"]);
    pending.get("/p/1.png")!();
    await flush();
    expect(ready).toBe(false);
    pending.get("/p/2.png")!();
    await flush();
    expect(ready).toBe(true);

    // The fake clock must be in place before the call, because the time limit's `setTimeout` is
    // set inside it. No picture is fired this time: at 1499 ms the promise is still open, and one
    // more millisecond reaches 1500 and resolves it.
    vi.useFakeTimers();
    try {
      let late = false;
      void popupPicturesReady(popups, 1500).then(() => (late = true));
      await vi.advanceTimersByTimeAsync(1499);
      expect(late).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(late).toBe(true);
    } finally {
      // Real timers have to return even if an expectation fails, or `flush` in the following tests
      // would hang.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it("a disposed page shows nothing that arrives later", async () => {
    vi.mocked(http.popupList).mockResolvedValue([PopupAnnouncement.fromJson({ title: "a" })]);
    vi.mocked(VersionUpdater.instance.shouldUpdate).mockResolvedValue(true);
    const h = hooks();
    h.isLive.mockReturnValue(false);
    startHomePage(0, h);
    await flush();
    expect(h.showPopups).not.toHaveBeenCalled();
    expect(h.showUpdate).not.toHaveBeenCalled();
  });

  // The first row gives both codes to show the precedence: the register code wins, and a share
  // code counts only when it comes alone.
  it.each([
    [
      { code: "R1", shareCode: "S1" },
      { kind: "register", code: "R1" },
    ],
    [{ shareCode: "S1" }, { kind: "share", shareCode: "S1" }],
    [{}, { kind: "ignore" }],
  ])("later link %j opens %j", (link, action) => {
    expect(homeLinkAction(link)).toEqual(action);
  });

  // Only the empty string counts as empty. Spaces are not trimmed, so the last row passes without
  // a warning; the account is looked at before the password.
  it.each([
    ["", "pw", "accEmptyWarning"],
    ["acc", "", "pwdEmptyWarning"],
    ["  ", " ", undefined],
  ])("inline login %j / %j warns %j", (a, p, key) => {
    expect(inlineLoginWarning(a, p)).toBe(key);
  });
});

/**
 * Only "/" builds the home page. Other route names show as a plain paragraph, so a test can see
 * that "/login" or "/me" was opened without loading those pages. Call it after the spies and login
 * state are set.
 */
function mountHome(pageIndex = 0) {
  return render(
    <NavigatorProvider
      onGenerateRoute={(name) => (name === "/" ? <HomePage pageIndex={pageIndex} /> : <p>{name}</p>)}
      useHistory={false}
      transitionMs={0}
    />,
  );
}

describe("HomePage", () => {
  // The two widths sit on either side of the limit: 800 still has no inline fields, 801 has them.
  // The login button is expected at both.
  it.each([
    [800, false],
    [801, true],
  ])("at width %d the app bar has inline login fields: %s", async (width, fields) => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
    mountHome();
    await flush();
    expect(screen.queryByLabelText("usernameHint") !== null).toBe(fields);
    expect(screen.getByRole("button", { name: "loginBtnTitle" })).toBeInTheDocument();
  });

  it("pushes the register page for a later link; once disposed it closes the channel and hears no links", async () => {
    const disconnect = vi.spyOn(SocketIOConnect.instance, "disconnect");
    const view = mountHome();
    await flush();
    act(() => emitLaunchLink("https://s.test/?code=R9"));
    expect(navigator.routes).toHaveLength(2);
    view.unmount();
    expect(disconnect).toHaveBeenCalled();
    // Mounts a bare navigator again so that it has one route and could take another. A link
    // listener left behind by the unmounted home page would show up as a second route.
    render(<NavigatorProvider onGenerateRoute={() => <p>bare</p>} useHistory={false} transitionMs={0} />);
    act(() => emitLaunchLink("https://s.test/?shareCode=S9"));
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    [false, "/login"],
    [true, "/me"],
  ])("route /me (logged in %s) shows the me page and then opens %s over it", async (loggedIn, name) => {
    if (loggedIn) login();
    mountHome(4);
    // Looked up before any waiting, so the me page must be part of the first render; the pause
    // after it gives the route opened over it time to arrive.
    expect(document.querySelector("[data-page=me]")).not.toBeNull();
    await act(async () => void (await new Promise((r) => setTimeout(r, 50))));
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", name]);
  });

  // Reads the tab that the home page passed to the lobby stub: 0 stays 0, while 7 comes out as 3.
  it.each([
    [0, "0"],
    [7, "3"],
  ])("home index %d shows index tab %s", async (index, tab) => {
    mountHome(index);
    await flush();
    expect(screen.getByTestId("index-page")).toHaveTextContent(tab);
  });

  it("the back gesture leaves the home page in place", async () => {
    mountHome();
    await flush();
    expect(await act(() => navigator.maybePop())).toBe(false);
    expect(screen.getByTestId("home-page")).toBeInTheDocument();
  });

  it("the wide inline login fields keep at most 12 characters, as the login page does", async () => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(1024);
    mountHome();
    await flush();
    for (const label of ["usernameHint", "pwdHint"]) {
      // A change event sets the value from code, which a `maxlength` attribute does not limit. The
      // cut from 5000 to 12 characters must therefore come from the field's own handling.
      fireEvent.change(screen.getByLabelText(label), { target: { value: "x".repeat(5000) } });
      expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe("x".repeat(12));
    }
  });

  it("a wide inline login with an account of spaces is sent as typed", async () => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(1024);
    const sent = vi.spyOn(http, "login").mockResolvedValue("tok");
    // `inlineLogin` stores the account and the token once the server accepts; both writes are
    // replaced so the test leaves nothing in storage.
    vi.spyOn(Settings.instance, "addMemberInfo").mockResolvedValue();
    vi.spyOn(Settings.instance, "addToken").mockResolvedValue();
    mountHome();
    await flush();
    fireEvent.change(screen.getByLabelText("usernameHint"), { target: { value: "  " } });
    fireEvent.change(screen.getByLabelText("pwdHint"), { target: { value: "pw" } });
    fireEvent.click(screen.getByRole("button", { name: "loginBtnTitle" }));
    await flush();
    // The login awaits the temporary directory, the server's answer and the member's information
    // one after another, so a second round gives the chain room to finish. `info` answers
    // undefined here, and the blank member set by `inlineLogin` is enough for the balance card to
    // appear.
    await flush();
    expect(sent).toHaveBeenCalledWith("  ", "pw");
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId("amount-card")).toBeInTheDocument();
  });
});

describe("SettingsPage", () => {
  // The visitor's row turns both flags on and still expects three entries: version2 and transfer
  // settings add nothing without a login. The member's row turns both off and lists the plain menu
  // in its order.
  it.each<[boolean, boolean, boolean, string[]]>([
    [false, true, true, ["contactUsTitle", "cleanCacheTitle", "appdlTitle"]],
    [
      true,
      false,
      false,
      [
        "myWalletTitle",
        "chpwdTitle",
        "trRecordTitle",
        "betRecordTitle",
        "mailTitle",
        "referFriendsTitle",
        "contactUsTitle",
        "cleanCacheTitle",
        "appdlTitle",
        "feedbackTitle",
        "logoutTitle",
      ],
    ],
  ])("logged in %s, version2 %s, transfer settings %s", (loggedIn, v2, trans, keys) => {
    expect(visibleEntries(loggedIn, v2, trans)).toEqual(keys);
  });

  it("a member on version2 with transfer settings sees both extra entries, in place", () => {
    const keys = visibleEntries(true, true, true);
    // Index 2 is the place `trRecordTitle` holds in the menu without the extras, so the new entry
    // must be put in there and not appended at the end.
    expect(keys.indexOf("gamePointCenterTitle")).toBe(2);
    expect(keys.indexOf("transferSettingsTitle")).toBe(keys.indexOf("contactUsTitle") + 1);
  });

  // The label is a fixed "0" before the number, not padding to two digits: 9 gives "09", but 10
  // gives "010".
  it.each([
    [0, "00"],
    [9, "09"],
    [10, "010"],
    [25, "025"],
  ])("theme %d is labelled %s", (i, label) => expect(themeLabel(i)).toBe(label));

  it.each([
    [0, false],
    [3, true],
  ])("an unread count of %d shows the badge: %s", async (count, shown) => {
    // The login is needed, since a visitor's menu does not ask for the unread count. A count of 0
    // must draw no badge at all, not a badge reading "0".
    login();
    vi.mocked(http.unreadCount).mockResolvedValue(count);
    render(<SettingsPage refreshHome={() => {}} />);
    await flush();
    expect(screen.queryByTestId("unread-badge")?.textContent ?? null).toBe(shown ? String(count) : null);
  });

  it("the theme field shows the default theme until one is chosen, then the chosen one", async () => {
    render(<SettingsPage refreshHome={() => {}} />);
    await flush();
    const field = screen.getByRole("button", { name: /^a11yTheme/ });
    expect(field.textContent).toContain("defaultThemeTitle");
    expect(field.querySelector("span[style*='gradient']")).not.toBeNull();
    fireEvent.click(field);
    fireEvent.click(screen.getByRole("option", { name: "03" }));
    await flush();
    expect(screen.getByRole("button", { name: /^a11yTheme/ }).textContent).toContain("03");
  });

  it("choosing a language closes the channel, stores it and reopens the first screen alone", async () => {
    vi.spyOn(await import("../util/localization"), "changeLanguage").mockResolvedValue("zh_CN");
    const disconnect = vi.spyOn(SocketIOConnect.instance, "disconnect");
    mountHome();
    await flush();
    // Another page and the drawer are laid over the home page first. Ending with "/" as the only
    // route then proves that the language change removed both.
    act(() => void navigator.push(<p>other</p>));
    act(() => void navigator.showSheet(<SettingsPage refreshHome={() => {}} />, { from: "right" }));
    fireEvent.click(screen.getByRole("button", { name: /^dorvlanguageTitle/ }));
    fireEvent.click(screen.getByRole("option", { name: "简体中文" }));
    await flush();
    expect(disconnect).toHaveBeenCalled();
    expect(Settings.instance.locale).toBe("zh_CN");
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
  });

  it("logout logs out and closes the drawer", async () => {
    login();
    // A spy without a replacement, so the real logout still runs and only its calls are counted;
    // the server's side of it is already mocked in `beforeEach`.
    const logout = vi.spyOn(AuthManager.instance, "logout");
    mountHome();
    await flush();
    act(() => void navigator.showSheet(<SettingsPage refreshHome={() => {}} />, { from: "right" }));
    fireEvent.click(screen.getByRole("button", { name: "logoutTitle" }));
    await flush();
    expect(logout).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
  });

  it("a visitor's menu asks for no unread count and shows three entries", async () => {
    render(<SettingsPage refreshHome={() => {}} />);
    await flush();
    expect(http.unreadCount).not.toHaveBeenCalled();
    expect(document.querySelectorAll("[data-entry]")).toHaveLength(3);
  });
});

describe("AmountCard", () => {
  const line = () => screen.queryByTestId("amount-line")?.textContent;

  // An undefined balance means not known yet: no amount line, but the reconnect button. Zero is a
  // known balance and is shown. Without a currency the separating space stays, hence " 1,234.5".
  it.each<[number | undefined, string | undefined, string | undefined]>([
    [undefined, "MYR", undefined],
    [0, "MYR", "MYR 0"],
    [1234.5, undefined, " 1,234.5"],
  ])("balance %j with currency %j shows %j", (amount, currency, shown) => {
    login();
    if (currency) AuthManager.instance.siteInfo = new SiteInfo({ title: "s", currency });
    AuthManager.instance.amount.value = amount;
    render(<AmountCard />);
    expect(line()).toBe(shown);
    expect(screen.queryByRole("button", { name: "Tap to Reconnect" }) !== null).toBe(amount === undefined);
  });

  it("greets a member without a nickname with 'Hi ' alone, and taps reconnect as a tap", () => {
    AuthManager.instance.user = User.info(info(undefined));
    const again = vi.spyOn(SocketIOConnect.instance, "disconnectAndReconnect").mockResolvedValue();
    render(<AmountCard />);
    // `getByText` trims the text it compares, so the plain string "Hi " could not match. The
    // function compares the element's raw `textContent` and so checks the trailing space too.
    expect(screen.getByText((_, el) => el?.textContent === "Hi ")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Tap to Reconnect" }));
    expect(again).toHaveBeenCalledWith({ btnTapped: true });
  });

  it("installs its kick-out and connects; one collect at a time, and a failed one still ends and reconnects a dead channel", async () => {
    render(<AmountCard />);
    expect(SocketIOConnect.instance.kickCallback).toBe(amountCardKickOut);
    expect(SocketIOConnect.instance.connect).toHaveBeenCalledOnce();
    let fail!: () => void;
    // The request stays open until `fail` is called, which keeps the card busy across both clicks.
    // `fail` is set by the first click, so it cannot be called earlier.
    vi.spyOn(http, "walletCollect").mockImplementation(
      () => new Promise((_, reject) => (fail = () => reject(new PlainException("x")))),
    );
    const collect = screen.getByRole("button", { name: "a11yCollect" });
    fireEvent.click(collect);
    fireEvent.click(collect);
    expect(http.walletCollect).toHaveBeenCalledOnce();
    expect(collect).toHaveAttribute("aria-busy", "true");
    await act(async () => fail());
    expect(collect).toHaveAttribute("aria-busy", "false");
    // One call comes from mounting and one from the end of the failed collect. The stubbed
    // `connect` opens nothing, so the card still finds its channel dead and tries again.
    expect(SocketIOConnect.instance.connect).toHaveBeenCalledTimes(2);
    // A further click must send a new request, which proves that the failure released the
    // one-at-a-time lock.
    fireEvent.click(collect);
    expect(http.walletCollect).toHaveBeenCalledTimes(2);
  });

  it("the kick-out closes the channel, logs out and shows the session-expired message that a tap outside keeps", async () => {
    login();
    mountHome();
    await flush();
    const disconnect = vi.spyOn(SocketIOConnect.instance, "disconnect");
    act(() => amountCardKickOut());
    expect(disconnect).toHaveBeenCalled();
    expect(AuthManager.instance.isLogin).toBe(false);
    expect(screen.getByText("sessionExpiredTitle")).toBeInTheDocument();
    // Each open route may have its own barrier; the last one belongs to the topmost, here the
    // message. Tapping it must leave the text on screen.
    fireEvent.click(screen.getAllByTestId("route-barrier").at(-1)!);
    await flush();
    expect(screen.getByText("sessionExpiredTitle")).toBeInTheDocument();
  });

  it.each([
    [SiteVersion.version1, false],
    [SiteVersion.version2, true],
  ])("site %s shows the deposit shortcut: %s", (version, shown) => {
    login();
    AuthManager.instance.app.siteVersion = version;
    vi.spyOn(http, "amtLevel").mockResolvedValue(undefined);
    render(<AmountCard />);
    expect(screen.queryByRole("button", { name: "depositPointsTitle" }) !== null).toBe(shown);
  });
});

describe("MarqueeRow", () => {
  // The flag tells an answer still awaited from one that came back empty: the same empty text
  // gives an empty label before the answer and the placeholder after it.
  it.each([
    ["", false, ""],
    ["", true, "marqueePlaceholder"],
    ["News!", true, "News!"],
  ])("text %j (answer come: %s) shows %j", (text, fetched, shown) => {
    AuthManager.instance.marqueeText = text;
    AuthManager.instance.marqueeFetched = fetched;
    render(<MarqueeRow />);
    expect(screen.getByRole("marquee")).toHaveAttribute("aria-label", shown);
  });
});

describe("PageFooter", () => {
  it("asks for no logo without a maker code and shows no version until it is known", async () => {
    let answer!: (v: string) => void;
    // The promise's executor runs at once, so `answer` is set before the render, and the version
    // stays unknown until the test gives it.
    vi.spyOn(http, "appVersion").mockReturnValue(new Promise((r) => (answer = r)));
    const { container } = render(<PageFooter />);
    const srcs = [...container.querySelectorAll("img")].map((i) => i.getAttribute("src") ?? "");
    expect(srcs.filter((s) => s.includes("/logo_")).length).toBe(48);
    // This is the address an empty maker code would produce, so finding it would mean a request
    // for a logo that has no name.
    expect(srcs.some((s) => s.endsWith("/logo_.png"))).toBe(false);
    expect(container.textContent).not.toContain("Version");
    await act(async () => answer("1.0.0"));
    expect(container.textContent).toContain("Version  1.0.0");
  });

  // Of these three cases only the last draws the footer: a game picture must have been shown and
  // the page must be on screen. Neither condition is enough alone.
  it.each([
    ["before the first game picture", false, false, false],
    ["on a page built ahead and not yet shown", false, true, true],
    ["on a shown page after the first game picture", true, true, false],
  ])("%s, it is drawn: %s", (_, drawn, pictureShown, unseen) => {
    resetFirstPictureForTest(pictureShown);
    vi.spyOn(http, "appVersion").mockResolvedValue("1.0.0");
    const { container } = render(
      <UnseenPage.Provider value={unseen}>
        <PageFooter />
      </UnseenPage.Provider>,
    );
    expect(container.querySelector("footer") !== null).toBe(drawn);
  });

  it("makes the makers' logos once the footer nears its page's scroller, not before", () => {
    const watched: { report: IntersectionObserverCallback; root: unknown }[] = [];
    // The stub keeps the callback and the root of every observer made, so the test can report an
    // intersection by hand without any layout.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(report: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          watched.push({ report, root: options?.root });
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.spyOn(http, "appVersion").mockResolvedValue("1.0.0");
    const { container } = render(
      <div data-scroll-parent="">
        <PageFooter />
      </div>,
    );
    const logos = () => container.querySelectorAll('img[src*="/logo_"]').length;
    expect(logos()).toBe(0);
    // The observer must watch within the page's own scroller, the `data-scroll-parent` element,
    // and not the viewport.
    expect(watched[0].root).toBe(container.firstChild);
    const report = (isIntersecting: boolean) =>
      act(() =>
        watched[0].report([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver),
      );
    // An observer's first report may well say "not intersecting", so a report by itself must not
    // create the logos; only the true one brings all 48.
    report(false);
    expect(logos()).toBe(0);
    report(true);
    expect(logos()).toBe(48);
    vi.unstubAllGlobals();
  });

  it("on a page built ahead, comes after the frame that first shows the page", async () => {
    vi.spyOn(http, "appVersion").mockResolvedValue("1.0.0");
    const page = (unseen: boolean) => (
      <UnseenPage.Provider value={unseen}>
        <PageFooter />
      </UnseenPage.Provider>
    );
    const { container, rerender } = render(page(true));
    // The same tree with a new provider value, so the footer is updated and not mounted afresh. It
    // must still be absent right after this render and appear once the pause has let a frame pass.
    rerender(page(false));
    expect(container.querySelector("footer")).toBeNull();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(container.querySelector("footer")).not.toBeNull();
  });
});
