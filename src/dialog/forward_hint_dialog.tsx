import { LinearButton } from "../component/buttons";
import { useCloseRoute } from "../malaysia_app/my_dialog/dialog_frames";
import type { GameResponse } from "../model/game/game_response";
import { useDialogLabel, type NavigatorHandle } from "../platform/navigator";
import { openGameOutside, type HandedOn } from "../platform/url_launcher";
import { tr } from "../util/localization";
import { useTheme } from "../util/theme_manager";
import { getReloadHintText, type GameMaker } from "../util/type_util";
import { BAND_COLORS, bandBackground } from "./dialog_band";
import css from "./dialogs.module.css";

export interface ForwardHintDialogProps {
  hintText: string;
  title: string;
  gameUrl: string;
  /** Opened instead when no app takes an app link. */
  downloadUrl?: string;
}

/** The hint's result once OK was tapped; a hint closed any other way gives none. */
export interface ForwardHintResult {
  handedOn: Promise<HandedOn>;
}

/** Tells the member the game opens in another application; OK hands it the URL and closes. */
export function ForwardHintDialog({ hintText, title, gameUrl, downloadUrl }: ForwardHintDialogProps) {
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
            // Closes at once, whatever the launcher then finds; the game is not left here.
            const result: ForwardHintResult = { handedOn: openGameOutside(gameUrl, downloadUrl) };
            close(result);
          }}
        />
      </div>
    </div>
  );
}

/**
 * The forward hint of a launch. When the launch ends without the game opening (no app took the link,
 * nothing could be handed on, or the hint was closed), `leave` brings back the money moved for it.
 */
export async function showForwardHint(
  nav: NavigatorHandle,
  gm: GameMaker,
  response: GameResponse | undefined,
  leave: () => Promise<void>,
): Promise<void> {
  const shown = await nav.showDialog<ForwardHintResult>(
    <ForwardHintDialog
      hintText={getReloadHintText(gm)}
      title={tr("b2bHintTitle")}
      gameUrl={response?.gameUrl ?? ""}
      downloadUrl={response?.downloadUrl}
    />,
    { barrierDismissible: false },
  );
  const handedOn = shown ? await shown.handedOn : "none";
  if (handedOn !== "game") await leave();
}
