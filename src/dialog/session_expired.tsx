import { MyDialog, type DialogContext } from "../malaysia_app/my_dialog/my_dialog";
import { navigator as appNavigator } from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { tr } from "../util/localization";
import { kickOutToIndex } from "../util/route_util";
import { loginExpiredDialog } from "./model_dialog";

/** The route name of the login-expired message. */
export const SESSION_EXPIRED_ROUTE = "sessionExpired";

/** Whose message dialog shows it: the standard edition's, or the Malaysia edition's picture dialog. */
export type SessionExpiredLook = "model" | "bunnyGirl";

/**
 * The login-expired message, the same wherever a login runs out: logs the member out, then shows the
 * message that neither a tap outside nor the back button closes, whose OK runs the kick-out to the
 * first screen. While one is up, a further expiry only logs out.
 */
export function showSessionExpired(context: DialogContext, look: SessionExpiredLook): void {
  const nav = context ?? appNavigator;
  AuthManager.instance.logout();
  if (nav.routes.some((r) => r.name === SESSION_EXPIRED_ROUTE)) return;
  if (look === "bunnyGirl") {
    MyDialog.bunnyGirl(nav, tr("authOutOfDate"), {
      title: tr("sessionExpiredTitle"),
      barrierDismissible: false,
      onTap: () => kickOutToIndex(nav),
      name: SESSION_EXPIRED_ROUTE,
    });
    return;
  }
  void nav.showDialog(loginExpiredDialog, {
    name: SESSION_EXPIRED_ROUTE,
    barrierDismissible: false,
    willPop: () => false,
  });
}
