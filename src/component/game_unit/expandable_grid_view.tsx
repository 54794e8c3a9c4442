/*
 * Draws the game hall in a narrow and a wide layout: a maker menu, a jackpot banner, a search row
 * and the games as a grid or a list. Each layout gets one state object from useHallGrid and hands
 * it down as g; the parts read it and report selections and search text back through its
 * functions, keeping little more than picture failures themselves. Sizes, display choice and tap
 * action travel beside it in a GamesLook, so both layouts share the same games area. A selected
 * index of -1 stands for all makers.
 */
import { memo, useRef, useState, type ReactNode, type RefObject } from "react";
import { GameListStyle } from "../../model/app";
import type { Game } from "../../model/game/game";
import type { GameCatagory } from "../../model/game/game_catagory";
import { useEnterGame, type LaunchDeps } from "../../pages/gsp/game_launch";
import { useElementWidth } from "../../pages/gsp/use_element_width";
import { AnimatedGmRow } from "../../animation/animated_gm_row";
import { makeEnum, type MemberOf } from "../../util/enumeration";
import { argbToCss } from "../../util/color";
import { isLayWidBig, screenHeight, useScreenWidth } from "../../util/layout_util";
import { tr } from "../../util/localization";
import { useTheme } from "../../util/theme_manager";
import { JpBanner } from "../animated_number/jp_banner";
import { gamePictureLoaded, useAfterFirstPicture } from "../../util/first_picture";
import { isWarmedPicture } from "../../networking/lobby_start";
import { assetUrl } from "../asset_url";
import { ImageSlider } from "../image_slider";
import { fieldMaxLength, filterInput } from "../money/text_controller";
import { PageFooter } from "../page_footer";
import { useGameDisplayGrid } from "./game_display";
import { GameMakerBar, maxExtentColumns } from "./game_maker_bar";
import { shownGames } from "./game_search";
import { appHallGridDeps, useHallGrid, type HallGrid, type HallGridDeps } from "./hall_grid_state";
import css from "./game_unit.module.css";
import { VirtualRows } from "./virtual_rows";

/** The look of a list row: `normal` is the thumbnail bar, `picture` the wide game picture. */
export const ListStyle = makeEnum("ListStyle", ["normal", "picture"]);
/**
 * The type shares its name with the value above, so one import serves both for comparing members
 * and for typing props.
 */
export type ListStyle = MemberOf<typeof ListStyle>;

/**
 * Replaces a game picture that failed to load, in the grid and in the list alike.
 */
export const LOST_GAME_IMAGE = "assets/images/lost_new_game.png";
/**
 * Used both as the height of a drawn row and as the step given to VirtualRows; the two must agree,
 * or rows would drift from their computed places.
 */
const LIST_ROW = 85;

export interface ExpandableGridViewProps {
  /** The old-style menu's all-games tab picture; empty gives no such tab. */
  allGamesImage: string;
  /**
   * Picks the makers to load, and in the wide layout also the slider's position.
   */
  hallId: number;
  /**
   * Matters in the list display only; the grid draws its cells the same way for both styles.
   */
  listStyle: ListStyle;
  /** Test hooks. */
  deps?: HallGridDeps;
  launchDeps?: LaunchDeps;
}

/** Grid columns of the narrow element: 5 on a wide screen, else one per 120 of the screen (at least 1). */
export const narrowColumns = (screen: number) =>
  isLayWidBig(screen) ? 5 : Math.max(1, Math.floor(screen / 120));
/** The narrow element's column width W and content width C. */
export const narrowWidths = (screen: number) =>
  isLayWidBig(screen) ? { outer: 700, content: 616 } : { outer: screen, content: screen * 0.88 };
/** The jackpot banner's and the new maker panel's sizes in their styles. */
const BANNER_MAX = 500;
/**
 * Taken off both sides of the menu's known width, so a 360 screen leaves 350 for the maker bar. It
 * has to follow the stylesheet, or the first drawing is planned for a wrong width.
 */
const PANEL_PADDING = 5;

/**
 * What the games need besides the hall state. It is built anew on each drawing of a layout, so
 * GridCell is given single fields of it and not the object, which would defeat its memo.
 */
interface GamesLook {
  grid: boolean;
  wide: boolean;
  listStyle: ListStyle;
  /**
   * The room for the grid's columns, in pixels; list rows do not use it.
   */
  width: number;
  /**
   * The screen's width, from which the list cards and the narrow column count are reckoned.
   */
  screen: number;
  /**
   * A grid cell is skipped on a redraw only while this stays the same function.
   */
  onTap: (game: Game) => void;
}

interface PictureProps {
  game: Game;
  size: number;
  radius: number;
}

/**
 * Chooses between two components rather than passing a flag, so that the wait for the first
 * picture is a hook call only in the one that needs it.
 */
function GamePicture(props: PictureProps) {
  // The pictures asked for ahead come at once, and load without waiting for a layout to ask for them;
  // the others would be answered in the tasks between the first drawing and the first picture, and
  // wait for it.
  if (isWarmedPicture(props.game.imgUrl)) return <GameImage {...props} shown first />;
  return <LaterGamePicture {...props} />;
}

/**
 * A component of its own because a hook may not be called behind a condition. Once the hook turns
 * true, the same image element gains its address.
 */
function LaterGamePicture(props: PictureProps) {
  return <GameImage {...props} shown={useAfterFirstPicture()} />;
}

/**
 * While not shown, the image has no src and so loads nothing, but its size and aspect ratio still
 * hold its place. After a failure it turns to the lost picture; should that fail too, setting the
 * flag again changes nothing, so there is no loop.
 */
function GameImage({
  game,
  size,
  radius,
  shown,
  first = false,
}: PictureProps & { shown: boolean; first?: boolean }) {
  const [lost, setLost] = useState(false);
  return (
    <img
      className={css.pic}
      src={lost ? assetUrl(LOST_GAME_IMAGE) : shown ? game.imgUrl : undefined}
      alt={game.title ?? ""}
      width={size}
      height={size}
      loading={first ? "eager" : "lazy"}
      fetchPriority={first ? "high" : "auto"}
      decoding="async"
      style={{ width: size, maxWidth: "100%", aspectRatio: "1", height: "auto", borderRadius: radius }}
      onLoad={gamePictureLoaded}
      onError={() => setLost(true)}
    />
  );
}

// The list builds its rows again as it measures its place and the screen: a cell whose game is the
// same is not drawn again.
const GridCell = memo(function GridCell({
  game,
  wide,
  onTap,
}: {
  game: Game;
  wide: boolean;
  onTap: (g: Game) => void;
}) {
  const theme = useTheme();
  // An upper size: the image's maxWidth of 100% shrinks it where the cell is narrower, as on a 360
  // screen, whose cells are 103.6 wide.
  const size = wide ? 130 : 128;
  // A game without a picture address becomes a blank square that cannot be tapped. It carries no
  // tile mark either, so a click on it while searching counts as a click beside the tiles.
  if (game.imgUrl === "") return <div className={css.whiteSquare} />;
  // The data-game-tile mark is what the click handler of GamesArea looks for. Without it, a tap on
  // a tile would launch the game and end searching as well.
  return (
    <button
      type="button"
      className={css.cell}
      aria-label={game.title ?? ""}
      data-game-tile
      onClick={() => onTap(game)}
    >
      <GamePicture game={game} size={size} radius={5} />
      <span className={css.cellTitle} style={{ color: argbToCss(theme.gameTitleColor) }}>
        {game.title ?? ""}
      </span>
    </button>
  );
});

/** The list row's picture: the thumbnail bar or the wide picture. */
export function listGameCard(game: Game, listStyle: ListStyle, screen: number): ReactNode {
  if (listStyle === ListStyle.picture) {
    // Two thirds of the screen, with the height kept at 206 to 338 of the width: a screen of 507
    // gives 338 by 206.
    const w = (screen * 2) / 3;
    return <ListPicture game={game} width={w} height={(w * 206) / 338} />;
  }
  // The bar's height follows the screen, 72 at a width of 385. A game without a picture address
  // keeps a 60 by 60 blank, so its title does not slide to the left.
  return (
    <div className={css.thumbBar} style={{ height: (screen * 72) / 385 }}>
      <div style={{ width: 2 }} />
      {game.imgUrl === "" ? (
        <div style={{ width: 60, height: 60 }} />
      ) : (
        <GamePicture game={game} size={70} radius={5} />
      )}
      <div className={css.thumbText}>
        <div style={{ height: 4 }} />
        <div className={css.thumbTitle}>
          <span style={{ width: 14 }} />
          {game.title ?? ""}
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike GameImage, it neither waits for the first picture nor reports its own loading. The width
 * and height attributes are rounded because HTML takes whole numbers there, while the style keeps
 * the exact size.
 */
function ListPicture({ game, width, height }: { game: Game; width: number; height: number }) {
  const [lost, setLost] = useState(false);
  return (
    <img
      className={css.listPic}
      src={lost ? assetUrl(LOST_GAME_IMAGE) : game.imgUrl}
      alt={game.title ?? ""}
      loading="lazy"
      decoding="async"
      width={Math.round(width)}
      height={Math.round(height)}
      style={{ width, height }}
      onError={() => setLost(true)}
    />
  );
}

/**
 * The tile mark sits on the button, which wraps the card; the jackpot badge is placed beside the
 * button and not inside it.
 */
function ListRow({ game, look }: { game: Game; look: GamesLook }) {
  return (
    <div className={css.listRow} style={{ height: LIST_ROW }}>
      <button
        type="button"
        className={css.listTap}
        aria-label={game.title ?? ""}
        data-game-tile
        onClick={() => look.onTap(game)}
      >
        {listGameCard(game, look.listStyle, look.screen)}
      </button>
      {game.jp && (
        <img
          className={css.jpBadge}
          src={assetUrl("assets/index/icon/icon_jackpot.png")}
          alt={tr("a11yJackpot")}
        />
      )}
    </div>
  );
}

/** Columns and cell sizes of a grid display. */
export function gridMetrics(wide: boolean, width: number, screen: number) {
  // In the wide layout the row height includes the gap of 10 below the row. With 5 columns in 790,
  // a cell is (790 - 40) / 5 = 150 wide and a row 150 / 0.6 + 10 = 260 high.
  if (wide) {
    const columns = maxExtentColumns(width, 150, 10);
    const cell = (width - 10 * (columns - 1)) / columns;
    return { columns, cell, rowHeight: cell / 0.6 + 10, gap: 10 };
  }
  // The column count comes from the screen, the cell width from the content. A 360 screen has 3
  // columns in 316.8, so a cell is (316.8 - 6) / 3 = 103.6 wide and a row about 178.6 high, with
  // no gap between rows.
  const columns = narrowColumns(screen);
  const cell = (width - 3 * (columns - 1)) / columns;
  return { columns, cell, rowHeight: cell / 0.58, gap: 3 };
}

/** Games in the grid or list display (`buildGamesList`); long lists build only the rows on screen. */
function GamesList({ games, look, virtual }: { games: readonly Game[]; look: GamesLook; virtual: boolean }) {
  if (games.length === 0) return null;
  // The list display has one game per row, so the row index is also the game index.
  if (!look.grid) {
    if (!virtual) return games.map((g, i) => <ListRow key={i} game={g} look={look} />);
    return (
      <VirtualRows
        count={games.length}
        rowHeight={LIST_ROW}
        renderRow={(i) => <ListRow game={games[i]} look={look} />}
      />
    );
  }
  const m = gridMetrics(look.wide, look.width, look.screen);
  // Draws one row of the grid. The wide gap is taken off again here, as it is part of rowHeight
  // but not of the row itself. The last row may hold fewer games, since slice stops at the end;
  // its slots keep the cell width.
  const row = (r: number) => (
    <div className={css.gridRow} style={{ gap: m.gap, height: m.rowHeight - (look.wide ? 10 : 0) }}>
      {games.slice(r * m.columns, (r + 1) * m.columns).map((g, c) => (
        <div key={c} className={css.gridSlot} style={{ width: m.cell }}>
          <GridCell game={g} wide={look.wide} onTap={look.onTap} />
        </div>
      ))}
    </div>
  );
  // Rounded up so that a partly filled last row counts: 12 games in 5 columns make 3 rows.
  const rows = Math.ceil(games.length / m.columns);
  // Here the grid's rowGap puts the space between rows, whereas VirtualRows gets it as part of the
  // row height. Giving it both ways would double it.
  if (!virtual) {
    return (
      <div style={{ display: "grid", rowGap: look.wide ? 10 : 0 }}>
        {Array.from({ length: rows }, (_, r) => (
          <div key={r}>{row(r)}</div>
        ))}
      </div>
    );
  }
  return <VirtualRows count={rows} rowHeight={m.rowHeight} renderRow={row} />;
}

/** The games area (`buildList`): search results, the separator, then the shown games. */
function GamesArea({ g, look }: { g: HallGrid; look: GamesLook }) {
  const theme = useTheme();
  // For an index of -1 this gives the games of all makers, one maker after the other.
  const games = shownGames(g.categories, g.selectedIndex);
  // Undefined for -1 and before the makers have come, so the logo in the separator is guarded by
  // it.
  const maker: GameCatagory | undefined = g.categories[g.selectedIndex];
  return (
    <div
      className={css.area}
      data-testid="games-area"
      onClick={(e) => {
        // Clicks from the tiles bubble up to here too. Those are told apart by the nearest marked
        // ancestor, so launching a game from the results leaves the search open.
        if (g.isSearching && !(e.target as HTMLElement).closest("[data-game-tile]")) g.endSearch();
      }}
    >
      {g.results.length > 0 && (
        <div data-testid="search-results">
          <GamesList games={g.results} look={look} virtual={false} />
        </div>
      )}
      {g.isSearching && g.searchText.trim() !== "" && g.results.length === 0 && (
        <p className={css.noMatch} data-testid="no-match" style={{ color: argbToCss(theme.gameTitleColor) }}>
          {tr("searchNoMatch")}
        </p>
      )}
      {(g.results.length > 0 || g.isSearching) && (
        <div className={css.separator} data-testid="separator">
          <div style={{ height: 10 }} />
          {games.length > 0 && g.selectedIndex !== -1 && maker && (
            <img src={maker.newIconUrl} alt="" width={100} loading="lazy" className={css.sepLogo} />
          )}
          <div style={{ height: 10 }} />
          <div className={css.divider} style={{ marginInline: look.screen / 20 }} />
          <div style={{ height: 10 }} />
        </div>
      )}
      <div data-testid="shown-games">
        <GamesList games={games} look={look} virtual />
      </div>
    </div>
  );
}

/** The search field (`buildSearchBar`). */
function SearchBar({
  g,
  screen,
  inputRef,
}: {
  g: HallGrid;
  screen: number;
  /**
   * The same ref that the layout gives to useHallGrid, through which the hook reaches this very
   * input.
   */
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  // The field shows g.searchText and nothing of its own, so text set by a recommendation or
  // cleared by closing appears here too. Typed text is cut to the search limit before it reaches
  // the state.
  return (
    <div className={css.search} style={{ width: isLayWidBig(screen) ? 350 : 300 }}>
      <span className={css.searchIcon}>
        <img src={assetUrl("assets/index/icon/icon_search_origin.png")} alt="" width={18} height={18} />
      </span>
      <input
        ref={inputRef}
        className={css.searchInput}
        type="text"
        aria-label={tr("a11ySearchGames")}
        value={g.searchText}
        onFocus={g.onSearchFocus}
        onChange={(e) => g.onSearchText(filterInput(e.target.value, undefined, fieldMaxLength.search))}
      />
      {g.isSearching && (
        <button
          type="button"
          className={css.searchClose}
          aria-label={tr("a11yCloseSearch")}
          onClick={g.endSearch}
        >
          ×
        </button>
      )}
    </div>
  );
}

function DisplayToggle() {
  // The choice is shared by all mounted grids, so a click here switches the others as well. The
  // icon shows the present display, whereas the label names the one a click brings.
  const [grid, toggle] = useGameDisplayGrid();
  return (
    <button
      type="button"
      className={css.toggle}
      aria-label={grid ? tr("a11yListDisplay") : tr("a11yGridDisplay")}
      onClick={toggle}
    >
      <img
        src={assetUrl(`assets/index/icon/icon_data_${grid ? "grid" : "list"}.png`)}
        alt=""
        width={22}
        height={22}
      />
    </button>
  );
}

function SearchRow({
  g,
  wide,
  screen,
  inputRef,
}: {
  g: HallGrid;
  wide: boolean;
  screen: number;
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  // Without makers there is nothing to search, which also covers a failed fetch.
  if (g.categories.length === 0) return null;
  // The order of the fillers places the toggle. In the wide layout it stands 10 beside the field
  // and both are centred together; in the narrow one the free space lies between them and pushes
  // the toggle to the right edge.
  return (
    <div className={css.searchRow}>
      <span className={css.flex} />
      <SearchBar g={g} screen={screen} inputRef={inputRef} />
      {wide ? <span style={{ width: 10 }} /> : <span className={css.flex} />}
      <DisplayToggle />
      {wide ? <span className={css.flex} /> : <span style={{ width: 10 }} />}
    </div>
  );
}

function Recommendations({ g }: { g: HallGrid }) {
  // The chips and the space below them exist only while searching, so the games move up again when
  // it ends.
  if (!g.isSearching) return null;
  // A chip passes its title on as if it had been typed, so the results follow it at once. A game
  // without a title gives an empty search text.
  return (
    <>
      <div className={css.chips} data-testid="recommendations">
        {g.recommendations.map((game, i) => (
          <button
            key={i}
            type="button"
            className={css.recChip}
            onClick={() => g.onSearchText(game.title ?? "")}
          >
            {game.title ?? ""}
          </button>
        ))}
      </div>
      <div style={{ height: 15 }} />
    </>
  );
}

function Banner({ g, widthGuess }: { g: HallGrid; widthGuess?: number }) {
  // Undefined for the all-games tab, index -1, which therefore has no banner.
  const maker = g.categories[g.selectedIndex];
  // Written as a negated comparison so that NaN is turned away too, along with null, undefined, 0
  // and negative amounts.
  if (!maker || g.jackpotValue == null || !(g.jackpotValue > 0)) return null;
  // The key makes a change of maker build a new JpBanner, so nothing the old one held carries over
  // to the next jackpot.
  return (
    <div className={css.banner}>
      <JpBanner
        key={String(maker.id)}
        gamePlatformId={maker.id}
        category={maker}
        jackpot={g.jackpotValue}
        widthGuess={widthGuess}
      />
    </div>
  );
}

/** Where a maker has no jackpot to show, its logo heads the search, which would stand alone otherwise. */
function MakerMark({ g }: { g: HallGrid }) {
  const maker = g.categories[g.selectedIndex];
  // Holds the address that failed and not a mere flag: this component stays mounted when the maker
  // changes, and the next logo must get its own try.
  const [lost, setLost] = useState<string | null>(null);
  // The jackpot test is the reverse of the one in Banner, so the two are not shown together for a
  // maker. The logo also stands while no jackpot is known yet.
  if (!maker || (g.jackpotValue != null && g.jackpotValue > 0) || maker.getIconFileName === "") return null;
  if (lost === maker.newIconUrl) return null;
  return (
    <img
      className={css.makerMark}
      src={maker.newIconUrl}
      alt=""
      onError={() => setLost(maker.newIconUrl)}
      data-testid="maker-mark"
    />
  );
}

/**
 * Shows the maker's icon, or its title when there is no icon file or the icon failed to load, so
 * that a tab is not left blank.
 */
function MakerFace({ category }: { category: GameCatagory }) {
  const [failed, setFailed] = useState(false);
  if (category.getIconFileName === "" || failed)
    return <span className={css.oldTitle}>{category.title ?? ""}</span>;
  return (
    <img
      src={category.iconUrl}
      alt=""
      width={30}
      height={30}
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

/** The old style's tab bar (`buildTopList`): the all-games tab and the first five makers. */
function OldTopList({ g, allGamesImage }: { g: HallGrid; allGamesImage: string }) {
  // With a single maker there is nothing to choose between.
  if (g.categories.length <= 1) return null;
  // Sets the makers' share against the 2 of the all-games tab. Two makers split the bar 2 : 5 : 5,
  // leaving that tab a sixth; with five makers it is 2 to 1 each, so it takes two sevenths.
  const flex = g.categories.length < 3 ? 5 : 1;
  return (
    <div className={css.oldBar} data-testid="old-bar">
      {allGamesImage !== "" && (
        <button
          type="button"
          className={css.oldAll}
          aria-label={tr("a11yAllGames")}
          style={{ flex: 2, background: g.selectedIndex === -1 ? "#fff" : "transparent" }}
          onClick={() => g.selectMaker(-1)}
        >
          <img src={assetUrl(allGamesImage)} alt="" height={30} />
        </button>
      )}
      {g.categories.slice(0, 5).map((c, i) => (
        <button
          key={i}
          type="button"
          className={css.oldTab}
          aria-label={c.title ?? ""}
          aria-pressed={g.selectedIndex === i}
          style={{ flex, background: g.selectedIndex === i ? "#fff" : "transparent" }}
          onClick={() => g.selectMaker(i)}
        >
          <MakerFace category={c} />
        </button>
      ))}
    </div>
  );
}

/** The old style's side column (`buildSideWidgets`): the sixth maker on, when there are any. */
function OldSideColumn({ g }: { g: HallGrid }) {
  // Both layouts place this column whatever the menu style, so it has to check the style itself;
  // OldTopList needs no such check, being reached through GmTopMenu.
  if (g.style !== GameListStyle.old || g.categories.length < 6) return null;
  // Begins where the bar ends. The indices below add the 5 back, because selectMaker counts in the
  // whole list: the first entry here selects maker 5. Seven makers leave two entries and a height
  // of 70.
  const rest = g.categories.slice(5);
  return (
    <div className={css.oldSide} style={{ height: rest.length * 35 }} data-testid="old-side">
      {rest.map((c, k) => (
        <button
          key={k}
          type="button"
          className={css.oldSideEntry}
          aria-label={c.title ?? ""}
          aria-pressed={g.selectedIndex === 5 + k}
          style={{ background: g.selectedIndex === 5 + k ? "#fff" : "transparent" }}
          onClick={() => g.selectMaker(5 + k)}
        >
          <MakerFace category={c} />
        </button>
      ))}
    </div>
  );
}

/** The maker menu in the build's style (`buildGmTopMenu`). */
function GmTopMenu({
  g,
  allGamesImage,
  panelWidth,
  widthGuess,
}: {
  g: HallGrid;
  allGamesImage: string;
  /**
   * Applies to the newVersion panel only; the other two styles do not use it.
   */
  panelWidth: number | string;
  /** The menu's width, when it is known before layout. */
  widthGuess?: number;
}) {
  if (g.style === GameListStyle.animated) {
    return (
      <div style={{ padding: "5px 0" }}>
        <AnimatedGmRow categories={g.categories} onSelect={g.selectMaker} widthGuess={widthGuess} />
      </div>
    );
  }
  if (g.style === GameListStyle.newVersion) {
    // Draws no panel before the makers are there, as its padding would otherwise show as an empty
    // box.
    if (g.categories.length === 0) return null;
    // An unknown width is passed on as undefined rather than turned into NaN by the subtraction.
    return (
      <div className={css.newPanel} style={{ width: panelWidth }}>
        <GameMakerBar
          categories={g.categories}
          selectedIndex={g.selectedIndex}
          onSelect={g.selectMaker}
          widthGuess={widthGuess && widthGuess - 2 * PANEL_PADDING}
        />
      </div>
    );
  }
  // Any style other than the two above ends here.
  return <OldTopList g={g} allGamesImage={allGamesImage} />;
}

/** The hall game grid of a narrow hall page. */
export function ExpandableGridView({
  allGamesImage,
  hallId,
  listStyle,
  deps = appHallGridDeps,
  launchDeps,
}: ExpandableGridViewProps) {
  // Made here and not in the search bar because two sides need it: the hook that runs the search
  // and the input that is drawn further down.
  const searchFocus = useRef<HTMLInputElement>(null);
  const g = useHallGrid(hallId, deps, searchFocus);
  const screen = useScreenWidth();
  const [grid] = useGameDisplayGrid();
  const enterGame = useEnterGame("screen", launchDeps);
  // A 360 screen gives an outer width of 360 and a content width of 316.8; a wide screen gets the
  // fixed 700 and 616.
  const { outer, content } = narrowWidths(screen);
  // On a phone the view spans the screen, so the widths of its parts are known before layout.
  const phone = !isLayWidBig(screen);
  // The grid is fitted to the content width, not the outer one, since the games area lies inside
  // the content column.
  const look: GamesLook = { grid, wide: false, listStyle, width: content, screen, onTap: enterGame };
  // On a phone the menu and the banner are told their widths, so they can be drawn without
  // measuring first. At 360 the banner is given 317, the rounded content width; a content of 615
  // would be held to 500. On a wide screen both get undefined.
  return (
    <div className={css.narrow} style={{ width: outer }} data-testid="expandable-grid">
      <div style={{ height: 5 }} />
      <GmTopMenu
        g={g}
        allGamesImage={allGamesImage}
        panelWidth={phone ? screen : 700}
        widthGuess={phone ? outer : undefined}
      />
      {/* Empty until the makers come; then it comes whole, below the menu, and nothing on screen moves. */}
      {g.categories.length > 0 && (
        <div className={css.topRow}>
          <OldSideColumn g={g} />
          <span className={css.flex} />
          <div style={{ width: content }}>
            <Banner g={g} widthGuess={phone ? Math.round(Math.min(content, BANNER_MAX)) : undefined} />
            <div style={{ height: 5 }} />
            <SearchRow g={g} wide={false} screen={screen} inputRef={searchFocus} />
            <div style={{ height: 10 }} />
            <Recommendations g={g} />
            <GamesArea g={g} look={look} />
          </div>
          <span className={css.flex} />
        </div>
      )}
    </div>
  );
}

/** The hall game grid of a wide hall page, with the hall's banner carousel and the page footer. */
export function BigExpandableGridView({
  allGamesImage,
  hallId,
  listStyle,
  deps = appHallGridDeps,
  launchDeps,
}: ExpandableGridViewProps) {
  const searchFocus = useRef<HTMLInputElement>(null);
  const g = useHallGrid(hallId, deps, searchFocus);
  const screen = useScreenWidth();
  const [grid] = useGameDisplayGrid();
  const enterGame = useEnterGame("screen", launchDeps);
  const [areaRef, areaWidth] = useElementWidth<HTMLDivElement>();
  // The measured width is 0 until there is a measurement, so "||" falls back to the screen less
  // 10. With "??" the zero would stay and the cells would come out with no usable width.
  const look: GamesLook = {
    grid,
    wide: true,
    listStyle,
    width: areaWidth || screen - 10,
    screen,
    onTap: enterGame,
  };
  // The slider and the footer are drawn whether or not makers have come, while the parts fed by g
  // hide themselves without them. The slider's height and the limit of the top block are both a
  // quarter of the screen's width, 300 at 1200, and must change together.
  return (
    <div className={css.big} data-testid="big-expandable-grid">
      <div className={css.bigTop} style={{ maxHeight: screen / 4 }}>
        <div style={{ flex: 3, minWidth: 0 }}>
          <ImageSlider
            position={hallId}
            height={screen / 4}
            scrollDirection="vertical"
            reverse
            enlargeCenter={false}
            viewportFraction={1}
            aspectRatio={3.0476190476190474}
            scaleWithWidth={false}
          />
        </div>
        <div style={{ width: 5 }} />
        <div className={css.bigSide}>
          <Banner g={g} />
          <MakerMark g={g} />
          <div style={{ height: 5 }} />
          <SearchRow g={g} wide screen={screen} inputRef={searchFocus} />
          <div style={{ height: 10 }} />
          <Recommendations g={g} />
        </div>
      </div>
      <div style={{ height: 5 }} />
      <GmTopMenu g={g} allGamesImage={allGamesImage} panelWidth="100%" />
      <div style={{ height: 15 }} />
      <div className={css.topRow}>
        <OldSideColumn g={g} />
        <div ref={areaRef} className={css.bigArea} style={{ minHeight: screenHeight() / 2 }}>
          <GamesArea g={g} look={look} />
        </div>
      </div>
      <div style={{ height: 12 }} />
      <PageFooter />
    </div>
  );
}
