import { useState } from "react";
import type { GamePlatform } from "../model/game/game_platform";
import { parseDecimal } from "../model/json_reader";
import { tr } from "../util/localization";
import { Settings } from "../util/settings";
import { strToGM } from "../util/type_util";
import { doubleText } from "./amt_level_card";
import css from "./tran_set_card.module.css";

/** Keeps only the characters an amount may hold, at most `max` of them. */
/** The most characters of a transfer amount field. */
export const TRAN_AMOUNT_MAX_LENGTH = 10;

export function amountChars(text: string, max: number): string {
  return text.replace(/[^0-9.]/g, "").slice(0, max);
}

/** The field's first text: the stored amount, "allTitle" for the whole balance (-1), else empty. */
export function tranSetInitialText(value: number | undefined): string {
  const v = value ?? 0;
  if (v > 0) return doubleText(v);
  if (v === -1) return tr("allTitle");
  return "";
}

export interface TranSetCardProps {
  platform: GamePlatform;
  /** The stored amount for the platform's maker; -1 stands for the whole balance. */
  value?: number;
}

/** One platform's transfer amount; every change that reads as a number is stored at once. */
export function TranSetCard({ platform, value }: TranSetCardProps) {
  // The first text is set before anything listens, so it is never stored again; a later `value`
  // from the caller does not refill the field.
  const [text, setText] = useState(() => tranSetInitialText(value));
  const onChangeValue = (raw: string) => {
    const next = amountChars(raw, TRAN_AMOUNT_MAX_LENGTH);
    setText(next);
    const n = parseDecimal(next);
    if (n !== undefined) Settings.instance.setTransVal(strToGM(platform.gm), n);
  };
  return (
    <div className={css.card} data-kit="tran-set-card">
      <span className={css.title}>{platform.title_text.title ?? ""}</span>
      <input
        className={css.field}
        inputMode="decimal"
        aria-label={platform.title_text.title ?? ""}
        value={text}
        onChange={(e) => onChangeValue(e.target.value)}
      />
    </div>
  );
}
