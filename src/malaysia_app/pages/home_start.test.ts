/*
 * Drives `startHome` and `launchLinkAction` without a screen: the hooks write what they are asked
 * into a list, and the server and stored-token calls are spied on the shared singletons. Each
 * start test sets the login state, runs the start to its end, then compares that list and the
 * member held by `AuthManager`. Since the singletons outlive a test, they are reset before each
 * one and the spies are restored after it. The launch link cases need none of this, as the result
 * depends on the two arguments alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfo } from "../../model/account/user_info";
import { User } from "../../model/account/user";
import { Slideshow } from "../../model/slideshow";
import { HttpConnect } from "../../networking/http_connect";
import { AuthManager } from "../../util/auth_manager";
import { Settings } from "../../util/settings";
import { AuthFailedException, PlainException } from "../../util/used_exception";
import { launchLinkAction, startHome, type HomeScreenHooks } from "./home_start";

const info = (account: string) =>
  new UserInfo({
    account,
    nickname: `nick-${account}`,
    online_deposit_withdrawal: false,
    withdrawal_flag: false,
    referral_flag: false,
  });
const slide = () =>
  Slideshow.fromJson({
    ImageUrl: "/s/1.png",
    url: "https://x.example",
    url_type: 1,
    target: 1,
    game_url: {},
  });

/**
 * Every hook writes to one array, so a test checks the order of the screen's changes as well as
 * their number. `isLive` answers true here; a test for a closed screen overrides it.
 */
function hooks(): HomeScreenHooks & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    redraw: () => calls.push("redraw"),
    showSlides: (s) => calls.push(`slides ${s.length}`),
    showRegister: (c) => calls.push(`register ${c}`),
    isLive: () => true,
  };
}

/**
 * `startHome` does not wait for the two requests that `hasLoginHandle` sends. A zero timeout runs
 * after the pending promise callbacks, so the mocked answers have landed before anything is
 * checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let http: HttpConnect;
// The instance is read after the reset, so the spies sit on the object the start will use. Two
// slides are the default answer, which gives a logged-in start something to show unless a test
// overrides it.
beforeEach(() => {
  AuthManager.resetForTest();
  Settings.resetForTest();
  HttpConnect.resetForTest();
  http = HttpConnect.instance;
  vi.spyOn(http, "logout").mockResolvedValue(undefined);
  vi.spyOn(http, "slideshowlist").mockResolvedValue([slide(), slide()]);
});
afterEach(() => vi.restoreAllMocks());

describe("home screen start", () => {
  // Three different failures share one expected outcome, because `startHome` turns a rejection of
  // either kind into the same undefined that an empty answer gives.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ["accepted", () => Promise.resolve(info("demo01")), true],
    ["refused with 401", () => Promise.reject(AuthFailedException.instance), false],
    ["failing otherwise", () => Promise.reject(new PlainException("down")), false],
    ["answered with nothing", () => Promise.resolve(undefined), false],
  ])("a stored token %s", async (_, answer, loggedIn) => {
    vi.spyOn(Settings.instance, "readToken").mockResolvedValue("T1");
    const del = vi.spyOn(Settings.instance, "delToken").mockResolvedValue();
    const infoCall = vi.spyOn(http, "info").mockImplementation(answer as () => Promise<UserInfo | undefined>);
    const h = hooks();
    await startHome({ isRegister: false }, h);
    await flush();
    // Only the first call carries the token explicitly; the refresh that follows an accepted token
    // calls `info` without arguments.
    expect(infoCall.mock.calls[0]).toEqual([{ token: "T1" }]);
    expect(AuthManager.instance.isLogin).toBe(loggedIn);
    if (loggedIn) {
      expect(AuthManager.instance.user?.acc).toBe("demo01");
      expect(AuthManager.instance.token).toBe("T1");
      // The restored member then gets the logged-in start: a refresh and the slides.
      expect(infoCall).toHaveBeenCalledTimes(2);
      // The first redraw comes from the restored login, the second from the slides. The refreshed
      // member adds none, as `hasLoginHandle` redraws after `info` only when the answer is
      // undefined.
      expect(h.calls).toEqual(["redraw", "slides 2", "redraw"]);
      expect(del).not.toHaveBeenCalled();
    } else {
      // The token is put into `AuthManager` before the server is asked, so finding it undefined
      // proves that the log-out took it back.
      expect(AuthManager.instance.token).toBeUndefined();
      expect(del).toHaveBeenCalled();
      expect(h.calls).toEqual(["redraw"]);
      expect(http.slideshowlist).not.toHaveBeenCalled();
    }
  });

  it("without a stored token nothing is asked and nothing shown", async () => {
    vi.spyOn(Settings.instance, "readToken").mockResolvedValue(undefined);
    const infoCall = vi.spyOn(http, "info");
    const h = hooks();
    await startHome({ isRegister: false }, h);
    expect(infoCall).not.toHaveBeenCalled();
    expect(h.calls).toEqual([]);
  });

  // Null and the empty string both end up as "" in `startHome`, so neither counts as a code, even
  // on the register route.
  it.each<[string | null | undefined, boolean]>([
    ["R7", true],
    ["", false],
    [null, false],
  ])("route /register with code %j opens the register dialog: %s", async (code, opens) => {
    const read = vi.spyOn(Settings.instance, "readToken").mockResolvedValue("T1");
    vi.spyOn(http, "info").mockResolvedValue(info("demo01"));
    const h = hooks();
    await startHome({ isRegister: true, code }, h);
    await flush();
    expect(h.calls.includes("register R7")).toBe(opens);
    // With a code no stored login is restored; with an empty code the start is the one of "/".
    expect(read.mock.calls.length).toBe(opens ? 0 : 1);
  });

  it("a logged-in member: the refresh replaces the member, the slides pop up; failures change nothing", async () => {
    const auth = AuthManager.instance;
    auth.token = "T";
    auth.user = new User({ acc: "", pwd: "", nickname: "", createTime: 0, lastLoginTime: 0 });
    vi.spyOn(http, "info").mockResolvedValueOnce(info("rich01"));
    const h = hooks();
    // The register route with R7 is passed on purpose: the login check comes first, so no
    // "register R7" may appear in the calls.
    await startHome({ isRegister: true, code: "R7" }, h);
    await flush();
    expect(auth.user?.acc).toBe("rich01");
    expect(h.calls).toEqual(["slides 2", "redraw"]);

    // Both one-time answers are used up by the second start: the rejected refresh must leave
    // rich01 in place, and the empty list, replacing the default two slides, must cause no redraw.
    vi.spyOn(http, "info").mockRejectedValueOnce(new PlainException("x"));
    vi.spyOn(http, "slideshowlist").mockResolvedValueOnce([]);
    const h2 = hooks();
    await startHome({ isRegister: false }, h2);
    await flush();
    expect(auth.user?.acc).toBe("rich01");
    expect(h2.calls).toEqual([]);
  });

  it("a screen gone before the answers shows no slides", async () => {
    const auth = AuthManager.instance;
    auth.token = "T";
    auth.user = new User({ acc: "a", pwd: "", nickname: "", createTime: 0, lastLoginTime: 0 });
    vi.spyOn(http, "info").mockResolvedValue(info("a"));
    // The spread copies the reference to the same `calls` array, so the recording hooks still
    // write where the test looks. Two slides do arrive, so only `isLive` can keep the list empty.
    const h = { ...hooks(), isLive: () => false };
    await startHome({ isRegister: false }, h);
    await flush();
    expect(h.calls).toEqual([]);
  });
});

describe("later launch links", () => {
  // The rows fix the precedence: a code wins over a share code, and the site check ignores case,
  // so "Yelv" and "YELV" both turn a usable link into "ignore".
  it.each<[Parameters<typeof launchLinkAction>[0], string, ReturnType<typeof launchLinkAction>]>([
    [{ code: "C1", shareCode: "S1" }, "Other", { kind: "register", code: "C1" }],
    [{ code: "C1" }, "Other", { kind: "register", code: "C1" }],
    [{ shareCode: "S1" }, "Other", { kind: "share", shareCode: "S1" }],
    [{}, "Other", { kind: "ignore" }],
    [null, "Other", { kind: "ignore" }],
    [{ code: "C1", shareCode: "S1" }, "Yelv", { kind: "ignore" }],
    [{ shareCode: "S1" }, "YELV", { kind: "ignore" }],
  ])("%j in site %s: %j", (link, site, action) => {
    expect(launchLinkAction(link, site)).toEqual(action);
  });
});
