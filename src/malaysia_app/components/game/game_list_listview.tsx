import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useState } from "react";
import { Game } from "../../../model/game/game";
import type { GameCatagory } from "../../../model/game/game_catagory";
import { useNavigator } from "../../../platform/navigator";
import { launchGame } from "./game_launch";
import { useWidth } from "./game_list_gridview";
import css from "./game_views.module.css";

const ROW_GAP = 15;

/** The banner's height for a width: a wide picture's usual shape, kept between 160 and 250. */
export function bannerHeight(width: number): number {
  return Math.min(250, Math.max(160, Math.round(width * 0.45)));
}

/** Every maker of a list-mode hall as one banner; a tap launches the maker's lobby. */
export function GameListListView({ categories }: { categories: readonly GameCatagory[] }) {
  const [ref, width] = useWidth<HTMLDivElement>();
  const height = bannerHeight(width);
  const virtualizer = useVirtualizer({
    count: categories.length,
    getScrollElement: () => ref.current,
    estimateSize: () => height + ROW_GAP,
    overscan: 2,
    initialRect: { width: 300, height: 600 },
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, height, categories]);

  return (
    <div ref={ref} className={css.scroller} data-testid="game-list">
      <div className={css.track} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={css.listRow}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <Banner game={Game.fromGameCatagory(categories[row.index]!)} width={width} height={height} />
          </div>
        ))}
      </div>
    </div>
  );
}

function Banner({ game, width, height }: { game: Game; width: number; height: number }) {
  const nav = useNavigator();
  const [lost, setLost] = useState(false);
  const url = game.imgUrl;
  const title = <span className={css.bannerTitle}>{game.title ?? ""}</span>;
  return (
    <button
      type="button"
      className={css.banner}
      aria-label={game.title ?? ""}
      onClick={() => void launchGame(game, "banner", nav)}
    >
      {url === "" ? (
        title
      ) : (
        <span className={css.bannerBox} style={{ height }}>
          {lost ? (
            title
          ) : (
            <img
              className={css.bannerPic}
              src={url}
              alt={game.title ?? ""}
              width={Math.max(1, Math.round(width))}
              height={height}
              loading="lazy"
              decoding="async"
              onError={() => setLost(true)}
            />
          )}
        </span>
      )}
    </button>
  );
}
