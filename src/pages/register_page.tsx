/*
 * Collects a new member's details, filters them while they are typed and, on submit, registers the
 * account and logs straight into it. RegisterPage holds the texts and passes them to
 * registerFromPage, which checks them, calls the server twice in order (register, then login) and
 * reports through dialogs. REGISTER_FILTERS is the single source for what a field accepts, for
 * typed text and for a code handed in from outside alike. A submit is ignored while an earlier one
 * is running.
 */
import { useRef, useState, type ReactNode } from "react";
import { assetUrl } from "../component/asset_url";
import { LinearButton, OutlineButton } from "../component/buttons";
import { CloseImage, EyeButton, keepChars, showProgress } from "../component/member/member_fields";
import { ModelDialog } from "../dialog/model_dialog";
import { PASSWORD_CHAR } from "../malaysia_app/util/password_rule";
import { HttpConnect } from "../networking/http_connect";
import { useNavigator, useRoute, type NavigatorHandle } from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { argbToCss } from "../util/color";
import { useScreenWidth } from "../util/layout_util";
import { tr, useTr } from "../util/localization";
import { Settings } from "../util/settings";
import { useTheme } from "../util/theme_manager";
import { failureText, LoginFailedException } from "../util/used_exception";
import { blankUser } from "./login_page";
import css from "./register_page.module.css";

/**
 * These names are also the keys of the texts and of the filters, so a new field needs an entry in
 * both; the Record types make the compiler insist on it.
 */
export type RegisterField = "account" | "nickname" | "password" | "passwordChk" | "mobile" | "code";

/** Each field's accepted characters (one at a time) and its length limit. */
export const REGISTER_FILTERS: Record<RegisterField, { allowed: RegExp; max: number }> = {
  account: { allowed: /^(?:[a-zA-Z]|[0-9])$/, max: 12 },
  nickname: { allowed: /^(?:[a-zA-Z]|[\u4e00-\u9fa5]|[0-9]|[_-])$/, max: 45 },
  password: { allowed: PASSWORD_CHAR, max: 12 },
  passwordChk: { allowed: PASSWORD_CHAR, max: 12 },
  mobile: { allowed: /^[0-9]$/, max: 15 },
  code: { allowed: /^(?:[a-zA-Z]|[0-9])$/, max: 16 },
};

/**
 * Applies a field's filter to a whole text, so pasted text is treated like typed text. For mobile,
 * "+60 12-345" becomes "6012345".
 */
export const registerChars = (field: RegisterField, text: string) =>
  keepChars(text, REGISTER_FILTERS[field].allowed, REGISTER_FILTERS[field].max);

export type RegisterTexts = Record<RegisterField, string>;

/** The key of the first failed check, in the fixed order, or none when the form may be sent. */
export function registerCheck(v: RegisterTexts): string | undefined {
  // Checks look at trimmed values, so a field holding only spaces counts as blank.
  const f = (k: RegisterField) => v[k].trim();
  if (f("account") === "") return "accControllerChekNull";
  if (f("password") === "") return "passwordControllerChekNull";
  if (f("passwordChk") === "") return "passwordcheckControllerChekNull";
  if (f("mobile") === "") return "mobileControllerChekNull";
  if (f("code") === "") return "codeControllerChekNull";
  // Comes after the blank checks, so a form with both a missing mobile number and differing
  // passwords reports the mobile number first. Spaces around either password do not count as a
  // difference.
  if (f("password") !== f("passwordChk")) return "passwordcheckControllerChek";
  return undefined;
}

/**
 * Shows the dialog without waiting for it to be closed, so the caller can return its result at
 * once.
 */
const showError = (nav: NavigatorHandle, message: string) =>
  void nav.showDialog(<ModelDialog message={message} title={tr("registerErrorTitle")} popOnly />, {
    barrierDismissible: true,
  });

/**
 * Checks the form, registers, logs the new member in and shows the outcome. Answers whether the
 * member ended logged in.
 */
export async function registerFromPage(nav: NavigatorHandle, texts: RegisterTexts): Promise<boolean> {
  // Runs before the progress dialog and before any request, so an incomplete form costs no call to
  // the server. The returned key is translated only here.
  const failed = registerCheck(texts);
  if (failed !== undefined) {
    showError(nav, tr(failed));
    return false;
  }
  // Sends the same trimmed values that were checked; otherwise a password could pass the
  // comparison and still differ on the server. The cast is needed because Object.fromEntries loses
  // the field names.
  const v = Object.fromEntries(Object.entries(texts).map(([k, s]) => [k, s.trim()])) as RegisterTexts;
  // The nickname is optional: left blank, the account "newbie01" is registered with the nickname
  // "newbie01", which is also what the field's hint shows.
  const nickname = v.nickname === "" ? v.account : v.nickname;
  const closeProgress = showProgress(nav);
  try {
    // All six arguments are texts, so the compiler cannot notice a swap. The code comes before the
    // mobile number.
    const message = await HttpConnect.instance.register(
      v.account,
      nickname,
      v.password,
      v.passwordChk,
      v.code,
      v.mobile,
    );
    // Closed as soon as the registration is answered, so the login runs without it. If that login
    // fails, the catch below calls this function again, so it has to tolerate a second call.
    closeProgress();
    // The member must exist before this call. A refused login lands in the same catch as a refused
    // registration, and both end in the error dialog with a result of false.
    const token = await HttpConnect.instance.login(v.account, v.password);
    // Has its own try so that a failure to store the token is logged and the login still goes
    // ahead; without it the outer catch would report a failed registration.
    try {
      await Settings.instance.addToken(token ?? "");
    } catch (e) {
      console.log("err ", e);
    }
    const auth = AuthManager.instance;
    if (token !== undefined) auth.token = token;
    auth.user = blankUser();
    // No flag: its OK logs out and opens the first screen; a tap outside keeps the member here.
    void nav.showDialog(<ModelDialog message={message ?? ""} title={tr("regSucessTitle")} />, {
      barrierDismissible: true,
    });
    return true;
  } catch (e) {
    closeProgress();
    // A refused login shows its message as it stands, such as "Locked"; other failures get their
    // wording from failureText, such as "Exception: Account taken".
    showError(nav, e instanceof LoginFailedException ? e.message : failureText(e));
    return false;
  }
}

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  disabled?: boolean;
  type?: string;
  inputMode?: "tel" | "text";
  autoComplete?: string;
  end?: ReactNode;
}

/**
 * A controlled input: the shown value comes back from the page after filtering, so a refused
 * character disappears at once. The visible label is hidden from assistive technology because the
 * input already carries it as its name.
 */
function RegField({
  label,
  hint,
  value,
  onChange,
  disabled,
  type,
  inputMode,
  autoComplete,
  end,
}: FieldProps) {
  return (
    <div className={css.field}>
      <span className={css.label} aria-hidden="true">
        {label}
      </span>
      <span className={`${css.box} ${disabled ? css.locked : ""}`}>
        <input
          className={css.input}
          placeholder={hint}
          aria-label={label}
          value={value}
          disabled={disabled}
          type={type ?? "text"}
          inputMode={inputMode}
          autoComplete={autoComplete ?? "off"}
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => onChange(e.target.value)}
        />
        {end}
      </span>
    </div>
  );
}

export interface RegisterPageProps {
  /** The referral code the page was opened with; the field is then filled and locked. */
  code?: string | null;
}

/** The standard edition's full-screen member registration. */
export function RegisterPage({ code }: RegisterPageProps) {
  const t = useTr();
  const nav = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const screen = useScreenWidth();
  // The loose comparison treats null and undefined alike: both mean that no code was given and the
  // field can be edited.
  const locked = code != null;
  // React runs this initialiser on the first render only, so a code that changes later would not
  // replace the text already held.
  const [texts, setTexts] = useState<RegisterTexts>(() => ({
    account: "",
    nickname: "",
    password: "",
    passwordChk: "",
    mobile: "",
    // A code from a link holds only what could be typed, up to the field's limit.
    code: registerChars("code", code ?? ""),
  }));
  // Each password field has its own switch, so revealing one leaves the other hidden.
  const [pwdHidden, setPwdHidden] = useState(true);
  const [chkHidden, setChkHidden] = useState(true);
  // One registration at a time: a double tap would create the account and then refuse it as taken.
  const busy = useRef(false);

  // Returns the change handler for one field. Updating from the previous state keeps the other
  // fields intact, and filtering here means the state holds only accepted characters within the
  // limit.
  const set = (field: RegisterField) => (raw: string) =>
    setTexts((s) => ({ ...s, [field]: registerChars(field, raw) }));
  const close = () => (route ? route.close() : nav.pop());
  const submit = async () => {
    // A ref is read instead of state because it changes immediately; a second tap before the next
    // render would still see the old state.
    if (busy.current) return;
    busy.current = true;
    try {
      await registerFromPage(nav, texts);
    } finally {
      // Released on failure too, so the member can correct the form and send it again.
      busy.current = false;
    }
  };
  const account = texts.account.trim();
  // Centres a column 295 wide: a screen of 375 gives 40 on the left, and one narrower than 295
  // gives 0 instead of a negative padding.
  const margin = Math.max(0, (screen - 295) / 2);

  return (
    <main
      className={css.page}
      data-testid="register-page"
      style={{ background: argbToCss(theme.backgroundColor) }}
    >
      <div className={css.header} style={{ paddingLeft: margin }}>
        <span className={css.title}>{t("registerTitle")}</span>
        <span className={css.site}>{AuthManager.instance.siteInfo?.title ?? ""}</span>
        <span className={css.grow} />
        <CloseImage width={36} onTap={close} />
      </div>
      <div className={css.body} style={{ backgroundImage: `url(${assetUrl("assets/welcome/bg.png")})` }}>
        <form
          className={css.column}
          style={{ paddingLeft: margin }}
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // entries. Enter in a field arrives here through the hidden submit button.
            e.preventDefault();
            void submit();
          }}
        >
          <RegField
            label={t("usernameHint")}
            hint={t("usernameRegHint")}
            value={texts.account}
            onChange={set("account")}
            autoComplete="username"
          />
          <RegField
            label={t("nicknameHint")}
            hint={account !== "" ? account : t("nicknameRegHint")}
            value={texts.nickname}
            onChange={set("nickname")}
          />
          <RegField
            label={t("pwdHint")}
            hint={t("pwdRegHint")}
            value={texts.password}
            onChange={set("password")}
            type={pwdHidden ? "password" : "text"}
            autoComplete="new-password"
            end={<EyeButton hidden={pwdHidden} onTap={() => setPwdHidden((h) => !h)} />}
          />
          <RegField
            label={t("pwdCheckHint")}
            hint={t("pwdCheckRegHint")}
            value={texts.passwordChk}
            onChange={set("passwordChk")}
            type={chkHidden ? "password" : "text"}
            autoComplete="new-password"
            end={<EyeButton hidden={chkHidden} onTap={() => setChkHidden((h) => !h)} />}
          />
          <RegField
            label={t("mobileHint")}
            hint={t("mobileRegHint")}
            value={texts.mobile}
            onChange={set("mobile")}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
          />
          <RegField
            label={t("referralCodeTitle")}
            hint={t("referralCodeRegHint")}
            value={texts.code}
            onChange={set("code")}
            disabled={locked}
          />
          <button type="submit" hidden />
          <div className={css.buttons}>
            <OutlineButton width={144} height={34} text={t("cancelTitle")} onTap={close} />
            <LinearButton width={144} height={34} text={t("registerBtnTitle")} onTap={() => void submit()} />
          </div>
        </form>
      </div>
    </main>
  );
}
