/*
 * Shows one hall's game platforms as picture cards beneath a banner slider, and launches a
 * platform when its card is tapped. The hall id drives both the slider and the fetch; the answer
 * lands in state, becomes one list of cards, and HallFrame's measured width decides whether they
 * go in a grid or a single panel. The exported pages are thin wrappers round that one component,
 * so a change to it reaches all of them.
 */
import { useEffect, useState } from "react";
import { ImageSlider } from "../../component/image_slider";
import { PageFooter } from "../../component/page_footer";
import { Game } from "../../model/game/game";
import type { GameCatagory } from "../../model/game/game_catagory";
import { HttpConnect } from "../../networking/http_connect";
import { isLayWidBig, screenHeight, screenWidth } from "../../util/layout_util";
import { useEnterGame } from "./game_launch";
import { narrowSliderHeight, type HallPageProps } from "./game_hall_page";
import { HallFrame } from "./hall_frame";
import css from "./hall_pages.module.css";

/**
 * Kept at module level so that its identity is stable: it is the default for a prop the fetch
 * effect depends on, and a new function on each drawing would run the fetch again each time.
 */
const appFetchPlatforms = (hallId: number) => HttpConnect.instance.platformList(hallId);

/** Columns of the wide platform grid: as many as keep each cell at most 550 wide (3 between them). */
export function platformColumns(width: number): number {
  // Rounds up, so a part column becomes a whole one and the cells shrink: a width of 1200 gives
  // 1200 / 553 = 2.17, so 3 columns. The lower bound of 1 keeps the repeat() count valid at width
  // 0.
  return Math.max(1, Math.ceil(width / (550 + 3)));
}

function PlatformCard({ platform, onTap }: { platform: GameCatagory; onTap: (g: Game) => void }) {
  const game = Game.fromGameCatagory(platform);
  // Once the picture fails, the title takes its place in the same button, so the platform can
  // still be launched.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={css.card} onClick={() => onTap(game)} data-testid="platform-card">
      {failed ? (
        <span className={css.cardTitle}>{platform.title ?? ""}</span>
      ) : (
        <img src={game.imgUrl} alt={platform.title ?? ""} loading="lazy" onError={() => setFailed(true)} />
      )}
    </button>
  );
}

/** Live, sport and cockfight halls: each game platform of the hall as one picture that launches it. */
function PlatformHallPage({
  hallId,
  siteFloats,
  fetchPlatforms = appFetchPlatforms,
}: HallPageProps & { fetchPlatforms?: (hallId: number) => Promise<GameCatagory[]> }) {
  const [hallPlatforms, setHallPlatforms] = useState<GameCatagory[]>([]);
  const enterGame = useEnterGame("screen");
  useEffect(() => {
    // Belongs to one run of the effect: when the hall changes or the page goes, a late answer for
    // the earlier hall is dropped instead of replacing the newer list.
    let disposed = false;
    fetchPlatforms(hallId).then(
      (list) => !disposed && setHallPlatforms(list),
      // Not shown to the member: the hall stays empty.
      () => {},
    );
    return () => {
      disposed = true;
    };
  }, [hallId, fetchPlatforms]);
  const half = screenHeight() / 2;
  const cards = hallPlatforms.map((p, i) => <PlatformCard key={i} platform={p} onTap={enterGame} />);
  return (
    <HallFrame hallId={hallId} siteFloats={siteFloats}>
      {(width) =>
        width > 700 ? (
          <>
            <div className={css.sliderPad}>
              <ImageSlider
                position={hallId}
                height={(screenWidth() * 105) / 320}
                aspectRatio={105 / 320}
                enlargeCenter
              />
            </div>
            <div
              className={css.platformGrid}
              style={{
                minHeight: half,
                gridTemplateColumns: `repeat(${platformColumns(width)}, minmax(0, 1fr))`,
              }}
              data-testid="platform-grid"
            >
              {cards.map((c, i) => (
                <div key={i} className={css.platformGridCell}>
                  {c}
                </div>
              ))}
            </div>
            <div style={{ height: 20 }} />
            <PageFooter />
          </>
        ) : (
          <>
            <div className={css.sliderPad}>
              <ImageSlider position={hallId} height={narrowSliderHeight()} aspectRatio={105 / 320} />
            </div>
            <div
              className={css.panel}
              style={{ minHeight: half, width: isLayWidBig() ? 500 : undefined }}
              data-testid="platform-panel"
            >
              {cards}
            </div>
            <PageFooter />
          </>
        )
      }
    </HallFrame>
  );
}

type PlatformPageProps = HallPageProps & { fetchPlatforms?: (hallId: number) => Promise<GameCatagory[]> };
export const LiveGamePage = (p: PlatformPageProps) => <PlatformHallPage {...p} />;
export const SportGamePage = (p: PlatformPageProps) => <PlatformHallPage {...p} />;
export const CockFightPage = (p: PlatformPageProps) => <PlatformHallPage {...p} />;
