import type { Slideshow } from "../model/slideshow";
import { tr } from "../util/localization";

/** A slide's accessible name: the game it opens, else its place among the slides. */
export function slideLabel(slide: Slideshow, index: number, count: number): string {
  const game = slide.game_url?.title;
  return game ? game : `${tr("a11ySlide")} ${index + 1} / ${count}`;
}

/** The slides of one position, by their sort (a missing sort counts as 0), ties in list order. */
export function slidesFor(all: readonly Slideshow[], position: number): Slideshow[] {
  return all.filter((s) => s.shouldShow(position)).sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
}
