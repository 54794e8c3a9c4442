import { useEffect, useState } from "react";
import { assetUrl } from "./asset_url";
import { HttpConnect } from "../networking/http_connect";
import { AuthManager } from "../util/auth_manager";
import { argbToCss } from "../util/color";
import { tr } from "../util/localization";
import { useTheme } from "../util/theme_manager";
import { Constants } from "../util/constants";
import { usePaintedOnce } from "../util/first_picture";
import { useWholeDrawing } from "./first_screen";
import { GameMaker, gmToStr, type GameMakerMember } from "../util/type_util";
import css from "./page_footer.module.css";

// These makers' logos are wide marks: a 70-wide box, the picture fitted to its width.
const wideLogos = new Set<GameMakerMember>([
  GameMaker.jili,
  GameMaker.fc,
  GameMaker.pg,
  GameMaker.ds,
  GameMaker.play8,
  GameMaker.cq9,
  GameMaker.clubsuncity,
  GameMaker.marioclub,
  GameMaker.joker,
]);

/** The footer logo address of every maker, `unknown` (no code) included. */
export function footerLogoUrl(gm: GameMakerMember): string {
  return `${Constants.imgDomain}/static/game_maker/logo_${gmToStr(gm)}.png`;
}

function MakerLogo({ gm }: { gm: GameMakerMember }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <span className={`${css.logo} ${wideLogos.has(gm) ? css.wide : ""}`}>
      <img src={footerLogoUrl(gm)} alt="" loading="lazy" onError={() => setFailed(true)} />
    </span>
  );
}

/**
 * The makers' logos, made once the footer nears the screen: fifty pictures were the longest task after
 * the first game pictures, for a row most members never scroll to.
 */
function MakerLogos() {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    if (near || box === null) return;
    // Measured against the page's own scroller: the margin would not reach past its clip otherwise.
    const seen = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && setNear(true),
      {
        root: box.closest("[data-scroll-parent]"),
        rootMargin: "100% 0px",
      },
    );
    seen.observe(box);
    return () => seen.disconnect();
  }, [near, box]);
  return (
    <div className={css.logos} ref={setBox}>
      {/* A maker without a code has no logo to ask for. */}
      {near &&
        GameMaker.values.filter((gm) => gmToStr(gm) !== "").map((gm) => <MakerLogo key={gm.name} gm={gm} />)}
    </div>
  );
}

const links = ["contactUsTitle", "partnerTitle", "rulesTitle", "helpCenterTitle"];

/** The footer of the standard edition's hall pages. */
export function PageFooter() {
  const theme = useTheme();
  const whole = useWholeDrawing();
  // A page built ahead draws it in the task after the frame that first shows the page, so that the tap
  // on its hall is not held up by it.
  const decorated = usePaintedOnce(whole, whole);
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    HttpConnect.instance.appVersion().then(
      (v) => {
        if (alive) setVersion(v ?? undefined);
      },
      (e: unknown) => console.log("err ", e),
    );
    return () => {
      alive = false;
    };
  }, []);
  const title = AuthManager.instance.siteInfo?.title ?? "";
  // Under a page whose content is still coming in, it would be pushed down the screen as that arrives
  // and its fifty logos would compete with the first game pictures: it comes after them. A page built
  // ahead has none until it is shown: nine hidden copies were a third of the lobby's elements.
  if (!decorated) return null;
  return (
    <footer
      className={css.footer}
      data-kit="page-footer"
      style={{ background: theme.secFooterColor !== undefined ? argbToCss(theme.secFooterColor) : undefined }}
    >
      <div className={css.links}>
        {links.map((key, i) => (
          <span key={key} style={{ display: "contents" }}>
            {i > 0 && <span className={css.rule} />}
            <span className={css.link}>{tr(key)}</span>
          </span>
        ))}
      </div>
      {/* The row keeps its place, empty until the version is known. */}
      <div className={css.version}>{version !== undefined ? `Version  ${version}` : ""}</div>
      <MakerLogos />
      <div className={css.notice}>
        <div className={css.limitRow}>
          <img src={assetUrl("assets/footer/footer_limit.png")} alt="18+" />
          <div className={css.limitText}>
            <span className={css.siteTitle}>{`${title} `}</span>
            <span className={css.reminder}>{"Reminder: "}</span>
            <span className={css.minors}>
              Minors under the age of 18 are prohibited from buying lottery tickets and redeeming prizes!
            </span>
          </div>
        </div>
        <div className={css.copyright}>{`Copyright © ${title} all rights reserved`}</div>
      </div>
    </footer>
  );
}
