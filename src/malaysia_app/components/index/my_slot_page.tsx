import { assetUrl } from "../../../component/asset_url";
import { useState, type CSSProperties, type ReactNode } from "react";
import type { GameCatagory } from "../../../model/game/game_catagory";
import { GmDisplay } from "../../../model/app";
import { useNavigator, useDialogLabel } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { useAfterFirstPicture, usePaintedOnce } from "../../../util/first_picture";
import {
  argbToCss,
  gradientToCss,
  linearGradient,
  type Argb,
  type LinearGradientSpec,
} from "../../../util/color";
import { tr, useTr } from "../../../util/localization";
import { useTheme } from "../../../util/theme_manager";
import { screenHeight } from "../../../util/layout_util";
import { BlankPop, DialogLable } from "../../my_dialog/dialog_frames";
import { MyDialog, fromBottom } from "../../my_dialog/my_dialog";
import { BorderText } from "../border_text";
import { GameListGridview } from "../game/game_list_gridview";
import { GameListListView } from "../game/game_list_listview";
import css from "./my_slot_page.module.css";
import { lazyView } from "../../../component/lazy_view";

// Opened by a tap: each comes in its own chunk.
const MySearchPage = lazyView(() => import("../../pages/my_search_page").then((m) => m.MySearchPage));
const RankDialog = lazyView(() => import("../menu/rank_dialog").then((m) => m.RankDialog));
const ActivityAnnouncements = lazyView(() =>
  import("../announce_content").then(({ AnnounceContent, ContentTyep }) => {
    const view = () => <AnnounceContent type={ContentTyep.activity} />;
    return view;
  }),
);

export const slotBtnColors: readonly Argb[] = Object.freeze([0xff776eab, 0xff40365d, 0xff463a62]);

export interface MySlotPageProps {
  hallId: number;
  listMode: boolean;
  categories: readonly GameCatagory[];
  /** Whether the hall's answer has come, so that no makers means an empty hall. */
  loaded?: boolean;
}

const RECENT_HALL = 11;

/** What an empty hall says: the recent hall asks a visitor to log in. */
function emptyHallText(hallId: number): string {
  if (hallId !== RECENT_HALL) return tr("hallEmptyHint");
  return AuthManager.instance.isLogin ? tr("recentEmptyHint") : tr("notLoggedinHint");
}

const gradientCss = (g: LinearGradientSpec | undefined, fallback: Argb): string =>
  g ? gradientToCss(g) : `linear-gradient(${argbToCss(fallback)}, ${argbToCss(fallback)})`;

/**
 * One hall below the tabs: the maker bar and side buttons at the left, the selected maker's games (or,
 * in a list-mode hall, every maker as a banner) in the rest of the width. The lobby mounts it anew for
 * each answer, so it starts at the first maker.
 */
export function MySlotPage({ hallId, listMode, categories, loaded = false }: MySlotPageProps) {
  const [selected, setSelected] = useState(0);
  const position = listMode ? 0 : selected;
  const games = categories[position]?.game_platform_detail ?? [];
  return (
    <div className={css.page} data-testid="my-slot-page">
      <div className={css.side}>
        {!listMode && (
          <div className={css.barSlot}>
            <MakerBar categories={categories} hallId={hallId} onSelect={setSelected} />
          </div>
        )}
        <SideButtons categories={categories} listMode={listMode} position={position} />
      </div>
      {categories.length > 0 ? (
        <div className={css.main}>
          {listMode ? <GameListListView categories={categories} /> : <GameListGridview games={games} />}
        </div>
      ) : (
        loaded && (
          <p className={css.emptyHall} data-testid="empty-hall">
            {emptyHallText(hallId)}
          </p>
        )
      )}
    </div>
  );
}

function SideButtons({
  categories,
  listMode,
  position,
}: {
  categories: readonly GameCatagory[];
  listMode: boolean;
  position: number;
}) {
  const theme = useTheme();
  const nav = useNavigator();
  const t = useTr();
  // Drawn in the task after the frame that paints the first rows of games, as the maker tiles are.
  const drawn = usePaintedOnce();
  const btn = (asset: string, label: string, onTap: () => void): ReactNode => (
    <button type="button" className={css.sideBtn} aria-label={label} onClick={onTap}>
      <img src={assetUrl(asset)} alt="" width={30} height={30} decoding="async" />
    </button>
  );
  return (
    <div
      className={css.sideButtons}
      style={
        {
          backgroundImage: gradientToCss(linearGradient(slotBtnColors)),
          "--side-btn": gradientCss(theme.btnBg, 0xff5e3a7a),
        } as CSSProperties
      }
      data-testid="side-buttons"
    >
      {drawn && (
        <>
          {categories.length > 0 && (
            <>
              {btn(theme.searchImgPath, t("a11ySearch"), () => {
                void nav.push(
                  <MySearchPage
                    games={categories[position]?.game_platform_detail ?? []}
                    categories={categories}
                    listMode={listMode}
                  />,
                  { name: "search" },
                );
              })}
              <div className={css.gap} />
            </>
          )}
          {btn(theme.builtinImgPath, t("dorvAnnounceTitle"), () => {
            MyDialog.dialogWithOffset(
              <DialogLable
                title={t("dorvAnnounceTitle")}
                width={400}
                child={
                  <div className={css.announceBox}>
                    <ActivityAnnouncements />
                  </div>
                }
              />,
              nav,
            );
          })}
          <div className={css.gap} />
          <MyIndexMoreBtn />
        </>
      )}
    </div>
  );
}

export interface MakerBarProps {
  categories: readonly GameCatagory[];
  onSelect: (position: number) => void;
  hallId: number;
}

/** A maker tile's height, logo or pond button alike. */
const MAKER_TILE_HEIGHT = 50;

/** How many maker tiles a column as high as the screen shows. */
export function makersOnScreen(height: number): number {
  return Math.max(1, Math.ceil(height / MAKER_TILE_HEIGHT));
}

/** The hall's makers as a column of logo tiles (or numbered pond buttons); the tapped one is selected. */
export function MakerBar({ categories, onSelect, hallId }: MakerBarProps) {
  const theme = useTheme();
  // The logos come once the first game pictures are on screen.
  const decorated = useAfterFirstPicture();
  // Before the first game picture the column is drawn empty; its tiles come in the task after the
  // frame that paints the first rows of games.
  const drawn = usePaintedOnce();
  const [state, setState] = useState({ hallId, selectedIndex: 0 });
  // Another hall starts again at its first maker.
  const selectedIndex = state.hallId === hallId ? state.selectedIndex : 0;
  if (state.hallId !== hallId) setState({ hallId, selectedIndex: 0 });
  const pond = AuthManager.instance.app.gmDisplay === GmDisplay.pond;
  // Until then only the tiles of one screen: the column scrolls, the rest stand below it.
  const shown = !drawn ? [] : decorated ? categories : categories.slice(0, makersOnScreen(screenHeight()));

  // The theme's colours are set once on the bar; the tiles take them through their classes.
  const colours = {
    "--gm-normal": gradientCss(theme.gmNormalColor, 0xff383050),
    "--gm-selected": gradientCss(theme.gmSelectedColor, 0xff383050),
    "--gm-center": argbToCss(theme.gmCenterBgColor ?? 0xff1a1a1d),
    "--gm-border": argbToCss(theme.selectGmInnerBorder),
  } as CSSProperties;

  return (
    <div className={css.makerBar} style={colours} data-testid="maker-bar">
      <div className={css.makerColumn}>
        {shown.map((entry, i) => {
          const icon = entry.iconUrl;
          if (icon === "") return <div key={i} />;
          const isSelected = i === selectedIndex;
          return (
            <button
              key={i}
              type="button"
              className={pond ? css.makerTile : `${css.makerTile} ${css.logoTile}`}
              aria-pressed={isSelected}
              aria-label={entry.title ?? ""}
              onClick={() => {
                onSelect(i);
                setState({ hallId, selectedIndex: i });
              }}
            >
              {pond ? (
                <PondButton text={`POND \n${i + 1}`} selected={isSelected} />
              ) : (
                <span className={css.makerCenter}>
                  <span className={css.makerLogoBox}>
                    {decorated && (
                      <img
                        className={css.makerLogo}
                        src={icon}
                        alt=""
                        width={55}
                        height={50}
                        loading="lazy"
                        decoding="async"
                      />
                    )}
                  </span>
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** A numbered maker button for builds that hide the makers' logos. */
export function PondButton({ text, selected }: { text: string; selected: boolean }) {
  return (
    <span className={css.pond}>
      <img
        src={selected ? "assets/dorv/index/pond_selected.png" : "assets/dorv/index/pond.png"}
        alt=""
        width={55}
        height={50}
        decoding="async"
      />
      <span className={css.pondText} style={{ color: selected ? "#f65973" : "#cea83d" }}>
        {text}
      </span>
    </span>
  );
}

const moreLabelGradient = linearGradient([0xfffecf88, 0xfff9f2c6, 0xfff4dea6, 0xffdba354]);
const morePopFill = linearGradient(
  [0xff332e3e, 0xff3d394e, 0xff403b53, 0xef433d56, 0xff403b53, 0xff3d394e, 0xff332e3e],
  { begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } },
);
const morePopOutline = linearGradient([0xffa59ebc, 0xef585b88, 0xff5c5575, 0xff615a7d], {
  stops: [0, 0.1, 0.4, 1.0],
});

/** The "more" button: a pop-up above it that leads to the TOP 10 leaderboard. */
export function MyIndexMoreBtn() {
  const theme = useTheme();
  const nav = useNavigator();
  const t = useTr();
  const openDialog = () => {
    const pop = MyDialog.dialogWithOffset(
      <BlankPop child={<MoreDialog onRank={() => openRank()} />} />,
      nav,
      { handle: fromBottom },
    );
    const openRank = () => {
      pop.close();
      MyDialog.dialogWithOffset(<RankDialog />, nav, { label: t("dorvRankTitle") });
    };
  };
  return (
    <button type="button" className={css.moreBtn} onClick={openDialog} aria-label={tr("moreTitle")}>
      <img
        className={css.moreImg}
        src={assetUrl(theme.morebtnPath)}
        alt=""
        width={55}
        height={55}
        decoding="async"
      />
      <span className={css.moreLabel}>
        <BorderText
          text={t("moreTitle")}
          style={{ fontSize: 12, height: 1.0 }}
          gradient={theme.moreTtitleColor}
          textAlign="center"
        />
      </span>
    </button>
  );
}

function MoreDialog({ onRank }: { onRank: () => void }) {
  const t = useTr();
  useDialogLabel(t("moreTitle"));
  const entry = (asset: string, hidden: boolean) => (
    <button
      type="button"
      className={css.moreEntry}
      hidden={hidden}
      onClick={(e) => {
        e.stopPropagation();
        onRank();
      }}
    >
      <img src={asset} alt="" width={34} height={34} decoding="async" />
      <BorderText text="TOP 10" style={{ fontSize: 12, height: 1.0 }} gradient={moreLabelGradient} />
    </button>
  );
  return (
    <div
      className={css.morePop}
      style={{
        background: `${gradientToCss(morePopFill)} padding-box, ${gradientToCss(morePopOutline)} border-box`,
      }}
      data-testid="more-pop"
    >
      {entry("assets/dorv/index/icon_rank.png", false)}
      {entry("assets/dorv/index/icon_lottery.png", true)}
    </div>
  );
}
