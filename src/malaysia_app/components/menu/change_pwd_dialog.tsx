/*
 * Draws a password-change form and sends the change to the server. Typed text passes through
 * pwdInputFilter and filterInput into texts, and messages are worked out from texts again on each
 * render, so no separate error state has to be kept in step. The button and the form's submit both
 * run updatePwdTapped, which checks the fields, compares the two new passwords, and then waits for
 * the request. That wait can outlast the dialog, so the alive ref is read before the answer
 * touches state or shows a message.
 */
import { useEffect, useRef, useState, type ChangeEvent } from "react";
import { ActivitySpinner } from "../../../component/activity_spinner";
import { fieldMaxLength, filterInput } from "../../../component/money/text_controller";
import { HttpConnect } from "../../../networking/http_connect";
import { useNavigator, useDialogLabel } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { useTr } from "../../../util/localization";
import { Settings } from "../../../util/settings";
import { useCloseRoute } from "../../my_dialog/dialog_frames";
import { MyDialog } from "../../my_dialog/my_dialog";
import { showMyError } from "../../my_dialog/my_request";
import { CustomButton, CustomButtonType } from "../custom_button";
import css from "./menu.module.css";

/**
 * What a password field keeps of typed or pasted text: the characters registration accepts (letters,
 * digits and ~!@#$%^&*()_+), white space dropped, so every password a member could register can be
 * typed here too.
 */
export function pwdInputFilter(text: string): string {
  // Unaccepted characters are dropped silently and the rest is kept, so pasting "pa ss-1!" leaves
  // "pass1!".
  return text.replace(/[^a-zA-Z0-9~!@#$%^&*()_+]/g, "").replace(/\s/g, "");
}

/** The key of a field's message, or none when the text is valid. */
export function validatePwdField(text: string, emptyKey: string, lengthValidator = true): string | undefined {
  const t = text.trim();
  // Emptiness is tested before length, so a blank field gets its own emptyKey and not the length
  // message.
  if (t === "") return emptyKey;
  // Spreading counts code points instead of UTF-16 units. "abcde" counts 5 and is refused, while
  // "abcdef" counts 6 and passes.
  if (lengthValidator && [...t].length < 6) return "pwdNotLongEnough";
  return undefined;
}

interface FieldSpec {
  /**
   * The id also serves as the key into texts and touched, the input's name and the React key, so
   * it must be unique among the fields.
   */
  readonly id: "old" | "new" | "confirm";
  readonly label: string;
  readonly emptyKey: string;
  /**
   * False for the old password, which then needs only to be non-empty, however short it is.
   */
  readonly lengthValidator: boolean;
}

/**
 * The array order is the order of the rows on screen. The submit check runs over the same list, so
 * a field added here is both drawn and validated.
 */
const fields: readonly FieldSpec[] = [
  { id: "old", label: "oldPwdTitle", emptyKey: "passwordControllerChekNull", lengthValidator: false },
  { id: "new", label: "newPwdTitle", emptyKey: "passwordControllerChekNull", lengthValidator: true },
  { id: "confirm", label: "confirmPwdTitle", emptyKey: "emtyError", lengthValidator: true },
];

type Texts = Record<FieldSpec["id"], string>;

/** The label box: letters spread over 80 for the Chinese languages, one text 105 (English) or 100 wide. */
function FieldLabel({ text }: { text: string }) {
  const locale = Settings.instance.locale;
  if (locale === "zh" || locale === "zh_CN") {
    return (
      <span className={css.pwdLabelSpread} style={{ width: 80 }} data-role="label">
        {[...text].map((ch, i) => (
          <span key={i}>{ch}</span>
        ))}
      </span>
    );
  }
  return (
    <span className={css.pwdLabel} style={{ width: locale === "en" ? 105 : 100 }} data-role="label">
      {text}
    </span>
  );
}

/** The edition's password change: old, new and confirmation, checked as the member types. */
export function ChangePwdDialog() {
  const t = useTr();
  useDialogLabel(t("chpwdTitle"));
  const nav = useNavigator();
  const close = useCloseRoute();
  const [texts, setTexts] = useState<Texts>({ old: "", new: "", confirm: "" });
  // A field shows its message once the member has changed it, or after a tap on the button.
  const [touched, setTouched] = useState<Record<FieldSpec["id"], boolean>>({
    old: false,
    new: false,
    confirm: false,
  });
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // Set when the logo image fails to load. It is not reset, so the image stays out until the
  // dialog is opened again.
  const [logoFailed, setLogoFailed] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on setup because React's strict mode runs setup, cleanup and setup in development.
    // The ref survives that, and without this line it would stay false and each answer would be
    // dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const messageOf = (f: FieldSpec) => validatePwdField(texts[f.id], f.emptyKey, f.lengthValidator);

  const onChange = (f: FieldSpec) => (e: ChangeEvent<HTMLInputElement>) => {
    const value = filterInput(pwdInputFilter(e.target.value), undefined, fieldMaxLength.login);
    // The functional form merges into the latest state, so a change to one field cannot overwrite
    // the others with older values.
    setTexts((s) => ({ ...s, [f.id]: value }));
    setTouched((s) => ({ ...s, [f.id]: true }));
  };

  const updatePwdTapped = async () => {
    setTouched({ old: true, new: true, confirm: true });
    // messageOf reads texts, not touched, so the check is right even though the setTouched above
    // takes effect on the next render.
    if (fields.some((f) => messageOf(f) !== undefined)) return;
    setLoading(true);
    const oldPwd = texts.old.trim();
    const newPwd = texts.new.trim();
    // Each field can be valid alone and still differ: "secret1" and "secret2" both pass the length
    // check and are caught here, before a request is sent.
    if (newPwd !== texts.confirm.trim()) {
      setErrorText(t("pwdNotMatchErr"));
      setLoading(false);
      return;
    }
    // Removes a mismatch message left by an earlier attempt before the request starts.
    setErrorText(undefined);
    try {
      const ok = await HttpConnect.instance.updatePassword(oldPwd, newPwd);
      // Closed meanwhile: the answer is dropped.
      if (!alive.current) return;
      if (ok) {
        // This path leaves loading set because the dialog is going away. The success message is
        // shown through nav after the close.
        close();
        MyDialog.bunnyGirl(nav, t("chpwdSuccess"));
        return;
      }
      // A refusal inside a successful reply: end the wait and say so rather than spin for ever.
      setLoading(false);
      MyDialog.bunnyGirl(nav, t("chpwdFailed"));
    } catch (error) {
      console.log("err ", error);
      // A failure that arrives after closing is logged but not shown to the member.
      if (!alive.current) return;
      setLoading(false);
      showMyError(nav, error);
    }
  };

  const logoUrl = AuthManager.instance.app.logoUrl;
  return (
    <div className={css.pwdColumn} data-dialog="change-pwd">
      {!logoFailed && (
        <img className={css.pwdLogo} src={logoUrl} alt="" onError={() => setLogoFailed(true)} />
      )}
      <div style={{ height: 5 }} />
      <form
        className={css.pwdForm}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and reload the page.
          e.preventDefault();
          void updatePwdTapped();
        }}
      >
        {fields.map((f) => {
          // An untouched field stays without a message here, although its invalid text already
          // blocks the submit.
          const message = touched[f.id] ? messageOf(f) : undefined;
          return (
            <div key={f.id} className={css.pwdRow}>
              <label className={css.pwdBox}>
                <FieldLabel text={t(f.label)} />
                <span className={css.pwdDivider} />
                <input
                  className={css.pwdInput}
                  type="password"
                  name={f.id}
                  autoComplete={f.id === "old" ? "current-password" : "new-password"}
                  value={texts[f.id]}
                  onChange={onChange(f)}
                  aria-label={t(f.label)}
                  aria-invalid={message !== undefined}
                />
              </label>
              {message !== undefined && (
                <span className={css.pwdError} role="alert">
                  {t(message)}
                </span>
              )}
            </div>
          );
        })}
        {/* Enter in a field submits like the button. */}
        <button type="submit" hidden />
      </form>
      <div style={{ height: 10 }} />
      {errorText !== undefined && (
        <>
          <span className={css.pwdMismatch} data-role="error-text">
            {errorText}
          </span>
          <div style={{ height: 10 }} />
        </>
      )}
      {loading ? (
        <ActivitySpinner radius={20} />
      ) : (
        <CustomButton
          text={t("dorvCheckTitle")}
          type={CustomButtonType.green}
          height={50}
          width={140}
          fontSize={18}
          fontWeight={700}
          letterSpacing={5}
          onTap={() => void updatePwdTapped()}
        />
      )}
    </div>
  );
}
