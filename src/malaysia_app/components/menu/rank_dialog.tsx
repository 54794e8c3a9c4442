import { useCallback, useEffect, useRef, useState } from "react";
import { useDialogLabel } from "../../../platform/navigator";
import type { LeaderBoardGame } from "../../../model/game/leader_board_game";
import type { LeaderBoard } from "../../../model/leaderboard";
import { HttpConnect } from "../../../networking/http_connect";
import { argbToCss, gradientToCss, linearGradient } from "../../../util/color";
import { Constants } from "../../../util/constants";
import { useTr } from "../../../util/localization";
import { DialogLable } from "../../my_dialog/dialog_frames";
import css from "./rank_dialog.module.css";

export const RANK_FIRE_ASSET = "assets/dorv/menu/rank/rank_fire.png";
export const RANK_LIGHT_ASSET = "assets/dorv/menu/rank/rank_light.png";

/** The maker of a leaderboard platform's logo, by game id; none for any other id. */
const MAKER_OF_GAME_ID: Readonly<Record<number, string>> = {
  1: "jili",
  2: "fc",
  3: "jdb",
  4: "playstar",
  6: "acewin",
  8: "wm",
  10: "evolution",
  11: "rich88",
  12: "ds88",
  13: "pg",
  14: "km",
  15: "aesexy",
  16: "dg",
  17: "mg",
  18: "ezugi",
  19: "ka",
  21: "yesbingo",
  22: "pp",
  28: "b2b",
  29: "hacksaw",
};

/** The logo address of a leaderboard platform, or none when its id has no maker. */
export function platformLogoUrl(gameId: number): string | undefined {
  const maker = MAKER_OF_GAME_ID[gameId];
  return maker === undefined ? undefined : `${Constants.imgDomain}/static/game_maker/logo_${maker}.png`;
}

/** The medal picture of a rank (from 1). */
export function medalAsset(rank: number): string {
  const name = rank >= 1 && rank <= 3 ? `prize_0${rank}` : "prize_other";
  return `assets/ranklist/${name}.png`;
}

/**
 * A member account as the leaderboards show it: enough to recognise oneself, never the whole account.
 * 2-3 characters: two and "*"; 4-5: three and n - 2 "*"; 6 or more: three and "***". A single
 * character shows as itself and "*"; a missing account as nothing.
 */
export function secretName(account: string | undefined): string {
  const chars = [...(account ?? "")];
  const n = chars.length;
  if (n === 0) return "";
  if (n === 1) return `${chars[0]}*`;
  if (n <= 3) return `${chars.slice(0, 2).join("")}*`;
  if (n <= 5) return `${chars.slice(0, 3).join("")}${"*".repeat(n - 2)}`;
  return `${chars.slice(0, 3).join("")}***`;
}

const SELECTED_TAB = gradientToCss(linearGradient([0xff855fe5, 0xff764be3, 0xff5f35c9, 0xff532ab9]));
const PANEL_BORDER = gradientToCss(linearGradient([0xff322c58, 0xff393164, 0xff322c58]));
const PANEL_FILL = argbToCss(0xff1a1726);
const ROW_EVEN = argbToCss(0xb90c0930);

function PlatformLogo({ gameId }: { gameId: number }) {
  const [failed, setFailed] = useState(false);
  const url = platformLogoUrl(gameId);
  if (url === undefined || failed) return null;
  return <img src={url} alt="" width={22} height={20} className={css.logo} onError={() => setFailed(true)} />;
}

/** The medal of a rank; from rank 4 on the number is drawn over the picture. */
export function PrizeMedal({ rank }: { rank: number }) {
  return (
    <span className={css.medal} data-testid="rank-medal">
      <img src={medalAsset(rank)} alt="" height={32} />
      {rank >= 4 && <span className={css.medalNumber}>{rank}</span>}
    </span>
  );
}

/** The masked account and payout row at position i (from 0). */
function RankItem({ row, index }: { row: LeaderBoard; index: number }) {
  return (
    <div
      className={css.row}
      data-testid="rank-row"
      style={{ background: index % 2 === 1 ? "#000" : ROW_EVEN }}
    >
      <span className={css.rowLeft}>
        <PrizeMedal rank={index + 1} />
        <span className={css.account}>{secretName(row.user_account)}</span>
      </span>
      <span className={css.payout}>{row.payout ?? ""}</span>
    </div>
  );
}

/**
 * The daily leaderboards: one tab per platform that has one, and the selected platform's winners.
 * Failures are not reported: the dialog keeps what it had.
 */
export function RankDialog() {
  const t = useTr();
  useDialogLabel(t("dorvRankTitle"));
  const [platforms, setPlatforms] = useState<LeaderBoardGame[]>([]);
  const [rows, setRows] = useState<LeaderBoard[]>([]);
  const [selectedGameId, setSelectedGameId] = useState(0);
  // The latest values for the fetch, which runs outside a render.
  const platformsRef = useRef<LeaderBoardGame[]>([]);
  const live = useRef(true);

  const fetchLB = useCallback(async (gameId: number) => {
    try {
      let id = gameId;
      if (platformsRef.current.length === 0) {
        const list = await HttpConnect.instance.leaderBoardPlatform();
        if (!live.current) return;
        platformsRef.current = list;
        setPlatforms(list);
      }
      const first = platformsRef.current[0];
      if (first === undefined) return;
      if (id === 0) {
        id = first.game_id ?? 0;
        setSelectedGameId(id);
      }
      const answer = await HttpConnect.instance.leaderBoard(id);
      if (live.current) setRows(answer);
    } catch (e) {
      console.log("err ", e);
    }
  }, []);

  useEffect(() => {
    live.current = true;
    // The first fetch: the platforms, then the first platform's rows.
    void Promise.resolve().then(() => fetchLB(0));
    return () => {
      live.current = false;
    };
  }, [fetchLB]);

  const content = (
    <div
      className={css.panel}
      style={{ background: `${PANEL_FILL} padding-box, ${PANEL_BORDER} border-box` }}
    >
      <div className={css.gap10} />
      <div className={css.titleBar}>
        <img src={RANK_LIGHT_ASSET} alt="" className={css.titleLight} />
        <span className={css.titleText}>{t("dorvDailyRankingTitle")}</span>
      </div>
      <div className={css.tabs} data-testid="rank-tabs">
        {platforms.map((p, i) => {
          const id = p.game_id ?? 0;
          const selected = id === selectedGameId;
          return (
            <button
              key={i}
              type="button"
              className={`${css.tab} ${selected ? css.tabSelected : ""}`}
              data-selected={selected}
              style={selected ? { background: SELECTED_TAB } : undefined}
              onClick={() => {
                setSelectedGameId(id);
                void fetchLB(id);
              }}
            >
              <PlatformLogo gameId={id} />
              <span className={css.tabGap} />
              <span>{p.title.title ?? ""}</span>
            </button>
          );
        })}
      </div>
      <div
        className={css.rankList}
        role="region"
        aria-label={t("dorvDailyRankingTitle")}
        tabIndex={0}
        data-testid="rank-list"
      >
        {rows.map((r, i) => (
          <RankItem key={i} row={r} index={i} />
        ))}
      </div>
    </div>
  );

  return <DialogLable title={t("dorvRankTitle")} iconAsset={RANK_FIRE_ASSET} child={content} />;
}

/** The longer list of the same rows, with each entry's day. Nothing in this edition opens it. */
export function RankDetailDialog({ rows }: { rows: readonly LeaderBoard[] }) {
  return (
    <div className={css.detail} data-testid="rank-detail">
      {rows.map((r, i) => (
        <div key={i} className={css.row} style={{ background: i % 2 === 1 ? "#000" : "#0e0b1a" }}>
          <span className={css.rowLeft}>
            <PrizeMedal rank={i + 1} />
            <span className={css.account}>{secretName(r.user_account)}</span>
          </span>
          <span className={css.detailRight}>
            <span className={css.openday}>{r.openday ?? ""}</span>
            <span className={css.payout}>{r.payout ?? ""}</span>
          </span>
        </div>
      ))}
    </div>
  );
}

// The pop menu's rank entry and the lobby's "TOP 10" button slide it in from the left.
