import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { Game } from "../model/game/game";
import type { Slideshow } from "../model/slideshow";
import { sharedSlideshowList, slidesInHand } from "../networking/standard_lobby_start";
import { useRoute } from "../platform/navigator";
import { openExternal, openInExternalApp } from "../platform/url_launcher";
import { useEnterGame } from "../pages/gsp/game_launch";
import { AuthManager } from "../util/auth_manager";
import { Constants } from "../util/constants";
import { useWholeDrawing } from "./first_screen";
import { isLayWidBig, useScreenWidth } from "../util/layout_util";
import { OpenLinkMethod } from "../util/open_link_method";
import { assetUrl } from "./asset_url";
import { slideLabel, slidesFor } from "./slide_label";

export { slidesFor };
import type { CarouselApi } from "./slider_carousel";
import css from "./image_slider.module.css";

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
const SliderCarousel = lazy(() => import("./slider_carousel"));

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
  const [selected, setSelected] = useState(0);
  const width = useScreenWidth();
  const enterGame = useEnterGame("screen");
  const vertical = scrollDirection === "vertical";
  // Every hall page has its sliders, and setting one up measures the page: they start turning once
  // the first game pictures are in and their page has been shown, with the carousel's code fetched
  // then. Until then each shows its first slide.
  const turning = useWholeDrawing();
  // Under a dialog or another screen the slides stand still: each turn draws frames for a page nobody
  // sees, which would slow whatever runs over it (a game launching, the game itself).
  const onTop = useRoute()?.isCurrent ?? true;
  const onTopNow = useRef(onTop);
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [embla, setEmbla] = useState<CarouselApi | undefined>(undefined);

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

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    // The reverse turn is ours: the autoplay plugin only turns forward. Paused while touched.
    let held = false;
    const down = () => (held = true);
    const up = () => (held = false);
    embla.on("pointerDown", down);
    embla.on("pointerUp", up);
    const timer = reverse
      ? setInterval(() => !held && onTopNow.current && embla.scrollPrev(), TURN_MS)
      : undefined;
    return () => {
      embla.off("select", onSelect);
      embla.off("pointerDown", down);
      embla.off("pointerUp", up);
      if (timer) clearInterval(timer);
    };
  }, [embla, reverse]);

  useEffect(() => {
    onTopNow.current = onTop;
    const autoplay = embla?.plugins().autoplay;
    if (!autoplay) return;
    if (onTop) autoplay.play();
    else autoplay.stop();
  }, [embla, onTop]);

  const h = sliderHeight(height, width, scaleWithWidth);
  const showDefault = loaded && slides.length === 0;
  const pamo = AuthManager.instance.app.siteCode.toLowerCase() === "pamo";
  return (
    <div className={css.slider} style={{ height: h }} data-testid="image-slider">
      {turning && viewport && (
        <Suspense fallback={null}>
          <SliderCarousel
            viewport={viewport}
            vertical={vertical}
            reverse={reverse}
            turnMs={TURN_MS}
            slideCount={showDefault ? 1 : slides.length}
            onApi={setEmbla}
          />
        </Suspense>
      )}
      <div className={css.viewport} ref={setViewport}>
        <div className={`${css.track} ${vertical ? css.vertical : ""}`}>
          {showDefault ? (
            <div className={css.slide}>
              <img
                className={css.img}
                src={assetUrl(`assets/images/slideshow_default.${pamo ? "gif" : "jpg"}`)}
                alt=""
              />
            </div>
          ) : (
            // Until the carousel takes over, only the first slide is seen: the others come with it.
            (turning ? slides : slides.slice(0, 1)).map((s, i) => {
              const action = slideAction(s, enterGame);
              return (
                <div
                  key={i}
                  className={`${css.slide} ${enlargeCenter ? css.enlarge : ""} ${i === selected ? css.center : ""}`}
                  role={action ? "button" : undefined}
                  aria-label={action ? slideLabel(s, i, slides.length) : undefined}
                  tabIndex={action ? 0 : undefined}
                  data-testid="slide"
                  onClick={action}
                  onKeyDown={(e) => action && (e.key === "Enter" || e.key === " ") && action()}
                >
                  <SlideImage slide={s} first={i === 0} shown={i === selected} />
                </div>
              );
            })
          )}
        </div>
      </div>
    </div>
  );
}
