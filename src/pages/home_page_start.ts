import type { LaunchLink } from "../launch_link";
import { User } from "../model/account/user";
import type { PopupAnnouncement } from "../model/popup_announcement";
import { HttpConnect } from "../networking/http_connect";
import { deleteTemporaryDirectory } from "../platform/temp_directory";
import { AuthManager } from "../util/auth_manager";
import { Settings } from "../util/settings";
import { failureText, LoginFailedException } from "../util/used_exception";
import { VersionUpdater } from "../util/version_updater";

/** What the start-up steps do to the home page; the page hands in its own. */
export interface HomeStartHooks {
  redraw(): void;
  /** False once the page is disposed: late answers then leave the screen alone. */
  isLive(): boolean;
  showPopups(popups: PopupAnnouncement[]): void;
  fillLogin(account: string, password: string): void;
  showUpdate(): void;
  openMe(loggedIn: boolean): void;
}

const logErr = (e: unknown) => console.log("err ", e);

/** Fetches the marquee entries and joins their contents, in list order and without separator. */
export async function getMarquee(hooks: Pick<HomeStartHooks, "redraw" | "isLive">): Promise<void> {
  const list = await HttpConnect.instance.marqueelist().catch(() => []);
  const auth = AuthManager.instance;
  auth.marqueeText = "";
  for (const m of list) auth.marqueeText += m.content ?? "";
  auth.marqueeFetched = true;
  if (hooks.isLive()) hooks.redraw();
}

/** The logged-in refresh of the member's information; a failure changes nothing. */
async function getUserInfo(hooks: HomeStartHooks): Promise<void> {
  try {
    const info = await HttpConnect.instance.info();
    if (info !== undefined) AuthManager.instance.user = User.info(info);
    else if (hooks.isLive()) hooks.redraw();
  } catch (e) {
    logErr(e);
  }
}

/**
 * Tries the stored token. Its answer applies only while that token is still the one held: a member who
 * logged in through the inline fields meanwhile keeps that new login.
 */
async function checkStoredToken(hooks: HomeStartHooks): Promise<void> {
  let token: string | undefined;
  try {
    token = await Settings.instance.readToken();
  } catch (e) {
    logErr(e);
    return;
  }
  if (!token) return;
  const auth = AuthManager.instance;
  auth.token = token;
  let info;
  try {
    info = await HttpConnect.instance.info({ token });
  } catch (e) {
    logErr(e);
    info = undefined;
  }
  if (auth.token !== token) return;
  if (info === undefined) {
    auth.logout();
    await Settings.instance.delToken().catch(logErr);
  } else {
    auth.user = User.info(info);
  }
  if (hooks.isLive()) hooks.redraw();
}

/**
 * The home page's start-up steps; none waits for another. `firstLoad` is `AuthManager.appFirstLoad`,
 * read once per home page.
 */
export function startHomePage(
  pageIndex: number,
  hooks: HomeStartHooks,
  firstLoad: boolean = AuthManager.instance.appFirstLoad,
): void {
  const auth = AuthManager.instance;
  if (pageIndex === 4) hooks.openMe(auth.isLogin);
  if (auth.isLogin) void getUserInfo(hooks);
  else void checkStoredToken(hooks);
  if (firstLoad) {
    void HttpConnect.instance
      .popupList()
      .then(async (list) => {
        if (list.length === 0) return;
        await popupPicturesReady(list);
        if (hooks.isLive()) hooks.showPopups(list);
      })
      .catch(logErr);
    void Settings.instance.readMemberInfo().then((user) => {
      if (user === undefined || !hooks.isLive()) return;
      hooks.fillLogin(user.acc, user.pwd);
      hooks.redraw();
    }, logErr);
  }
  void getMarquee(hooks);
  if (Settings.instance.localeChanged) void getMarquee(hooks);
  void VersionUpdater.instance.shouldUpdate().then((should) => {
    if (should && hooks.isLive()) hooks.showUpdate();
  }, logErr);
}

/** How long the pop-ups wait at most for their pictures. */
export const POPUP_PICTURES_WAIT_MS = 1500;

/**
 * Resolves once the pop-ups' pictures have loaded (or failed), or after `waitMs`: the pictures' sizes
 * come with them, and a dialog opened before would grow under the member's eyes as they arrive.
 */
export function popupPicturesReady(
  popups: readonly PopupAnnouncement[],
  waitMs = POPUP_PICTURES_WAIT_MS,
): Promise<void> {
  const urls = popups.map((p) => p.image_path ?? "").filter((url) => url !== "");
  if (urls.length === 0 || typeof Image === "undefined") return Promise.resolve();
  const loads = urls.map(
    (url) =>
      new Promise<void>((resolve) => {
        const img = new Image();
        img.onload = img.onerror = () => resolve();
        img.src = url;
      }),
  );
  return Promise.race([
    Promise.all(loads).then(() => {}),
    new Promise<void>((resolve) => setTimeout(resolve, waitMs)),
  ]);
}

/** What a later launch link opens: the register page for a code, the share page for a share code alone. */
export type HomeLinkAction =
  | { readonly kind: "register"; readonly code: string }
  | { readonly kind: "share"; readonly shareCode: string }
  | { readonly kind: "ignore" };

export function homeLinkAction(link: LaunchLink | null | undefined): HomeLinkAction {
  if (link?.code !== undefined) return { kind: "register", code: link.code };
  if (link?.shareCode !== undefined) return { kind: "share", shareCode: link.shareCode };
  return { kind: "ignore" };
}

/** The inline login's first check: the key of the warning for an empty text, none when both are typed. */
export function inlineLoginWarning(account: string, password: string): string | undefined {
  if (account === "") return "accEmptyWarning";
  if (password === "") return "pwdEmptyWarning";
  return undefined;
}

/**
 * The inline login after the checks. `onLoggedIn` runs as soon as the server accepts; the member's
 * information is read before it resolves, and a failure of that read keeps the new login. A refused
 * login clears the member and rejects with the text to show.
 */
export async function inlineLogin(account: string, password: string, onLoggedIn: () => void): Promise<void> {
  await deleteTemporaryDirectory({ recursive: true }).catch(logErr);
  const auth = AuthManager.instance;
  let token: string | undefined;
  try {
    token = await HttpConnect.instance.login(account, password);
  } catch (e) {
    auth.user = undefined;
    throw new Error(e instanceof LoginFailedException ? e.message : failureText(e), { cause: e });
  }
  onLoggedIn();
  if (token != null) auth.token = token;
  auth.user = new User({
    acc: "",
    pwd: "",
    nickname: "",
    userInfo: undefined,
    createTime: 0,
    lastLoginTime: 0,
  });
  void Settings.instance.addMemberInfo(account, password).catch(logErr);
  void Settings.instance.addToken(token ?? "").catch(logErr);
  try {
    const info = await HttpConnect.instance.info();
    if (info !== undefined) auth.user = User.info(info);
  } catch (e) {
    logErr(e);
  }
}
