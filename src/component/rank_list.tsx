/*
 * Draws the win leaderboard, with its platform tabs, masked winner names and medals, from two
 * server calls. On mount the platforms are fetched, the first is selected and its board is
 * requested; a tap changes the selection and runs the same fetch again. A ref holds what the
 * running fetches must read fresh, while React state holds the copies that are drawn. The board
 * then draws the rows that useFixedRows picks for the scroller.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { LeaderBoardGame } from "../model/game/leader_board_game";
import type { LeaderBoard } from "../model/leaderboard";
import { HttpConnect } from "../networking/http_connect";
import { argbToCss, gradientToCss, linearGradient } from "../util/color";
import { Constants } from "../util/constants";
import { tr } from "../util/localization";
import { useTheme } from "../util/theme_manager";
import { assetUrl } from "./asset_url";
import { range, useFixedRows } from "./fixed_rows";
import css from "./rank_list.module.css";

/** What the leaderboard asks of the server; tests hand in fakes. */
export interface RankListDeps {
  /**
   * Asked before any board, since the first entry decides which board is loaded.
   */
  platforms(): Promise<LeaderBoardGame[]>;
  /**
   * Takes the `game_id` of the selected platform.
   */
  board(gamePlatformId: number): Promise<LeaderBoard[]>;
}

/**
 * Made once at module level, so the default `deps` keeps its identity and `fetchLB` is not
 * rebuilt, which would fetch again on each render.
 */
const appDeps: RankListDeps = {
  platforms: () => HttpConnect.instance.leaderBoardPlatform(),
  board: (id) => HttpConnect.instance.leaderBoard(id),
};

/**
 * Keeps a short or empty board filled with striped blank rows.
 */
const MIN_ROWS = 10;
const MAX_ROWS = 125;
/**
 * In pixels; it both feeds the row calculation and places each row, so the two cannot drift apart.
 */
const ROW_HEIGHT = 30;

/** Rows on the board: at least 10 (blank ones after the list), at most 125. */
export function boardRowCount(entries: number): number {
  // 0 entries give 10 rows, 12 give 12 and 200 give 125, so entries past the 125th are not drawn.
  return Math.min(MAX_ROWS, Math.max(MIN_ROWS, entries));
}

/**
 * An account with stars put in: from 6 characters the first three, "***" and the rest from the fourth
 * on; 4 or 5 characters the first three and n - 2 stars; 2 or 3 the first two and one star. Shorter
 * accounts are shown as one star (nothing of them is given away).
 */
export function secretName(account: string): string {
  // Splits by code point, so a character stored as a surrogate pair counts as one and is not cut
  // in half.
  const chars = Array.from(account);
  const n = chars.length;
  if (n >= 6) return chars.slice(0, 3).join("") + "***" + chars.slice(3).join("");
  // "abcd" becomes "abc**" and "abcde" becomes "abc***".
  if (n >= 4) return chars.slice(0, 3).join("") + "*".repeat(n - 2);
  if (n >= 2) return chars.slice(0, 2).join("") + "*";
  // An empty account stays empty instead of gaining a star.
  return n === 1 ? "*" : "";
}

/**
 * Platform id to the code in its logo's file name. An id not listed here, such as 5, gets a tab
 * with its title alone.
 */
const platformLogoCodes = new Map<number, string>([
  [1, "jili"],
  [2, "fc"],
  [3, "jdb"],
  [4, "playstar"],
  [6, "acewin"],
  [8, "wm"],
  [10, "evolution"],
  [11, "rich88"],
  [12, "ds88"],
  [13, "pg"],
  [14, "km"],
  [15, "aesexy"],
  [16, "dg"],
  [17, "mg"],
  [18, "ezugi"],
  [19, "ka"],
  [21, "yesbingo"],
  [22, "pp"],
  [28, "b2b"],
  [29, "hacksaw"],
]);

function PlatformIcon({ gameId }: { gameId?: number }) {
  const code = gameId === undefined ? undefined : platformLogoCodes.get(gameId);
  // Covers both a platform without an id and an id that has no code. A picture that fails to load
  // is hidden instead, and so keeps its 22 by 20 space.
  if (!code) return null;
  return (
    <img
      src={`${Constants.imgDomain}/static/game_maker/logo_${code}.png`}
      alt=""
      width={22}
      height={20}
      loading="lazy"
      onError={(e) => (e.currentTarget.style.visibility = "hidden")}
    />
  );
}

/** The rank medal: own pictures for 1 to 3, a numbered one from 4 on. */
export function PrizeMedal({ rank }: { rank: number }) {
  // Rank 2 gives "prize_02". A rank below 1 would get the common picture without a number, but
  // RankList starts at 1.
  const name = rank <= 3 && rank >= 1 ? `prize_0${rank}` : "prize_other";
  return (
    <span className={css.medal}>
      <img src={assetUrl(`assets/ranklist/${name}.png`)} alt="" width={20} height={30} />
      {rank >= 4 && <span className={css.medalNum}>{rank < 10 ? ` ${rank}` : `${rank}`}</span>}
    </span>
  );
}

/**
 * Does not depend on the theme, so it is worked out once; the selected tab's gradient is made on
 * render.
 */
const unselectedTab = gradientToCss(linearGradient([0xff404040, 0xff1b1b1b]));

/** The win leaderboard: one tab per platform that has one, over its board of up to 125 winners. */
export function RankList({ deps = appDeps }: { deps?: RankListDeps }) {
  const theme = useTheme();
  // 0 stands for no platform selected yet.
  const [selectedGameId, setSelectedGameId] = useState(0);
  const [platforms, setPlatforms] = useState<LeaderBoardGame[]>([]);
  const [rows, setRows] = useState<LeaderBoard[]>([]);
  // `fetchLB` is memoized on `deps` alone and would see old state values in its closure, so it
  // reads the selection and platforms here. Whoever changes `selected` or `platforms` must also
  // set the matching state, or the tabs will not show it.
  const state = useRef({ platforms: [] as LeaderBoardGame[], selected: 0, seq: 0, live: true });

  const fetchLB = useCallback(async () => {
    // The same object for the component's whole life, so values read after an `await` are the
    // current ones.
    const s = state.current;
    // Only the answer of the latest tap counts: an earlier board arriving late is dropped.
    const seq = ++s.seq;
    // A failure in either call ends the fetch quietly; with no platforms there is no tab and no
    // board request.
    try {
      // Fetched until a list that is not empty has arrived, then kept for later taps.
      if (s.platforms.length === 0) {
        const list = await deps.platforms();
        // The component may have gone while the call was out.
        if (!s.live) return;
        s.platforms = list;
        setPlatforms(list);
      }
      // Runs on the first load; a tap on a platform with an id has already set `selected`, so it
      // goes straight to the board.
      if (s.selected === 0) {
        if (s.platforms.length === 0) return;
        s.selected = s.platforms[0].game_id ?? 0;
        setSelectedGameId(s.selected);
      }
      // `s.selected` is read at this moment, after any wait for the platforms.
      const board = await deps.board(s.selected);
      // If a tap on Fc takes number 2 and one on Jili number 3, Fc's late answer compares 2 with 3
      // and is dropped.
      if (s.live && seq === s.seq) setRows(board);
    } catch {
      // The board keeps what it had.
    }
  }, [deps]);

  useEffect(() => {
    const s = state.current;
    // Needed because the ref outlives the cleanup: when the effect runs again, `live` would
    // otherwise stay false and every answer be dropped.
    s.live = true;
    // Its state changes come after the platforms' answer, not while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchLB();
    return () => {
      s.live = false;
    };
  }, [fetchLB]);

  const tap = (p: LeaderBoardGame) => {
    // The ref must be set before `fetchLB` is called, as that is where it finds the platform to
    // ask for. The old rows stay until the new board arrives.
    state.current.selected = p.game_id ?? 0;
    setSelectedGameId(state.current.selected);
    void fetchLB();
  };

  // State instead of a ref, so that mounting the element causes a render and useFixedRows receives
  // it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const count = boardRowCount(rows.length);
  // Given `count`, not `rows.length`, so blank rows are laid out like filled ones. The inner box
  // takes the full `total` height, and row i is moved down by i * 30 pixels: row 5 sits at 150.
  const shown = useFixedRows({
    count,
    rowHeight: ROW_HEIGHT,
    overscan: 4,
    scroller,
    initialHeight: 250,
  });
  const selectedTab = gradientToCss(linearGradient([...theme.rankTabColors]));

  return (
    <div className={css.rankList}>
      <div className={css.tabs}>
        {platforms.map((p, i) => {
          const selected = p.game_id === selectedGameId;
          const color = selected ? "#ffffff" : argbToCss(0xff9e9e9e);
          return (
            <button
              key={i}
              type="button"
              className={css.tab}
              aria-pressed={selected}
              style={{ background: selected ? selectedTab : unselectedTab, color }}
              onClick={() => tap(p)}
            >
              <span className={css.tabTitle}>
                <PlatformIcon gameId={p.game_id} />
                <span style={{ width: 3 }} />
                {p.title.title ?? ""}
              </span>
              <span className={css.tabSpacer} />
              <span>Top Win Amount</span>
            </button>
          );
        })}
      </div>
      <div className={css.board}>
        <img className={css.boardBg} src={assetUrl("assets/ranklist/ranklist_bg.jpeg")} alt="" />
        <img className={css.boardTop} src={assetUrl("assets/ranklist/dat_bg.png")} alt="" />
        <div
          className={css.scroll}
          ref={setScroller}
          role="region"
          aria-label={tr("dorvRankTitle")}
          tabIndex={0}
        >
          <div className={css.header}>
            <span>Won</span>
          </div>
          <div className={css.rows} style={{ height: shown.total }}>
            {range(shown.first, shown.end).map((i) => {
              // The cast admits the missing entry: past the end of `rows` the index gives
              // undefined, and only the striped background is drawn.
              const entry = rows[i] as LeaderBoard | undefined;
              return (
                <div
                  key={i}
                  className={css.row}
                  data-testid="rank-row"
                  style={{
                    transform: `translateY(${i * ROW_HEIGHT}px)`,
                    background: i % 2 === 0 ? "rgba(20, 16, 37, 0.19)" : "rgba(18, 20, 34, 0.31)",
                  }}
                >
                  {entry && (
                    <>
                      <span style={{ width: 10 }} />
                      <PrizeMedal rank={i + 1} />
                      <span style={{ width: 10 }} />
                      <span className={css.account}>{secretName(entry.user_account ?? "")}</span>
                      <span className={css.gameName}>{entry.game_name ?? ""}</span>
                      <span style={{ width: 30, flex: "none" }} />
                      <span className={css.payout}>{entry.payout ?? ""}</span>
                    </>
                  )}
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
