import { useEffect, useRef, useState, type ComponentType, type ReactNode } from "react";
import { TopTabsItem } from "../component/index_toptabs/top_tabs_item";
import { railBeside, WebToptabItem, type RailController } from "../component/index_toptabs/web_toptab_item";
import type { CategoryMaker } from "../model/game/category_maker";
import type { GameHall } from "../model/game/game_hall";
import type { SiteFloat } from "../model/site_float";
import { TopGameCatagory } from "../model/top_game_catagory";
import { LoadFailure } from "../component/edition_message";
import { HttpConnect } from "../networking/http_connect";
import {
  keptLobby,
  settledValue,
  takeStartedLobby,
  type KeptLobby,
  type StartedLobby,
} from "../networking/standard_lobby_start";
import { argbToCss, gradientToCss, type Argb } from "../util/color";
import { useTr } from "../util/localization";
import { afterNextPaint, useAfterFirstPicture } from "../util/first_picture";
import { whenIdle } from "../util/idle";
import { useTheme } from "../util/theme_manager";
import {
  ArcadeGamePage,
  BoardGamePage,
  FishGamePage,
  LotteryGamePage,
  SlotGamePage,
  type HallPageProps,
} from "./gsp/game_hall_page";
import { CockFightPage, LiveGamePage, SportGamePage } from "./gsp/platform_hall_page";
import { lazyView } from "../component/lazy_view";
import { UnseenPage } from "../component/first_screen";
import { useElementWidth } from "./gsp/use_element_width";
import { screenWidth } from "../util/layout_util";
import css from "./index_page.module.css";

type HallPage = ComponentType<HallPageProps>;

// Rarely the first hall, and built after the first game pictures otherwise: each in its own chunk.
const HotGamePage = lazyView(() => import("./gsp/hot_game_page").then((m) => m.HotGamePage));
const RecentGamePage = lazyView(() => import("./gsp/recent_game_page").then((m) => m.RecentGamePage));

/** The known halls: icon name, colour and page; hall 6 and unknown ids have none. */
const hallTable = new Map<number, { iconName: string; color: Argb; page: HallPage | "recent" }>([
  [1, { iconName: "slot", color: 0xffe89211, page: SlotGamePage }],
  [2, { iconName: "live", color: 0xffee1c25, page: LiveGamePage }],
  [3, { iconName: "sport", color: 0xffe89211, page: SportGamePage }],
  [4, { iconName: "lottery", color: 0xff5ead59, page: LotteryGamePage }],
  [5, { iconName: "rngtable", color: 0xff27b4ed, page: BoardGamePage }],
  [7, { iconName: "cockfight", color: 0xffee1c25, page: CockFightPage }],
  [8, { iconName: "arcade", color: 0xff118d43, page: ArcadeGamePage }],
  [9, { iconName: "fish", color: 0xff27b4ed, page: FishGamePage }],
  [10, { iconName: "hot", color: 0xffe89211, page: HotGamePage }],
  [11, { iconName: "recent", color: 0xfff44336, page: "recent" }],
]);

/** The tab entries and hall pages of the halls received, in their order. */
export function addSubPages(
  halls: readonly GameHall[],
  siteFloats: readonly SiteFloat[],
): { topCategories: TopGameCatagory[]; subPages: ReactNode[] } {
  const topCategories: TopGameCatagory[] = [];
  const subPages: ReactNode[] = [];
  for (const hall of halls) {
    const row = hallTable.get(hall.id);
    if (!row) continue;
    topCategories.push(
      new TopGameCatagory({ tabIndex: hall.id, iconName: row.iconName, title: hall.title, color: row.color }),
    );
    const Page = row.page;
    subPages.push(
      Page === "recent" ? (
        <RecentGamePage hallId={hall.id} />
      ) : (
        <Page hallId={hall.id} siteFloats={siteFloats} />
      ),
    );
  }
  return { topCategories, subPages };
}

/** What the lobby asks of the server; tests hand in fakes. */
export interface IndexDeps {
  hallList(): Promise<GameHall[]>;
  gmList(): Promise<CategoryMaker[]>;
  siteFloatlist(): Promise<SiteFloat[]>;
  /** The requests the start-up has already made, handed out once. */
  startedLobby?(): StartedLobby | undefined;
  /** What the last visit kept, shown until the fresh answers come. */
  keptLobby?(): KeptLobby | undefined;
}

const appDeps: IndexDeps = {
  // Failing, not quiet: a lobby whose halls could not be had says so.
  hallList: () => HttpConnect.instance.fetchHallList(),
  gmList: () => HttpConnect.instance.gmList(),
  siteFloatlist: () => HttpConnect.instance.siteFloatlist(),
  startedLobby: takeStartedLobby,
  keptLobby: () => keptLobby(),
};

/**
 * What the lobby's first drawing shows: the start-up's answers when all of them are in, else the last
 * visit's lists; and the start-up's requests, for the lobby to await instead of asking again.
 */
export function firstLobby(deps: IndexDeps): { started?: StartedLobby; shown?: KeptLobby } {
  const started = deps.startedLobby?.();
  if (started !== undefined) {
    const halls = settledValue(started.halls);
    const hallMakers = settledValue(started.hallMakers);
    const siteFloats = settledValue(started.siteFloats);
    if (halls !== undefined && hallMakers !== undefined && siteFloats !== undefined)
      return { started, shown: { halls, hallMakers, siteFloats } };
  }
  return { started, shown: deps.keptLobby?.() };
}

const sameLobby = (a: KeptLobby, b: KeptLobby) =>
  (a.halls === b.halls && a.hallMakers === b.hallMakers && a.siteFloats === b.siteFloats) ||
  JSON.stringify(a) === JSON.stringify(b);

const readyOf = (l: KeptLobby): Ready => ({
  ...addSubPages(l.halls, l.siteFloats),
  hallMakers: l.hallMakers,
});

export interface IndexPageProps {
  /** Position in the tab list of the tab shown first. */
  initialIndex: number;
  deps?: IndexDeps;
}

interface Ready {
  topCategories: TopGameCatagory[];
  subPages: ReactNode[];
  hallMakers: CategoryMaker[];
}

/** The standard lobby: a hall tab row (narrow) or a side rail (wide) over the hall pages, all kept alive. */
export function IndexPage({ initialIndex, deps = appDeps }: IndexPageProps) {
  const theme = useTheme();
  const t = useTr();
  const [topSelectedIndex, setTopSelectedIndex] = useState(initialIndex);
  // The page just hidden keeps its contents drawn through one frame: in it, its animations take the
  // style that stills them, which the contents of a page already skipped would never take.
  const [lastShown, setLastShown] = useState(initialIndex);
  useEffect(() => {
    if (lastShown === topSelectedIndex) return;
    return afterNextPaint(() => setLastShown(topSelectedIndex));
  }, [topSelectedIndex, lastShown]);
  const [first] = useState(() => firstLobby(deps));
  const shown = useRef(first.shown);
  const [ready, setReady] = useState<Ready | undefined>(() => first.shown && readyOf(first.shown));
  // Why the halls or their makers could not be had; a retry asks again from the start.
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const [railController, setRailController] = useState<RailController>({ selected: 0, extended: false });
  // The lobby spans the window.
  const [ref, width] = useElementWidth<HTMLDivElement>(screenWidth());

  useEffect(() => {
    let live = true;
    // The start-up's requests on the first attempt, else asked for now, all at once. A failure shows
    // unless the lobby already shows the last visit's lists.
    const started = attempt === 0 ? first.started : undefined;
    void Promise.all([
      started?.halls.promise ?? deps.hallList(),
      started?.hallMakers.promise ?? deps.gmList(),
      started?.siteFloats.promise ?? deps.siteFloatlist(),
    ]).then(
      ([halls, hallMakers, siteFloats]) => {
        if (!live) return;
        const fresh = { halls, hallMakers, siteFloats };
        if (shown.current !== undefined && sameLobby(shown.current, fresh)) return;
        shown.current = fresh;
        setReady(readyOf(fresh));
      },
      (error: unknown) => {
        console.log("err ", error);
        if (live && shown.current === undefined) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [deps, attempt, first]);

  // The shown hall page is built first, the others once its first game pictures are in, one at a time
  // between frames: building them delayed those pictures. A page chosen before it is built is built at
  // once.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const pageCount = ready?.subPages.length ?? 0;
  const shownFirst = useAfterFirstPicture();
  useEffect(() => {
    if (!shownFirst) return;
    const next = Array.from({ length: pageCount }, (_, i) => i).find((i) => !built.has(i));
    if (next === undefined) return;
    return whenIdle(() => setBuilt((b) => new Set(b).add(next)), 100);
  }, [pageCount, built, shownFirst]);
  // A page built ahead draws only its first screen until it is first shown.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const show = (p: number) => {
    setBuilt((b) => (b.has(p) ? b : new Set(b).add(p)));
    setSeen((s) => (s.has(p) ? s : new Set(s).add(p)));
    setTopSelectedIndex(p);
  };

  const changeIndex = (p: number) => {
    setRailController((r) => ({ ...r, selected: p }));
    show(p);
  };

  const topCategories = ready?.topCategories ?? [];
  const subPages = ready?.subPages ?? [];
  const content = (
    <div
      className={css.content}
      style={{
        background: theme.indexContentLg ? gradientToCss(theme.indexContentLg) : undefined,
        backgroundColor: theme.indexContentLg ? argbToCss(theme.indexContentBgColor) : undefined,
      }}
    >
      {failure !== undefined ? (
        <LoadFailure
          message={t("hallsLoadFailed")}
          error={failure.error}
          onRetry={async () => {
            setFailure(undefined);
            setAttempt((n) => n + 1);
          }}
        />
      ) : subPages.length === 0 ? (
        <div className={css.loading} data-testid="index-loading" />
      ) : (
        subPages.map((page, i) => (
          <div
            key={i}
            className={css.page}
            // Hidden, not removed from layout: a page behind keeps its scroll position and state. Its
            // contents are not drawn either, so its pictures wait until it is shown.
            style={
              i === topSelectedIndex
                ? undefined
                : {
                    visibility: "hidden",
                    pointerEvents: "none",
                    contentVisibility: i === lastShown ? undefined : "hidden",
                  }
            }
            data-testid="hall-page"
            data-hall={topCategories[i].tabIndex}
            aria-hidden={i !== topSelectedIndex}
          >
            {built.has(i) && <UnseenPage.Provider value={!seen.has(i)}>{page}</UnseenPage.Provider>}
          </div>
        ))
      )}
    </div>
  );
  const wide = railBeside(width);
  const barBg = theme.toptabLg ? gradientToCss(theme.toptabLg) : argbToCss(theme.toptabBgColor);
  return (
    <div
      ref={ref}
      className={`${css.index} ${wide ? css.row : css.column}`}
      style={{
        background: theme.indexContentLg ? gradientToCss(theme.indexContentLg) : undefined,
        backgroundColor: theme.indexContentLg ? argbToCss(theme.indexContentBgColor) : undefined,
      }}
    >
      {width > 0 &&
        (wide ? (
          <WebToptabItem
            topCategories={topCategories}
            hallMakers={ready?.hallMakers ?? []}
            railController={railController}
            onRailChange={setRailController}
            onChange={changeIndex}
          />
        ) : (
          <div className={css.tabRow} style={{ background: barBg }} role="tablist">
            {topCategories.map((c, i) => (
              <TopTabsItem key={i} category={c} selected={i === topSelectedIndex} onTap={() => show(i)} />
            ))}
          </div>
        ))}
      {content}
    </div>
  );
}
