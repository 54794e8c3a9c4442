/*
 * Draws the login dialog and keeps its state: the two texts, the remember switch and which fields
 * may show an error. On mount it fills itself from the stored login, unless typing came first.
 * Each edit passes the filter of login_form before it reaches the state, and a submit checks both
 * fields before submitLogin takes over the request, the loading dialog and the navigation. The
 * logo component is exported for use outside this dialog.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from "react";
import { useNavigator, useDialogLabel } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { useTr } from "../../../util/localization";
import { Settings } from "../../../util/settings";
import { CustomButton, CustomButtonType } from "../custom_button";
import { CustomCheckBox } from "../custom_switch";
import { AppDlWidget } from "./app_dl_widget";
import { showRegisterDialog } from "./register_dialog";
import {
  chooseLanguage,
  filterLoginInput,
  loginFieldError,
  loginLabelWidth,
  submitLogin,
  type LoginField,
} from "./login_form";
import css from "./login_dialog.module.css";

/** The site logo of the login and register dialogs; nothing when it cannot be loaded. */
export function DialogLogo() {
  // Once set, this stays for the life of the mounted logo; the picture is not tried again.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img className={css.logo} src={AuthManager.instance.app.logoUrl} alt="" onError={() => setFailed(true)} />
  );
}

/**
 * The box keeps no text of its own. The parent owns the value, and the field name selects the
 * filter, the input's name and its autocomplete hint.
 */
interface InputBoxProps {
  field: LoginField;
  label: string;
  value: string;
  /**
   * Receives the text after filtering, never the raw input.
   */
  onChange: (value: string) => void;
  /**
   * Already translated; undefined means that the field passes or that its check is not to be shown
   * yet.
   */
  error: string | undefined;
  locale: string;
  obscure: boolean;
}

/**
 * A controlled input: a refused character never reaches the parent's state, so it does not stay in
 * the box either.
 */
function InputBox({ field, label, value, onChange, error, locale, obscure }: InputBoxProps) {
  // The label itself gets 16 less than this: 44 for "zh", 84 for "en" and 109 for "ms_MY".
  const width = loginLabelWidth(locale);
  // Unique per dialog: an earlier login dialog may still sit in the stack under the home screen.
  const id = `login-${field}-${useId()}`;
  return (
    <div className={css.fieldBlock}>
      <div className={css.field}>
        <label htmlFor={id} className={css.label} style={{ width: width - 16 }}>
          {[...label].map((ch, i) => (
            <span key={i}>{ch}</span>
          ))}
        </label>
        <span className={css.divider} />
        <input
          id={id}
          name={field}
          className={css.input}
          type={obscure ? "password" : "text"}
          autoComplete={field === "account" ? "username" : "current-password"}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={error !== undefined}
          value={value}
          onChange={(e) => onChange(filterLoginInput(field, e.target.value))}
        />
      </div>
      {error !== undefined && (
        <span className={css.error} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

/** The member login: account and password, remember switch, language flags and the download panel. */
export function LoginDialog() {
  const t = useTr();
  useDialogLabel(t("loginBtnTitle"));
  const nav = useNavigator();
  const app = AuthManager.instance.app;
  const [account, setAccount] = useState("");
  const [password, setPassword] = useState("");
  const [remember, setRemember] = useState(false);
  // Checks show once a field was edited, and for every field after a submit.
  const [touched, setTouched] = useState({ account: false, password: false });
  // The locale lives in Settings, outside React state, so a counter is raised after a language
  // change to make the dialog draw again and read it anew.
  const [, setLocaleTick] = useState(0);
  // A ref and not state, because the mount effect below keeps the values of the first render and
  // would never see a later state change.
  const edited = useRef(false);
  const locale = Settings.instance.locale;

  // Runs once per mount. It sets the fields directly and leaves touched alone, so a stored account
  // without a password shows an empty field but no warning.
  useEffect(() => {
    let live = true;
    Settings.instance.readMemberInfo().then(
      (user) => {
        // Typing that began before the store answered is not overwritten.
        if (!live || user === undefined || edited.current) return;
        setRemember(true);
        // Stored text passes the same filter as typed text, so the fields keep their limits
        // whatever the store holds.
        setAccount(filterLoginInput("account", user.acc));
        setPassword(filterLoginInput("password", user.pwd));
      },
      (e: unknown) => console.log("err ", e),
    );
    // An answer that arrives after the dialog has closed is dropped.
    return () => {
      live = false;
    };
  }, []);

  const accError = touched.account ? loginFieldError("account", account) : undefined;
  const pwdError = touched.password ? loginFieldError("password", password) : undefined;

  // Called by the form with its event and by the green button without one.
  const submit = async (e?: FormEvent) => {
    // Without this the browser would send the form itself and reload the page.
    e?.preventDefault();
    (document.activeElement as HTMLElement | null)?.blur?.();
    setTouched({ account: true, password: true });
    // Tests the values and not accError and pwdError: those were computed in this render, before
    // the touched flags set above take effect.
    if (loginFieldError("account", account) || loginFieldError("password", password)) return;
    // The boolean answer is not needed, since submitLogin shows a failed login and pushes the home
    // page by itself.
    await submitLogin(nav, { account, password, remember });
  };

  // Compared in lower case, so "YELV" hides the register row as well.
  const showRegister = app.siteCode.toLowerCase() !== "yelv";

  return (
    <div
      className={css.column}
      data-testid="login-dialog"
      onClick={(e) => {
        // Clicks from the whole column bubble up to here, so a tap beside the inputs takes the
        // focus away while a tap in an input keeps it.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <DialogLogo />
      <form className={css.form} noValidate onSubmit={(e) => void submit(e)}>
        <InputBox
          field="account"
          label={t("usernameHint")}
          value={account}
          onChange={(v) => {
            // One flag serves both fields: typing an account before the store answers also keeps
            // the stored password out, so a password is not joined to a different account.
            edited.current = true;
            setAccount(v);
            // Built from the previous state so that the other field's flag survives.
            setTouched((s) => ({ ...s, account: true }));
          }}
          error={accError && t(accError)}
          locale={locale}
          obscure={false}
        />
        <InputBox
          field="password"
          label={t("pwdHint")}
          value={password}
          onChange={(v) => {
            edited.current = true;
            setPassword(v);
            setTouched((s) => ({ ...s, password: true }));
          }}
          error={pwdError && t(pwdError)}
          locale={locale}
          obscure={true}
        />
        {/* Enter in a field submits. */}
        <button type="submit" hidden />
      </form>
      <div className={css.remember}>
        <CustomCheckBox
          size={20}
          color={0xff8c8686}
          value={remember}
          onChanged={setRemember}
          label={t("dorvRememberPwdTitle")}
        />
        <span className={css.rememberText}>{t("dorvRememberPwdTitle")}</span>
      </div>
      <div className={css.loginButton}>
        <CustomButton
          text={t("loginBtnTitle")}
          type={CustomButtonType.green}
          width={160}
          height={50}
          fontSize={18}
          fontWeight={700}
          letterSpacing={5}
          className={css.oneLine}
          onTap={() => void submit()}
        />
      </div>
      {showRegister && (
        <div className={css.register}>
          <span className={css.registerHint}>{t("dorvRegisterHint1")}</span>
          <button
            type="button"
            className={css.registerLink}
            onClick={() => void showRegisterDialog(nav, { width: 500 })}
          >
            {t("dorvRegisterHint2")}
          </button>
        </div>
      )}
      <div className={css.langTitle}>{t("dorvlanguageTitle")}</div>
      <div className={css.flags}>
        {Object.entries(app.regionLangs).map(([region, code]) => (
          <button
            key={region}
            type="button"
            className={css.flag}
            aria-label={app.langNames[code] ?? code}
            data-lang={code}
            onClick={() => void chooseLanguage(code).then(() => setLocaleTick((n) => n + 1))}
          >
            <img src={`assets/menu/${region}.png`} alt="" width={35} height={26} />
          </button>
        ))}
      </div>
      <AppDlWidget />
    </div>
  );
}
