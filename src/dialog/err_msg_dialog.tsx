/*
 * Shows one error text in a small dialog whose OK button closes the route it sits on and does
 * nothing else.
 */
import { useCloseRoute } from "../malaysia_app/my_dialog/dialog_frames";
import { useDialogLabel } from "../platform/navigator";
import { tr } from "../util/localization";
import { argbToCss } from "../util/color";
import { useTheme } from "../util/theme_manager";
import css from "./dialogs.module.css";

/** An error message under the title "errorTitle", with an OK pill that closes it. */
export function ErrMsgDialog({ message }: { message: string }) {
  const theme = useTheme();
  const close = useCloseRoute();
  // The dialog is named by its fixed title; the message is not part of that name, so different
  // errors are announced under the same one.
  useDialogLabel(tr("errorTitle"));
  return (
    <div className={css.err} data-dialog="err-msg">
      <span className={css.errTitle}>{tr("errorTitle")}</span>
      <span className={css.errMessage}>{message}</span>
      <button
        type="button"
        className={css.pill}
        style={{ width: 200, height: 40, background: argbToCss(theme.primaryColor), color: "#000" }}
        onClick={() => close()}
      >
        OK
      </button>
    </div>
  );
}
