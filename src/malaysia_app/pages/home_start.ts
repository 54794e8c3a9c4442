import { User } from "../../model/account/user";
import type { Slideshow } from "../../model/slideshow";
import type { LaunchLink } from "../../launch_link";
import { HttpConnect } from "../../networking/http_connect";
import { AuthManager } from "../../util/auth_manager";
import { Settings } from "../../util/settings";

/** What the start sequence does to the screen; the home page hands in its own. */
export interface HomeScreenHooks {
  /** Rebuild the screen (the header follows the login state). */
  redraw(): void;
  showSlides(slides: Slideshow[]): void;
  showRegister(code: string): void;
  /** False once the screen is gone: later steps then leave the screen alone. */
  isLive(): boolean;
}

/**
 * The logged-in start: refreshes the member (a failure keeps the member as it was) and pops up the
 * slides when the site has any. Neither request waits for the other.
 */
export function hasLoginHandle(hooks: HomeScreenHooks): void {
  const http = HttpConnect.instance;
  void http.info().then(
    (info) => {
      if (info === undefined) {
        if (hooks.isLive()) hooks.redraw();
      } else {
        AuthManager.instance.user = User.info(info);
      }
    },
    (e: unknown) => console.log("err ", e),
  );
  void http.slideshowlist().then(
    (slides) => {
      if (slides.length === 0 || !hooks.isLive()) return;
      hooks.showSlides(slides);
      hooks.redraw();
    },
    (e: unknown) => console.log("err ", e),
  );
}

/**
 * The start of a home screen: a logged-in member gets the logged-in start; a register route with a code
 * opens the register dialog; otherwise a stored token is tried, and one the server does not accept is
 * deleted, leaving the member logged out.
 */
export async function startHome(
  props: { isRegister: boolean; code?: string | null },
  hooks: HomeScreenHooks,
): Promise<void> {
  const auth = AuthManager.instance;
  if (auth.isLogin) {
    hasLoginHandle(hooks);
    return;
  }
  const code = props.code ?? "";
  if (props.isRegister && code !== "") {
    hooks.showRegister(code);
    return;
  }
  let token: string | undefined;
  try {
    token = await Settings.instance.readToken();
  } catch (e) {
    console.log("err ", e);
    token = undefined;
  }
  if (!token) return;
  auth.token = token;
  let info;
  try {
    info = await HttpConnect.instance.info({ token });
  } catch (e) {
    // A refused token (401) and any other failure alike: no information. One log-out below serves both.
    console.log("err ", e);
    info = undefined;
  }
  if (info === undefined) {
    auth.logout();
    await Settings.instance.delToken().catch((e: unknown) => console.log("err ", e));
    if (hooks.isLive()) hooks.redraw();
    return;
  }
  auth.user = User.info(info);
  if (!hooks.isLive()) return;
  hooks.redraw();
  hasLoginHandle(hooks);
}

/** What a later launch link does: the register dialog for a code, the share page for a share code alone. */
export type LinkAction =
  | { readonly kind: "register"; readonly code: string }
  | { readonly kind: "share"; readonly shareCode: string }
  | { readonly kind: "ignore" };

export function launchLinkAction(link: LaunchLink | null | undefined, siteCode: string): LinkAction {
  const code = link?.code;
  const shareCode = link?.shareCode;
  if (code === undefined && shareCode === undefined) return { kind: "ignore" };
  // This site's running app takes no later links.
  if (siteCode.toLowerCase() === "yelv") return { kind: "ignore" };
  if (code !== undefined) return { kind: "register", code };
  return { kind: "share", shareCode: shareCode! };
}
