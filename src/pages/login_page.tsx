import { useEffect, useRef, useState, type FormEvent } from "react";
import { assetUrl } from "../component/asset_url";
import { LoginJackpotView } from "../component/login_jp/login_jackpot_view";
import { CloseImage, EyeButton, keepChars, showProgress } from "../component/member/member_fields";
import { ErrMsgDialog } from "../dialog/err_msg_dialog";
import { PASSWORD_CHAR } from "../malaysia_app/util/password_rule";
import { User } from "../model/account/user";
import { HttpConnect } from "../networking/http_connect";
import { useNavigator, type NavigatorHandle } from "../platform/navigator";
import { deleteTemporaryDirectory } from "../platform/temp_directory";
import { AuthManager } from "../util/auth_manager";
import { argbToCss } from "../util/color";
import { useScreenWidth } from "../util/layout_util";
import { useTr } from "../util/localization";
import { Settings } from "../util/settings";
import { useTheme } from "../util/theme_manager";
import { failureText, LoginFailedException } from "../util/used_exception";
import css from "./login_page.module.css";

const ACCOUNT_CHAR = /^(?:[a-zA-Z]|[0-9])$/;
const MAX_LEN = 12;

/**
 * The login fields' filters. The password takes every character a registration accepts: a member's
 * password holding "~!@#$%^&*()_+" could not be typed otherwise.
 */
export const loginAccountChars = (text: string) => keepChars(text, ACCOUNT_CHAR, MAX_LEN);
export const loginPasswordChars = (text: string) => keepChars(text, PASSWORD_CHAR, MAX_LEN);

/** The fields' width: five sixths of the screen, of 700 from 700 on. */
export const loginFieldWidth = (screen: number) => ((screen >= 700 ? 700 : screen) * 5) / 6;

export const blankUser = () =>
  new User({ acc: "", pwd: "", nickname: "", userInfo: undefined, createTime: 0, lastLoginTime: 0 });

export interface LoginPageValues {
  account: string;
  password: string;
  keepMe: boolean;
}

/**
 * The login itself, under the progress dialog: on success the token and a blank member are held, the
 * login is remembered, the token kept or dropped as the switch says and "/" opened on top; on failure
 * the error dialog. Answers whether the member is logged in.
 */
export async function loginFromPage(nav: NavigatorHandle, v: LoginPageValues): Promise<boolean> {
  const closeProgress = showProgress(nav);
  try {
    await deleteTemporaryDirectory({ recursive: true });
  } catch (e) {
    console.log("err ", e);
  }
  const auth = AuthManager.instance;
  let token: string | undefined;
  try {
    token = await HttpConnect.instance.login(v.account, v.password);
  } catch (e) {
    closeProgress();
    auth.user = undefined;
    const message = e instanceof LoginFailedException ? e.message : failureText(e);
    void nav.showDialog(<ErrMsgDialog message={message} />, { barrierDismissible: false });
    return false;
  }
  closeProgress();
  if (token !== undefined) auth.token = token;
  auth.user = blankUser();
  const settings = Settings.instance;
  try {
    await settings.addMemberInfo(v.account, v.password);
    if (v.keepMe) await settings.addToken(token ?? "");
    else await settings.delToken();
  } catch (e) {
    // The login stands even when the device cannot store it.
    console.log("err ", e);
  }
  void nav.pushNamed("/");
  return true;
}

/** The standard edition's full-screen member login. */
export function LoginPage() {
  const t = useTr();
  const nav = useNavigator();
  const theme = useTheme();
  const width = loginFieldWidth(useScreenWidth());
  const [account, setAccount] = useState("");
  const [password, setPassword] = useState("");
  const [accWarning, setAccWarning] = useState<string | undefined>();
  const [pwdWarning, setPwdWarning] = useState<string | undefined>();
  const [keepMe, setKeepMe] = useState(true);
  const [pwdHidden, setPwdHidden] = useState(true);
  const [logoFailed, setLogoFailed] = useState(false);
  const edited = useRef(false);
  // One login at a time: a double tap before the progress dialog is up would send it twice.
  const busy = useRef(false);

  useEffect(() => {
    let live = true;
    Settings.instance.readMemberInfo().then(
      (user) => {
        // Typing that began before the store answered is not overwritten.
        if (!live || user === undefined || edited.current) return;
        setAccount(loginAccountChars(user.acc));
        setPassword(loginPasswordChars(user.pwd));
      },
      (e: unknown) => console.log("err ", e),
    );
    return () => {
      live = false;
    };
  }, []);

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    const acc = account.trim();
    const pwd = password.trim();
    // One warning at a time; an earlier warning of the other field stays until both pass.
    if (acc === "") {
      setAccWarning(t("accEmptyWarning"));
      return;
    }
    if (pwd === "") {
      setPwdWarning(t("pwdEmptyWarning"));
      return;
    }
    setAccWarning(undefined);
    setPwdWarning(undefined);
    if (busy.current) return;
    busy.current = true;
    try {
      await loginFromPage(nav, { account: acc, password: pwd, keepMe });
    } finally {
      busy.current = false;
    }
  };

  return (
    <main
      className={css.page}
      data-testid="login-page"
      style={{ backgroundImage: `url(${assetUrl("assets/welcome/bg.png")})` }}
    >
      <div className={css.column}>
        <div className={css.closeRow}>
          <CloseImage width={28} onTap={() => void nav.pushNamed("/")} />
        </div>
        {!logoFailed && (
          <img
            className={css.logo}
            src={AuthManager.instance.app.logoUrl}
            alt=""
            onError={() => setLogoFailed(true)}
          />
        )}
        <form className={css.form} noValidate onSubmit={(e) => void submit(e)}>
          <div className={css.fieldBox} style={{ width }}>
            <span className={css.inputRow}>
              <img className={css.prefix} src={assetUrl("assets/login/user.png")} alt="" />
              <input
                name="account"
                className={css.input}
                placeholder={t("usernameHint")}
                aria-label={t("usernameHint")}
                autoComplete="username"
                autoCapitalize="off"
                spellCheck={false}
                aria-invalid={accWarning !== undefined}
                value={account}
                onChange={(e) => {
                  edited.current = true;
                  setAccount(loginAccountChars(e.target.value));
                }}
              />
            </span>
            <span className={css.error} role={accWarning ? "alert" : undefined}>
              {accWarning}
            </span>
          </div>
          <div className={css.fieldBox} style={{ width }}>
            <span className={css.inputRow}>
              <img className={css.prefix} src={assetUrl("assets/login/pass.png")} alt="" />
              <input
                name="password"
                className={css.input}
                type={pwdHidden ? "password" : "text"}
                placeholder={t("pwdHint")}
                aria-label={t("pwdHint")}
                autoComplete="current-password"
                autoCapitalize="off"
                spellCheck={false}
                aria-invalid={pwdWarning !== undefined}
                enterKeyHint="go"
                value={password}
                onChange={(e) => {
                  edited.current = true;
                  setPassword(loginPasswordChars(e.target.value));
                }}
              />
              <EyeButton hidden={pwdHidden} onTap={() => setPwdHidden((h) => !h)} />
            </span>
            <span className={css.error} role={pwdWarning ? "alert" : undefined}>
              {pwdWarning}
            </span>
          </div>
          <div className={css.keepRow} style={{ width }}>
            <span>{t("keepMeTitle")}</span>
            <button
              type="button"
              role="switch"
              aria-checked={keepMe}
              aria-label={t("keepMeTitle")}
              className={`${css.switch} ${keepMe ? css.switchOn : ""}`}
              onClick={() => setKeepMe((k) => !k)}
            >
              <span className={css.knob} />
            </button>
          </div>
          <button type="submit" className={css.loginButton}>
            {t("loginBtnTitle")}
          </button>
        </form>
        <div className={css.jackpot}>
          <LoginJackpotView />
        </div>
      </div>
      <div className={css.bottom}>
        <span>{t("notAMemberTitle")}</span>{" "}
        <button
          type="button"
          className={css.createLink}
          style={{ color: argbToCss(theme.primaryColor) }}
          onClick={() => void nav.pushNamed("/register")}
        >
          {t("createNewTitle")}
        </button>
      </div>
    </main>
  );
}
