/*
 * Lets a user choose a range of whole days in a modal dialog with two native date fields. The
 * fields keep their days as text, which is parsed into local midnights on each draw, and OK stays
 * disabled until both days parse, stand in order and lie inside the limits. The chosen range goes
 * back through the dialog's close call and settles the promise handed to the opener. The record
 * sections use a wrapper that derives the limits from the current time.
 */
import { useState } from "react";
import type { DateRange } from "../../../networking/http_connect";
import { barrierColors, useDialogLabel, type NavigatorHandle } from "../../../platform/navigator";
import { currentLocale, tr } from "../../../util/localization";
import { intToDayStr } from "../../../util/type_util";
import { useCloseRoute } from "../../my_dialog/dialog_frames";
import css from "./date_range_picker.module.css";

/**
 * getTime counts milliseconds while the helper is given whole seconds, hence the division and the
 * truncation.
 */
const dayText = (d: Date) => intToDayStr(Math.trunc(d.getTime() / 1000));

/** "yyyy-MM-dd" as local midnight; none for anything else. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The Date constructor rolls impossible days over instead of failing: "2024-02-30" becomes 1
  // March, whose month index 2 is not the expected 1, so the answer is undefined.
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

interface PickerProps {
  firstDate: Date;
  lastDate: Date;
  initial?: DateRange;
}

/** Two whole dates between the earliest and latest days; OK gives them as local midnights. */
function DateRangePicker({ firstDate, lastDate, initial }: PickerProps) {
  const close = useCloseRoute();
  useDialogLabel(tr("timePickerTitle"));
  const min = dayText(firstDate);
  const max = dayText(lastDate);
  // Without `initial` both texts start empty, parseDay gives undefined for them and OK stays
  // disabled.
  const [start, setStart] = useState(initial ? dayText(initial.start) : "");
  const [end, setEnd] = useState(initial ? dayText(initial.end) : "");
  const s = parseDay(start);
  const e = parseDay(end);
  // Year-first, zero-padded day texts sort like the dates they name, so the limits can be compared
  // as strings. Equal start and end pass, which allows a one-day range.
  const valid = s !== undefined && e !== undefined && s <= e && start >= min && end <= max;
  return (
    <div className={css.picker} lang={currentLocale().replace("_", "-")} data-dialog="date-range-picker">
      <div className={css.head}>{tr("timePickerTitle")}</div>
      <label className={css.row}>
        <span>{tr("startDateTitle")}</span>
        <input
          type="date"
          value={start}
          min={min}
          max={end || max}
          onChange={(x) => setStart(x.target.value)}
        />
      </label>
      <label className={css.row}>
        <span>{tr("endDateTitle")}</span>
        <input
          type="date"
          value={end}
          min={start || min}
          max={max}
          onChange={(x) => setEnd(x.target.value)}
        />
      </label>
      <div className={css.actions}>
        <button type="button" className={css.text} onClick={() => close(undefined)}>
          {tr("cancelTitle")}
        </button>
        <button
          type="button"
          className={css.text}
          disabled={!valid}
          onClick={() => valid && close({ start: s, end: e } satisfies DateRange)}
        >
          {tr("okTitle")}
        </button>
      </div>
    </div>
  );
}

/** The date-range picker; answers the picked range, or none when it was cancelled. */
export function showDateRangePicker(
  nav: NavigatorHandle,
  props: PickerProps,
): Promise<DateRange | undefined> {
  return nav.showDialog<DateRange>(<DateRangePicker {...props} />, {
    barrierColor: barrierColors.black54,
  });
}

/** The picker as the record sections open it: the last 60 days up to now. */
export function pickRecordRange(nav: NavigatorHandle, initial: DateRange): Promise<DateRange | undefined> {
  const now = new Date();
  return showDateRangePicker(nav, {
    firstDate: new Date(now.getTime() - 5_184_000_000),
    lastDate: now,
    initial,
  });
}
