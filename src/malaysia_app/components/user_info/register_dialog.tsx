/*
 * Draws the register form and carries a submit through to a logged-in home screen. The rows in
 * `registerRows` drive it: each one becomes an `InputBox`, and its limits and checks are applied
 * by the helpers of the form module, while all the text lives in one `values` record here. A
 * submit runs in a fixed order: check every field, compare the passwords, register, log in, store
 * the token, fill `AuthManager`, then push the home route. A failure at any step up to the login
 * ends the run with a message dialog.
 */
import { useId, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { User } from "../../../model/account/user";
import { HttpConnect } from "../../../networking/http_connect";
import { useNavigator, useDialogLabel } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { Alignment, argbToCss, linearGradient } from "../../../util/color";
import { useTr } from "../../../util/localization";
import { Settings } from "../../../util/settings";
import { useCloseRoute } from "../../my_dialog/dialog_frames";
import { MyDialog, type DialogContext, type ShownDialog } from "../../my_dialog/my_dialog";
import { BorderText } from "../border_text";
import { CustomButton, CustomButtonType } from "../custom_button";
import {
  checkField,
  filterInput,
  labelWidth,
  nicknameHint,
  registerRows,
  rowOf,
  submittedValues,
  type RegisterField,
  type RegisterFieldRow,
  type RegisterValues,
} from "./register_form";
import css from "./register_dialog.module.css";
import { failureText } from "../../../util/used_exception";

export interface RegisterDialogProps {
  /** The referral code handed in by the opener; shown and fixed when given. */
  code?: string | null;
}

/**
 * Every field starts as a string, so the inputs are controlled from the first render.
 */
const emptyValues: RegisterValues = {
  account: "",
  nickname: "",
  password: "",
  passwordChk: "",
  mobile: "",
  code: "",
};

/**
 * Used only for the second copy of the title, which is hidden from screen readers so that the word
 * is read once.
 */
const titleShade = linearGradient([0x00000000, 0x20000000], {
  begin: Alignment.topLeft,
  end: Alignment.bottomRight,
});
const titleStyle = { color: 0xffe4bb80, fontSize: 20, letterSpacing: 1, height: 1.4 } as const;

/** Shows the register dialog in the square frame (300 wide from the home screen, 500 from the login dialog). */
export function showRegisterDialog(
  context: DialogContext,
  options: { code?: string | null; width?: number } = {},
): ShownDialog {
  return MyDialog.square(<RegisterDialog code={options.code} />, context, { width: options.width });
}

/** Creates a member account and logs the new member in at once. */
export function RegisterDialog({ code }: RegisterDialogProps) {
  const t = useTr();
  useDialogLabel(t("registerBtnTitle"));
  const nav = useNavigator();
  const closeSelf = useCloseRoute();
  // The loose comparison treats null and undefined alike: both leave the code field editable.
  const fixedCode = code != null;
  // A code from a link holds only what could be typed, up to the field's limit.
  const [values, setValues] = useState<RegisterValues>(() => ({
    ...emptyValues,
    code: filterInput(rowOf("code"), code ?? "", ""),
  }));
  // Fields the member has edited show their check as they type; a submit shows every check.
  const [touched, setTouched] = useState<ReadonlySet<RegisterField>>(() => new Set());
  // Never set back, so after the first submit an untouched field also shows its error, and loses
  // it as soon as it is filled.
  const [validateAll, setValidateAll] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);

  // Takes the whole new text of the input, not the key pressed. `filterInput` needs the previous
  // text as well: with 12 characters in the account, a 13th typed in the middle leaves the old
  // text standing instead of pushing out the last character.
  const edit = (r: RegisterFieldRow, text: string) => {
    setValues((v) => ({ ...v, [r.field]: filterInput(r, text, v[r.field]) }));
    // Returns the same set when the field is already in it, so React sees no change; otherwise a
    // copy is made, because a set mutated in place would not count as new state.
    setTouched((s) => (s.has(r.field) ? s : new Set(s).add(r.field)));
  };

  // Gives a localization key, not a text; the key is translated where the row is drawn.
  const errorOf = (r: RegisterFieldRow): string | undefined =>
    validateAll || touched.has(r.field) ? checkField(r, values[r.field]) : undefined;

  // Blurs only an element inside this dialog, so focus held elsewhere on the page is left alone.
  const unfocus = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && rootRef.current?.contains(active)) active.blur();
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    // A press inside an input keeps the focus there; a press on any other part of the dialog drops
    // it.
    if (!(e.target instanceof HTMLElement) || !e.target.closest("input")) unfocus();
  };

  // Reached both from the form's submit event and from the green button, which sits outside the
  // form.
  const submit = async () => {
    unfocus();
    setValidateAll(true);
    // Calls `checkField` directly because `setValidateAll` only takes effect in the next render,
    // so `errorOf` would still see the old flag here. The nickname has no `emptyText` and
    // therefore never stops a submit.
    if (registerRows.some((r) => checkField(r, values[r.field]) !== undefined)) return;
    // From here on only the trimmed copy is used. With account "tom1" and an empty nickname,
    // "tom1" is sent as both.
    const v = submittedValues(values);
    // The two passwords are compared only here; `checkField` looks at one field at a time and
    // cannot report a mismatch under the input.
    if (v.password !== v.passwordChk) {
      MyDialog.bunnyGirl(nav, t("passwordcheckControllerChek"));
      return;
    }
    const http = HttpConnect.instance;
    const loading = MyDialog.loading(nav);
    let message: string | undefined;
    try {
      message = await http.register(v.account, v.nickname, v.password, v.passwordChk, v.code, v.mobile);
    } catch (e) {
      console.log("err ", e);
      // Closed before the message goes up, and the form stays open with its values so the member
      // can correct them and submit again.
      loading.close();
      MyDialog.bunnyGirl(nav, failureText(e));
      return;
    }
    loading.close();
    // Stays undefined when the login answers without a token.
    let token: string | undefined;
    try {
      token = await http.login(v.account, v.password);
    } catch (e) {
      console.log("err ", e);
      // The account has been created by now, so the form is closed before the error is shown; left
      // open, it would offer to register the same account again.
      closeSelf();
      MyDialog.bunnyGirl(nav, failureText(e));
      return;
    }
    // The account exists and the login worked: a token that cannot be stored only costs the next start.
    await Settings.instance.addToken(token ?? "").catch((e: unknown) => console.log("err ", e));
    const auth = AuthManager.instance;
    // Without a token the earlier value of `auth.token` is kept, while the user below is replaced
    // in either case.
    if (token !== undefined) auth.token = token;
    // A blank member stands in until `loadMemberInfo` puts the server's answer in its place.
    auth.user = new User({ acc: "", pwd: "", nickname: "", createTime: 0, lastLoginTime: 0 });
    // The new home screen goes up first so that the server's message stays in sight on top of it.
    void nav.pushNamed("/");
    // This is the answer to the registration, held in `message` across the login.
    MyDialog.bunnyGirl(nav, message ?? "");
  };

  const locale = Settings.instance.locale;
  return (
    <div ref={rootRef} className={css.root} onPointerDown={onPointerDown} data-dialog="register">
      <Logo url={AuthManager.instance.app.logoUrl} />
      <div className={css.title}>
        <BorderText text="REGISTER" style={titleStyle} />
        <span className={css.titleTop} aria-hidden="true">
          <BorderText text="REGISTER" style={titleStyle} gradient={titleShade} />
        </span>
      </div>
      <form
        className={css.form}
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from sending the form itself, which would reload the page.
          e.preventDefault();
          void submit();
        }}
      >
        {registerRows.map((r) => {
          // A typed account is shown as it stands, since passing it through `t` would treat it as
          // a key: "tom1" gives the hint "tom1", an empty account gives the translated default.
          const hint =
            r.field === "nickname"
              ? ((h) => (h.translate ? t(h.text) : h.text))(nicknameHint(values.account))
              : t(r.hint);
          return (
            <InputBox
              key={r.field}
              row={r}
              label={t(r.label)}
              labelWidth={labelWidth(locale)}
              spreadLabel={locale === "zh" || locale === "zh_CN"}
              hint={hint}
              value={values[r.field]}
              readOnly={r.field === "code" && fixedCode}
              error={((k) => (k === undefined ? undefined : t(k)))(errorOf(r))}
              onChange={(text) => edit(r, text)}
            />
          );
        })}
        {/* Lets the keyboard's enter key submit. */}
        <button type="submit" hidden />
      </form>
      <TermHint />
      <div className={css.submit}>
        <CustomButton
          text={t("registerBtnTitle")}
          onTap={() => void submit()}
          width={160}
          height={50}
          fontSize={18}
          fontWeight={700}
          letterSpacing={5}
          type={CustomButtonType.green}
        />
      </div>
    </div>
  );
}

function Logo({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // After a load error the logo is left out altogether instead of showing a broken image.
  if (failed) return null;
  return <img className={css.logo} src={url} alt="" onError={() => setFailed(true)} />;
}

/** The terms line; this edition builds it but never shows it, and its links do nothing. */
function TermHint() {
  const t = useTr();
  return (
    <p className={css.terms} hidden>
      {t("termHintTitle1")}
      <a>{t("termHintTitle2")}</a>
      {t("termHintTitle3")}
      <a>{t("termHintTitle4")}</a>
    </p>
  );
}

/**
 * Texts arrive already translated, and the value and error belong to the dialog; the box holds no
 * state of its own.
 */
interface InputBoxProps {
  row: RegisterFieldRow;
  label: string;
  labelWidth: number;
  spreadLabel: boolean;
  hint: string;
  value: string;
  readOnly: boolean;
  error: string | undefined;
  onChange: (text: string) => void;
}

function InputBox({
  row,
  label,
  labelWidth,
  spreadLabel,
  hint,
  value,
  readOnly,
  error,
  onChange,
}: InputBoxProps) {
  // Unique per dialog: an earlier register dialog may still sit in the stack.
  const id = `register-${row.field}-${useId()}`;
  return (
    <div className={css.field}>
      <div className={css.box}>
        <label htmlFor={id} className={css.label} style={{ width: labelWidth }}>
          {spreadLabel ? (
            <span className={css.spread} aria-label={label}>
              {Array.from(label).map((ch, i) => (
                <span key={i} aria-hidden="true">
                  {ch}
                </span>
              ))}
            </span>
          ) : (
            <span className={css.labelText}>{label}</span>
          )}
        </label>
        <span className={css.divider} aria-hidden="true" />
        <input
          id={id}
          name={row.field}
          className={css.input}
          type={row.obscure ? "password" : "text"}
          inputMode={row.field === "mobile" ? "numeric" : undefined}
          autoComplete={row.obscure ? "new-password" : "off"}
          placeholder={hint}
          value={value}
          readOnly={readOnly}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : `${id}-error`}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
      {error !== undefined && (
        <div id={`${id}-error`} className={css.error} style={{ color: argbToCss(0xffff5e5e) }}>
          {error}
        </div>
      )}
    </div>
  );
}
