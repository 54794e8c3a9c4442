import { useEffect, useRef, useState } from "react";
import type { Game } from "../model/game/game";
import { parseDecimal } from "../model/json_reader";
import { useCloseRoute } from "../malaysia_app/my_dialog/dialog_frames";
import { navigator as appNavigator, type NavigatorHandle, useDialogLabel } from "../platform/navigator";
import { argbToCss } from "../util/color";
import { tr } from "../util/localization";
import { Settings } from "../util/settings";
import { useTheme } from "../util/theme_manager";
import css from "./dialogs.module.css";

const WHOLE_BALANCE = -1;

/** Keeps only digits and points, at most 8 characters, as the amount field's filter does. */
export function transAmountChars(text: string): string {
  return text.replace(/[^0-9.]/g, "").slice(0, 8);
}

/**
 * Asks how much to move into the game maker's wallet. Saving stores the amount (0 as the whole
 * balance) and answers it; closing without ever holding a valid number stores the whole balance.
 */
export function SetTransDialog({ game }: { game: Game }) {
  useDialogLabel(tr("transferSettingsTitle"));
  const theme = useTheme();
  const close = useCloseRoute();
  const [text, setText] = useState("");
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const value = useRef<number | undefined>(undefined);

  // Closed while no valid number is held: the whole balance, so the next entry does not ask again.
  // The check waits a tick so a development remount is not taken for a close.
  const alive = useRef(false);
  const gm = game.gm;
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      setTimeout(() => {
        if (!alive.current && value.current === undefined) Settings.instance.setTransVal(gm, WHOLE_BALANCE);
      }, 0);
    };
  }, [gm]);

  const setValue = (t: string) => {
    value.current = parseDecimal(t);
    setErrorText(value.current === undefined ? tr("notValidNumber") : undefined);
  };

  const save = () => {
    setValue(text);
    const v = value.current;
    if (v === undefined) return;
    Settings.instance.setTransVal(gm, v);
    close(v);
  };

  return (
    <div className={css.trans} style={{ background: argbToCss(theme.appbarBgColor) }} data-dialog="set-trans">
      <div style={{ height: 30 }} />
      <span>{tr("setTransferMaxTitle")}</span>
      <div style={{ height: 8 }} />
      <div className={css.transField}>
        <input
          className={`${css.transInput} ${errorText !== undefined ? css.transInputError : ""}`}
          inputMode="decimal"
          aria-label={tr("setTransferMaxTitle")}
          aria-invalid={errorText !== undefined}
          value={text}
          onChange={(e) => {
            const next = transAmountChars(e.target.value);
            setText(next);
            setValue(next);
          }}
        />
        {errorText !== undefined && (
          <span className={css.transError} role="alert">
            {errorText}
          </span>
        )}
      </div>
      <div style={{ height: 10 }} />
      <button type="button" className={css.raised} onClick={save}>
        {tr("saveTitle")}
      </button>
    </div>
  );
}

/**
 * The transfer-setting question for game entry (`GameManager.transferAsker`): the dialog, closable by
 * the barrier and the back button; answers the saved amount, or none.
 */
export function askTransferAmount(
  game: Game,
  nav: NavigatorHandle = appNavigator,
): Promise<number | undefined> {
  return nav.showDialog<number>(<SetTransDialog game={game} />, { barrierDismissible: true });
}
