/*
 * Shows announcements as slides of an Embla carousel, above a button that closes the dialog.
 * PopupDialog works out one page width from the screen and passes it to each AnnouncePage, which
 * draws an optional picture and then the title and content through borderText. The Autoplay plugin
 * turns the slides. With an empty list no carousel is drawn and the button stands alone.
 */
import Autoplay from "embla-carousel-autoplay";
import { useDialogLabel } from "../platform/navigator";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState, type CSSProperties } from "react";
import { useCloseRoute } from "../malaysia_app/my_dialog/dialog_frames";
import type { PopupAnnouncement } from "../model/popup_announcement";
import { openExternal } from "../platform/url_launcher";
import { Alignment, argbToCss, gradientToCss, linearGradient, type Argb } from "../util/color";
import { isLayWidBig, useScreenWidth } from "../util/layout_util";
import { tr } from "../util/localization";
import { useTheme } from "../util/theme_manager";
import css from "./popup_dialog.module.css";
import { fontRem } from "../component/text_style";

interface BorderTextProps {
  /** Shown as text, line breaks kept; a missing text shows empty. */
  text: string | undefined;
  /**
   * Passed through fontRem before it becomes the font size; the default of 30 is also what titles
   * ask for, while contents use 20.
   */
  size?: number;
  /**
   * The top byte is the opacity, so 0xfffeda32 is fully opaque with red fe, green da and blue 32.
   */
  color?: Argb;
}

/** Outlined text: a 4-wide dark stroke drawn first, the fill on top of it. */
export function borderText({ text, size = 30, color = 0xfffeda32 }: BorderTextProps) {
  // The fill colour travels as a custom property for the stylesheet to use. CSSProperties has no
  // key for such names, hence the cast. The text is rendered twice, and the stroke copy is hidden
  // from screen readers so that it is read once.
  const style = { fontSize: fontRem(size), "--fill": argbToCss(color) } as CSSProperties;
  return (
    <div className={css.border} style={style}>
      <div className={css.stroke} aria-hidden>
        {text ?? ""}
      </div>
      <div className={css.fillText}>{text ?? ""}</div>
    </div>
  );
}

/**
 * Greys that run from dark at two opposite corners to light in the middle; used as the border of
 * each page.
 */
const FRAME = linearGradient([0xff808080, 0xffa9a9a9, 0xffc0c0c0, 0xffa9a9a9, 0xff808080], {
  begin: Alignment.topLeft,
  end: Alignment.bottomRight,
});

function AnnouncePage({ popup, width }: { popup: PopupAnnouncement; width: number }) {
  const theme = useTheme();
  // A missing path and an empty one both count as no picture. The text block is then at least half
  // the screen high instead of 150 pixels, so a page without a picture does not shrink to a strip.
  const hasImage = (popup.image_path ?? "") !== "";
  const fill = theme.indexContentLg
    ? gradientToCss(
        linearGradient(theme.indexContentLg.colors, {
          begin: Alignment.topCenter,
          end: Alignment.bottomCenter,
        }),
      )
    : argbToCss(theme.indexContentBgColor);
  // A picture announcement sits on the same panel, so its title and text never float over the page.
  const framed: CSSProperties = {
    border: "2px solid transparent",
    borderRadius: 8,
    background: `linear-gradient(${fill}, ${fill}) padding-box, ${gradientToCss(FRAME)} border-box`,
  };
  return (
    // A long announcement scrolls inside its slide, so the keyboard can reach and scroll it too.
    <div className={css.slide} tabIndex={0}>
      <div className={css.page} style={{ width, ...framed }} data-testid="popup-page">
        {hasImage && (
          <img
            className={css.image}
            src={popup.image_path}
            alt=""
            onClick={() => {
              // A picture without a link ignores the tap.
              if (popup.url) openExternal(popup.url);
            }}
          />
        )}
        <div className={css.texts} style={{ minHeight: hasImage ? 150 : "50vh" }}>
          {borderText({ text: popup.title, size: 30, color: 0xfffeda32 })}
          {borderText({ text: popup.content, size: 20, color: 0xfffbfbfc })}
        </div>
      </div>
    </div>
  );
}

/** The site's pop-up announcements as an endless carousel that turns every 5 s, with an OK button. */
export function PopupDialog({ popups }: { popups: readonly PopupAnnouncement[] }) {
  useDialogLabel(tr("announcement"));
  const theme = useTheme();
  const close = useCloseRoute();
  const screen = useScreenWidth();
  const [, redraw] = useState(0);
  // The delay is in milliseconds, while Embla's duration is a scroll speed setting and not a time.
  // With both stop options off, the slides keep turning after a drag and while the mouse rests on
  // them.
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, duration: 40 }, [
    Autoplay({ delay: 5000, stopOnInteraction: false, stopOnMouseEnter: false }),
  ]);
  useEffect(() => {
    // There is no carousel instance on the first render, so the effect waits and runs again once
    // embla is set.
    if (!embla) return;
    const onSelect = () => redraw((n) => n + 1);
    embla.on("select", onSelect);
    return () => {
      // Must get the same function that was passed to on, or the listener would stay attached.
      embla.off("select", onSelect);
    };
  }, [embla]);
  // Two thirds of the screen less 6, with a big layout counted as 700 wide: a 360 wide small
  // screen gives 240 - 6 = 234, and a big one about 460.7 however wide it is.
  const pageWidth = (isLayWidBig(screen) ? 700 : screen) * (2 / 3) - 6;
  return (
    <div className={css.dialog} data-dialog="popup">
      {popups.length > 0 && (
        <div className={css.viewport} ref={viewportRef}>
          <div className={css.track}>
            {popups.map((p, i) => (
              <AnnouncePage key={i} popup={p} width={pageWidth} />
            ))}
          </div>
        </div>
      )}
      <button
        type="button"
        className={css.ok}
        style={{ background: argbToCss(theme.primaryColor) }}
        onClick={() => close()}
      >
        {tr("okTitle")}
      </button>
    </div>
  );
}
