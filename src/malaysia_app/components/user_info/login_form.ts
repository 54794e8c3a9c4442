import { User } from "../../../model/account/user";
import type { NavigatorHandle } from "../../../platform/navigator";
import { HttpConnect } from "../../../networking/http_connect";
import { SocketIOConnect } from "../../../networking/socketio_connect";
import { AuthManager } from "../../../util/auth_manager";
import { changeLanguage } from "../../../util/localization";
import { Settings } from "../../../util/settings";
import { failureText, LoginFailedException } from "../../../util/used_exception";
import { MyDialog } from "../../my_dialog/my_dialog";
import { PASSWORD_CHAR } from "../../util/password_rule";

export type LoginField = "account" | "password";

const ACCOUNT_CHAR = /^[a-zA-Z0-9]$/;
const SPACE = /\s/;
/** The longest account and password a registration or a password change makes. */
export const LOGIN_MAX_LENGTH = 12;

/**
 * The field's text after an edit: only allowed characters, then no white space, then at most
 * `LOGIN_MAX_LENGTH` characters. The password takes the characters a registration accepts, so that
 * every registered password can be typed here.
 */
export function filterLoginInput(field: LoginField, text: string): string {
  const allowed = field === "account" ? ACCOUNT_CHAR : PASSWORD_CHAR;
  return Array.from(text)
    .filter((ch) => allowed.test(ch) && !SPACE.test(ch))
    .slice(0, LOGIN_MAX_LENGTH)
    .join("");
}

/** The key of the field's error text, or none when it passes. */
export function loginFieldError(field: LoginField, value: string): string | undefined {
  if (value.trim() !== "") return undefined;
  return field === "account" ? "accEmptyWarning" : "pwdEmptyWarning";
}

/** Width of a field's label and its divider, by language. */
export function loginLabelWidth(locale: string): number {
  if (locale === "zh" || locale === "zh_CN") return 60;
  if (locale === "ms_MY") return 125;
  return 100;
}

/**
 * The remembered login goes when the member logs in with "remember" off: keeping it would offer the
 * password again, switch on, on the next opening.
 */
export async function forgetMemberInfo(): Promise<void> {
  await Settings.instance.delMemberInfo();
}

/** The stored language and every reader of it follow the flag; the live channel starts over. */
export async function chooseLanguage(code: string): Promise<void> {
  SocketIOConnect.instance.disconnect();
  Settings.instance.locale = code;
  HttpConnect.instance.setClientLocale();
  if (code === "en" || code === "zh" || code === "zh_CN" || code === "ms_MY") await changeLanguage(code);
}

export interface LoginValues {
  account: string;
  password: string;
  remember: boolean;
}

/**
 * Logs in under the loading dialog. On success keeps the token and the login, remembers (or forgets)
 * the password and pushes a fresh "/" over everything; on failure shows the server's refusal or the
 * failure's text form and leaves the dialog as it is. Answers whether the login succeeded.
 */
export async function submitLogin(nav: NavigatorHandle, values: LoginValues): Promise<boolean> {
  const loading = MyDialog.loading(nav);
  // The app's temporary directory would be removed here with a non-recursive delete, which leaves a
  // directory that still holds entries; a browser's only such store is the image cache, which is
  // never empty while it matters, so the step has nothing to do.
  let token: string | undefined;
  try {
    token = await HttpConnect.instance.login(values.account, values.password);
  } catch (e) {
    loading.close();
    AuthManager.instance.user = undefined;
    MyDialog.bunnyGirl(nav, e instanceof LoginFailedException ? e.message : failureText(e));
    return false;
  }
  loading.close();
  const auth = AuthManager.instance;
  if (token !== undefined) auth.token = token;
  auth.user = new User({
    acc: "",
    pwd: "",
    nickname: "",
    userInfo: undefined,
    createTime: 0,
    lastLoginTime: 0,
  });
  const settings = Settings.instance;
  try {
    await settings.addToken(token ?? "");
    if (values.remember) await settings.addMemberInfo(values.account, values.password);
    else await forgetMemberInfo();
  } catch (e) {
    // The login stands even when the device cannot store it.
    console.log("err ", e);
  }
  void nav.pushNamed("/");
  return true;
}
