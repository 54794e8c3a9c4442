import { useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { CategoryMaker } from "../../model/game/category_maker";
import type { TopGameCatagory } from "../../model/top_game_catagory";
import { gradientToCss, argbToCss } from "../../util/color";
import { FitText } from "../../util/layout_util";
import { useTheme } from "../../util/theme_manager";
import { gameMakerLogoUrl, type GameMaker } from "../../util/type_util";
import css from "./index_toptabs.module.css";
import { tabIconUrl } from "./top_tabs_item";
import { tr } from "../../util/localization";

/** The rail's selection and look, owned by the index page. */
export interface RailController {
  selected: number;
  extended: boolean;
}

export interface WebToptabItemProps {
  topCategories: readonly TopGameCatagory[];
  hallMakers: readonly CategoryMaker[];
  railController: RailController;
  /** Changes the rail controller (selection or look). */
  onRailChange: (next: RailController) => void;
  onChange: (position: number) => void;
}

/** The makers of the hall of a tab entry: the first hall-maker entry of its hall id; none gives none. */
export function makersOfHall(hallMakers: readonly CategoryMaker[], hallId: number | undefined): GameMaker[] {
  return hallMakers.find((m) => m.id === hallId)?.GameList ?? [];
}

const red500 = "#f44336";

/**
 * Width of a collapsed rail's title, inside the 60-wide rail: it breaks between words, and a word
 * longer than that is set smaller.
 */
const COLLAPSED_TITLE_ROOM = 52;

/** The collapsed rail's width, as its style sets it; the rail starts collapsed. */
export const RAIL_WIDTH = 60;
/** Whether a lobby this wide has the rail beside its pages rather than a tab row above them. */
export const railBeside = (lobbyWidth: number) => lobbyWidth > 700;

/** The side rail of the wide layout, collapsed to icons or extended with titles, with a maker pop-up on hover. */
export function WebToptabItem({
  topCategories,
  hallMakers,
  railController,
  onRailChange,
  onChange,
}: WebToptabItemProps) {
  const theme = useTheme();
  const [popup, setPopup] = useState<{ index: number; x: number; y: number } | undefined>(undefined);
  const hover = useRef({ x: 0, y: 0, showing: false });
  const background = theme.toptabLg ? gradientToCss(theme.toptabLg) : argbToCss(theme.toptabBgColor);
  const { extended, selected } = railController;

  const onIconMove = (index: number, e: React.PointerEvent) => {
    if (e.pointerType === "touch") return;
    const h = hover.current;
    if (h.showing && h.x === e.screenX && h.y === e.screenY) return;
    h.x = e.screenX;
    h.y = e.screenY;
    h.showing = true;
    setPopup({ index, x: e.clientX, y: e.clientY });
  };
  const onIconLeave = (e: React.PointerEvent) => {
    if (e.pointerType === "touch") return;
    hover.current.showing = false;
    setPopup(undefined);
  };

  const makers = popup ? makersOfHall(hallMakers, topCategories[popup.index]?.tabIndex) : [];
  return (
    <nav
      className={`${css.rail} ${extended ? css.extended : ""}`}
      style={{ background }}
      aria-label={tr("a11yHalls")}
      data-testid="side-rail"
    >
      <button
        type="button"
        className={css.railToggle}
        aria-label={extended ? tr("a11yCollapse") : tr("a11yExpand")}
        onClick={() => onRailChange({ ...railController, extended: !extended })}
      >
        {extended ? "\u2190" : "\u2192"}
      </button>
      {topCategories.map((c, p) => {
        const isSelected = p === selected;
        return (
          <button
            key={p}
            type="button"
            className={css.railItem}
            aria-pressed={isSelected}
            onClick={() => {
              onChange(p);
              onRailChange({ ...railController, selected: p });
            }}
          >
            <img
              src={tabIconUrl(c.iconName, true)}
              alt=""
              width={30}
              height={30}
              onPointerMove={(e) => onIconMove(p, e)}
              onPointerLeave={onIconLeave}
              data-testid="rail-icon"
            />
            <span
              className={`${css.railTitle} ${extended ? "" : css.railTitleCollapsed}`}
              style={isSelected ? { color: red500, background: "#ffffff" } : undefined}
            >
              {extended ? (
                c.title
              ) : (
                <FitText text={c.title} room={COLLAPSED_TITLE_ROOM} className={css.railTitleText} />
              )}
            </span>
          </button>
        );
      })}
      {popup &&
        createPortal(
          <div
            className={css.popup}
            style={{ left: popup.x + 80, top: popup.y + 30 }}
            data-testid="maker-popup"
          >
            {makers.map((gm, i) => (
              <img
                key={i}
                src={gameMakerLogoUrl(gm)}
                alt=""
                width={50}
                height={38}
                onError={(e) => (e.currentTarget.style.visibility = "hidden")}
              />
            ))}
          </div>,
          document.body,
        )}
    </nav>
  );
}
