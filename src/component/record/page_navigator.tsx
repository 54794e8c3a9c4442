/*
 * Draws the record pages' pager and their filter button, both of which only report to the page
 * that owns them. The arrow buttons call their handlers directly, while typed text passes through
 * usePageField, which cleans it and calls `onGoTo` on Enter. The current page comes back in as a
 * prop and appears as the field's placeholder.
 */
import type { ReactNode } from "react";
import { usePageField } from "../../malaysia_app/components/my_page_navigator";
import { tr } from "../../util/localization";
import { gradientToCss, linearGradient } from "../../util/color";
import { GOLD } from "../game_point_center/game_point_widgets";
import css from "./record.module.css";

export interface PageNavigatorProps {
  /**
   * Shown only while the field is empty.
   */
  currentPage: number;
  /**
   * Below 1 means not known yet: the " / n" text is hidden and typed pages are not clamped to it.
   */
  lastPage: number;
  /**
   * The four arrow handlers get no page number and are called on every tap, also on the first or
   * last page; the owner must deal with a tap that leads nowhere.
   */
  onFirst: () => void;
  onPrev: () => void;
  onNext: () => void;
  onLast: () => void;
  /** Given the typed page, never below 1 and never above `lastPage` when there is one. */
  onGoTo: (page: number) => void;
  /**
   * Shown for information only, like `total`; a value below 1 hides its text.
   */
  perPage: number;
  total: number;
}

/**
 * Paths are drawn in a 24 by 24 box and scaled to `size`; they are hidden from screen readers
 * because the button carries the label.
 */
const icon = (d: string, size: number) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path d={d} fill="none" stroke="#000" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
/**
 * Made once, as the colours are fixed.
 */
const gold = gradientToCss(linearGradient(GOLD));

function Btn({
  label,
  onTap,
  radius,
  children,
}: {
  /**
   * Becomes the `aria-label`, the button's only name, since its content is an icon.
   */
  label: string;
  onTap: () => void;
  /**
   * CSS corner order: "15px 0 0 15px" rounds the left end of the row and "0 15px 15px 0" the right
   * end.
   */
  radius: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={css.pagerBtn}
      aria-label={label}
      style={{ background: gold, borderRadius: radius }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The pager at the foot of the record pages; it reports taps, the page decides what to fetch. */
export function PageNavigator({
  currentPage,
  lastPage,
  onFirst,
  onPrev,
  onNext,
  onLast,
  onGoTo,
  perPage,
  total,
}: PageNavigatorProps) {
  // The hook holds the typed text, so the input is controlled: with 7 pages, typing "9" shows "7".
  const { text, onChange, submit, clear } = usePageField(lastPage, onGoTo);
  return (
    <div className={css.navigator} data-kit="std-page-navigator">
      <div className={css.navRow}>
        <Btn
          label={tr("a11yFirstPage")}
          radius="15px 0 0 15px"
          onTap={() => {
            // Going to the first page also drops a half-typed number; the other arrows leave it in
            // place.
            onFirst();
            clear();
          }}
        >
          {icon("M6.5 6v12 M17 6.5 11.5 12 17 17.5", 26)}
        </Btn>
        <Btn label={tr("a11yPreviousPage")} radius="0" onTap={onPrev}>
          {icon("M20 12H4.5 M11 5 4 12l7 7", 16)}
        </Btn>
        <input
          className={css.pageField}
          aria-label={tr("a11yPageNumber")}
          inputMode="numeric"
          value={text}
          placeholder={String(currentPage)}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            // Enter is the only way to send the typed page; leaving the field sends nothing.
            if (e.key === "Enter") submit();
          }}
        />
        {lastPage >= 1 && <span className={css.pageCount}>{` / ${lastPage} `}</span>}
        <Btn label={tr("a11yNextPage")} radius="0" onTap={onNext}>
          {icon("M4 12h15.5 M13 5l7 7-7 7", 16)}
        </Btn>
        <Btn label={tr("a11yLastPage")} radius="0 15px 15px 0" onTap={onLast}>
          {icon("M17.5 6v12 M7 6.5 12.5 12 7 17.5", 26)}
        </Btn>
        <span style={{ width: 5 }} />
      </div>
      <div className={css.navInfo}>
        {perPage >= 1 && <span>{`${perPage} ${tr("recordsPerPage")}, `}</span>}
        {total >= 1 && <span>{`${total} ${tr("recordsTotal")}`}</span>}
      </div>
    </div>
  );
}

/** A filter button of the bet and transaction records: gold, or grey while disabled; taps always report. */
export function SelectorChip({
  onTap,
  width,
  enabled,
  label,
}: {
  onTap: () => void;
  width: number;
  /**
   * Changes the colour and `data-enabled` only.
   */
  enabled: boolean;
  label: string;
}) {
  // The `disabled` attribute is not used because a disabled button fires no click, and `onTap`
  // must still be called. The grey is given twice since it goes through the same gradient as the
  // gold.
  return (
    <button
      type="button"
      className={css.selectorChip}
      data-enabled={enabled}
      style={{
        width,
        background: gradientToCss(linearGradient(enabled ? GOLD : [0xff9e9e9e, 0xff9e9e9e])),
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
