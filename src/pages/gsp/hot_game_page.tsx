import { useEffect, useState } from "react";
import { HotGameTab } from "../../component/game_unit/hot_game_tab";
import { useWholeDrawing } from "../../component/first_screen";
import { ImageSlider } from "../../component/image_slider";
import { PageFooter } from "../../component/page_footer";
import { RankList } from "../../component/rank_list";
import type { HotGameSummary } from "../../model/game/hot_game_summary";
import { HttpConnect } from "../../networking/http_connect";
import { screenWidth } from "../../util/layout_util";
import type { HallPageProps } from "./game_hall_page";
import { HallFrame } from "./hall_frame";
import css from "./hall_pages.module.css";

const appFetchTabs = () => HttpConnect.instance.gameTab();

/** Each hot tab's position in the list, capped at 6. */
export const hotTabPosition = (index: number) => Math.min(index, 6);

/** The tabs a hot page draws before it is first shown: what its first screen holds below the band. */
export const FIRST_SCREEN_TABS = 1;

/** The height of the wide hot page's band of slider and leaderboard. */
export const hotBandHeight = (screen: number) => Math.max(300, screen / 4);

/** The hot hall: the banner slider with the leaderboard, then the site's hot-game tabs. */
export function HotGamePage({
  hallId,
  siteFloats,
  fetchTabs = appFetchTabs,
}: HallPageProps & { fetchTabs?: () => Promise<HotGameSummary> }) {
  const [hotTabs, setHotTabs] = useState<HotGameSummary | undefined>(undefined);
  useEffect(() => {
    let live = true;
    fetchTabs().then(
      (tabs) => live && setHotTabs(tabs),
      // Not shown to the member: the page stays empty.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [fetchTabs]);
  // Built ahead while another hall is shown, the page holds only its first screen: drawing every tab
  // then was the longest task after the lobby's first picture.
  const whole = useWholeDrawing();
  if (hotTabs === undefined) return <div className={css.frame} data-testid="hot-empty" />;
  const tabs = (
    <div className={css.hotTabs}>
      {(whole ? hotTabs.data : hotTabs.data.slice(0, FIRST_SCREEN_TABS)).map((tab, i) => (
        <div key={i} data-testid="hot-tab-slot">
          <HotGameTab content={tab} tabIndex={hotTabPosition(i)} />
        </div>
      ))}
    </div>
  );
  return (
    <HallFrame hallId={hallId} siteFloats={siteFloats} bottomGap={10}>
      {(width) => {
        const screen = screenWidth();
        return width < 700 ? (
          <>
            <ImageSlider position={hallId} aspectRatio={105 / 320} />
            <div style={{ padding: "0 11px" }} data-testid="hot-board">
              <RankList />
            </div>
            {tabs}
            <div style={{ height: 20 }} />
            <PageFooter />
          </>
        ) : (
          <>
            <div className={css.hotBand} style={{ height: hotBandHeight(screen) }} data-testid="hot-band">
              <div className={css.hotSlider}>
                <ImageSlider
                  position={hallId}
                  height={screen / 3}
                  aspectRatio={320 / 105}
                  scrollDirection="vertical"
                  scaleWithWidth
                  enlargeCenter
                  reverse
                />
              </div>
              <div className={css.hotBoard}>
                <RankList />
              </div>
            </div>
            {tabs}
            <div style={{ height: 20 }} />
            <PageFooter />
          </>
        );
      }}
    </HallFrame>
  );
}
