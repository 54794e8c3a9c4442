import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useLatestAnswer } from "../../../component/record/latest_answer";
import { useSnackBar, type SnackMessage } from "../../../component/snack_bar";
import type { DateRange } from "../../../networking/http_connect";
import { useNavigator } from "../../../platform/navigator";
import { tr } from "../../../util/localization";
import { DateRangeType } from "../../../util/type_util";
import { MyPageNavigator } from "../my_page_navigator";
import { myRequest } from "../../my_dialog/my_request";
import { useReportCenter } from "./report_items";
import { TrianglePainter } from "./report_painters";
import css from "./report_record.module.css";

const DAY_MS = 86_400_000;

/** A preset date range in local time; both ends are inside it (the end is 23:59:59 of its last day). */
export function getDateRange(type: DateRangeType | undefined, now: Date = new Date()): DateRange {
  // getDay: Sunday 0; the week starts on Monday.
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  let back = 0;
  let days = 1;
  if (type === DateRangeType.yesterday) back = 1;
  else if (type === DateRangeType.thisWeek) [back, days] = [weekday - 1, 7];
  else if (type === DateRangeType.lastWeek) [back, days] = [weekday + 6, 7];
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return { start, end: new Date(start.getTime() + days * DAY_MS - 1000) };
}

/** The time keys of the point and transaction records, in chip order, with their titles. */
export function pointRangeTitles(): [string, string][] {
  return [
    ["today", tr("todayTitle")],
    ["yesterday", tr("yesterDayTitle")],
    ["thisweek", tr("thisweekTitle")],
    ["lastweek", tr("lastweekTitle")],
    ["custom", tr("customTitle")],
  ];
}

export type ShowSnack = (m: SnackMessage) => void;

/** The paging warning: red, white text, 300 ms. */
export function showWarning(show: ShowSnack, text: string): void {
  show({ text, duration: 300, style: { background: "#f44336", color: "#fff" } });
}

/** The warning for a disabled time button: red accent, 600 ms. */
export function showTimeDisabled(show: ShowSnack): void {
  show({ text: tr("timeDisabledWarning"), duration: 600, style: { background: "#ff5252", color: "#fff" } });
}

/** The report center's snack area when the section is inside it, else one of the section's own. */
export function useSectionSnack(): { show: ShowSnack; view: ReactNode } {
  const center = useReportCenter();
  const local = useSnackBar();
  if (center) return { show: center.showSnack, view: null };
  return { show: local.show, view: <div className={css.snackHost}>{local.view}</div> };
}

/** The page numbers of a paged answer the pager works from. */
export interface PageState {
  readonly current_page: number;
  readonly last_page: number;
}

/** The pager's five actions: a page before the first or after the last is never asked for. */
export function pagerActions(
  page: PageState,
  fetchPage: (page: number) => void,
  warn: (text: string) => void,
) {
  const current = page.current_page;
  const last = page.last_page;
  const atFirst = current <= 1;
  const atLast = current >= last;
  return {
    onFirst: () => (atFirst ? warn(tr("firstPageWarning")) : fetchPage(1)),
    onPrev: () => (atFirst ? warn(tr("firstPageWarning")) : fetchPage(current - 1)),
    onNext: () => (atLast ? warn(tr("lastPageWarning")) : fetchPage(current + 1)),
    onLast: () => (atLast ? warn(tr("lastPageWarning")) : fetchPage(Math.max(1, last))),
    onGoTo: (p: number) => {
      const target = Math.max(1, last >= 1 ? Math.min(p, last) : p);
      if (target === current) warn(tr("alreadyAtThisPage"));
      else fetchPage(target);
    },
  };
}

interface Paged {
  readonly data: readonly unknown[];
  readonly total: number;
  readonly per_page: number;
  readonly current_page: number;
  readonly last_page: number;
}

/** `MyPageNavigator` under a page that has records; nothing otherwise. */
export function RecordPager({
  bookmark,
  fetchPage,
  show,
}: {
  bookmark: Paged | undefined;
  fetchPage: (page: number) => void;
  show: ShowSnack;
}) {
  if (!bookmark || bookmark.data.length === 0) return null;
  const actions = pagerActions(bookmark, fetchPage, (t) => showWarning(show, t));
  return (
    <MyPageNavigator
      currentPage={bookmark.current_page}
      lastPage={bookmark.last_page}
      perPage={bookmark.per_page}
      total={bookmark.total}
      {...actions}
    />
  );
}

/**
 * The record sections' fetch: the loading dialog while it runs, failures shown by the edition's rule.
 * Only the newest request's answer is kept, and none once the filters changed after it was sent or
 * the section has gone, so a late page never replaces what the member has chosen since.
 */
export function useRecordFetch<T>(onAnswer: (value: T) => void) {
  const nav = useNavigator();
  const { begin, filtersChanged } = useLatestAnswer();
  const answer = useRef(onAnswer);
  useLayoutEffect(() => {
    answer.current = onAnswer;
  });
  const run = useCallback(
    async (call: () => Promise<T>) => {
      const ticket = begin();
      const result = await myRequest(nav, call);
      if (!result.ok || !ticket.isCurrent()) return;
      answer.current(result.value);
    },
    [begin, nav],
  );
  return { run, filtersChanged };
}

/** The state of the folding filter menu. */
export function useFilterMenu<C>(initial: C) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [chipType, setChipType] = useState<C>(initial);
  const toggle = (type: C, allowed = true, refuse?: () => void) => {
    if (menuOpen && chipType === type) {
      setMenuOpen(false);
      return;
    }
    if (!allowed) {
      refuse?.();
      return;
    }
    setChipType(type);
    setMenuOpen(true);
  };
  return { menuOpen, chipType, setMenuOpen, toggle };
}

/** A header button: its title and a small downward triangle, grey while disabled. */
export function SelectBtn({
  title,
  onTap,
  enable = true,
}: {
  title: string;
  onTap: () => void;
  enable?: boolean;
}) {
  const color = enable ? 0xffffffff : 0xff9e9e9e;
  return (
    <button
      type="button"
      className={css.selectBtn}
      data-enabled={enable}
      style={{ color: enable ? "#fff" : "#9e9e9e" }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <span className={css.selectTitle}>{title}</span>
      <TrianglePainter width={9} height={6} color={color} />
    </button>
  );
}

/** One filter chip; choosing one never fetches by itself. */
export function FilterSubItem({
  title,
  selected,
  onTap,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={css.chip}
      aria-pressed={selected}
      data-selected={selected}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {title}
    </button>
  );
}

export interface RecordPanelProps {
  first: { title: string; onTap: () => void; enable?: boolean };
  time: { title: string; onTap: () => void; enable?: boolean };
  menuOpen: boolean;
  onCloseMenu: () => void;
  chips: ReactNode;
  onApply: () => void;
  /** The menu's height limit when the page shown has no records (it is 325 otherwise). */
  emptyMenuHeight: number;
  hasRecords: boolean;
  /** The chips scroll inside the menu (point and transaction records). */
  scrollChips: boolean;
  list: ReactNode;
  pager: ReactNode;
  snack: ReactNode;
  name: string;
}

/** The rounded panel of a record section: header with its folding menu, the list and the pager. */
export function RecordPanel(p: RecordPanelProps) {
  return (
    <div className={css.box} data-section={p.name}>
      <div className={css.panel} onClick={() => p.menuOpen && p.onCloseMenu()}>
        <div className={css.header}>
          <div className={css.buttons}>
            <SelectBtn {...p.first} />
            <SelectBtn {...p.time} />
          </div>
          <div className={css.fold} data-open={p.menuOpen} aria-hidden={!p.menuOpen} inert={!p.menuOpen}>
            <div className={css.foldInner}>
              <div
                className={css.menu}
                role="group"
                aria-label={tr("a11yFilters")}
                style={{ maxHeight: p.hasRecords ? 325 : p.emptyMenuHeight }}
                onClick={(e) => e.stopPropagation()}
              >
                <div className={`${css.chips} ${p.scrollChips ? css.scroll : ""}`}>{p.chips}</div>
                <div className={css.applyRow}>
                  <button type="button" className={css.apply} onClick={p.onApply}>
                    {tr("applyTitle")}
                  </button>
                </div>
              </div>
            </div>
          </div>
        </div>
        <div className={css.list}>{p.list}</div>
        {p.pager}
        <div style={{ height: 10, flex: "none" }} />
      </div>
      {p.snack}
    </div>
  );
}

/** The records of a page, one card each, with the thin separator between them; `empty` says so when an answer holds none. */
export function RecordList<T>({
  records,
  card,
  empty,
}: {
  records: readonly T[] | undefined;
  card: (record: T, index: number) => ReactNode;
  empty?: string;
}) {
  if (!records) return null;
  if (records.length === 0) {
    return empty !== undefined ? (
      <p className={css.empty} data-role="empty">
        {empty}
      </p>
    ) : null;
  }
  return (
    <ul className={css.records}>
      {records.map((r, i) => (
        <li key={i} className={css.recordItem}>
          {card(r, i)}
        </li>
      ))}
    </ul>
  );
}

/** The time button's title of the point and transaction records. */
export function timeTitle(
  titles: readonly [string, string][],
  key: string | undefined,
  range: DateRange | undefined,
  format: (d: Date) => string,
): string {
  if (key !== undefined) return titles.find(([k]) => k === key)?.[1] ?? "";
  if (range) return `${format(range.start)} ~ ${format(range.end)}`;
  return tr("timePickerTitle");
}

/** A decimal text's colour on the record cards: below 0 red, above 0 green, 0 black. */
export function winLostColor(text: string | undefined): string {
  const n = Number.parseFloat(text ?? "0");
  if (Number.isNaN(n) || n === 0) return "#000000";
  return n < 0 ? "#f3564a" : "#39c870";
}
