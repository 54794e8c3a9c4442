/*
 * Lets a member change their password from a panel that checks the input, sends it and reports the
 * outcome. ChangePwdDialog holds the three texts and hands them to PwdRow, which filters each edit
 * before passing it up. On update the trimmed texts go through changePwdError, and only when no
 * rule is broken are the old and new passwords sent. Success closes the panel and opens a success
 * sheet; a refusal or an exception brings the form back with an error text.
 */
import { useEffect, useRef, useState } from "react";
import { ActivitySpinner } from "../component/activity_spinner";
import { assetUrl } from "../component/asset_url";
import { useCloseRoute } from "../malaysia_app/my_dialog/dialog_frames";
import { HttpConnect } from "../networking/http_connect";
import { navigator as appNavigator, useDialogLabel } from "../platform/navigator";
import { argbToCss } from "../util/color";
import { tr } from "../util/localization";
import { useTheme } from "../util/theme_manager";
import css from "./change_pwd_dialog.module.css";
import { filterInput } from "../component/money/text_controller";
import { SuccessDialog } from "./success_dialog";
import { failureText } from "../util/used_exception";

const MAX_LEN = 12;
/**
 * Matches exactly one ASCII letter or digit: "a" passes, "ab" and "-" do not.
 */
const CONFIRM_CHARS = /^(?:[a-zA-Z]|[0-9])$/;

/** The key of the first rule the trimmed texts break, or none when they may be sent. */
export function changePwdError(oldPwd: string, newPwd: string, confirm: string): string | undefined {
  // Emptiness is tested first, since two empty texts would pass the equality test below. The
  // results are translation keys, so their spelling must stay the same as in the translations.
  if (oldPwd === "" || newPwd === "" || confirm === "") return "emtyError";
  if (newPwd !== confirm) return "pwdNotMatchErr";
  // Counts code points rather than UTF-16 units: four letters and one emoji have a `length` of 6
  // but count as 5, which is too short.
  if (Array.from(newPwd).length < 6) return "pwdNotLongEnough";
  return undefined;
}

interface PwdRowProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * When left out, filterInput gets undefined in place of a pattern list, and the length limit is
   * still passed.
   */
  allowed?: RegExp;
}

function PwdRow({ label, value, onChange, allowed }: PwdRowProps) {
  // Each row keeps its own visibility, so revealing one password leaves the others hidden.
  const [hide, setHide] = useState(true);
  return (
    <label className={css.row}>
      <span className={css.label}>{label}</span>
      <span className={css.field}>
        <input
          className={css.input}
          type={hide ? "password" : "text"}
          aria-label={label}
          value={value}
          autoComplete="off"
          onChange={(e) => onChange(filterInput(e.target.value, allowed && [allowed], MAX_LEN))}
        />
        <button
          type="button"
          className={css.eye}
          aria-label={hide ? tr("a11yShowPassword") : tr("a11yHidePassword")}
          aria-pressed={!hide}
          onClick={() => setHide(!hide)}
        >
          <img
            src={assetUrl(`assets/login/pwd_${hide ? "show" : "hidden"}.png`)}
            alt=""
            width={24}
            height={24}
          />
        </button>
      </span>
    </label>
  );
}

/** The standard edition's change-password panel, shown in a bottom sheet. */
export function ChangePwdDialog() {
  useDialogLabel(tr("chpwdTitle"));
  const theme = useTheme();
  const close = useCloseRoute();
  const [oldPwd, setOldPwd] = useState("");
  const [newPwd, setNewPwd] = useState("");
  const [confirm, setConfirm] = useState("");
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // Tells an answer that arrives late whether the panel is still mounted.
  const live = useRef(true);
  useEffect(() => {
    // Set again on every mount, because StrictMode runs the cleanup and then the effect once more
    // in development; the ref would otherwise stay false and every answer would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const updatePwdTapped = async () => {
    // The trimmed copies are both checked and sent, so spaces around a password never reach the
    // server, while the fields keep what was typed.
    const o = oldPwd.trim();
    const n = newPwd.trim();
    const c = confirm.trim();
    const rule = changePwdError(o, n, c);
    if (rule !== undefined) {
      setErrorText(tr(rule));
      return;
    }
    setErrorText(undefined);
    // Swaps the form for the spinner, which also removes the update button, so a second tap cannot
    // send again. The texts live in this component and survive the swap; the rows unmount, so
    // their passwords are hidden again afterwards.
    setLoading(true);
    try {
      const ok = await HttpConnect.instance.updatePassword(o, n);
      // The handle stays usable during the request, so the panel may be gone by now; going on
      // would call `close()` a second time and open the success sheet over whatever is shown then.
      if (!live.current) return;
      if (ok) {
        // Loading is left on here, as the panel is going away and the form need not return.
        close();
        void appNavigator.showBottomSheet(<SuccessDialog text={tr("chpwdSuccess")} />);
      } else {
        // Refused without a message: the form comes back with a general error.
        setLoading(false);
        setErrorText(tr("unexpectedError"));
      }
    } catch (e) {
      // A failure that arrives after the panel has closed is dropped without a message.
      if (!live.current) return;
      setLoading(false);
      setErrorText(failureText(e));
    }
  };

  return (
    <div
      className={css.panel}
      data-dialog="change-pwd"
      onClick={(e) => {
        // Only a tap on the panel's own background takes the focus from a field; taps on its
        // children bubble up with another target and are ignored.
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <button type="button" className={css.handle} aria-label={tr("closeTitle")} onClick={() => close()} />
      <div className={css.form}>
        {loading ? (
          <ActivitySpinner radius={20} />
        ) : (
          <>
            <div className={css.title}>{tr("chpwdTitle")}</div>
            <PwdRow label={tr("oldPwdTitle")} value={oldPwd} onChange={setOldPwd} />
            <PwdRow label={tr("newPwdTitle")} value={newPwd} onChange={setNewPwd} />
            <PwdRow
              label={tr("confirmPwdTitle")}
              value={confirm}
              onChange={setConfirm}
              allowed={CONFIRM_CHARS}
            />
            <div className={css.error} role="alert">
              {errorText ?? ""}
            </div>
            <button
              type="button"
              className={css.update}
              style={{ background: argbToCss(theme.primaryColor) }}
              onClick={() => void updatePwdTapped()}
            >
              {tr("updatePwdTitle")}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
