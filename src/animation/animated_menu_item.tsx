import type { ReactNode } from "react";
import { assetUrl } from "../component/asset_url";
import { useAfterFirstPicture } from "../util/first_picture";
import css from "./animation.module.css";

export interface AnimatedMenuItemProps {
  selected: boolean;
  /** The largest width and height of the item. */
  maxSize: number;
  /** The logo box shown over the bottom picture. */
  child: ReactNode;
}

/** One maker's frame in the animated row: the bottom picture with the logo box centred over it. */
export function AnimatedMenuItem({ selected, maxSize, child }: AnimatedMenuItemProps) {
  // The picture named "selected" stands under the makers that are not selected.
  const bottom = selected ? "assets/images/gm_bottom.png" : "assets/images/gm_bottom_selected.png";
  // A frame: it comes after the first game pictures, which would share the network with it.
  const decorated = useAfterFirstPicture();
  return (
    <div
      className={css.menuItem}
      style={{ maxWidth: maxSize, maxHeight: maxSize, width: maxSize, height: maxSize }}
      data-selected={selected}
    >
      <img
        className={css.menuBottom}
        src={decorated ? assetUrl(bottom) : undefined}
        alt=""
        width={maxSize}
        height={maxSize}
      />
      <div className={css.menuChild}>{child}</div>
    </div>
  );
}
