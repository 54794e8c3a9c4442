import type { ApiResult } from "../../../model/api_result";
import type { Game } from "../../../model/game/game";
import type { GameResponse } from "../../../model/game/game_response";
import type { GameManager } from "../../../util/game_manager";
import type { NavigatorHandle, RouteInfo } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { isBiggerThanFive } from "../../../util/layout_util";
import { tr } from "../../../util/localization";
import { GameMaker, getReloadHintText } from "../../../util/type_util";
import { MyDialog, type ShownDialog } from "../../my_dialog/my_dialog";
import { showMyError } from "../../my_dialog/my_request";
import { openGameOutside, openInExternalApp, schemeOf, type HandedOn } from "../../../platform/url_launcher";
import { lazyView } from "../../../component/lazy_view";
import { oneLaunchAtATime, openGameView, parkFrameAhead } from "../../../util/one_launch";
import { readyLocks } from "../../../platform/web_locks";

// What a launch ends in comes in its own chunks.
const GamePage = lazyView(() => import("../../../pages/game_page").then((m) => m.GamePage));
const forwardHint = () => import("../../../dialog/forward_hint_dialog");
// The banner's cover: the route (and its barrier) is there at once, its spinner follows with its chunk.
const ProgressDialog = lazyView(() =>
  import("../../../dialog/progress_dialog").then((m) => m.ProgressDialog),
);
const DownloadDialog = lazyView(() => import("./download_dialog").then((m) => m.DownloadDialog));

/** Where a launch starts: a grid card, a banner of the list view, or a game slide of the pop-up. */
export type Launcher = "card" | "banner" | "slide";

/** What a launch shows once the game's URL has come back. */
export type LaunchRoute = "download" | "b2bMessage" | "forwardHint" | "gamePage";

const b2bMakers: readonly GameMaker[] = [GameMaker.b2b, GameMaker.b2bsportsbook, GameMaker.b2blottery];
const downloadMakers: readonly GameMaker[] = [GameMaker.mega888, GameMaker.pussy, GameMaker.kiss918];
const forwardMakers: readonly GameMaker[] = [...b2bMakers, GameMaker.mega888];

/**
 * The view that follows entry, by launcher and maker. The hints need a URL to hand on: without one a
 * banner or a slide opens the game view, which tells the member the URL is missing.
 */
export function launchRouteFor(launcher: Launcher, gm: GameMaker, response?: GameResponse): LaunchRoute {
  if (launcher === "card") {
    if (downloadMakers.includes(gm)) return "download";
    if (b2bMakers.includes(gm)) return "b2bMessage";
    return "gamePage";
  }
  if (forwardMakers.includes(gm) && (response?.gameUrl ?? "") !== "") return "forwardHint";
  return "gamePage";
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
  bigScreen(): boolean;
}

// The wallet moves of a launch (with the transfer-amount dialog) come in their own chunk; a failed
// fetch fails the entry, which the launch shows as any other failure.
let loadedManager: GameManager | undefined;
const gameManager = () =>
  import("../../../util/game_manager").then((m) => (loadedManager = m.GameManager.instance));

/** Fetches what a launch shows and runs, so that a tap on a game waits for no file. */
export function preloadLaunch(): void {
  void GamePage.preload();
  void ProgressDialog.preload();
  void gameManager().catch(() => {});
  parkFrameAhead();
  readyLocks();
  MyDialog.readyLoading(null);
}

export const appLaunchDeps: LaunchDeps = {
  isLogin: () => AuthManager.instance.isLogin,
  // Once fetched, the entry starts in the tap itself: its first request leaves before any redraw.
  enterGame: (game, bigScreen) =>
    loadedManager
      ? loadedManager.enterGame(game, { bigScreen })
      : gameManager().then((m) => m.enterGame(game, { bigScreen })),
  leaveGame: async (game) => (await gameManager()).leaveGame(game),
  playsOutside: async (game) => (await gameManager()).playsOutside(game),
  gameViewClosed: async (game) => (await gameManager()).gameViewClosed(game),
  bigScreen: () => isBiggerThanFive(),
};

/** The route a dialog routine has just pushed, closed by its handle only (never another route). */
function handleOfTop(nav: NavigatorHandle): ShownDialog {
  const route: RouteInfo | undefined = nav.routes[nav.routes.length - 1];
  let done = false;
  return {
    close(result?: unknown) {
      if (done || route === undefined) return;
      done = true;
      if (nav.routes.some((r) => r.id === route.id)) nav.removeRoute(route, result);
    },
  };
}

// The cover stands only while the launch's requests run: the lobby beneath is not restyled for it.
function cover(launcher: Launcher, nav: NavigatorHandle): ShownDialog {
  if (launcher !== "banner") return MyDialog.cover(nav);
  void nav.showDialog(<ProgressDialog />, {
    barrierDismissible: false,
    label: tr("loading"),
    inertBeneath: false,
  });
  return handleOfTop(nav);
}

/**
 * A tap on a game: checks the login, covers the screen while the money moves and the URL comes back,
 * then opens the game view, a hint for the makers played outside the app, or the download dialog.
 */
export function launchGame(
  game: Game,
  launcher: Launcher,
  nav: NavigatorHandle,
  deps: LaunchDeps = appLaunchDeps,
): Promise<void> {
  return oneLaunchAtATime(() => runLaunch(game, launcher, nav, deps));
}

async function runLaunch(
  game: Game,
  launcher: Launcher,
  nav: NavigatorHandle,
  deps: LaunchDeps,
): Promise<void> {
  if (!deps.isLogin()) {
    MyDialog.bunnyGirl(nav, tr("noLoginWarning"));
    return;
  }
  // The entry's first request goes out before the cover is drawn over the screen.
  const entering = deps.enterGame(game, deps.bigScreen());
  const covering = cover(launcher, nav);
  // Fetched while the server opens the game, so the game view is there when the URL is.
  void GamePage.preload();
  let result: ApiResult;
  try {
    result = await entering;
  } catch (e) {
    covering.close();
    showMyError(nav, e);
    return;
  }
  const route = launchRouteFor(launcher, game.gm, result.response);
  if (route === "gamePage") {
    void openGameView(nav, <GamePage game={game} result={result} />, result.response?.gameUrl, () =>
      covering.close(),
    )
      .then(() => deps.gameViewClosed(game))
      .catch((e: unknown) => console.log("err ", e));
    return;
  }
  covering.close();
  void deps.playsOutside(game).catch((e: unknown) => console.log("err ", e));
  switch (route) {
    case "download":
      showDownloadDialog(game, result, nav, deps);
      return;
    case "b2bMessage": {
      // Closed without OK, or OK opened no game: the money moved for it comes back.
      let handing: Promise<HandedOn> | undefined;
      MyDialog.bunnyGirl(nav, getReloadHintText(game.gm), {
        title: tr("b2bHintTitle"),
        onTap: () => (handing = openB2bGame(result.response, nav)),
        onClosed: async () => {
          if ((await handing) !== "game") await leaveUnderCover(game, nav, deps);
        },
      });
      return;
    }
    case "forwardHint": {
      const { showForwardHint } = await forwardHint();
      void showForwardHint(nav, game.gm, result.response, () => leaveUnderCover(game, nav, deps));
      return;
    }
  }
}

function deviceNotSupport(nav: NavigatorHandle): void {
  MyDialog.bunnyGirl(nav, tr("deviceNotSupport"), { title: tr("b2bHintTitle") });
}

/**
 * The b2b message's OK: a web game URL opens in a new window; any other URL goes to the maker's app,
 * and when no app takes it the download URL opens instead. Says so when nothing could be opened.
 */
export async function openB2bGame(
  response: GameResponse | undefined,
  nav: NavigatorHandle,
): Promise<HandedOn> {
  const handedOn = await openGameOutside(response?.gameUrl, response?.downloadUrl);
  if (handedOn === "none") deviceNotSupport(nav);
  return handedOn;
}

/** The game exit under the loading dialog: the maker wallet's money back to the main wallet. */
async function leaveUnderCover(game: Game, nav: NavigatorHandle, deps: LaunchDeps): Promise<void> {
  const loading = MyDialog.loading(nav);
  try {
    await deps.leaveGame(game);
  } catch (e) {
    console.log("err ", e);
  }
  loading.close();
}

function showDownloadDialog(game: Game, result: ApiResult, nav: NavigatorHandle, deps: LaunchDeps): void {
  let leaving = false;
  const shown: { dialog?: ShownDialog } = {};
  // The dialog's only way out brings the maker wallet's money back first.
  const exit = async () => {
    if (leaving) return;
    leaving = true;
    await leaveUnderCover(game, nav, deps);
    shown.dialog?.close();
  };
  const response = result.response;
  void nav.showDialog(
    <DownloadDialog
      game={game}
      onClose={() => void exit()}
      onDownload={() => {
        if (response?.downloadUrl) void openInExternalApp(response.downloadUrl);
      }}
      onPlay={async () => {
        const url = response?.gameUrl;
        if (!url) return;
        console.log("scheme " + (schemeOf(url) ?? ""));
        if (!(await openInExternalApp(url))) deviceNotSupport(nav);
      }}
    />,
    {
      barrierDismissible: false,
      label: game.title ?? undefined,
      // The back button takes the same way out as the close button.
      willPop: () => {
        void exit();
        return false;
      },
    },
  );
  shown.dialog = handleOfTop(nav);
}
