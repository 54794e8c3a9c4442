import { useEffect, useState, type CSSProperties } from "react";
import type { GameHall } from "../../../model/game/game_hall";
import { assetUrl } from "../../../component/asset_url";
import { LoadFailure } from "../../../component/edition_message";
import { HttpConnect } from "../../../networking/http_connect";
import { argbToCss, gradientToCss } from "../../../util/color";
import { useAfterFirstPicture, usePaintedOnce } from "../../../util/first_picture";
import { useTr } from "../../../util/localization";
import { useTheme } from "../../../util/theme_manager";
import { hallTabPicture, hallToTopGameCatagory, isListModeHall } from "../../util/my_type_util";
import borderText from "../border_text.module.css";
import { takeStartedHalls, takeStartedMakers } from "../../../networking/lobby_start";
import { HallLobby, type HallLobbySource } from "./hall_lobby";
import { MySlotPage } from "./my_slot_page";
import css from "./my_index_page.module.css";

const TAB_DARK = 0xff41375d;

export interface MyIndexPageProps {
  /** Where the halls and makers come from; the site's REST client unless a test says otherwise. */
  source?: HallLobbySource;
}

/** The site's halls, failing when they cannot be had so that the lobby can say so. */
const siteSource: HallLobbySource = {
  hallList: () => HttpConnect.instance.fetchHallList(),
  platformList: (hallId) => HttpConnect.instance.platformList(hallId),
  keptHallList: () => HttpConnect.instance.keptHallList(),
  keptPlatformList: (hallId) => HttpConnect.instance.keptPlatformList(hallId),
  startedHallList: takeStartedHalls,
  startedPlatformList: takeStartedMakers,
};

/** The lobby: the hall tabs over the slot page of the hall whose makers are shown. */
export function MyIndexPage({ source }: MyIndexPageProps = {}) {
  const t = useTr();
  // Made with the first drawing, which shows what the lobby already has.
  const [controller] = useState(() => new HallLobby(source ?? siteSource));
  const [lobby, setLobby] = useState(() => controller.value);

  useEffect(() => {
    const stop = controller.listen(setLobby);
    void controller.start();
    return stop;
  }, [controller]);

  const listMode = isListModeHall(lobby.hallId);
  return (
    <div className={css.lobby} data-testid="my-index-page">
      <CatagoryTabBar
        halls={lobby.halls}
        shownHallId={lobby.hallId}
        onSelect={(id) => void controller.select(id)}
      />
      <div className={css.body}>
        {lobby.hallsFailure !== undefined && (
          <div className={css.failure}>
            <LoadFailure
              message={t("hallsLoadFailed")}
              error={lobby.hallsFailure.error}
              onRetry={() => controller.start()}
            />
          </div>
        )}
        <MySlotPage
          key={lobby.generation}
          hallId={lobby.hallId}
          listMode={listMode}
          categories={lobby.categories}
          loaded={lobby.generation > 0}
        />
      </div>
    </div>
  );
}

export interface CatagoryTabBarProps {
  halls: readonly GameHall[];
  onSelect: (hallId: number) => void;
  /** The hall whose makers are shown: its tab is the highlighted one. */
  shownHallId?: number;
}

/** One tab per hall in equal widths; the highlight sits on the hall that is shown. */
export function CatagoryTabBar({ halls, onSelect, shownHallId }: CatagoryTabBarProps) {
  const theme = useTheme();
  // The titles are there at once; the icons come after the first game pictures.
  const decorated = useAfterFirstPicture();
  // Before the first game picture the bar is drawn empty: its tabs come in the task after the frame
  // that paints the first rows of games, in the height the bar already has.
  const drawn = usePaintedOnce();
  const found = halls.findIndex((h) => h.id === shownHallId);
  const selectedIndex = found < 0 ? 0 : found;
  // The theme's colours are set once on the bar; the tabs take them through their classes.
  const barStyle = {
    "--tab-glow": argbToCss(theme.toptabShadowColor),
    backgroundImage: theme.toptabColors ? gradientToCss(theme.toptabColors) : undefined,
    backgroundColor: theme.toptabColors ? undefined : argbToCss(TAB_DARK),
  } as CSSProperties;

  return (
    <div className={css.tabBar} style={barStyle} role="tablist">
      {drawn &&
        halls.map((hall, i) => {
          const entry = hallToTopGameCatagory(hall);
          const selected = i === selectedIndex;
          return (
            <button
              key={`${hall.id}-${i}`}
              type="button"
              role="tab"
              aria-selected={selected}
              className={css.tab}
              onClick={() => onSelect(hall.id)}
            >
              {selected && <span className={css.tabShade} />}
              <span className={css.tabUpper}>
                {selected && <span className={css.tabGlow} />}
                {entry && decorated && (
                  <img
                    className={css.tabPicture}
                    src={assetUrl(hallTabPicture(entry.iconName))}
                    alt=""
                    width={30}
                    height={30}
                    decoding="async"
                  />
                )}
              </span>
              <span className={css.tabTitle}>
                <TabTitle text={entry?.title ?? ""} />
              </span>
            </button>
          );
        })}
    </div>
  );
}

/**
 * A tab's title as outlined text with gold letters: the layers of `BorderText`, with their fixed look
 * in classes rather than in each tab's own styles.
 */
function TabTitle({ text }: { text: string }) {
  return (
    <span className={`${borderText.stack} ${borderText.centred}`} data-kit="border-text">
      <span
        aria-hidden="true"
        data-layer="outline"
        className={`${borderText.layer} ${css.titleText} ${css.titleOutline}`}
      >
        {text}
      </span>
      <span className={`${borderText.layer} ${borderText.masked} ${css.titleText} ${css.titleFill}`}>
        {text}
      </span>
    </span>
  );
}
