import { useEffect, useState } from "react";
import { useDialogLabel } from "../../platform/navigator";
import { range, useFixedRows } from "../fixed_rows";
import type { JpWinner } from "../../model/game/jp_winner";
import { HttpConnect } from "../../networking/http_connect";
import { tr } from "../../util/localization";
import css from "./jp_list_view.module.css";

export interface JpListViewProps {
  gamePlatformId: number;
  jpDetailType?: number;
  /** Test hook. */
  fetchWinners?: (type: number | undefined, id: number) => Promise<JpWinner[]>;
}

const ROW_HEIGHT = 44;
const appFetchWinners = (type: number | undefined, id: number) => HttpConnect.instance.jpWinner(type, id);

/** Shortest plain decimal text, a whole number with ".0" (100 gives "100.0"). */
export function plainNumberText(n: number | null | undefined): string {
  if (n == null) return "";
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The recent jackpot winners of one platform, fetched once per opening. */
export function JpListView({
  gamePlatformId,
  jpDetailType,
  fetchWinners = appFetchWinners,
}: JpListViewProps) {
  useDialogLabel(tr("a11yWinners"));
  const [winners, setWinners] = useState<JpWinner[]>([]);
  useEffect(() => {
    let live = true;
    fetchWinners(jpDetailType, gamePlatformId).then(
      (list) => live && setWinners(list),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [gamePlatformId, jpDetailType, fetchWinners]);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // Only the rows in view are drawn: a platform may have a long history of winners.
  const rows = useFixedRows({
    count: winners.length,
    rowHeight: ROW_HEIGHT,
    overscan: 6,
    scroller: list,
    initialHeight: 500,
  });
  return (
    <div className={css.dialog} data-dialog="jp-list">
      {winners.length === 0 ? (
        <div className={css.empty}>{tr("rankListEmpty")}</div>
      ) : (
        <div className={css.list} ref={setList}>
          <div style={{ height: rows.total, position: "relative" }}>
            {range(rows.first, rows.end).map((i) => {
              const w = winners[i];
              return (
                <div
                  key={i}
                  className={css.row}
                  style={{
                    transform: `translateY(${i * ROW_HEIGHT}px)`,
                    background: i % 2 === 0 ? "#e0e0e0" : "#ffffff",
                  }}
                >
                  <div className={css.who}>
                    <span>{w.timeStr}</span>
                    <span data-testid="winner-account">{w.account ?? ""}</span>
                  </div>
                  <span className={css.amount}>{plainNumberText(w.amount)}</span>
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
