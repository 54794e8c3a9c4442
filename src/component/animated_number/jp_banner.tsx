import type { GameCatagory } from "../../model/game/game_catagory";
import { GameListStyle } from "../../model/app";
import { AuthManager } from "../../util/auth_manager";
import { useElementWidth } from "../../pages/gsp/use_element_width";
import { isLayWidBig } from "../../util/layout_util";
import { assetUrl } from "../asset_url";
import { AnimatedNumber, type AnimatedNumberProps } from "./animated_number";
import css from "./animated_number.module.css";

export interface JpBannerProps {
  gamePlatformId: number;
  category: GameCatagory;
  /** The amount known when the banner was built; none or 0 shows nothing. */
  jackpot?: number;
  /** The width the banner is expected to have, when its parent knows it. */
  widthGuess?: number;
  /** Test hook for the counter. */
  deps?: AnimatedNumberProps["deps"];
}

// The background picture's size, and the counter's place on it.
const BG_WIDTH = 1000;
const BG_HEIGHT = 160;
const TOP = 10;
const FRAME_RIGHT = 10;

/** The jackpot banner of a game grid: background, the maker's logo and a fast counter. */
export function JpBanner({ gamePlatformId, category, jackpot, widthGuess, deps }: JpBannerProps) {
  const [ref, w] = useElementWidth<HTMLDivElement>(widthGuess);
  if (jackpot == null || jackpot === 0) return null;
  const animated = AuthManager.instance.app.gameListStyle === GameListStyle.animated;
  const left = isLayWidBig() ? w / 3 : w / 2.5;
  // The figure keeps clear of the picture's right frame and ends at its foot (the line's descender room
  // is empty); on a narrow banner it is drawn smaller to stay on it.
  const fit = w > 0 ? { width: w - left - FRAME_RIGHT, height: (w * BG_HEIGHT) / BG_WIDTH - TOP } : undefined;
  return (
    <div ref={ref} className={css.banner} data-testid="jp-banner">
      <img className={css.bannerBg} src={assetUrl("assets/images/jp_bg.png")} alt="" />
      <img
        className={`${css.bannerLogo} ${animated ? css.bounce : ""}`}
        src={category.iconUrl}
        alt=""
        loading="lazy"
        style={{ left: w > 500 ? 70 : 50, bottom: w > 400 ? 20 : 5 }}
        onError={(e) => (e.currentTarget.style.visibility = "hidden")}
      />
      <div className={css.bannerCounter} style={{ left }}>
        <AnimatedNumber
          gamePlatformId={gamePlatformId}
          fastRefresh
          numberOnly
          initValue={jackpot}
          fitTo={fit}
          deps={deps}
        />
      </div>
    </div>
  );
}
