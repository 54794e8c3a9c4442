import { useState } from "react";
import type { GameCatagory } from "../../model/game/game_catagory";
import { useElementWidth } from "../../pages/gsp/use_element_width";
import css from "./game_unit.module.css";

export interface GameMakerBarProps {
  categories: readonly GameCatagory[];
  selectedIndex: number;
  /** Called on every tap, the selected chip's too. */
  onSelect: (index: number) => void;
  /** The width the bar is expected to have, when its parent knows it. */
  widthGuess?: number;
}

/** Columns of cells at most `max` wide with `gap` between them that fit a width (at least one). */
export const maxExtentColumns = (width: number, max: number, gap: number) =>
  Math.max(1, Math.ceil(width / (max + gap)));

function MakerChipFace({ category }: { category: GameCatagory }) {
  const [failed, setFailed] = useState(false);
  if (category.getIconFileName === "" || failed)
    return <span className={css.chipTitle}>{category.title}</span>;
  return (
    <img
      className={css.chipLogo}
      src={category.newIconUrl}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

/** The newVersion maker menu: a grid of maker chips, the grid's selected one in gold. */
export function GameMakerBar({ categories, selectedIndex, onSelect, widthGuess }: GameMakerBarProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>(widthGuess);
  const columns = maxExtentColumns(width, 120, 5);
  return (
    <div
      ref={ref}
      className={css.makerBar}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid="maker-bar"
    >
      {categories.map((c, i) => (
        <button
          key={`${c.id}-${i}`}
          type="button"
          className={`${css.chip} ${i === selectedIndex ? css.chipSelected : ""}`}
          aria-label={c.title ?? ""}
          aria-pressed={i === selectedIndex}
          onClick={() => onSelect(i)}
        >
          <MakerChipFace category={c} />
        </button>
      ))}
    </div>
  );
}
