import { useCallback, useLayoutEffect, useRef, type ReactNode } from "react";
import { ProgressDialog } from "../../dialog/progress_dialog";
import { ModelDialog } from "../../dialog/model_dialog";
import { showSessionExpired } from "../../dialog/session_expired";
import { useNavigator, type NavigatorHandle } from "../../platform/navigator";
import { tr } from "../../util/localization";
import { AuthFailedException, failureText } from "../../util/used_exception";
import { assetUrl } from "../asset_url";
import { useLatestAnswer } from "./latest_answer";
import css from "./record.module.css";

/** Shows the progress dialog, not dismissible; the answer closes it once. */
export function showProgress(nav: NavigatorHandle): () => void {
  void nav.showDialog(<ProgressDialog />, {
    barrierDismissible: false,
    willPop: () => false,
  });
  const route = nav.routes[nav.routes.length - 1];
  let done = false;
  return () => {
    if (done || route === undefined) return;
    done = true;
    if (nav.routes.some((r) => r.id === route.id)) nav.removeRoute(route);
  };
}

export type FailureRule = "dialog" | "authOnly";

/**
 * The record pages' fetch: the progress dialog while it runs; an expired login logs out and says so,
 * other failures show their text (or nothing, for "authOnly"). Only the newest request's answer is
 * used, and none that was sent before the filters last changed, so a late page never shows under
 * filters that no longer match it.
 */
export function useStdRecordFetch<T>(onAnswer: (value: T) => void, onFailure: () => void, rule: FailureRule) {
  const nav = useNavigator();
  const { begin, filtersChanged } = useLatestAnswer();
  const answer = useRef(onAnswer);
  const failure = useRef(onFailure);
  useLayoutEffect(() => {
    answer.current = onAnswer;
    failure.current = onFailure;
  });
  const run = useCallback(
    async (call: () => Promise<T>) => {
      const ticket = begin();
      const close = showProgress(nav);
      try {
        const value = await call();
        close();
        if (!ticket.isCurrent()) return;
        answer.current(value);
      } catch (e) {
        close();
        if (!ticket.isAlive()) return;
        if (ticket.isNewest()) failure.current();
        if (e instanceof AuthFailedException) {
          showSessionExpired(nav, "model");
        } else if (rule === "dialog") {
          void nav.showDialog(<ModelDialog message={failureText(e)} title="" popOnly />);
        }
      }
    },
    [begin, nav, rule],
  );
  return { run, filtersChanged };
}

/** The empty view of the record pages. */
export function NoDataWidget({ text, gap = 5 }: { text: string; gap?: number }) {
  return (
    <div className={css.empty} data-part="no-data">
      <div style={{ flex: 1 }} />
      <img src={assetUrl("assets/images/empty_list.png")} width={160} alt="" />
      <div style={{ height: gap }} />
      <span className={css.emptyText}>{text}</span>
      <div style={{ flex: 2 }} />
    </div>
  );
}

/** A chip of the filter menus: blue grey when chosen, outlined otherwise. */
export function FilterChip({
  title,
  selected,
  onTap,
  style,
  border = "#e0c8c8",
  textColor = "#000",
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
  style?: React.CSSProperties;
  border?: string;
  textColor?: string;
}) {
  return (
    <button
      type="button"
      className={css.filterChip}
      aria-pressed={selected}
      style={{
        ...style,
        background: selected ? "#607d8b" : "transparent",
        border: `1px solid ${selected ? "#607d8b" : border}`,
        color: selected ? "#fff" : textColor,
      }}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

/** The white apply row of the filter menus. */
export function ApplyRow({ onApply }: { onApply: () => void }) {
  return (
    <div className={css.applyRow}>
      <button type="button" className={css.apply} onClick={onApply}>
        {tr("applyTitle")}
      </button>
    </div>
  );
}

/** The overlay filter menu of the bet and transaction records: a tap below it closes it. */
export function OverlayMenu({
  open,
  chips,
  onApply,
  onClose,
  chipsStyle,
}: {
  open: boolean;
  chips: ReactNode;
  onApply: () => void;
  onClose: () => void;
  chipsStyle?: React.CSSProperties;
}) {
  if (!open) return null;
  return (
    <div className={css.overlay} role="group" aria-label={tr("a11yFilters")}>
      <div className={css.menuChips} style={chipsStyle}>
        {chips}
      </div>
      <ApplyRow onApply={onApply} />
      <div className={css.scrim} data-part="menu-scrim" onClick={onClose} />
    </div>
  );
}
