/*
 * Shows a launched game in an iframe under a bar for balance, reload and close. On opening,
 * GameFrame places the frame in a layout effect; the page's own effect runs after that, listens
 * for messages and takes those that came early. The close button and a back press both go through
 * useGameExit, which closes the page once the exit has settled. The frame ref links the two
 * components: GameFrame fills and clears it, and the page uses it to tell the game's messages from
 * others.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MutableRefObject } from "react";
import { assetUrl } from "../component/asset_url";
import { useSnackBar } from "../component/snack_bar";
import { ProgressDialog } from "../dialog/progress_dialog";
import type { ApiResult } from "../model/api_result";
import { AppVersion } from "../model/app";
import type { Game } from "../model/game/game";
import { SocketIOConnect } from "../networking/socketio_connect";
import {
  gameFrameUrl,
  parkGameFrameWhenIdle,
  placeGameFrame,
  takeEarlyMessages,
} from "../platform/game_frame";
import { navigator as appNavigator, usePopGuard, useRoute, type RouteInfo } from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { argbToCss } from "../util/color";
import { formatAmountToStr } from "../util/formatter";
import { GameManager } from "../util/game_manager";
import { tr } from "../util/localization";
import { useTheme } from "../util/theme_manager";
import { GameMaker } from "../util/type_util";
import css from "./game_page.module.css";
import { fontRem } from "../component/text_style";

/**
 * An error that came with the launch appears 5000 ms after opening and stays for ERROR_SHOWN_MS,
 * so from second 5 to second 7.
 */
const ERROR_DELAY_MS = 5000;
const closeMask = `url("${assetUrl("assets/menu/close.png")}")`;
const ERROR_SHOWN_MS = 2000;

/**
 * The text of a message on the game's "Toaster" channel: only from the game frame itself, as a text or
 * as `{ channel: "Toaster", message }`; none for anything else.
 */
export function toasterText(event: MessageEvent, frameWindow: Window | null | undefined): string | undefined {
  // The frame check is needed because event.source can be null: without it, a message with no
  // source would equal a frame window that is null.
  if (!frameWindow || event.source !== frameWindow) return undefined;
  const data: unknown = event.data;
  if (typeof data === "string") return data;
  if (typeof data === "object" && data !== null) {
    // The data is written by another page, so both fields stay unknown until checked; a message
    // field that is not a string gives undefined.
    const d = data as { channel?: unknown; message?: unknown };
    if (d.channel === "Toaster" && typeof d.message === "string") return d.message;
  }
  return undefined;
}

/** Best-effort system chrome: a refusal of the browser is no failure of the page. */
const chrome = {
  // unlock can throw at once, hence the try; the calls in the other methods return promises, whose
  // rejections are caught instead.
  allowAllOrientations() {
    try {
      screen.orientation?.unlock?.();
    } catch {
      // not supported here
    }
  },
  portraitOnly() {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Where lock does not exist, the optional chain stops before catch too, so nothing is thrown.
    o?.lock?.("portrait-primary").catch(() => {});
  },
  enterImmersive() {
    document.documentElement.requestFullscreen?.({ navigationUI: "hide" }).catch(() => {});
  },
  leaveImmersive() {
    // exitFullscreen rejects when nothing is in full screen, so it is called only while an element
    // is.
    if (document.fullscreenElement) document.exitFullscreen?.().catch(() => {});
  },
};

export interface GamePageProps {
  game: Game;
  result: ApiResult;
}

/**
 * Runs the exit once: the progress dialog, the game's exit (points back to the main wallet), then the
 * dialog and the page close whether or not the exit succeeded.
 */
function useGameExit(game: Game, closePage: () => void): () => void {
  // A ref and not state, so a second press sees it at once without waiting for a redraw. It is not
  // reset, since the run ends by closing the page.
  const leaving = useRef(false);
  return () => {
    if (leaving.current) return;
    leaving.current = true;
    const nav = appNavigator;
    void nav.showDialog(<ProgressDialog />, {
      barrierDismissible: false,
      // Refusing the pop keeps a back press from removing the dialog while the exit is running.
      willPop: () => false,
    });
    // Relies on showDialog having added its route by the time it returns, so that the last route
    // is the dialog. Keeping it lets the end of the exit remove this very route even if another
    // has been put above it.
    const progress: RouteInfo | undefined = nav.routes[nav.routes.length - 1];
    GameManager.instance
      .leaveGame(game)
      .catch((e: unknown) => console.log("err ", e))
      .finally(() => {
        // The dialog may already be gone, so its id is looked up first. It is removed before the
        // page closes, because the fallback in closePage pops whatever is on top.
        if (progress && nav.routes.some((r) => r.id === progress.id)) nav.removeRoute(progress);
        closePage();
      });
  };
}

/** The launched game in a sandboxed frame under a thin bar with the close (and reload) button. */
export function GamePage({ game, result }: GamePageProps) {
  const theme = useTheme();
  const route = useRoute();
  const auth = AuthManager.instance;
  const app = auth.app;
  const isMy = app.appVersion === AppVersion.my;
  const isVr = game.gm === GameMaker.vr;
  const frame = useRef<HTMLIFrameElement>(null);
  const snack = useSnackBar();
  const [reloading, setReloading] = useState(false);
  // Blocks overlapping reloads. The reloading state changes with the next render, so two quick
  // taps could both read false from it; the state serves the spinner and aria-busy.
  const reloadRunning = useRef(false);

  // Closes through this page's own route when there is one; otherwise it pops the top route.
  const closePage = () => {
    if (route) route.close();
    else appNavigator.pop();
  };
  const exit = useGameExit(game, closePage);

  // The phone's back button leaves the game the same way as the close button, so the points come back.
  usePopGuard(() => {
    exit();
    // False holds back the immediate pop; the page closes later, when the exit has settled.
    return false;
  });

  const showSnack = snack.show;
  // Runs on opening and again if the error, showSnack or isMy changes. The cleanup comes first in
  // that case, so the error delay starts over.
  useEffect(() => {
    chrome.allowAllOrientations();
    chrome.enterImmersive();
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (result.error) {
      const text = result.error;
      timer = setTimeout(
        () =>
          showSnack({
            text,
            duration: ERROR_SHOWN_MS,
            style: { background: "#f44336", color: "#fff", fontSize: fontRem(20), fontWeight: 700 },
          }),
        ERROR_DELAY_MS,
      );
    }
    // Live messages are compared with the frame's current window. Early ones are passed with their
    // own source, so here they are refused just for a null source or a wrong shape; matching them
    // to the frame is left to takeEarlyMessages.
    const show = (event: MessageEvent, from: Window | null | undefined) => {
      const text = toasterText(event, from);
      if (text !== undefined) showSnack({ text });
    };
    // The ref is read when a message arrives, not when the listener is added, so a frame placed
    // later is recognised too.
    const onMessage = (event: MessageEvent) => show(event, frame.current?.contentWindow);
    window.addEventListener("message", onMessage);
    // A frame sent ahead may have spoken before this view listened: kept only when it came from it.
    for (const event of takeEarlyMessages()) show(event, event.source as Window | null);
    // Clearing the timer keeps the error from being shown after the page has gone, for example
    // when the player leaves after 3 of the 5 seconds.
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      window.removeEventListener("message", onMessage);
      chrome.leaveImmersive();
      if (isMy) chrome.portraitOnly();
    };
  }, [result.error, showSnack, isMy]);

  const reload = async () => {
    // A reload already on its way: another tap starts nothing.
    if (reloadRunning.current) return;
    reloadRunning.current = true;
    setReloading(true);
    try {
      await GameManager.instance.reTransPoints(game);
    } catch (e) {
      console.log("err ", e);
    } finally {
      // Runs after a failure too; otherwise the button would stay busy and ignore later taps.
      reloadRunning.current = false;
      setReloading(false);
    }
  };

  // Undefined for a missing address and for one that gameFrameUrl refuses, such as an address on
  // this origin. The body then shows the error text and no frame is placed.
  const url = gameFrameUrl(result.response?.gameUrl, window.location.origin);
  // An undefined amount puts the reconnect button in place of the balance; 0 is a real balance and
  // is shown as one.
  const amount = auth.amount.value;
  const amtColor = argbToCss(theme.amtAmtColor);

  return (
    <div className={css.page} style={{ background: isVr ? "#fff" : "#262626" }} data-page="game">
      <div className={css.bar}>
        <span className={css.flex} />
        {app.transSettingsEnabled && (
          <span className={css.group} data-role="balance-group">
            <span style={{ width: 50 }} />
            {amount === undefined ? (
              <button
                type="button"
                className={css.reconnect}
                style={{ color: amtColor }}
                onClick={() => void SocketIOConnect.instance.disconnectAndReconnect({ btnTapped: true })}
              >
                {tr("tapToReconnect")}
              </button>
            ) : (
              <span className={css.balance} style={{ color: amtColor }}>
                <span className={css.currency}>{`${auth.siteInfo?.currency ?? ""} `}</span>
                <b>{formatAmountToStr(amount)}</b>
              </span>
            )}
            <span style={{ width: 5 }} />
            <button
              type="button"
              className={css.iconBtn}
              aria-label={tr("a11yReload")}
              aria-busy={reloading}
              onClick={() => void reload()}
            >
              {reloading ? <span className={css.spinner} /> : <BoltIcon />}
            </button>
          </span>
        )}
        <span className={css.flex} />
        <button
          type="button"
          className={`${css.iconBtn} ${css.close}`}
          aria-label={tr("closeTitle")}
          onClick={exit}
        >
          {isMy ? (
            <img className={css.closeImg} src={assetUrl("assets/menu/homebtn.png")} alt="" />
          ) : (
            <span
              className={css.tinted}
              style={{ background: isVr ? "#000" : "#fff", WebkitMaskImage: closeMask, maskImage: closeMask }}
            />
          )}
        </button>
        <span style={{ width: 20, flex: "none" }} />
      </div>
      <div className={css.body}>
        {url === undefined ? (
          <div className={css.urlError}>URL 錯誤</div>
        ) : (
          <GameFrame frameRef={frame} url={url} title={game.title ?? "game"} />
        )}
        {snack.view}
      </div>
    </div>
  );
}

function GameFrame({
  frameRef,
  url,
  title,
}: {
  frameRef: MutableRefObject<HTMLIFrameElement | null>;
  url: string;
  title: string;
}) {
  // React draws this div without children, so the iframe inserted by hand is left alone on
  // redraws.
  const holder = useRef<HTMLDivElement>(null);
  // Put in by hand, in the commit that draws the view: a frame made ahead is moved in, not made anew.
  useLayoutEffect(() => {
    const el = holder.current;
    if (el === null) return;
    const frame = placeGameFrame(el, url, title, css.frame);
    frameRef.current = frame;
    // Also runs when url or title changes, before the next frame is placed. Clearing the ref stops
    // messages from being matched to the removed frame, and a fresh one is then requested for the
    // next game.
    return () => {
      frameRef.current = null;
      frame.remove();
      parkGameFrameWhenIdle();
    };
  }, [frameRef, url, title]);
  return <div ref={holder} className={css.frameHolder} />;
}

function BoltIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M13.5 2 5 13.5h6L9.5 22 19 10h-6.2z" fill="#fff" />
    </svg>
  );
}
