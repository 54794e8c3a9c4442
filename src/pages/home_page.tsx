/*
 * Draws the home screen's frame (app bar with logo and account actions, marquee, page body) and
 * runs its start-up work. One effect starts the page and hands it callbacks for popups, login
 * prefill, updates and navigation; its cleanup ends them all. Login state and site settings are
 * read from AuthManager during drawing, not subscribed to here, so the handlers that may change
 * them call redraw, which raises a counter that is also passed down to the lobby.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { AmountCard } from "../component/amount_card";
import { BorderButton } from "../component/buttons";
import { MarqueeRow } from "../component/marquee/marquee_row";
import { fieldMaxLength, filterInput } from "../component/money/text_controller";
import { ErrMsgDialog } from "../dialog/err_msg_dialog";
import { ProgressDialog } from "../dialog/progress_dialog";
import { subscribeLaunchLinks } from "../launch_link";
import { SocketIOConnect } from "../networking/socketio_connect";
import { navigator as appNavigator, usePopGuard, type RouteInfo } from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { Alignment, argbToCss, gradientToCss, linearGradient } from "../util/color";
import { useScreenWidth } from "../util/layout_util";
import { tr } from "../util/localization";
import { useTheme, type ThemeSnapshot } from "../util/theme_manager";
import css from "./home_page.module.css";
import { homeLinkAction, inlineLogin, inlineLoginWarning, startHomePage } from "./home_page_start";
import { homeShellPages } from "./home_shell_pages";
import { lazyView } from "../component/lazy_view";
import { afterFirstPictureIdle } from "../util/first_picture";
import { preloadLaunch } from "./gsp/game_launch";

// Opened after the lobby is up, or by a tap: each comes in its own chunk.
const SettingsPage = lazyView(() => import("./settings_page").then((m) => m.SettingsPage));
const PopupDialog = lazyView(() => import("../dialog/popup_dialog").then((m) => m.PopupDialog));
const UpdateDialog = lazyView(() => import("../dialog/update_dialog").then((m) => m.UpdateDialog));

/** Placeholder pages of the bottom routes: they hold no data and call nothing. */
export function GiftPage() {
  return <div className={css.placeholder} data-page="gift" />;
}
export function DepositPage() {
  return <div className={css.placeholder} data-page="deposit" />;
}
export function ChatPage() {
  return <div className={css.placeholder} data-page="chat" />;
}

/** The "/me" placeholder: a dark app bar and "123" over an empty body. */
export function MePage() {
  return (
    <div className={css.mePage} data-page="me">
      <header className={css.meBar}>123</header>
      <div className={css.meBody} />
    </div>
  );
}

/**
 * The page a home index shows: 0 the index page, 1 to 4 the placeholders, 5 to 10 index tabs 1 to 6.
 * `redraws` counts the home page's own redraws, which redraw the lobby too.
 */
export function homePageContent(index: number, redraws = 0): ReactNode {
  switch (index) {
    case 1:
      return <GiftPage />;
    case 2:
      return <DepositPage />;
    case 3:
      return <ChatPage />;
    case 4:
      return <MePage />;
    default:
      // Index 7 gives tab 3 and index 10 gives tab 6; 0 and anything else without a case of its
      // own gives tab 0, the index page.
      return homeShellPages.index(index >= 5 ? index - 4 : 0, redraws);
  }
}

/** The route the menu button's drawer opens in, and how a closed drawer is noticed. */
export function openEndDrawer(refreshHome: () => void): Promise<unknown> {
  return appNavigator.showSheet(<SettingsPage refreshHome={refreshHome} />, {
    from: "right",
    barrierDismissible: true,
    label: tr("a11yMenu"),
  });
}

function MenuIcon({ color }: { color: string }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
      <path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" fill={color} />
    </svg>
  );
}

function MenuBtn({ theme, onTap }: { theme: ThemeSnapshot; onTap: () => void }) {
  // A gradient, when the theme has one, wins over the flat background colour. Without a border in
  // the theme, "none" removes the browser's own.
  const style: CSSProperties = {
    background: theme.menuBtnLg ? gradientToCss(theme.menuBtnLg) : argbToCss(theme.menuBtnBgColor),
    border: theme.menuBorder
      ? `${theme.menuBorder.width}px solid ${argbToCss(theme.menuBorder.color)}`
      : "none",
  };
  return (
    <button type="button" className={css.menuTap} aria-label={tr("a11yMenu")} onClick={onTap}>
      <span className={css.menuBtn} style={style}>
        <MenuIcon color={argbToCss(theme.menuBtnIconColor)} />
      </span>
    </button>
  );
}

/**
 * Has two layouts. With no banner fit set, the logo sits in a box sized by the theme; otherwise it
 * may take up to half the screen and follows the fit. In both, a picture that fails to load is
 * removed while its box stays, so the bar keeps its shape.
 */
function LeadingLogo({ screen }: { screen: number }) {
  const theme = useTheme();
  const app = AuthManager.instance.app;
  const [failed, setFailed] = useState(false);
  const img = failed ? null : (
    <img className={css.logoImg} src={app.bannerUrl} alt="" onError={() => setFailed(true)} />
  );
  if (app.bannerFit === null) {
    return (
      <div className={css.logoNone}>
        <div
          className={css.logoBox}
          style={{ minWidth: theme.indexLogoWidth, maxWidth: 150, minHeight: 46, maxHeight: 150 }}
        >
          {img}
        </div>
      </div>
    );
  }
  const half = screen / 2;
  // For "fitWidth" on a 1000 wide screen the box is 250 to 500 wide. On a 400 wide one both limits
  // are 200, so the minimum never passes the maximum.
  const minWidth = app.bannerFit === "fitWidth" ? Math.min(half, 250) : 80;
  // "fitHeight" and "fitWidth" are not CSS object-fit values, so both become "contain"; other
  // values go through as they are.
  const fit = app.bannerFit === "fitHeight" || app.bannerFit === "fitWidth" ? "contain" : app.bannerFit;
  return (
    <div className={css.logoFit} style={{ maxWidth: half, minWidth }}>
      {failed ? null : (
        <img
          className={css.logoFitImg}
          style={{ objectFit: fit, objectPosition: "left center" }}
          src={app.bannerUrl}
          alt=""
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

export interface HomePageProps {
  /** 0 "/", 1 "/sale", 2 "/deposit", 3 "/service", 4 "/me". */
  pageIndex: number;
}

/** The standard edition's home screen: app bar, marquee row and the page of its route. */
export function HomePage({ pageIndex }: HomePageProps) {
  const theme = useTheme();
  const screen = useScreenWidth();
  // Holds the index of the first drawing: there is no setter, so a later change of the prop does
  // not switch the page.
  const [currentIndex] = useState(pageIndex);
  const [tick, setTick] = useState(0);
  const disposed = useRef(false);
  // Read once per home page, however often its start-up effect runs.
  const firstLoad = useRef<boolean | undefined>(undefined);
  const [account, setAccount] = useState("");
  const [password, setPassword] = useState("");
  // Does nothing once the page is disposed, so late answers may call it. Its identity never
  // changes, which keeps the start-up effect, which depends on it, from running again.
  const redraw = useCallback(() => {
    if (!disposed.current) setTick((n) => n + 1);
  }, []);

  // The system back gesture never closes the home page.
  usePopGuard(() => false);

  useEffect(() => {
    // Refs outlive an effect's cleanup, so a second run on the same page has to clear the flag
    // again, or redraw would stay dead.
    disposed.current = false;
    const onVisibility = () => {
      // Acts as the page is hidden, not as it returns, so the reload mark is already up when the
      // member comes back.
      if (document.visibilityState !== "hidden") return;
      AuthManager.instance.setAmtNeedReload();
      redraw();
    };
    document.addEventListener("visibilitychange", onVisibility);
    const sub = subscribeLaunchLinks((link) => {
      // A link that cannot be handled is logged here, so its error does not reach whoever delivers
      // the links.
      try {
        const action = homeLinkAction(link);
        if (action.kind === "register") void appNavigator.push(homeShellPages.register(action.code));
        else if (action.kind === "share") void appNavigator.push(homeShellPages.share(action.shareCode));
      } catch (e) {
        console.log("err ", e);
      }
    });
    afterFirstPictureIdle(preloadLaunch);
    let frame = 0;
    // This run's own flag: answers for a run that was cleaned up are dropped even if the page mounts again.
    let live = true;
    // Only null and undefined are replaced, so a first answer of false is kept as well, and a
    // second run of the effect does not read the flag again.
    firstLoad.current ??= AuthManager.instance.appFirstLoad;
    startHomePage(
      currentIndex,
      {
        redraw: () => {
          if (live) redraw();
        },
        isLive: () => live,
        showPopups: (popups) => void appNavigator.showDialog(<PopupDialog popups={popups} />),
        fillLogin: (acc, pwd) => {
          setAccount(acc);
          setPassword(pwd);
        },
        showUpdate: () => void appNavigator.showDialog(<UpdateDialog />),
        openMe: (loggedIn) => {
          // After the first frame, over this page.
          frame = requestAnimationFrame(() => {
            if (!live) return;
            if (loggedIn) void appNavigator.push(<MePage />, { name: "/me" });
            else void appNavigator.pushNamed("/login");
          });
        },
      },
      firstLoad.current,
    );
    return () => {
      // Cleared first, so that anything set off by the steps below finds this run already ended.
      // Cancelling frame 0, when none was requested, has no effect.
      live = false;
      disposed.current = true;
      cancelAnimationFrame(frame);
      SocketIOConnect.instance.disconnect();
      sub();
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [currentIndex, redraw]);

  // The mark is raised before the redraw, so what is drawn next already sees it.
  const backToHome = () => {
    AuthManager.instance.setAmtNeedReload();
    redraw();
  };

  // Closing the drawer redraws the page on show and the home page.
  const openDrawer = () => void openEndDrawer(backToHome).then(() => redraw());

  // Logs in with the app bar's own fields. A warning about the input stops it before any progress
  // dialog is shown. On success the page is redrawn to swap the fields for the account actions; on
  // failure the error's message is shown.
  const login = async () => {
    const warning = inlineLoginWarning(account, password);
    if (warning !== undefined) {
      void appNavigator.showDialog(<ErrMsgDialog message={tr(warning)} />, { barrierDismissible: false });
      return;
    }
    void appNavigator.showDialog(<ProgressDialog />, { barrierDismissible: false });
    // Taken straight after the dialog is shown, with no await between, so that the last route is
    // the progress dialog and not something opened later.
    const progress: RouteInfo | undefined = appNavigator.routes[appNavigator.routes.length - 1];
    const closeProgress = () => {
      // Looked up by id first, because inlineLogin is given this function and may already have
      // called it when the catch below calls it again. The second call then removes nothing.
      if (progress && appNavigator.routes.some((r) => r.id === progress.id))
        appNavigator.removeRoute(progress);
    };
    try {
      await inlineLogin(account, password, closeProgress);
      redraw();
    } catch (e) {
      // Closed before the error is shown, so the message does not appear with the progress dialog
      // still open. On success, closing is left to inlineLogin.
      closeProgress();
      void appNavigator.showDialog(<ErrMsgDialog message={e instanceof Error ? e.message : String(e)} />, {
        barrierDismissible: false,
      });
    }
  };

  const app = AuthManager.instance.app;
  const loggedIn = AuthManager.instance.isLogin;
  // A width of exactly 800 still counts as narrow. Only the wide bar has login fields, and this
  // same flag decides what the login button does.
  const wide = screen > 800;
  const loginBtn = (
    <BorderButton
      height={27}
      text={tr("loginBtnTitle")}
      filled
      fillColor={theme.loginBtnColor}
      borderColor={theme.loginBtnBorderColor}
      textColor={theme.loginTextColor}
      gradient={theme.loginBtnLg}
      fontWeight={theme.loginFW}
      fontSize={theme.btnTitleSize}
      onTap={() => {
        // The wide bar logs in on the spot. The narrow one opens the login route and redraws once
        // that route's promise settles, since the login state is only read while drawing.
        if (wide) void login();
        else void appNavigator.pushNamed("/login").then(() => redraw());
      }}
    />
  );
  // The gap belongs to the button, so a site without registration leaves no double space before
  // the menu.
  const registerBtn = app.showRegisterBtn ? (
    <>
      <BorderButton
        height={27}
        text={tr("registerBtnTitle")}
        filled={theme.registerBtnFill}
        borderColor={theme.registerBtnBorderColor}
        textColor={theme.registerBtnColor}
        gradient={theme.registerBtnLg}
        fontWeight={theme.registerFW}
        fontSize={theme.btnTitleSize}
        onTap={() => void appNavigator.pushNamed("/register")}
      />
      <span className={css.gap7} />
    </>
  ) : null;
  const hintColor = theme.loginTextColor !== undefined ? argbToCss(theme.loginTextColor) : undefined;
  // Passes the hint colour to the stylesheet as a custom property. The cast is needed because
  // CSSProperties does not know such names; without a theme colour the property is not set.
  const fieldStyle = { "--hint": hintColor } as CSSProperties;

  const actions = loggedIn ? (
    <>
      <AmountCard key="amount-card" />
      <span className={css.gap5} />
      <MenuBtn theme={theme} onTap={openDrawer} />
      <span className={css.gap7} />
    </>
  ) : (
    <>
      {wide && (
        <>
          <input
            className={css.loginField}
            style={fieldStyle}
            aria-label={tr("usernameHint")}
            placeholder={tr("usernameHint")}
            value={account}
            onChange={(e) => setAccount(filterInput(e.target.value, undefined, fieldMaxLength.login))}
          />
          <span className={css.gap5} />
          <input
            className={css.loginField}
            style={fieldStyle}
            type="password"
            aria-label={tr("pwdHint")}
            placeholder={tr("pwdHint")}
            value={password}
            onChange={(e) => setPassword(filterInput(e.target.value, undefined, fieldMaxLength.login))}
          />
          <span className={css.gap8} />
        </>
      )}
      {loginBtn}
      <span className={css.gap7} />
      {registerBtn}
      <MenuBtn theme={theme} onTap={openDrawer} />
      <span className={css.gap7} />
    </>
  );

  // A 1000 wide screen gives 530: the logo's limit of 500 and 30 to spare. Without a banner fit
  // the width is fixed at 250.
  const leadingWidth = app.bannerFit === null ? 250 : screen / 2 + 30;
  // The colour comes last because CSS allows one only in the final background layer; it shows
  // wherever the gradient is transparent.
  const barBackground = theme.appbarLg
    ? `${gradientToCss(theme.appbarLg)}, ${argbToCss(theme.appbarBgColor)}`
    : argbToCss(theme.appbarBgColor);
  // The strip is left out when the theme gives no colours. The fixed stops suit exactly three
  // colours, one stop each; for any other count none are passed.
  const strip = theme.appbarBottomBarColors;

  return (
    <div
      className={css.home}
      style={{ background: argbToCss(theme.backgroundColor) }}
      data-testid="home-page"
    >
      <header className={css.appBar} style={{ background: barBackground }}>
        <div className={css.leading} style={{ width: leadingWidth }}>
          <LeadingLogo screen={screen} />
          <span className={css.gap3} />
        </div>
        <div className={css.actions}>{actions}</div>
      </header>
      {strip && strip.length > 0 && (
        <div
          className={css.strip}
          style={{
            background: gradientToCss(
              linearGradient(strip, {
                begin: Alignment.topCenter,
                end: Alignment.bottomCenter,
                stops: strip.length === 3 ? [0.3, 0.6, 0.8] : undefined,
              }),
            ),
          }}
        />
      )}
      <MarqueeRow />
      <main className={css.body}>{homePageContent(currentIndex, tick)}</main>
    </div>
  );
}
