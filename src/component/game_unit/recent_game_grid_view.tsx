import { useEffect, useRef, useState } from "react";
import type { Game } from "../../model/game/game";
import type { GameCatagory } from "../../model/game/game_catagory";
import { HttpConnect } from "../../networking/http_connect";
import { useEnterGame, type LaunchDeps } from "../../pages/gsp/game_launch";
import { AuthManager } from "../../util/auth_manager";
import { argbToCss } from "../../util/color";
import { Constants } from "../../util/constants";
import { tr } from "../../util/localization";
import type { Notifier } from "../../util/notifier";
import { useTheme } from "../../util/theme_manager";
import { gmToStr } from "../../util/type_util";
import { afterLaunch } from "../../util/one_launch";
import css from "./recent_game_grid_view.module.css";

/** At most one fetch a minute. */
export const RECENT_GAP_MS = 60_000;

export interface RecentGridDeps {
  platformList(hallId: number): Promise<GameCatagory[]>;
  reloadFlag: Notifier<boolean>;
  now(): number;
}

export const appRecentGridDeps: RecentGridDeps = {
  platformList: (hallId) => HttpConnect.instance.platformList(hallId),
  get reloadFlag() {
    return AuthManager.instance.amtNeedReload;
  },
  now: () => Date.now(),
};

/**
 * The fetch rule of the recent grid (`getList`): more than a minute after the last attempt, one fetch at
 * a time; an answer lowers the reload flag. A failed fetch ends the fetch, so a later trigger may ask again.
 */
export class RecentLoader {
  lastTimeTs = 0;
  fetching = false;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly hallId: number,
    private readonly deps: RecentGridDeps,
    private readonly onList: (categories: GameCatagory[]) => void,
  ) {}

  getList(): void {
    const now = this.deps.now();
    if (now - this.lastTimeTs <= RECENT_GAP_MS) {
      // A raised flag must not be lost to the gap: ask once the minute is over.
      if (this.deps.reloadFlag.value && !this.disposed) this.later(this.lastTimeTs + RECENT_GAP_MS + 1 - now);
      return;
    }
    this.lastTimeTs = now;
    if (this.fetching) return;
    this.fetching = true;
    this.deps.platformList(this.hallId).then(
      (list) => {
        this.deps.reloadFlag.value = false;
        this.onList([...list].reverse());
        this.fetching = false;
      },
      () => {
        this.fetching = false;
      },
    );
  }

  /** A trigger: the reload flag is raised and nothing is in flight. */
  onFlag(): void {
    if (this.deps.reloadFlag.value && !this.fetching) this.getList();
  }

  private later(ms: number): void {
    if (this.retry !== undefined) return;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.onFlag();
    }, ms);
  }

  dispose(): void {
    this.disposed = true;
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
  }
}

export interface RecentGameCardProps {
  game: Game;
  onTap: () => void;
}

/** One recently played game: its picture with the maker's logo strip, and its title. */
export function RecentGameCard({ game, onTap }: RecentGameCardProps) {
  const theme = useTheme();
  return (
    <button type="button" className={css.card} onClick={onTap} aria-label={game.title ?? ""}>
      <span className={css.picArea}>
        <img
          className={css.pic}
          src={game.imgUrl}
          alt={game.title ?? ""}
          width={128}
          height={128}
          loading="lazy"
          decoding="async"
        />
        <span className={css.strip}>
          <img
            className={css.logo}
            src={`${Constants.imgDomain}/static/game_maker/logo_${gmToStr(game.gm)}.png`}
            alt=""
            height={26}
            loading="lazy"
            onError={(e) => (e.currentTarget.style.visibility = "hidden")}
          />
        </span>
      </span>
      <span className={css.title} style={{ color: argbToCss(theme.gameTitleColor) }}>
        {game.title ?? ""}
      </span>
    </button>
  );
}

export interface RecentGameGridViewProps {
  hallId: number;
  /** Test hooks. */
  deps?: RecentGridDeps;
  launchDeps?: LaunchDeps;
}

/** The games the member played last, grouped by maker (the last maker of the answer first). */
export function RecentGameGridView({
  hallId,
  deps = appRecentGridDeps,
  launchDeps,
}: RecentGameGridViewProps) {
  // None until the first answer, so that nothing is called empty before the site has answered.
  const [categories, setCategories] = useState<GameCatagory[] | undefined>(undefined);
  const theme = useTheme();
  const shown = useRef(true);
  const enterGame = useEnterGame("screen", launchDeps);
  useEffect(() => {
    shown.current = true;
    const loader = new RecentLoader(hallId, deps, (list) => shown.current && setCategories(list));
    // The first show always fetches; then every raise of the reload flag is a trigger.
    loader.getList();
    // A launch raises the flag as it starts: the list asks again once the launch is done.
    const off = deps.reloadFlag.subscribe(() => afterLaunch(() => loader.onFlag()));
    return () => {
      off();
      shown.current = false;
      loader.dispose();
      // Taken off the screen: one more fetch keeps the list and the flag current.
      loader.getList();
    };
  }, [hallId, deps]);
  if (categories?.every((c) => c.game_platform_detail.length === 0)) {
    return (
      <div className={css.empty} style={{ color: argbToCss(theme.gameTitleColor) }} data-testid="recent-grid">
        {tr("recentEmptyHint")}
      </div>
    );
  }
  return (
    <div className={css.wrap} data-testid="recent-grid">
      {(categories ?? []).map((c, i) => (
        <div key={`${c.id}-${i}`} className={css.group}>
          {c.game_platform_detail.map((g, k) => (
            <div key={k} className={css.slot}>
              <RecentGameCard game={g} onTap={() => enterGame(g)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
