import { useMemo, useRef, useState } from "react";
import { fieldMaxLength, filterInput } from "../../component/money/text_controller";
import { Game } from "../../model/game/game";
import type { GameCatagory } from "../../model/game/game_catagory";
import { useNavigator } from "../../platform/navigator";
import { gradientToCss, linearGradient } from "../../util/color";
import { tr } from "../../util/localization";
import { BorderText } from "../components/border_text";
import { GameListGridview } from "../components/game/game_list_gridview";
import { GameListListView } from "../components/game/game_list_listview";
import css from "./my_search_page.module.css";

const searchBtnGradient = linearGradient([0xffbf75dd, 0x3e623c7f, 0xff5e3b7b, 0x3e623c7f, 0xffbf75dd]);
const orGradient = linearGradient([0xfffef4c1, 0xfff7edb9, 0xffd9bc73]);

/** A source of random numbers in [0, 1). */
export type RandomSource = () => number;

export const RECOMMENDATIONS = 5;

/** The page's pool: the maker's games, or in a list-mode hall each maker standing as a game. */
export function gclistToGames(
  games: readonly Game[],
  categories: readonly GameCatagory[],
  listMode: boolean,
): readonly Game[] {
  return listMode ? categories.map((c) => Game.fromGameCatagory(c)) : games;
}

/**
 * Five different games of the pool, each game equally likely; none for a pool of five or fewer,
 * where the chips would only repeat the list.
 */
export function generateRecommand(pool: readonly Game[], random: RandomSource = Math.random): Game[] {
  const n = pool.length;
  if (n <= RECOMMENDATIONS) return [];
  // A partial shuffle of the positions: the first five places end up holding five distinct draws.
  const positions = Array.from({ length: n }, (_, i) => i);
  for (let k = 0; k < RECOMMENDATIONS; k++) {
    const j = k + Math.min(n - k - 1, Math.floor(random() * (n - k)));
    [positions[k], positions[j]] = [positions[j]!, positions[k]!];
  }
  return positions.slice(0, RECOMMENDATIONS).map((i) => pool[i]!);
}

/** The games whose title or code holds the text, in pool order; letter case does not matter. */
export function searchGames(pool: readonly Game[], text: string): Game[] {
  const q = text.toLowerCase();
  return pool.filter(
    (g) => (g.title ?? "").toLowerCase().includes(q) || (g.code ?? "").toLowerCase().includes(q),
  );
}

/** The maker entries whose title holds the text, in order. */
export function searchMakers(categories: readonly GameCatagory[], text: string): GameCatagory[] {
  const q = text.toLowerCase();
  return categories.filter((c) => (c.title ?? "").toLowerCase().includes(q));
}

export interface MySearchPageProps {
  games: readonly Game[];
  categories: readonly GameCatagory[];
  listMode: boolean;
  /** For tests: the random source of the recommendations. */
  random?: RandomSource;
}

/** The lobby's search: recommendation chips over the games (or makers) that match the text. */
export function MySearchPage({ games, categories, listMode, random }: MySearchPageProps) {
  const nav = useNavigator();
  const input = useRef<HTMLInputElement>(null);
  const pool = useMemo(() => gclistToGames(games, categories, listMode), [games, categories, listMode]);
  // Drawn once per opening of the page.
  const [recommendations] = useState(() => generateRecommand(pool, random));
  // The results follow the text when the page redraws: on the search button and on a chip.
  const [query, setQuery] = useState("");

  const found = useMemo(() => searchGames(pool, query), [pool, query]);
  const makers = useMemo(() => searchMakers(categories, query), [categories, query]);

  const tapSearch = () => {
    input.current?.blur();
    setQuery(input.current?.value ?? "");
  };

  return (
    <div
      className={css.page}
      style={{ backgroundImage: 'url("assets/dorv/bg2.png")' }}
      data-testid="my-search-page"
      onClick={(e) => {
        if (e.target !== input.current) input.current?.blur();
      }}
    >
      <div className={css.appBar}>
        <div className={css.barRow}>
          <button type="button" className={css.back} aria-label={tr("a11yBack")} onClick={() => nav.pop()}>
            <img src="assets/dorv/back_icon.png" alt="" width={25} height={25} />
          </button>
          <input
            ref={input}
            className={css.field}
            type="text"
            inputMode="text"
            aria-label={tr("a11ySearch")}
            autoComplete="off"
            onChange={(e) => {
              const kept = filterInput(e.target.value, undefined, fieldMaxLength.search);
              if (kept !== e.target.value) e.target.value = kept;
            }}
            onKeyDown={(e) => {
              if (e.key === "Enter") tapSearch();
            }}
          />
          <button
            type="button"
            className={css.searchBtn}
            style={{ backgroundImage: gradientToCss(searchBtnGradient) }}
            aria-label={tr("a11ySearchGames")}
            onClick={tapSearch}
          >
            <img src="assets/dorv/index/icon_search.png" alt="" width={26} height={26} />
          </button>
        </div>
        <div className={css.orLine}>
          <span className={css.line} />
          <BorderText text="OR" gradient={orGradient} strokeColor={0xff704201} style={{ fontSize: 12 }} />
          <span className={css.line} />
        </div>
      </div>
      <div className={css.chips}>
        {recommendations.map((g, i) => (
          <button
            key={i}
            type="button"
            className={css.chip}
            onClick={() => {
              const title = g.title ?? "";
              if (input.current) input.current.value = title;
              setQuery(title);
            }}
          >
            {g.title ?? ""}
          </button>
        ))}
      </div>
      <div className={css.results}>
        {query.trim() !== "" && (listMode ? makers.length : found.length) === 0 ? (
          <p className={css.noMatch} data-testid="no-match">
            {tr("searchNoMatch")}
          </p>
        ) : listMode ? (
          <GameListListView categories={makers} />
        ) : (
          <GameListGridview games={found} />
        )}
      </div>
    </div>
  );
}
