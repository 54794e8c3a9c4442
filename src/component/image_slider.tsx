import { useEffect, useState } from "react";
import { Game } from "../model/game/game";
import type { Slideshow } from "../model/slideshow";
import { sharedSlideshowList, slidesInHand } from "../networking/standard_lobby_start";
import { underCover, useRoute } from "../platform/navigator";
import { openExternal, openInExternalApp } from "../platform/url_launcher";
import { useEnterGame } from "../pages/gsp/game_launch";
import { AuthManager } from "../util/auth_manager";
import { Constants } from "../util/constants";
import { useWholeDrawing } from "./first_screen";
import { isLayWidBig, useScreenWidth } from "../util/layout_util";
import { OpenLinkMethod } from "../util/open_link_method";
import { assetUrl } from "./asset_url";
import { slideLabel, slidesFor } from "./slide_label";

import { slideAt, TURN_ANIMATION_MS, TURN_CURVE, useTurningTrack } from "./turning_track";
import css from "./image_slider.module.css";

export { slidesFor };

export interface ImageSliderProps {
  /** None: computed from the screen width. */
  height?: number;
  aspectRatio?: number;
  viewportFraction?: number;
  scrollDirection?: "horizontal" | "vertical";
  scaleWithWidth?: boolean;
  enlargeCenter?: boolean;
  reverse?: boolean;
  /** The hall id the slides must name. */
  position: number;
  /** Test hooks: the slides' answer, and the slides at hand before it (the start-up's or the kept ones). */
  fetchSlides?: () => Promise<Slideshow[]>;
  slidesAtHand?: () => readonly Slideshow[] | undefined;
}

const TURN_MS = 5000;
const appFetchSlides = () => sharedSlideshowList();

/** The slider's height when the page gives none. */
export function sliderHeight(height: number | undefined, width: number, scaleWithWidth: boolean): number {
  if (height !== undefined) return height;
  if (isLayWidBig(width)) return scaleWithWidth ? (width * 420) / 1280 : 229.6875;
  return (width * 420) / 1280;
}

/** What a tap on a slide does, by its link kind. */
export function slideAction(slide: Slideshow, enterGame: (game: Game) => void): (() => void) | undefined {
  switch (slide.target) {
    case OpenLinkMethod.originBrowser:
      return slide.url ? () => void openInExternalApp(slide.url) : undefined;
    case OpenLinkMethod.inappBrowser:
      return slide.url ? () => void openExternal(slide.url) : undefined;
    case OpenLinkMethod.inappGame: {
      const game = slide.game_url;
      return game ? () => enterGame(game) : undefined;
    }
    case OpenLinkMethod.inappGameLobby: {
      const entry = slide.gameCatagory;
      return entry ? () => enterGame(Game.fromGameCatagory(entry)) : undefined;
    }
  }
  return undefined;
}

/**
 * One slide's picture; the first slide's comes at once, the others when they near the screen. Its
 * loading ring turns only on the slide shown: a slide aside waits for its picture without asking for it.
 */
function SlideImage({ slide, first, shown }: { slide: Slideshow; first: boolean; shown: boolean }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  if (!slide.ImageUrl) return <div className={css.empty} />;
  const url = `${Constants.imgDomain}${slide.ImageUrl}`;
  if (state === "failed") return <div className={css.failed}>{`${url} NOT FOUND`}</div>;
  return (
    <>
      {state === "loading" && shown && (
        <span className={css.ring} aria-hidden="true" data-testid="slide-ring" />
      )}
      <img
        className={css.img}
        src={url}
        alt=""
        loading={first ? "eager" : "lazy"}
        // The first slide is often the largest picture of the first screen.
        fetchPriority={first ? "high" : undefined}
        decoding="async"
        draggable={false}
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
      />
    </>
  );
}

/** The banner carousel of a position: turns every 5 s, endless, and acts on a tap by the slide's link kind. */
export function ImageSlider({
  height,
  scrollDirection = "horizontal",
  scaleWithWidth = false,
  enlargeCenter = false,
  reverse = false,
  position,
  fetchSlides = appFetchSlides,
  slidesAtHand = slidesInHand,
}: ImageSliderProps) {
  // Drawn with the slides at hand, so that the first slide is in the lobby's first drawing.
  const [atHand] = useState(() => {
    const all = slidesAtHand();
    return all && { all, shown: slidesFor(all, position) };
  });
  const [slides, setSlides] = useState<Slideshow[]>(atHand?.shown ?? []);
  const [loaded, setLoaded] = useState(atHand !== undefined);
  const width = useScreenWidth();
  const enterGame = useEnterGame("screen");
  const vertical = scrollDirection === "vertical";
  // Every hall page has its sliders: they start turning once the first game pictures are in and their
  // page has been shown. Until then each shows its first slide.
  const turning = useWholeDrawing();
  // Under a dialog, another screen or a launch's cover the slides stand still: each turn would take
  // frames from whatever runs over them (a game launching, the game itself).
  const onTop = useRoute()?.isCurrent ?? true;

  useEffect(() => {
    let live = true;
    fetchSlides().then(
      (all) => {
        if (!live || all === atHand?.all) return;
        const shown = slidesFor(all, position);
        setSlides((last) => (JSON.stringify(last) === JSON.stringify(shown) ? last : shown));
        setLoaded(true);
      },
      () => live && setLoaded(true),
    );
    return () => {
      live = false;
    };
  }, [fetchSlides, position, atHand]);

  const h = sliderHeight(height, width, scaleWithWidth);
  const showDefault = loaded && slides.length === 0;
  const pamo = AuthManager.instance.app.siteCode.toLowerCase() === "pamo";
  const count = slides.length;
  const track = useTurningTrack({
    count,
    turning,
    reverse,
    vertical,
    turnMs: TURN_MS,
    mayTurn: () => onTop && !underCover(),
  });
  // Until it turns, only the first slide is drawn; then the others, with a copy at each end.
  const looped = turning && count > 1;
  const places = looped ? [count - 1, ...slides.map((_, i) => i), 0] : count > 0 ? [0] : [];
  const at = looped ? track.at : 0;
  const shown = looped ? slideAt(at, count) : 0;
  // The copy of the last stands out of the flow before the first, so that the slides keep the place they
  // had before the turning started: nothing on the page shifts then.
  const offset = `calc(${(1 - at) * 100}% + ${track.dragged}px)`;
  const trackStyle = looped
    ? {
        transform: vertical ? `translate3d(0, ${offset}, 0)` : `translate3d(${offset}, 0, 0)`,
        transition: track.moving ? `transform ${TURN_ANIMATION_MS}ms ${TURN_CURVE}` : undefined,
      }
    : undefined;
  return (
    <div className={css.slider} style={{ height: h }} data-testid="image-slider">
      <div className={css.viewport} {...(looped ? track.viewport : {})}>
        <div
          className={`${css.track} ${vertical ? css.vertical : ""} ${looped ? css.looped : ""}`}
          style={trackStyle}
          onTransitionEnd={looped ? track.onTransitionEnd : undefined}
        >
          {showDefault ? (
            <div className={css.slide}>
              <img
                className={css.img}
                src={assetUrl(`assets/images/slideshow_default.${pamo ? "gif" : "jpg"}`)}
                alt=""
              />
            </div>
          ) : (
            places.map((i, place) => {
              const s = slides[i];
              const copy = looped && (place === 0 || place === count + 1);
              const action = slideAction(s, enterGame);
              const centre = looped ? place === at : i === 0;
              return (
                <div
                  key={copy ? `copy-${place}` : i}
                  className={`${css.slide} ${enlargeCenter ? css.enlarge : ""} ${centre ? css.center : ""} ${copy && place === 0 ? css.before : ""}`}
                  // A copy stands in for its slide only while a turn passes the end: it is not a slide
                  // of its own to the member or to assistive technology.
                  aria-hidden={copy || undefined}
                  role={action && !copy ? "button" : undefined}
                  aria-label={action && !copy ? slideLabel(s, i, slides.length) : undefined}
                  tabIndex={action && !copy ? 0 : undefined}
                  data-testid={copy ? "slide-copy" : "slide"}
                  onClick={action}
                  onKeyDown={(e) => action && (e.key === "Enter" || e.key === " ") && action()}
                >
                  <SlideImage slide={s} first={place === (looped ? 1 : 0)} shown={!copy && i === shown} />
                </div>
              );
            })
          )}
        </div>
      </div>
    </div>
  );
}
