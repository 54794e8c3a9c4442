import { useState } from "react";
import { range, useFixedRows } from "../../../component/fixed_rows";
import { Game } from "../../../model/game/game";
import type { GameCatagory } from "../../../model/game/game_catagory";
import { useNavigator } from "../../../platform/navigator";
import { launchGame } from "./game_launch";
import { useBox } from "./game_list_gridview";
import css from "./game_views.module.css";

const ROW_GAP = 15;

/** The banner's height for a width: a wide picture's usual shape, kept between 160 and 250. */
export function bannerHeight(width: number): number {
  return Math.min(250, Math.max(160, Math.round(width * 0.45)));
}

/** Every maker of a list-mode hall as one banner; a tap launches the maker's lobby. */
export function GameListListView({ categories }: { categories: readonly GameCatagory[] }) {
  const { attach, el, size } = useBox<HTMLDivElement>();
  const width = size.width;
  const height = bannerHeight(width);
  const rowHeight = height + ROW_GAP;
  const rows = useFixedRows({
    count: categories.length,
    rowHeight,
    overscan: 2,
    scroller: el,
    initialHeight: 600,
  });

  return (
    <div ref={attach} className={css.scroller} data-testid="game-list">
      <div className={css.track} style={{ height: rows.total }}>
        {range(rows.first, rows.end).map((i) => (
          <div
            key={i}
            data-index={i}
            className={css.listRow}
            style={{ height: rowHeight, transform: `translateY(${i * rowHeight}px)` }}
          >
            <Banner game={Game.fromGameCatagory(categories[i]!)} width={width} height={height} />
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
