import type { Slideshow } from "../model/slideshow";
import { tr } from "../util/localization";

/** A slide's accessible name: the game it opens, else its place among the slides. */
export function slideLabel(slide: Slideshow, index: number, count: number): string {
  const game = slide.game_url?.title;
  return game ? game : `${tr("a11ySlide")} ${index + 1} / ${count}`;
}
