/*
 * Draws the success picture, the given text and two ways out, the handle at the top and the OK
 * pill, which both close the sheet through the same function. The text doubles as the dialog's
 * label. The sheet holds no state and does no work of its own.
 */
import { assetUrl } from "../component/asset_url";
import { useCloseRoute } from "../malaysia_app/my_dialog/dialog_frames";
import { useDialogLabel } from "../platform/navigator";
import { argbToCss } from "../util/color";
import { tr } from "../util/localization";
import { useTheme } from "../util/theme_manager";
import css from "./dialogs.module.css";

/** The success panel, shown as a modal bottom sheet. */
export function SuccessDialog({ text }: { text: string }) {
  const theme = useTheme();
  // The buttons call this without an argument: what it is given becomes the route's answer, so
  // passing it straight to `onClick` would answer with the click event.
  const close = useCloseRoute();
  useDialogLabel(text);
  return (
    <div className={css.sheet} data-dialog="success">
      <button type="button" className={css.handle} aria-label={tr("closeTitle")} onClick={() => close()} />
      <img
        src={assetUrl("assets/images/success.png")}
        alt=""
        width={48}
        height={48}
        style={{ marginTop: 25, marginBottom: 3 }}
      />
      <div className={css.successText}>{text}</div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className={css.pill}
        style={{
          width: 325,
          maxWidth: "calc(100% - 24px)",
          height: 43,
          background: argbToCss(theme.primaryColor),
          color: "#333",
        }}
        onClick={() => close()}
      >
        OK
      </button>
      <div style={{ height: 23, flex: "none" }} />
    </div>
  );
}
