import { useState, type ReactNode } from "react";
import { tr } from "../../util/localization";
import css from "./my_page_navigator.module.css";

export interface MyPageNavigatorProps {
  currentPage: number;
  lastPage: number;
  onFirst: () => void;
  onPrev: () => void;
  onNext: () => void;
  onLast: () => void;
  /** Called with the typed page: never below 1, never above `lastPage` when there is one. */
  onGoTo: (page: number) => void;
  perPage: number;
  total: number;
}

/** The page the field asks for on submit, or none for an empty field. */
export function pageToAsk(text: string, lastPage: number): number | undefined {
  if (text === "") return undefined;
  let n = Number.parseInt(text, 10);
  if (Number.isNaN(n)) return undefined;
  if (lastPage >= 1 && n > lastPage) n = lastPage;
  // "0" and "00" would ask the server for a page that does not exist.
  return Math.max(1, n);
}

/**
 * The page field of both editions' pagers: digits only, clamped to the last page as typed; submit asks
 * for the page (never below 1) and empties the field.
 */
export function usePageField(lastPage: number, onGoTo: (page: number) => void) {
  const [text, setText] = useState("");
  const onChange = (raw: string) => {
    // Nine digits hold any page, also before the last page is known.
    let digits = raw.replace(/[^0-9]/g, "").slice(0, 9);
    // A number longer than any page (or than an integer) is clamped to the last page too.
    if (digits !== "" && lastPage >= 1 && Number(digits) > lastPage) digits = String(lastPage);
    setText(digits);
  };
  const submit = () => {
    const page = pageToAsk(text, lastPage);
    if (page === undefined) return;
    onGoTo(page);
    setText("");
  };
  return { text, onChange, submit, clear: () => setText("") };
}

const icon = (d: string, size: number) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path d={d} fill="none" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
const firstIcon = icon("M6.5 6v12 M17 6.5 11.5 12 17 17.5", 24);
const prevIcon = icon("M20 12H4.5 M11 5 4 12l7 7", 16);
const nextIcon = icon("M4 12h15.5 M13 5l7 7-7 7", 16);
const lastIcon = icon("M17.5 6v12 M7 6.5 12.5 12 7 17.5", 24);

function PagerButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={css.btn} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** The pager under the record lists: first, previous, a page field, next and last. */
export function MyPageNavigator({
  currentPage,
  lastPage,
  onFirst,
  onPrev,
  onNext,
  onLast,
  onGoTo,
  perPage,
  total,
}: MyPageNavigatorProps) {
  const { text, onChange, submit, clear } = usePageField(lastPage, onGoTo);

  return (
    <div className={css.pager} data-kit="page-navigator">
      <div className={css.row}>
        <PagerButton
          label={tr("a11yFirstPage")}
          onTap={() => {
            onFirst();
            clear();
          }}
        >
          {firstIcon}
        </PagerButton>
        <PagerButton label={tr("a11yPreviousPage")} onTap={onPrev}>
          {prevIcon}
        </PagerButton>
        <input
          className={css.field}
          aria-label={tr("a11yPageNumber")}
          inputMode="numeric"
          enterKeyHint="done"
          placeholder={String(currentPage)}
          value={text}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") submit();
          }}
        />
        {lastPage >= 1 && <span className={css.count}>{`  /  ${lastPage} `}</span>}
        <PagerButton label={tr("a11yNextPage")} onTap={onNext}>
          {nextIcon}
        </PagerButton>
        <PagerButton label={tr("a11yLastPage")} onTap={onLast}>
          {lastIcon}
        </PagerButton>
        <span className={css.gap} />
      </div>
      <div className={css.info}>
        {perPage >= 1 && `${perPage} ${tr("recordsPerPage")}, `}
        {total >= 1 && `${total} ${tr("recordsTotal")}`}
      </div>
    </div>
  );
}
