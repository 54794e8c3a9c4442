import { LinearButton } from "../component/buttons";
import {
  navigator as appNavigator,
  useRoute,
  type NavigatorHandle,
  useDialogLabel,
} from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { tr } from "../util/localization";
import { kickOutToIndex } from "../util/route_util";
import { useTheme } from "../util/theme_manager";
import { BAND_COLORS, bandBackground } from "./dialog_band";
import css from "./dialogs.module.css";
import { fontRem } from "../component/text_style";

export interface ModelDialogProps {
  message: string;
  title: string;
  sessionExpired?: boolean;
  popOnly?: boolean;
  toIndex?: boolean;
  /** Replaces what OK does by the flags (a failed screen's way back). */
  onOk?: () => void;
}

type Flags = Pick<ModelDialogProps, "sessionExpired" | "popOnly" | "toIndex">;

/**
 * The OK of the message dialog, the first flag that holds deciding: the login-expired kick-out, the
 * first screen without logging out, a plain close, or else log out and return to the first screen.
 */
export function modelDialogOk(flags: Flags, nav: NavigatorHandle, close: () => void): void {
  const toFirstScreen = () => void nav.pushNamedAndRemoveUntil("/", () => false);
  if (flags.sessionExpired) kickOutToIndex(nav);
  else if (flags.toIndex) toFirstScreen();
  else if (flags.popOnly) close();
  else {
    AuthManager.instance.logout();
    toFirstScreen();
  }
}

/** The standard edition's message dialog, also its login-expired message. */
export function ModelDialog({
  message,
  title,
  sessionExpired = false,
  popOnly = false,
  toIndex = false,
  onOk,
}: ModelDialogProps) {
  const theme = useTheme();
  const nav = appNavigator;
  const route = useRoute();
  const close = () => (route ? route.close() : nav.pop());
  const shownTitle = sessionExpired ? tr("sessionExpiredTitle") : title;
  const shownMessage = sessionExpired ? tr("authOutOfDate") : message;
  // An empty title leaves the message as what the dialog is about.
  useDialogLabel(shownTitle !== "" ? shownTitle : shownMessage);
  return (
    <div className={css.alert} data-dialog="model">
      <div
        className={`${css.band} ${css.rounded}`}
        style={{ background: bandBackground(theme.backgroundColor) }}
      >
        {shownTitle}
      </div>
      <div className={css.message} style={{ fontSize: fontRem(13) }}>
        {shownMessage}
      </div>
      <div className={css.actions}>
        <LinearButton
          width={144}
          height={34}
          text={tr("okTitle")}
          colors={BAND_COLORS}
          onTap={() => (onOk ? onOk() : modelDialogOk({ sessionExpired, popOnly, toIndex }, nav, close))}
        />
      </div>
    </div>
  );
}

/** The login-expired form every caller shows, not dismissible by the barrier. */
export const loginExpiredDialog = (
  <ModelDialog message="" title="" sessionExpired popOnly={false} toIndex={false} />
);
