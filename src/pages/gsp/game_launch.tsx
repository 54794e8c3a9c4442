import { useCallback, useEffect, useRef } from "react";
import { showForwardHint } from "../../dialog/forward_hint_dialog";
import { ModelDialog } from "../../dialog/model_dialog";
import { showSessionExpired } from "../../dialog/session_expired";
import { ProgressDialog } from "../../dialog/progress_dialog";
import type { ApiResult } from "../../model/api_result";
import type { Game } from "../../model/game/game";
import {
  navigator as appNavigator,
  hasNavigator,
  type CoverHandle,
  type ModalOptions,
  type NavigatorHandle,
  type RouteInfo,
} from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { GameManager } from "../../util/game_manager";
import { isBiggerThanFive } from "../../util/layout_util";
import { tr } from "../../util/localization";
import { oneLaunchAtATime, openGameView, parkFrameAhead } from "../../util/one_launch";
import { GameMaker } from "../../util/type_util";
import { whenIdle } from "../../util/idle";
import { AuthFailedException, failureText } from "../../util/used_exception";
import { lazyView } from "../../component/lazy_view";
import { stillAnimations } from "../../animation/still_animations";

// The game view comes in its own chunk, fetched once the lobby shows its first pictures.
const GamePage = lazyView(() => import("../game_page").then((m) => m.GamePage));

// One element for the launch's cover: the layer drawn ahead is shown only for the content it was drawn with.
const progressView = <ProgressDialog />;
// Named here: a cover that named itself would draw its layer a second time within the tap.
const coverOptions = (): ModalOptions => ({
  barrierDismissible: false,
  inertBeneath: false,
  label: tr("loading"),
});

/** Fetches and draws what a launch shows, so that a tap on a game waits for no file and no drawing. */
export function preloadLaunch(): void {
  void GamePage.preload();
  parkFrameAhead();
  if (hasNavigator()) appNavigator.drawAhead?.(progressView, coverOptions());
}

/** The launch's cover: the one drawn ahead when there is one, else a dialog over the lobby as it is. */
function showCover(nav: NavigatorHandle): CoverHandle {
  const shown = nav.showCover?.(progressView, coverOptions());
  if (shown !== undefined) return shown;
  void nav.showDialog(progressView, coverOptions());
  // Drawn ahead again for the next launch: the one drawn may have had the label of another language.
  whenIdle(() => nav.drawAhead?.(progressView, coverOptions()), 2000);
  // A dialog's history entry is in as it opens.
  return { close: handleOfTop(nav), whenEntered: (run) => run() };
}

/** Makers whose games are played in another application once the launch hands back a URL. */
export const forwardHintMakers: readonly GameMaker[] = [
  GameMaker.b2b,
  GameMaker.b2bsportsbook,
  GameMaker.b2blottery,
  GameMaker.mega888,
];

/** Whether a finished launch goes on to the forward hint rather than the in-app game view. */
export function showsForwardHint(game: Game, result: ApiResult): boolean {
  return forwardHintMakers.includes(game.gm) && (result.response?.gameUrl ?? "") !== "";
}

/** What a launch needs from outside; tests hand in fakes. */
export interface LaunchDeps {
  isLogin(): boolean;
  enterGame(game: Game, bigScreen: boolean): Promise<ApiResult>;
  leaveGame(game: Game): Promise<void>;
  /** The game goes on in the maker's own app: its money is not brought home by a later start. */
  playsOutside(game: Game): Promise<void>;
  /** The game view is gone: money its exit did not bring home comes home. */
  gameViewClosed(game: Game): Promise<void>;
}

export const appLaunchDeps: LaunchDeps = {
  isLogin: () => AuthManager.instance.isLogin,
  enterGame: (game, bigScreen) => GameManager.instance.enterGame(game, { bigScreen }),
  leaveGame: (game) => GameManager.instance.leaveGame(game),
  playsOutside: (game) => GameManager.instance.playsOutside(game),
  gameViewClosed: (game) => GameManager.instance.gameViewClosed(game),
};

export interface LaunchOptions {
  /** The big-screen launch address; the hot game tab always passes false. */
  bigScreen: boolean;
  /** False once the launching screen is gone: nothing more is shown then. */
  alive?: () => boolean;
  deps?: LaunchDeps;
}

/** A handle on the route just pushed that closes that route only, once, wherever it is by then. */
function handleOfTop(nav: NavigatorHandle): () => void {
  const route: RouteInfo | undefined = nav.routes[nav.routes.length - 1];
  let done = false;
  return () => {
    if (done || route === undefined) return;
    done = true;
    if (nav.routes.some((r) => r.id === route.id)) nav.removeRoute(route);
  };
}

/**
 * The one launch of the standard edition: login check, a progress dialog while the money moves and the
 * URL comes back, then the forward hint for the makers played outside the app (only with a URL) or the
 * in-app game view. Failures end on a message; an expired login logs the member out first.
 */
export function launchStandardGame(game: Game, nav: NavigatorHandle, options: LaunchOptions): Promise<void> {
  return oneLaunchAtATime(() => runLaunch(game, nav, options));
}

async function runLaunch(
  game: Game,
  nav: NavigatorHandle,
  { bigScreen, alive = () => true, deps = appLaunchDeps }: LaunchOptions,
): Promise<void> {
  if (!deps.isLogin()) {
    // Closed by OK or by a tap outside: the login page follows either way.
    await nav.showDialog(<ModelDialog message={tr("noLoginWarning")} title="" popOnly />, {
      barrierDismissible: true,
    });
    void nav.pushNamed("/login");
    return;
  }
  // The entry's first request goes out before the cover is drawn over the screen. The cover stands
  // only while the launch's requests run: the lobby beneath is not restyled for it.
  const entering = deps.enterGame(game, bigScreen);
  const cover = showCover(nav);
  const closeCover = () => cover.close();
  // The lobby's animations stand still once the cover's history entry is in, or the game view opens,
  // until the lobby is shown again. Stilling them costs a drawing of the whole lobby, which a launch
  // answered within a moment would wait behind; running beneath a cover with its entry in, they cost
  // one at every frame.
  let resume: (() => void) | undefined;
  const still = () => void (resume ??= stillAnimations());
  cover.whenEntered(still);
  const goOn = () => resume?.();
  const closeProgress = () => {
    closeCover();
    goOn();
  };
  let result: ApiResult;
  try {
    result = await entering;
  } catch (e) {
    closeProgress();
    if (!alive()) return;
    if (e instanceof AuthFailedException) {
      showSessionExpired(nav, "model");
    } else {
      void nav.showDialog(<ModelDialog message={failureText(e)} title="" popOnly />, {
        barrierDismissible: true,
      });
    }
    return;
  }
  if (!alive()) {
    closeProgress();
    return;
  }
  if (showsForwardHint(game, result)) {
    closeProgress();
    void deps.playsOutside(game).catch((e: unknown) => console.log("err ", e));
    void showForwardHint(nav, game.gm, result.response, async () => {
      // No game opened outside: the money moved for it comes back, as when the game view closes.
      void nav.showDialog(<ProgressDialog />, { barrierDismissible: false, label: tr("loading") });
      const closeCover = handleOfTop(nav);
      try {
        await deps.leaveGame(game);
      } catch (e) {
        console.log("err ", e);
      }
      closeCover();
    });
    return;
  }
  const coverToGame = () => {
    closeCover();
    still();
  };
  void openGameView(nav, <GamePage game={game} result={result} />, result.response?.gameUrl, coverToGame)
    .finally(goOn)
    .then(() => deps.gameViewClosed(game))
    .catch((e: unknown) => console.log("err ", e));
}

/**
 * `enterGame` of a launching screen: runs the launch with the screen-size flag of the launcher
 * ("screen": at least 500 wide at the tap; "mobile": always the mobile launch), and shows nothing more
 * once the screen has unmounted.
 */
export function useEnterGame(size: "screen" | "mobile" = "screen", deps?: LaunchDeps): (game: Game) => void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (game: Game) =>
      void launchStandardGame(game, appNavigator, {
        bigScreen: size === "screen" ? isBiggerThanFive() : false,
        alive: () => mounted.current,
        deps,
      }),
    [size, deps],
  );
}
