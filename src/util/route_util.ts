import { navigator as appNavigator, type NavigatorHandle } from "../platform/navigator";
import { AuthManager } from "./auth_manager";

/**
 * Logs the member out and leaves the first screen as the only route, so the back action cannot return
 * to the screen that called it. Without a navigator handle the mounted one is used.
 */
export function kickOutToIndex(nav: NavigatorHandle = appNavigator): void {
  AuthManager.instance.logout();
  void nav.pushNamedAndRemoveUntil("/", () => false);
}
