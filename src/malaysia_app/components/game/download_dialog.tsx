/*
 * Lays out a square dialog with a game's picture, a hint chosen by its maker, and two buttons. It
 * holds no state and opens no address itself: closing, downloading and playing are callbacks, so
 * the caller decides what each one does and when the dialog goes away.
 */
import type { Game } from "../../../model/game/game";
import { useDialogLabel } from "../../../platform/navigator";
import { getReloadHintText } from "../../../util/type_util";
import { DialogSquare } from "../../my_dialog/dialog_frames";
import { CustomButton, CustomButtonType } from "../custom_button";
import css from "./game_views.module.css";

export interface DownloadDialogProps {
  game: Game;
  /** The close button: the game exit, then the dialog closes. */
  onClose: () => void;
  /**
   * Neither this nor `onPlay` is tied to `onClose` here, so a tap on either button leaves the
   * dialog open unless the caller's handler closes it.
   */
  onDownload: () => void;
  onPlay: () => void;
}

/** For the makers played in their own app: the game's picture, the hint, "DOWNLOAD" and "PLAY GAME". */
export function DownloadDialog({ game, onClose, onDownload, onPlay }: DownloadDialogProps) {
  // A null title is turned into undefined, so the label hook receives a string or undefined and
  // not null.
  useDialogLabel(game.title ?? undefined);
  return (
    <DialogSquare
      onClose={onClose}
      child={
        <div className={css.download} data-testid="download-dialog">
          <img
            className={css.downloadPic}
            src={game.imgUrl}
            alt=""
            width={128}
            height={128}
            decoding="async"
          />
          <div className={css.downloadHint}>{getReloadHintText(game.gm)}</div>
          <div className={css.downloadRow}>
            <CustomButton
              text="DOWNLOAD"
              type={CustomButtonType.green}
              width={130}
              height={30}
              fontSize={14}
              fontWeight={400}
              letterSpacing={0}
              onTap={onDownload}
            />
            <span style={{ width: 30 }} />
            <CustomButton
              text="PLAY GAME"
              type={CustomButtonType.red}
              width={130}
              height={30}
              fontSize={14}
              fontWeight={400}
              letterSpacing={0}
              onTap={onPlay}
            />
            <span style={{ width: 10 }} />
          </div>
        </div>
      }
    />
  );
}
