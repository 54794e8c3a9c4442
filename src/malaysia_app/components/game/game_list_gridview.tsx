import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { memo, useLayoutEffect, useRef, useState } from "react";
import type { Game } from "../../../model/game/game";
import { useNavigator } from "../../../platform/navigator";
import { gamePictureLoaded, useAfterFirstPicture } from "../../../util/first_picture";
import { columnWidth, screenHeight, screenWidth, useScreenWidth } from "../../../util/layout_util";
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

/**
 * The width of an element, followed as it resizes; `guess` until it has been laid out. The observer
 * reports after layout, in the frame that draws it, so no layout is forced while a screen is built.
 */
export function useWidth<T extends HTMLElement>(guess = 0) {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(guess);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    if (typeof ResizeObserver === "undefined") {
      read();
      return;
    }
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width] as const;
}

// The lobby's grid stands beside the maker column. Its size before it is first laid out is the last
// one measured, else the lobby's, so that its first drawing is already the right one.
const MAKER_COLUMN = 55;
let lastSize: { width: number; height: number } | undefined;
function sizeGuess(): { width: number; height: number } {
  return lastSize ?? { width: Math.max(0, columnWidth(screenWidth()) - MAKER_COLUMN), height: screenHeight() };
}

/** The scroller's size for the virtualiser, from the observer only (see `useWidth`). */
function observeScrollerRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el) return undefined;
  const read = () => {
    lastSize = { width: el.clientWidth, height: el.clientHeight };
    cb(lastSize);
  };
  if (typeof ResizeObserver === "undefined") {
    read();
    return undefined;
  }
  const ro = new ResizeObserver(read);
  ro.observe(el);
  return () => ro.disconnect();
}

/** One maker's games as a grid of square cards; only the rows on screen are built. */
export function GameListGridview({ games }: { games: readonly Game[] }) {
  // The screen stands in a centred column on a wide display: the column's width counts.
  const columns = gridColumns(columnWidth(useScreenWidth()));
  const [guess] = useState(sizeGuess);
  const [ref, width] = useWidth<HTMLDivElement>(guess.width);
  const cell = width > 0 ? width / columns : 100;
  const rows = Math.ceil(games.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => ref.current,
    estimateSize: () => cell + MAIN_AXIS_SPACING,
    overscan: 2,
    initialRect: guess,
    // A new grid starts at its top: its scroll offset is not read back while the screen is built.
    initialOffset: 0,
    observeElementRect: observeScrollerRect,
  });
  // New cell size or another list: every row's height is known again without measuring. The first
  // drawing has them already.
  const drawn = useRef(false);
  useLayoutEffect(() => {
    if (drawn.current) virtualizer.measure();
    drawn.current = true;
  }, [virtualizer, cell, games]);

  return (
    <div ref={ref} className={css.scroller} data-testid="game-grid">
      <div className={css.track} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className={css.gridRow}
            style={{ height: cell, transform: `translateY(${row.start}px)` }}
          >
            {games.slice(row.index * columns, (row.index + 1) * columns).map((game, c) => {
              const i = row.index * columns + c;
              return (
                <div key={i} className={css.cell} style={{ width: cell, height: cell }}>
                  <MyGridGameCard
                    game={game}
                    sparkAsset={sparkAssetFor(i, columns)}
                    first={i < columns * 2}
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
        alt=""
        width={128}
        height={128}
        loading={first ? "eager" : "lazy"}
        fetchPriority={first ? "high" : "auto"}
        decoding="async"
        onLoad={gamePictureLoaded}
        onError={() => setLost(true)}
      />
      <img
        className={css.spark}
        src={decorated ? sparkAsset : undefined}
        alt=""
        width={200}
        height={200}
        decoding="async"
      />
    </button>
  );
});
