import { useState } from "react";
import { Game } from "../../model/game/game";
import { TabDisplay, type HotGameTabContent } from "../../model/game/hot_game_summary";
import type { HotGame } from "../../model/game/hot_game";
import { useEnterGame, type LaunchDeps } from "../../pages/gsp/game_launch";
import { Constants } from "../../util/constants";
import { isLayWidBig, useScreenWidth } from "../../util/layout_util";
import { Settings } from "../../util/settings";
import { gmToStr } from "../../util/type_util";
import { AnimatedNumber } from "../animated_number/animated_number";
import { assetBackground } from "../asset_url";
import css from "./hot_game_tab.module.css";

/** The data root of the site origin; the hot-tab icons lie under it (served at the origin's root). */
export const mockdata = {
  get rootPath(): string {
    return Constants.domain();
  },
};

const TAB_ICONS = ["flag", "flag", "hot", "slot", "live", "sport", "rngtable", "arcade", "fish"];
const SINGLE_BGS = ["arcade", "fish", "local", "new", "ring", "slot", "sport"];

/** The tab's icon name; a number outside the known ones shows the flag. */
export const tabIconName = (iconId: number) => TAB_ICONS[iconId] ?? "flag";

/** The background name of a tab (`getGameBg`). */
export function getGameBg(display: TabDisplay, tabIndex: number): string {
  if (display === TabDisplay.jackpot) return "jackpot";
  if (display === TabDisplay.multi) return "hot_table";
  return SINGLE_BGS[Math.min(Math.max(tabIndex, 0), 6)];
}

/** The Chinese title for the Chinese languages, else the English one (Malay too). */
export function getTitle(content: HotGameTabContent, locale = Settings.instance.locale): string {
  return locale === "zh_CN" || locale === "zh" ? content.title.zh_CN : content.title.en_US;
}

/** The box height (`gameBoxHeight`) for a screen width. */
export function gameBoxHeight(content: HotGameTabContent, screen: number): number {
  const wide = isLayWidBig(screen);
  if (content.display === TabDisplay.single) return wide ? 275 : screen / 4 + 130;
  if (content.display === TabDisplay.multi) return wide ? 450 : screen / 2 + 170;
  const n = content.jpGames.length;
  return wide ? 205 * n + 50 * n + 30 : (screen / 4 + 30) * n + 50 * (n + 1) + 150;
}

/** The maker's logo file name: empty for an unknown maker. */
const logoUrl = (game: Game) => `${Constants.imgDomain}/static/game_maker/logo_${gmToStr(game.gm)}.png`;

function LineTile({ game, wide, onTap }: { game: Game; wide: boolean; onTap: (g: Game) => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={css.lineTile}
      style={{ paddingInline: wide ? 5 : 3 }}
      aria-label={game.title ?? ""}
      onClick={() => onTap(game)}
    >
      {failed ? (
        <span className={css.code128}>{game.code ?? ""}</span>
      ) : (
        <img
          className={css.linePic}
          src={game.imgUrl}
          alt={game.title ?? ""}
          width={128}
          height={128}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
        />
      )}
      <span style={{ height: 3 }} />
      <span className={css.lineTitle}>{game.title ?? ""}</span>
    </button>
  );
}

/** A scrolling line of game tiles (`singleLineGamesList`). */
function SingleLineGamesList({
  games,
  wide,
  onTap,
}: {
  games: readonly HotGame[];
  wide: boolean;
  onTap: (g: Game) => void;
}) {
  return (
    <div className={css.line} data-testid="game-line">
      {games.map((h, i) => (
        <LineTile key={i} game={Game.fromHotGame(h)} wide={wide} onTap={onTap} />
      ))}
    </div>
  );
}

function MultiTile({ game, onTap }: { game: Game; onTap: (g: Game) => void }) {
  const [failed, setFailed] = useState<"none" | "picture" | "logo">("none");
  let face;
  if (failed === "none") {
    face = (
      <img
        className={css.multiPic}
        src={game.imgUrl}
        alt={game.title ?? ""}
        height={128}
        loading="lazy"
        decoding="async"
        onError={() => setFailed("picture")}
      />
    );
  } else if (gmToStr(game.gm) === "") {
    face = <span className={css.code88}>{game.code ?? ""}</span>;
  } else if (failed === "picture") {
    face = <img src={logoUrl(game)} alt="" width={22} height={20} onError={() => setFailed("logo")} />;
  } else face = null;
  return (
    <button type="button" className={css.multiTile} aria-label={game.title ?? ""} onClick={() => onTap(game)}>
      <span className={css.multiFace}>{face}</span>
      <span style={{ height: 3 }} />
      <span className={css.multiTitle}>{game.title ?? ""}</span>
    </button>
  );
}

export interface HotGameTabProps {
  content: HotGameTabContent;
  /** The tab's position on the page, 0 to 6. */
  tabIndex: number;
  /** Test hook for the launch. */
  launchDeps?: LaunchDeps;
}

/** One hot-game tab: a framed box of games laid out by the tab's display kind. */
export function HotGameTab({ content, tabIndex, launchDeps }: HotGameTabProps) {
  const screen = useScreenWidth();
  const wide = isLayWidBig(screen);
  // Always the mobile launch address, whatever the width.
  const enterGame = useEnterGame("mobile", launchDeps);
  const bg = assetBackground(`assets/index/bg/bg_${getGameBg(content.display, tabIndex)}.png`);
  let games;
  if (content.display === TabDisplay.multi) {
    games = (
      <div className={css.multi} data-testid="multi-grid">
        {content.hotGames.map((h, i) => (
          <MultiTile key={i} game={Game.fromHotGame(h)} onTap={enterGame} />
        ))}
      </div>
    );
  } else if (content.display === TabDisplay.jackpot) {
    games = (
      <div className={css.jackpot}>
        {content.jpGames.map((group, i) => (
          <div key={i} className={css.jpGroup} data-testid="jp-group">
            <div className={css.jpCounter}>
              {/* A group without games has no platform to count for. */}
              {group.games.length > 0 && <AnimatedNumber gamePlatformId={group.games[0].game_platform_id} />}
            </div>
            <div style={{ height: 10 }} />
            <SingleLineGamesList games={group.games} wide={wide} onTap={enterGame} />
          </div>
        ))}
      </div>
    );
  } else {
    games = <SingleLineGamesList games={content.hotGames} wide={wide} onTap={enterGame} />;
  }
  return (
    <div
      className={css.box}
      style={{ height: gameBoxHeight(content, screen), backgroundImage: bg }}
      data-testid="hot-game-tab"
      data-display={content.display.name}
    >
      <div style={{ height: 10 }} />
      <div className={css.titleLine}>
        <span style={{ width: 3 }} />
        <img
          src={`${mockdata.rootPath}/img/icon/icon_${tabIconName(content.icon_id)}.png`}
          alt=""
          width={18}
          height={18}
          loading="lazy"
        />
        <span style={{ width: 3 }} />
        <span className={css.title}>{getTitle(content)}</span>
      </div>
      <div style={{ height: 20 }} />
      <div className={css.games}>{games}</div>
      <div style={{ height: 10 }} />
    </div>
  );
}
