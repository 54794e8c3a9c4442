/*
 * Drives the shared login state through its public members and reads the outcome from plain fields
 * and from notifier values. Each case starts on a new AuthManager and builds its login by setting
 * a token and a member. The logout cases put spies in place of storage, server and live channel,
 * so what they observe is which calls logout makes and in what order.
 */
import { User } from "../model/account/user";
import { SiteVersion } from "../model/app";
import { HttpConnect } from "../networking/http_connect";
import { SocketIOConnect } from "../networking/socketio_connect";
import { AuthManager } from "./auth_manager";
import { Settings } from "./settings";

const member = () => new User({ acc: "a", pwd: "", nickname: "", createTime: 0, lastLoginTime: 0 });

beforeEach(() => {
  // Dropping the instance also drops its app record, so a site version switched or a first load
  // used up in one case does not reach the next.
  AuthManager.resetForTest();
});

describe("AuthManager", () => {
  it("starts logged out with the avatar M-01 and no balance", () => {
    const a = AuthManager.instance;
    expect([
      a.isLogin,
      a.token,
      a.user,
      a.amount.value,
      a.avaCodeNotifier.value,
      a.amtNeedReload.value,
    ]).toEqual([false, undefined, undefined, undefined, "M-01", false]);
    expect(a.marqueeText).toBe("");
    expect(a.app.siteCode).toBe("Yelv");
  });

  it("is logged in only with a non-empty token and a member", () => {
    const a = AuthManager.instance;
    a.token = "t";
    expect(a.isLogin).toBe(false);
    a.user = member();
    expect(a.isLogin).toBe(true);
    // Only logout clears the token to undefined, because it writes the private field directly; the
    // setter skips null and undefined.
    a.token = undefined; // ignored
    expect(a.token).toBe("t");
    // An empty text is stored, so it replaces "t" and ends the login although the member is still
    // held.
    a.token = "";
    expect(a.isLogin).toBe(false);
  });

  it("raises the reload flag only while a member is held, and tells watchers only of changes", () => {
    const a = AuthManager.instance;
    const seen: boolean[] = [];
    a.amtNeedReload.subscribe((v) => seen.push(v));
    a.setAmtNeedReload();
    expect(a.amtNeedReload.value).toBe(false);
    a.user = member();
    a.setAmtNeedReload();
    a.setAmtNeedReload();
    // The second raise assigns true over true and is not reported.
    expect(seen).toEqual([true]);
  });

  it("answers the first load once and switches the site version only forward", () => {
    const a = AuthManager.instance;
    expect([a.appFirstLoad, a.appFirstLoad, a.appFirstLoad]).toEqual([true, false, false]);
    a.chOdw(false);
    expect(a.app.siteVersion).toBe(SiteVersion.version1);
    a.chOdw(true);
    a.chOdw(false);
    expect(a.app.siteVersion).toBe(SiteVersion.version2);
  });

  it("logs out in order: state, balance and avatar, stored token, server, live channel", () => {
    const a = AuthManager.instance;
    a.token = "T";
    a.user = member();
    // The balance must differ from undefined before logout, or clearing it would be no change and
    // "amount" would be missing from the order. It is set before the subscriptions so that the
    // setup itself is not recorded.
    a.amount.value = 5;
    a.gamePlatformList = undefined;
    a.marqueeText = "news";
    const order: string[] = [];
    a.amount.subscribe(() => order.push("amount"));
    a.avaCodeNotifier.subscribe(() => order.push("avatar"));
    vi.spyOn(Settings.instance, "delToken").mockImplementation(async () => void order.push("delToken"));
    const logout = vi
      .spyOn(HttpConnect.instance, "logout")
      .mockImplementation(async (t) => void order.push(`server ${t} ${String(a.token)}`));
    vi.spyOn(SocketIOConnect.instance, "disconnect").mockImplementation(() => void order.push("channel"));

    a.logout();
    // "server T undefined" shows that logout copies the token before clearing it: the server still
    // receives T while the manager already holds none.
    expect(order).toEqual(["amount", "avatar", "delToken", "server T undefined", "channel"]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(a.isLogin).toBe(false);
    expect(a.marqueeText).toBe("news"); // survives a logout
  });

  it("logout does not fail when storage and server fail", async () => {
    const a = AuthManager.instance;
    vi.spyOn(Settings.instance, "delToken").mockRejectedValue(new Error("disk"));
    vi.spyOn(HttpConnect.instance, "logout").mockRejectedValue(new Error("net"));
    vi.spyOn(SocketIOConnect.instance, "disconnect").mockImplementation(() => {});
    expect(() => a.logout()).not.toThrow();
    // The rejections are handled only after logout has returned; waiting one timer turn lets its
    // catch handlers run within this case.
    await new Promise((r) => setTimeout(r, 0));
  });
});
