/*
 * Draws the hall pages of several kinds of games, which differ only in the picture on the grid's
 * all-games button. One shared component puts the grid into the hall frame and picks the layout by
 * the width the frame passes down: above 700 a big grid alone, otherwise a slider, the narrow grid
 * and the footer. On opening it also asks for the slideshow and the announcements.
 */
import { useEffect } from "react";
import {
  BigExpandableGridView,
  ExpandableGridView,
  ListStyle,
} from "../../component/game_unit/expandable_grid_view";
import { ImageSlider } from "../../component/image_slider";
import { PageFooter } from "../../component/page_footer";
import type { SiteFloat } from "../../model/site_float";
import { HttpConnect } from "../../networking/http_connect";
import { sharedSlideshowList } from "../../networking/standard_lobby_start";
import { isLayWidBig, screenHeight, screenWidth } from "../../util/layout_util";
import { HallFrame } from "./hall_frame";
import css from "./hall_pages.module.css";

export interface HallPageProps {
  hallId: number;
  siteFloats: readonly SiteFloat[];
}

/** The slider of a narrow hall page: 229.6875 high on a wide screen, else a 320:105 strip. */
export function narrowSliderHeight(screen = screenWidth()): number {
  // The two heights meet at 700: 700 * 105 / 320 is 229.6875. A screen 360 wide, if not counted as
  // wide, gets 118.125.
  return isLayWidBig(screen) ? 229.6875 : (screen * 105) / 320;
}

/** The hall pages of single games; `topImage` is the picture of the grid's all-games button. */
function GameHallPage({ hallId, siteFloats, topImage }: HallPageProps & { topImage: string }) {
  useEffect(() => {
    // Warms the lists the hall's parts read; the page keeps neither.
    let live = true;
    // The announcements are requested after the slideshow list, and only while the page is still
    // mounted. A failure of either is dropped, because the page draws nothing from these answers
    // itself.
    void sharedSlideshowList()
      .then(() => (live ? HttpConnect.instance.announcementlist() : undefined))
      .catch(() => {});
    // Leaving does not cancel the slideshow request; it only keeps the second request from
    // following it.
    return () => {
      live = false;
    };
  }, []);
  return (
    <HallFrame hallId={hallId} siteFloats={siteFloats}>
      {(width) =>
        width > 700 ? (
          <BigExpandableGridView allGamesImage={topImage} hallId={hallId} listStyle={ListStyle.normal} />
        ) : (
          <>
            <div className={css.sliderPad}>
              <ImageSlider position={hallId} height={narrowSliderHeight()} aspectRatio={105 / 320} />
            </div>
            <div className={css.gridSlot} style={{ minHeight: screenHeight() / 2 }}>
              <ExpandableGridView allGamesImage={topImage} hallId={hallId} listStyle={ListStyle.normal} />
            </div>
            <div style={{ height: 12 }} />
            <PageFooter />
          </>
        )
      }
    </HallFrame>
  );
}

/**
 * The wrappers fix just the picture. The hall id comes from the caller, so nothing here ties a
 * page to a particular hall. The picture stands after the spread so that the passed props cannot
 * replace it.
 */
export const SlotGamePage = (p: HallPageProps) => (
  <GameHallPage {...p} topImage="assets/toptabs/icon_slot_selected.png" />
);
export const LotteryGamePage = (p: HallPageProps) => (
  <GameHallPage {...p} topImage="assets/toptabs/icon_lottery_selected.png" />
);
export const BoardGamePage = (p: HallPageProps) => (
  <GameHallPage {...p} topImage="assets/toptabs/icon_rngtable_selected.png" />
);
// The arcade hall shows the slot picture on its all-games button.
export const ArcadeGamePage = (p: HallPageProps) => (
  <GameHallPage {...p} topImage="assets/toptabs/icon_slot_selected.png" />
);
export const FishGamePage = (p: HallPageProps) => (
  <GameHallPage {...p} topImage="assets/toptabs/icon_fish_selected.png" />
);
