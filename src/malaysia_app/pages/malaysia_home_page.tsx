import { memo, useCallback, useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from "react";
import { subscribeLaunchLinks } from "../../launch_link";
import type { ImageFit } from "../../model/app";
import type { Slideshow } from "../../model/slideshow";
import { useNavigator, usePopGuard, useRoute, type NavigatorHandle } from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { Alignment, gradientToCss, linearGradient } from "../../util/color";
import { afterFirstPictureIdle, useAfterFirstPicture, usePaintedOnce } from "../../util/first_picture";
import { useTheme } from "../../util/theme_manager";
import { assetBackground, assetUrl } from "../../component/asset_url";
import { lazyView, withModule } from "../../component/lazy_view";
import { preloadLaunch } from "../components/game/game_launch";
import { MyIndexPage } from "../components/index/my_index_page";
import { MyAmountCard } from "../components/my_amount_card";
import { LoginButton, SmallLoginButton } from "../components/user_info/login_button";
import { UserInfoButton } from "../components/user_info/user_info_button";
import { MyDialog } from "../my_dialog/my_dialog";
import { launchLinkAction, startHome, type HomeScreenHooks } from "./home_start";
import css from "./malaysia_home_page.module.css";
import { tr } from "../../util/localization";

export interface MalaysiaHomePageProps {
  /** Open the register dialog at start (route "/register"). */
  isRegister?: boolean;
  /** The referral code of the launch link. */
  code?: string | null;
}

const objectFit: Record<ImageFit, CSSProperties["objectFit"]> = {
  fitHeight: "contain",
  fitWidth: "contain",
  contain: "contain",
  cover: "cover",
  fill: "fill",
};

const bgSize: Record<ImageFit, string> = {
  fitHeight: "auto 100%",
  fitWidth: "100% auto",
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
};

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** Portrait only where the browser lets a page lock it (installed app, fullscreen); else nothing. */
function lockPortrait(): void {
  const o = (typeof screen !== "undefined" ? screen.orientation : undefined) as
    LockableOrientation | undefined;
  o?.lock?.("portrait-primary").catch(() => {});
}

function unlockOrientation(): void {
  try {
    (typeof screen !== "undefined" ? screen.orientation : undefined)?.unlock?.();
  } catch {
    // Not locked, or not allowed: nothing to undo.
  }
}

// Opened by a tap or for a member only: each comes in its own chunk.
const ReportDialog = lazyView(() => import("../components/report/report_dialog").then((m) => m.ReportDialog));
const SSSlider = lazyView(() => import("../components/ss_slider").then((m) => m.SSSlider));
// Only builds of other site codes open the share page, and only builds without the logo show the
// jackpot counter: neither weighs on this build's start.
const SharePage = lazyView(() => import("../../pages/share_page").then((m) => m.SharePage));
const AniNumber = lazyView(() => import("../components/jp_banner").then((m) => m.AniNumber));

// Drawn anew only by its own state: a dialog opening over the home screen redraws the header, not
// every game card.
const Lobby = memo(MyIndexPage);

function showRegisterDialog(nav: NavigatorHandle, options: { code?: string | null; width: number }): void {
  void withModule(
    () => import("../components/user_info/register_dialog"),
    (m) => m.showRegisterDialog(nav, options),
    nav,
  );
}

function showPopMenu(nav: NavigatorHandle, onLogout: () => void): void {
  void withModule(
    () => import("../components/menu/pop_menu"),
    (m) => m.showPopMenu(nav, onLogout),
    nav,
  );
}

function showSlides(nav: NavigatorHandle, slides: Slideshow[]): void {
  MyDialog.square(<SSSlider slides={slides} />, nav, { padding: 0, label: tr("activityPromotion") });
}

/** The Malaysia edition's one named screen: header with login or member, wallet and menus over the lobby. */
export function MalaysiaHomePage({ isRegister = false, code }: MalaysiaHomePageProps) {
  const nav = useNavigator();
  const theme = useTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const decorated = useAfterFirstPicture();
  // Before the first game picture the bar's row is drawn empty, in its fixed height: what stands in it
  // comes in the task after the frame that paints the first rows of games. The banner in its middle
  // (the site's logo) is drawn at once: it is the largest picture of the first screen.
  const drawn = usePaintedOnce();

  // The bottom of the stack: the back button does nothing here.
  usePopGuard(() => false);

  // Slides wait until this screen is on top, so they never hide a message shown over it (the
  // register dialog's success message stands over a new home screen while its start runs).
  const onTop = useRef(true);
  const pendingSlides = useRef<Slideshow[] | null>(null);
  const watchTop = useCallback(
    (isCurrent: boolean) => {
      onTop.current = isCurrent;
      const slides = pendingSlides.current;
      if (slides === null || !isCurrent) return;
      pendingSlides.current = null;
      showSlides(nav, slides);
    },
    [nav],
  );

  useEffect(() => {
    let live = true;
    const app = AuthManager.instance.app;
    const stop = subscribeLaunchLinks((link) => {
      const action = launchLinkAction(link, app.siteCode);
      if (action.kind === "register") showRegisterDialog(nav, { code: action.code, width: 300 });
      else if (action.kind === "share") void nav.push(<SharePage shareCode={action.shareCode} />);
    });
    lockPortrait();
    afterFirstPictureIdle(preloadLaunch);
    const hooks: HomeScreenHooks = {
      redraw: () => {
        if (live) redraw();
      },
      showSlides: (slides) => {
        if (onTop.current) showSlides(nav, slides);
        else pendingSlides.current = slides;
      },
      showRegister: (c) => showRegisterDialog(nav, { code: c, width: 300 }),
      isLive: () => live,
    };
    void startHome({ isRegister, code }, hooks);
    return () => {
      live = false;
      unlockOrientation();
      stop();
    };
    // The start runs once per screen, as the route made it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const auth = AuthManager.instance;
  const app = auth.app;
  const isLogin = auth.isLogin;
  const barFill = gradientToCss(
    linearGradient(theme.myAppBarColor, { begin: Alignment.centerRight, end: Alignment.centerLeft }),
  );

  let left: ReactNode;
  if (app.showHeaderBanner) {
    left = (
      <img
        className={css.headerBanner}
        src={app.bannerUrl}
        alt=""
        style={{ objectFit: objectFit[app.bannerFit ?? "contain"] }}
      />
    );
  } else if (isLogin) {
    left = <UserInfoButton />;
  } else {
    left = <LoginButton />;
  }

  const rightWidgt = (
    <div className={css.right}>
      <div className={css.icons}>
        {isLogin && (
          <>
            <button
              type="button"
              className={css.icon}
              aria-label={tr("a11yNews")}
              onClick={() => MyDialog.square(<ReportDialog />, nav, { label: tr("a11yReportCenter") })}
            >
              <img src={theme.newsIconPath} alt="" height={36} />
            </button>
            <span className={css.space10} />
          </>
        )}
        <button
          type="button"
          className={css.icon}
          aria-label={tr("a11yMenu")}
          onClick={() => showPopMenu(nav, () => redraw())}
        >
          <img src={assetUrl(theme.menuIconPath)} alt="" height={30} />
        </button>
      </div>
      {isLogin ? (
        <MyAmountCard />
      ) : app.showHeaderBanner ? (
        <div className={css.smallLogin}>
          <SmallLoginButton />
          <span className={css.space5} />
        </div>
      ) : (
        <div className={css.space28} />
      )}
      <div className={css.space3} />
    </div>
  );

  const jpBanner = (
    <div className={css.middle}>
      <div className={css.middleCentre}>
        {app.logoJpBanner ? (
          <LogoBanner url={app.logoUrl} />
        ) : (
          <div className={css.jpStack} data-testid="jp-middle">
            <img className={css.jpBg} src={theme.jpbgPath} alt="" />
            <div className={css.jpCounter}>
              <AniNumber />
            </div>
          </div>
        )}
      </div>
    </div>
  );

  // Its picture waits for the first game pictures, as the other decorations do.
  const background = decorated ? assetBackground(theme.mainBgPath) : undefined;
  const bgFit = theme.mainBgFit;
  const bgRepeat = theme.mainBgRepeat === "noRepeat" ? "no-repeat" : "repeat";
  return (
    <div
      className={css.backdrop}
      style={{
        backgroundImage: background,
        backgroundSize: bgSize[bgFit],
        backgroundRepeat: bgRepeat,
      }}
    >
      <OnTopWatch onChange={watchTop} />
      <div className={css.scaffold} data-testid="malaysia-home">
        <header className={css.bar} style={{ background: barFill }}>
          <div className={css.safe}>
            {drawn && (
              <div className={css.row}>
                <div className={css.left}>{left}</div>
                <div className={css.flex} />
                {rightWidgt}
              </div>
            )}
            {app.showJpBanner && jpBanner}
          </div>
        </header>
        <main
          className={css.body}
          style={{
            backgroundImage: background,
            backgroundSize: bgSize[bgFit],
            backgroundRepeat: bgRepeat,
          }}
        >
          <Lobby />
        </main>
      </div>
    </div>
  );
}

/**
 * Tells whether the screen it is drawn in is on top, each time that changes; alone in reading it, so
 * that a dialog opening over the screen draws only this again.
 */
function OnTopWatch({ onChange }: { onChange: (isCurrent: boolean) => void }) {
  const isCurrent = useRoute()?.isCurrent ?? true;
  useEffect(() => onChange(isCurrent), [isCurrent, onChange]);
  return null;
}

/** The site logo in the middle of the bar; nothing when it cannot be loaded. */
function LogoBanner({ url }: { url: string }) {
  const [failed, setFailed] = useReducer(() => true, false);
  if (failed) return null;
  return <img className={css.logo} src={url} alt="" onError={setFailed} />;
}
