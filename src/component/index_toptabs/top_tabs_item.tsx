import type { TopGameCatagory } from "../../model/top_game_catagory";
import { argbToCss, type Argb } from "../../util/color";
import { useAfterFirstPicture } from "../../util/first_picture";
import { FitText } from "../../util/layout_util";
import { useTheme } from "../../util/theme_manager";
import { assetUrl } from "../asset_url";
import css from "./index_toptabs.module.css";

export interface TopTabsItemProps {
  selected: boolean;
  category: TopGameCatagory;
  onTap: () => void;
}

/** The icon of a hall tab; "_selected" is the coloured one. */
export function tabIconUrl(iconName: string, selected: boolean): string {
  return assetUrl(`assets/toptabs/icon_${iconName}${selected ? "_selected" : ""}.png`);
}

/** Transparent behind the selected icon, else the theme's tab item colour (none: transparent). */
export function bottomColor(selected: boolean, itemBg: Argb | undefined): string {
  return selected || itemBg === undefined ? "transparent" : argbToCss(itemBg);
}

/** The selected tab's label: the hall title scaled down to fill the 34-wide label when it is longer. */
function TabLabel({ title, color }: { title: string; color: Argb | undefined }) {
  return (
    <span className={css.label} style={{ background: color === undefined ? undefined : argbToCss(color) }}>
      <FitText text={title} room={32} className={css.labelText} />
    </span>
  );
}

/** One circular hall tab of the narrow layout. */
export function TopTabsItem({ selected, category, onTap }: TopTabsItemProps) {
  const theme = useTheme();
  // Only the shown hall's icon comes with the first game pictures; the others wait for them.
  const decorated = useAfterFirstPicture();
  const itemBg = theme.toptabsItemBgColor;
  return (
    <button
      type="button"
      role="tab"
      className={css.tab}
      aria-selected={selected}
      aria-label={category.title}
      onClick={onTap}
      data-testid="top-tab"
    >
      <span
        className={css.circle}
        style={{
          background: selected ? "#ffffff" : itemBg === undefined ? "transparent" : argbToCss(itemBg),
        }}
      />
      {category.iconName !== "" && (
        <span className={css.iconBox} style={{ background: bottomColor(selected, itemBg) }}>
          <img
            src={selected || decorated ? tabIconUrl(category.iconName, selected) : undefined}
            alt=""
            width={25}
            height={25}
          />
        </span>
      )}
      {selected && <TabLabel title={category.title ?? ""} color={category.color} />}
    </button>
  );
}
