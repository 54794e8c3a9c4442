import { memo, useLayoutEffect, useState, type CSSProperties } from "react";
import { assetUrl } from "../../../component/asset_url";
import { range, useFixedRows } from "../../../component/fixed_rows";
import type { Game } from "../../../model/game/game";
import { useNavigator } from "../../../platform/navigator";
import {
  FIRST_ROWS,
  gamePictureLoaded,
  useAfterFirstPicture,
  usePaintedOnce,
} from "../../../util/first_picture";
import { columnWidth, screenHeight, screenWidth, useScreenWidth, watchSize } from "../../../util/layout_util";
import { launchGame } from "./game_launch";
import css from "./game_views.module.css";

export const SPARK_BLUE = "assets/dorv/index/spark_blue.gif";
export const SPARK_RED = "assets/dorv/index/spark_red.gif";
export const LOST_GAME_IMAGE = "assets/images/lost_new_game.png";
const MAIN_AXIS_SPACING = 10;

/** Columns of the grid for a screen width: one per 128 after the side column, never fewer than 3. */
export function gridColumns(screenWidth: number): number {
  return Math.max(3, Math.floor((screenWidth - 75) / 128));
}

/** The frames form a checkerboard that starts blue at the top left, whatever the column count. */
export function sparkAssetFor(index: number, columns: number): string {
  const row = Math.floor(index / columns);
  const column = index % columns;
  return (row + column) % 2 === 0 ? SPARK_BLUE : SPARK_RED;
}

/** A box's size in CSS pixels. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * An element (given through the returned callback ref) and its client size, followed as it resizes;
 * `guess` until it has been laid out.
 */
export function useBox<T extends HTMLElement>(guess: BoxSize = { width: 0, height: 0 }) {
  const [el, setEl] = useState<T | null>(null);
  const [size, setSize] = useState(guess);
  useLayoutEffect(() => {
    if (!el) return;
    return watchSize(el, () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
    });
  }, [el]);
  return { attach: setEl, el, size };
}

// The lobby's grid stands beside the maker column. Its size before it is first laid out is the last
// one measured, else the lobby's, so that its first drawing is already the right one.
const MAKER_COLUMN = 55;
let lastSize: BoxSize | undefined;
function sizeGuess(): BoxSize {
  return (
    lastSize ?? { width: Math.max(0, columnWidth(screenWidth()) - MAKER_COLUMN), height: screenHeight() }
  );
}

/** One maker's games as a grid of square cards; only the rows on screen are built. */
export function GameListGridview({ games }: { games: readonly Game[] }) {
  // The screen stands in a centred column on a wide display: the column's width counts.
  const columns = gridColumns(columnWidth(useScreenWidth()));
  const [guess] = useState(sizeGuess);
  const { attach, el, size } = useBox<HTMLDivElement>(guess);
  useLayoutEffect(() => {
    if (size.width > 0) lastSize = size;
  }, [size]);
  const cell = size.width > 0 ? size.width / columns : 100;
  const rowHeight = cell + MAIN_AXIS_SPACING;
  // The first drawing builds what fills the screen; the rows beyond it come after its first picture.
  const settled = useAfterFirstPicture();
  // Before the first game picture the first drawing holds only the first rows, so that it and the
  // frame that paints it are short; the rest of the screen is built in the task after that frame, in
  // the place the track already keeps for it.
  const painted = usePaintedOnce(settled);
  const rows = useFixedRows({
    count: Math.ceil(games.length / columns),
    rowHeight,
    overscan: settled ? 2 : 0,
    scroller: el,
    initialHeight: guess.height,
  });

  return (
    <div ref={attach} className={css.scroller} data-testid="game-grid">
      <div className={css.track} style={{ height: rows.total, "--cell": `${cell}px` } as CSSProperties}>
        {range(rows.first, painted ? rows.end : Math.min(rows.end, rows.first + FIRST_ROWS)).map((row) => (
          <div key={row} className={css.gridRow} style={{ transform: `translateY(${row * rowHeight}px)` }}>
            {games.slice(row * columns, (row + 1) * columns).map((game, c) => {
              const i = row * columns + c;
              return (
                <div key={i} className={css.cell}>
                  <MyGridGameCard
                    game={game}
                    sparkAsset={sparkAssetFor(i, columns)}
                    first={i < columns * FIRST_ROWS}
                  />
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface MyGridGameCardProps {
  game: Game;
  /** The animated frame over the picture. */
  sparkAsset: string;
  /** In the first rows: its picture goes before anything else of the screen. */
  first?: boolean;
}

/** A game's picture under its animated frame; a tap launches the game. Drawn anew only when its own
 *  props change, not when the grid resizes or scrolls. */
export const MyGridGameCard = memo(function MyGridGameCard({
  game,
  sparkAsset,
  first = false,
}: MyGridGameCardProps) {
  const nav = useNavigator();
  const [lost, setLost] = useState(false);
  const decorated = useAfterFirstPicture();
  return (
    <button
      type="button"
      className={css.card}
      aria-label={game.title ?? ""}
      onClick={() => void launchGame(game, "card", nav)}
    >
      <img
        className={css.cardPic}
        src={lost ? LOST_GAME_IMAGE : game.imgUrl}
        alt={game.title ?? ""}
        width={128}
        height={128}
        loading={first ? "eager" : "lazy"}
        fetchPriority={first ? "high" : "auto"}
        decoding="async"
        onLoad={gamePictureLoaded}
        onError={() => setLost(true)}
      />
      {decorated && (
        <img
          className={css.spark}
          src={assetUrl(sparkAsset)}
          alt=""
          width={200}
          height={200}
          decoding="async"
        />
      )}
    </button>
  );
});
