import { LinearButton } from "../component/buttons";
import { useCloseRoute } from "../malaysia_app/my_dialog/dialog_frames";
import { useDialogLabel } from "../platform/navigator";
import { openExternal } from "../platform/url_launcher";
import { tr } from "../util/localization";
import { useTheme } from "../util/theme_manager";
import { BAND_COLORS, bandBackground } from "./dialog_band";
import css from "./dialogs.module.css";

export interface ForwardHintDialogProps {
  hintText: string;
  title: string;
  gameUrl: string;
}

/** Tells the member the game opens in another application; OK hands it the URL and closes. */
export function ForwardHintDialog({ hintText, title, gameUrl }: ForwardHintDialogProps) {
  const theme = useTheme();
  const close = useCloseRoute();
  useDialogLabel(title);
  return (
    <div className={css.alert} data-dialog="forward-hint">
      <div className={css.band} style={{ background: bandBackground(theme.backgroundColor) }}>
        {title}
      </div>
      <div className={css.hint}>{hintText}</div>
      <div className={css.actions}>
        <LinearButton
          width={144}
          height={34}
          text={tr("okTitle")}
          colors={BAND_COLORS}
          onTap={() => {
            // Closes whether or not anything could open the URL; the game is not left.
            openExternal(gameUrl);
            close();
          }}
        />
      </div>
    </div>
  );
}
