import { useEffect, useRef, useState } from "react";
import type { GameCatagory } from "../model/game/game_catagory";
import { useElementWidth } from "../pages/gsp/use_element_width";
import { AnimatedMenuItem } from "./animated_menu_item";
import css from "./animation.module.css";
import { scrollLeftTo } from "./smooth_scroll";
import { useWholeDrawing } from "../component/first_screen";
import { useAfterFirstPicture } from "../util/first_picture";
import { tr } from "../util/localization";
import { useScreenWidth } from "../util/layout_util";

export interface AnimatedGmRowProps {
  categories: readonly GameCatagory[];
  /** Called with a maker other than the one the row shows as selected. */
  onSelect: (index: number) => void;
  /** The width the row is expected to have, when its parent knows it. */
  widthGuess?: number;
}

const ARROW_STEP = 300;

/** Where the left arrow scrolls from an offset: 300 back, never below 0. */
export const leftArrowTarget = (offset: number) => (offset - ARROW_STEP > 0 ? offset - ARROW_STEP : 0);

/** Sizes of an item on a wide (above 700) or narrow row. */
export function gmRowSizes(wide: boolean) {
  return wide
    ? { maxSize: 120, box: 100, logo: { w: 70, h: 70 }, selectedLogo: 70 }
    : { maxSize: 80, box: 50, logo: { w: 60, h: 50 }, selectedLogo: 60 };
}

/**
 * How many items the row draws before the first game pictures: those a row as wide as the screen
 * shows, and one more partly shown. The row is never wider than the screen, and the narrow items are
 * the smaller ones, so this holds every item on screen at any width.
 */
export const firstItemCount = (screen: number) => Math.ceil(screen / gmRowSizes(false).maxSize) + 1;

/** The row of maker logos of the animated style; the selected logo pulses. */
export function AnimatedGmRow({ categories, onSelect, widthGuess }: AnimatedGmRowProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>(widthGuess);
  const line = useRef<HTMLDivElement>(null);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The logos come after the first game pictures, as the Malaysia lobby's do.
  const decorated = useAfterFirstPicture();
  // The items off screen come after them too, and on a page built ahead once it is shown.
  const screen = useScreenWidth();
  const drawn = useWholeDrawing() ? categories : categories.slice(0, firstItemCount(screen));
  const cancel = useRef<() => void>(() => {});
  useEffect(() => () => cancel.current(), []);
  const sizes = gmRowSizes(width > 700);
  const scrollTo = (to: number) => {
    const node = line.current;
    if (!node) return;
    cancel.current();
    const end = Math.max(0, node.scrollWidth - node.clientWidth);
    cancel.current = scrollLeftTo(node, Math.min(to, end));
  };
  return (
    <div ref={ref} className={css.row} data-testid="gm-row">
      <div ref={line} className={css.line}>
        {drawn.map((c, i) => {
          const selected = i === selectedIndex;
          return (
            <button
              key={`${c.id}-${i}`}
              type="button"
              className={css.rowItem}
              aria-label={c.title ?? ""}
              aria-pressed={selected}
              onClick={() => {
                if (selected) return;
                setSelectedIndex(i);
                onSelect(i);
              }}
            >
              <AnimatedMenuItem
                selected={selected}
                maxSize={sizes.maxSize}
                child={
                  <div className={css.logoBox} style={{ width: sizes.box, height: sizes.box }}>
                    <img
                      className={selected ? css.pulse : undefined}
                      src={decorated ? c.iconUrl : undefined}
                      alt=""
                      loading="lazy"
                      width={selected ? sizes.selectedLogo : sizes.logo.w}
                      height={selected ? sizes.selectedLogo : sizes.logo.h}
                      onError={(e) => (e.currentTarget.style.visibility = "hidden")}
                    />
                  </div>
                }
              />
            </button>
          );
        })}
      </div>
      {categories.length >= 5 && (
        <>
          <button
            type="button"
            className={`${css.arrow} ${css.arrowLeft}`}
            aria-label={tr("a11yScrollLeft")}
            onClick={() => line.current && scrollTo(leftArrowTarget(line.current.scrollLeft))}
          >
            ‹
          </button>
          <button
            type="button"
            className={`${css.arrow} ${css.arrowRight}`}
            aria-label={tr("a11yScrollRight")}
            onClick={() => line.current && scrollTo(line.current.scrollLeft + ARROW_STEP)}
          >
            ›
          </button>
        </>
      )}
    </div>
  );
}
