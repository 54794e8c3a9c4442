import Autoplay from "embla-carousel-autoplay";
import { useTr } from "../../util/localization";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState } from "react";
import { Game } from "../../model/game/game";
import type { Slideshow } from "../../model/slideshow";
import { slideLabel } from "../../component/slide_label";
import { useNavigator, type NavigatorHandle, useDialogLabel } from "../../platform/navigator";
import { Constants } from "../../util/constants";
import { useScreenWidth } from "../../util/layout_util";
import { OpenLinkMethod } from "../../util/open_link_method";
import { useTheme } from "../../util/theme_manager";
import { openExternal } from "../../platform/url_launcher";
import { launchGame } from "./game/game_launch";
import css from "./ss_slider.module.css";

/** The carousel's height: the screen width times the theme's ratio, at most 650. */
export function sliderHeight(screenWidth: number, ratio: number): number {
  return Math.min(screenWidth * ratio, 650);
}

/** What a tap on the slide does: open its link, launch a game, or nothing. */
export type SlideAction =
  | { readonly kind: "link"; readonly url: string }
  | { readonly kind: "game"; readonly game: Game }
  | { readonly kind: "none" };

/**
 * The action for a slide. Links leave the app only as http(s) web links; a slide without the game or
 * maker entry its kind needs does nothing.
 */
export function slideAction(slide: Slideshow): SlideAction {
  switch (slide.target) {
    case OpenLinkMethod.inappBrowser:
    case OpenLinkMethod.originBrowser: {
      // Both modes open a new browsing context in a browser.
      return slide.url ? { kind: "link", url: slide.url } : { kind: "none" };
    }
    case OpenLinkMethod.inappGame:
      return slide.game_url ? { kind: "game", game: slide.game_url } : { kind: "none" };
    case OpenLinkMethod.inappGameLobby: {
      const entry = slide.gameCatagory;
      return entry ? { kind: "game", game: Game.fromGameCatagory(entry) } : { kind: "none" };
    }
    default:
      return { kind: "none" };
  }
}

export interface SSSliderProps {
  slides: readonly Slideshow[];
  /** Runs a slide's game; the slide launcher of the lobby's launch flow by default. */
  enterGame?: (game: Game, nav: NavigatorHandle) => void;
}

/** The promotion pop-up: a vertical, endless carousel of the slides that turns every 5 s, with dots. */
const slideEnterGame = (game: Game, nav: NavigatorHandle) => void launchGame(game, "slide", nav);

export function SSSlider({ slides, enterGame = slideEnterGame }: SSSliderProps) {
  const theme = useTheme();
  const t = useTr();
  useDialogLabel(t("activityPromotion"));
  const width = useScreenWidth();
  const nav = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [viewportRef, embla] = useEmblaCarousel({ axis: "y", loop: true, duration: 32 }, [
    Autoplay({ delay: 5000, stopOnInteraction: false }),
  ]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrentIndex(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);

  const onTap = (slide: Slideshow) => {
    const action = slideAction(slide);
    if (action.kind === "link") openExternal(action.url);
    else if (action.kind === "game") enterGame(action.game, nav);
  };

  const height = sliderHeight(width, theme.mySSSliderRatio);
  return (
    <div className={css.column} data-testid="ss-slider">
      <div className={css.row}>
        <div className={css.viewport} ref={viewportRef} style={{ height }}>
          <div className={css.container}>
            {slides.map((s, i) => (
              <button
                key={i}
                type="button"
                className={css.slide}
                aria-label={slideLabel(s, i, slides.length)}
                data-testid="ss-slide"
                onClick={() => onTap(s)}
              >
                <img className={css.picture} src={`${Constants.imgDomain}${s.ImageUrl ?? ""}`} alt="" />
              </button>
            ))}
          </div>
        </div>
        <div className={css.dots}>
          {slides.map((_, i) => (
            <span
              key={i}
              className={css.dot}
              data-testid="ss-dot"
              data-current={i === currentIndex}
              style={{ background: i === currentIndex ? "#ffff00" : "rgba(0, 0, 0, 0.87)" }}
            />
          ))}
        </div>
      </div>
      <div className={css.gap} />
    </div>
  );
}
