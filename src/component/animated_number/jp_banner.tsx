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
  /** Test hook for the counter. */
  deps?: AnimatedNumberProps["deps"];
}

/** The jackpot banner of a game grid: background, the maker's logo and a fast counter. */
export function JpBanner({ gamePlatformId, category, jackpot, deps }: JpBannerProps) {
  const [ref, w] = useElementWidth<HTMLDivElement>();
  if (jackpot == null || jackpot === 0) return null;
  const animated = AuthManager.instance.app.gameListStyle === GameListStyle.animated;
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
      <div className={css.bannerCounter} style={{ left: isLayWidBig() ? w / 3 : w / 2.5 }}>
        <AnimatedNumber
          gamePlatformId={gamePlatformId}
          fastRefresh
          numberOnly
          initValue={jackpot}
          deps={deps}
        />
      </div>
    </div>
  );
}
