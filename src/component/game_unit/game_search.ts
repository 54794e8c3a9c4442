import type { Game } from "../../model/game/game";
import type { GameCatagory } from "../../model/game/game_catagory";

/** At most this many search results are shown. */
export const SEARCH_LIMIT = 50;

/** Every game of the hall, one maker after the other. */
export const allGamesOf = (categories: readonly GameCatagory[]): Game[] =>
  categories.flatMap((c) => c.game_platform_detail);

/** The games the grid shows: the selected maker's, or every maker's while all games are selected. */
export function shownGames(categories: readonly GameCatagory[], selectedIndex: number): Game[] {
  if (selectedIndex === -1) return allGamesOf(categories);
  return categories[selectedIndex]?.game_platform_detail ?? [];
}

/**
 * The hall's games whose title or code holds the text, case-blind and untrimmed (an empty text matches
 * all), the first 50 in order. Nothing while all games are selected.
 */
export function searchResults(
  categories: readonly GameCatagory[],
  selectedIndex: number,
  text: string,
): Game[] {
  if (selectedIndex === -1) return [];
  const needle = text.toLowerCase();
  const out: Game[] = [];
  for (const c of categories) {
    for (const g of c.game_platform_detail) {
      if ((g.title ?? "").toLowerCase().includes(needle) || (g.code ?? "").toLowerCase().includes(needle)) {
        out.push(g);
        if (out.length === SEARCH_LIMIT) return out;
      }
    }
  }
  return out;
}

/** How many games are recommended: 5, or one more than the makers when the hall has 4 or fewer. */
export const recommendCount = (makers: number) => (makers <= 4 ? makers + 1 : 5);

/**
 * Recommended games of the selected maker: distinct games drawn from all of its games (up to the
 * count); none while no maker is selected or when the maker has 2 games or fewer.
 */
export function generateRecommand(
  categories: readonly GameCatagory[],
  selectedIndex: number,
  random: (bound: number) => number = (bound) => Math.floor(Math.random() * bound),
): Game[] {
  const games = categories[selectedIndex]?.game_platform_detail;
  if (games === undefined || games.length <= 2) return [];
  // A partial shuffle: each pick comes from the games not picked yet, so nothing repeats.
  const pool = [...games];
  const picks = Math.min(recommendCount(categories.length), pool.length);
  for (let i = 0; i < picks; i++) {
    const j = i + random(pool.length - i);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, picks);
}
