/*
 * Tests how a tapped game is launched, from the login check through the entry request to the view,
 * message or dialog that its answer leads to. Each test mounts a real navigator over a one-line
 * home page, passes fake dependencies into the launch, and then reads the screen, the route stack
 * and the calls recorded by the fakes. Entries held open by a promise show what covers the screen
 * meanwhile. The later groups cover the frame prepared before a launch, the download dialog and
 * opening a b2b game directly.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "../../../model/api_result";
import { Game } from "../../../model/game/game";
import { GameResponse } from "../../../model/game/game_response";
import { NavigatorProvider, navigator } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { GameMaker } from "../../../util/type_util";
import { AuthFailedException, PlainException } from "../../../util/used_exception";
import {
  expectDroppedOnClose,
  expectSentAhead,
  parkedFrame,
  withFrameMadeAhead,
} from "../../../platform/game_frame_test_kit";
import {
  launchGame,
  launchRouteFor,
  openB2bGame,
  preloadLaunch,
  type Launcher,
  type LaunchDeps,
} from "./game_launch";

// The game view is replaced by a paragraph that prints the title, URL and error it was given, so a
// test can check by text what the launch handed over.
vi.mock("../../../pages/game_page", () => ({
  GamePage: ({ game, result }: { game: Game; result: ApiResult }) => (
    <p>
      game page {game.title} {result.response?.gameUrl ?? "no url"} {result.error ?? ""}
    </p>
  ),
}));
/**
 * `vi.mock` calls are moved above the imports, so the function they use must be created by
 * `vi.hoisted`; an ordinary const would not be initialised yet when the factory runs.
 */
const kickOut = vi.hoisted(() => vi.fn());
vi.mock("../../../util/route_util", () => ({ kickOutToIndex: kickOut }));

const game = (gm: GameMaker, title = "G1") => new Game({ title, code: "c1", game_platform_id: 7, gm });
const answer = (gameUrl?: string, downloadUrl?: string, error?: string) =>
  new ApiResult({ response: new GameResponse({ gameUrl, downloadUrl }), error });

/**
 * The defaults describe a launch that succeeds: logged in, a playable URL, a small screen.
 * `satisfies` checks the object against `LaunchDeps` yet keeps the mock types, so a test names
 * only what differs and can still read the recorded calls.
 */
function fakeDeps(over: Partial<LaunchDeps> = {}) {
  return {
    isLogin: vi.fn(() => true),
    enterGame: vi.fn(() => Promise.resolve(answer("https://game.test/play"))),
    leaveGame: vi.fn(() => Promise.resolve()),
    playsOutside: vi.fn(() => Promise.resolve()),
    gameViewClosed: vi.fn(() => Promise.resolve()),
    bigScreen: vi.fn(() => false),
    ...over,
  } satisfies LaunchDeps;
}

/**
 * The home page is the first route, so each expected route list below starts with "page".
 */
function mount() {
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
}

/**
 * Waits 20 ms of real time inside `act`, so that pending promises and renders finish. Under fake
 * timers this wait would not end by itself, so real ones must be restored before calling it.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * Waits for the whole launch, so `enterGame` has to settle without help. Tests that hold the
 * answer back call `launchGame` directly and do not await it, or they would hang here.
 */
async function launch(g: Game, launcher: Launcher, deps: LaunchDeps) {
  await act(async () => {
    await launchGame(g, launcher, navigator, deps);
  });
  await settle();
}

/**
 * Route kinds from the bottom of the stack up: ["page", "dialog"] is a dialog over the home page,
 * ["page", "page"] a game view over it.
 */
const routeKinds = () => navigator.routes.map((r) => r.kind);

beforeEach(() => {
  mount();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// `kickOut` is created once for the whole module, so it is reset here; otherwise a call made in
// one test could satisfy the check of a later one.
afterEach(() => {
  vi.restoreAllMocks();
  kickOut.mockReset();
});

// The launcher matters as much as the maker: kiss918 with a URL gives "download" from a card but
// "gamePage" from a slide. A card's "download" and "b2bMessage" also come up without a game URL,
// while the mega888 banner needs one for "forwardHint", as the launch tests below show.
describe("launchRouteFor", () => {
  const url = new GameResponse({ gameUrl: "https://g" });
  const none = new GameResponse({});
  it.each<[Launcher, GameMaker, GameResponse, string]>([
    ["card", GameMaker.mega888, url, "download"],
    ["card", GameMaker.pussy, none, "download"],
    ["card", GameMaker.kiss918, url, "download"],
    ["card", GameMaker.b2b, url, "b2bMessage"],
    ["card", GameMaker.b2bsportsbook, none, "b2bMessage"],
    ["card", GameMaker.b2blottery, url, "b2bMessage"],
    ["card", GameMaker.jili, url, "gamePage"],
    ["banner", GameMaker.mega888, url, "forwardHint"],
    ["banner", GameMaker.b2bsportsbook, url, "forwardHint"],
    ["banner", GameMaker.b2b, none, "gamePage"],
    ["banner", GameMaker.pussy, url, "gamePage"],
    ["banner", GameMaker.evolution, url, "gamePage"],
    ["slide", GameMaker.b2blottery, url, "forwardHint"],
    ["slide", GameMaker.mega888, none, "gamePage"],
    ["slide", GameMaker.kiss918, url, "gamePage"],
  ])("%s of %s → %s", (launcher, gm, response, route) => {
    expect(launchRouteFor(launcher, gm, response)).toBe(route);
  });
});

describe("launchGame", () => {
  it("logged out: only the warning, no entry", async () => {
    const deps = fakeDeps({ isLogin: vi.fn(() => false) });
    await launch(game(GameMaker.jili), "card", deps);
    expect(screen.getByText("noLoginWarning")).toBeInTheDocument();
    expect(deps.enterGame).not.toHaveBeenCalled();
  });

  it.each<[Launcher, string]>([
    ["card", '[data-frame="loading"]'],
    ["slide", '[data-frame="loading"]'],
    ["banner", '[data-dialog="progress"]'],
  ])("%s: covered while entering, uncovered after, then the game view", async (launcher, cover) => {
    // Set when `enterGame` is called, because a promise runs its executor at once. The launch must
    // therefore start before `release` is used, and the cover stays up until then.
    let release!: (r: ApiResult) => void;
    const deps = fakeDeps({ enterGame: vi.fn(() => new Promise<ApiResult>((r) => (release = r))) });
    act(() => void launchGame(game(GameMaker.jili), launcher, navigator, deps));
    await settle();
    // The banner's progress dialog comes in its own chunk.
    await waitFor(() => expect(document.querySelector(cover)).not.toBeNull());
    // The answer carries both a URL and an error: the view must still open and receive both.
    await act(async () => release(answer("https://game.test/x", undefined, "Exception: low")));
    await settle();
    expect(document.querySelector(cover)).toBeNull();
    expect(routeKinds()).toEqual(["page", "page"]);
    expect(screen.getByText("game page G1 https://game.test/x Exception: low")).toBeInTheDocument();
    // However the view goes, the money its exit did not bring is looked after.
    expect(deps.gameViewClosed).not.toHaveBeenCalled();
    // The call is expected only after the pop, which ties it to the view's end and not to its
    // opening.
    await act(async () => navigator.pop());
    expect(deps.gameViewClosed).toHaveBeenCalledOnce();
  });

  // Both values are tried, so a launch that passed a fixed flag would fail one of the two rounds.
  it("asks for the big-screen launch exactly when the layout says so", async () => {
    for (const big of [true, false]) {
      const deps = fakeDeps({ bigScreen: vi.fn(() => big) });
      await launch(game(GameMaker.jili), "card", deps);
      expect(deps.enterGame).toHaveBeenLastCalledWith(expect.anything(), big);
    }
  });

  it("b2b card: the b2b message over the lobby, no game view", async () => {
    await launch(game(GameMaker.b2b), "card", fakeDeps());
    expect(screen.getByText("b2bHintTitle")).toBeInTheDocument();
    expect(routeKinds()).toEqual(["page", "dialog"]);
  });

  // The last column is whether `playsOutside` must be called: once when the game is handed over,
  // not at all when it opens in the game view.
  it.each<[Launcher, GameMaker, boolean]>([
    ["card", GameMaker.b2b, true],
    ["card", GameMaker.mega888, true],
    ["banner", GameMaker.mega888, true],
    ["slide", GameMaker.b2blottery, true],
    ["card", GameMaker.jili, false],
  ])("%s of %s: handed to the maker's own app %s", async (launcher, gm, outside) => {
    const deps = fakeDeps();
    await launch(game(gm), launcher, deps);
    expect(deps.playsOutside).toHaveBeenCalledTimes(outside ? 1 : 0);
  });

  it("two taps in the same tick start one launch", async () => {
    const deps = fakeDeps();
    // Both calls run before anything is awaited, so the launch has to mark itself as running
    // synchronously. A mark set after the first await would let the second tap through, and
    // `enterGame` would be called twice.
    await act(async () => {
      void launchGame(game(GameMaker.jili), "card", navigator, deps);
      void launchGame(game(GameMaker.pg), "card", navigator, deps);
    });
    await settle();
    expect(deps.enterGame).toHaveBeenCalledOnce();
    expect(routeKinds()).toEqual(["page", "page"]);
    // Once that launch has ended, the next tap launches again.
    act(() => navigator.pop());
    await launch(game(GameMaker.pg), "card", deps);
    expect(deps.enterGame).toHaveBeenCalledTimes(2);
  });

  // Money goes back only when a custom-scheme address got no reaction or the message was closed by
  // a tap outside. An https address counts as opened even though `window.open` returns null here,
  // since with "noopener" the browser returns null on success too.
  it.each<[string, "ok" | "outside", "taken" | "ignored", boolean]>([
    // game URL, how the message closes, the app, money back
    ["https://b2b.test/g", "ok", "ignored", false],
    ["b2bapp://play", "ok", "taken", false],
    ["b2bapp://play", "ok", "ignored", true],
    ["b2bapp://play", "outside", "ignored", true],
  ])("b2b card %s, message closed by %s, app %s", async (gameUrl, how, app, back) => {
    vi.spyOn(window, "open").mockImplementation(() => null);
    // An app that takes the address is imitated by a window blur fired during `assign`; an ignored
    // address fires nothing.
    const assign = vi.fn(() => app === "taken" && window.dispatchEvent(new Event("blur")));
    vi.spyOn(window, "location", "get").mockReturnValue({ assign } as unknown as Location);
    const deps = fakeDeps({ enterGame: vi.fn(() => Promise.resolve(answer(gameUrl, "https://dl.test"))) });
    await launch(game(GameMaker.b2b), "card", deps);
    // Fake timers start before the click so that a wait begun by the click is under the test's
    // control. The 2000 ms are then run through at once, and real timers return before `settle`.
    vi.useFakeTimers();
    if (how === "ok") fireEvent.click(screen.getByRole("button", { name: "OK" }));
    else fireEvent.click(screen.getAllByTestId("route-barrier").at(-1)!);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    vi.useRealTimers();
    await settle();
    expect(deps.leaveGame).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(routeKinds()).toEqual(["page"]);
  });

  it("mega888 banner: the forward hint with the game URL; without a URL the game view", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    await launch(game(GameMaker.mega888), "banner", fakeDeps());
    expect(await screen.findByRole("dialog", { name: "b2bHintTitle" })).toHaveTextContent("b2bHintTitle");
    fireEvent.click(screen.getByText("okTitle"));
    expect(open).toHaveBeenCalledWith("https://game.test/play", "_blank", "noopener");
    // The second launch gets an answer without a URL, so the same maker and launcher now end in
    // the game view.
    await settle();
    await launch(
      game(GameMaker.mega888),
      "banner",
      fakeDeps({ enterGame: vi.fn(() => Promise.resolve(answer())) }),
    );
    expect(screen.getByText(/game page G1 no url/)).toBeInTheDocument();
  });

  // The text shown includes the "Exception: " prefix, and the route list proves that no game view
  // opened behind the message.
  it("a failed entry shows its text form", async () => {
    const deps = fakeDeps({ enterGame: vi.fn(() => Promise.reject(new PlainException("No gametype"))) });
    await launch(game(GameMaker.jili), "card", deps);
    expect(screen.getByText("Exception: No gametype")).toBeInTheDocument();
    expect(routeKinds()).toEqual(["page", "dialog"]);
  });

  // Two messages follow each other: Escape closes the first, and that must lead to the second
  // instead of ending the flow. OK on the second is what calls `kickOut`.
  it("an expired login logs out and shows the message whose OK returns to the first screen", async () => {
    const logout = vi.spyOn(AuthManager.instance, "logout").mockImplementation(() => {});
    const deps = fakeDeps({ enterGame: vi.fn(() => Promise.reject(AuthFailedException.instance)) });
    await launch(game(GameMaker.jili), "banner", deps);
    expect(logout).toHaveBeenCalled();
    expect(screen.getByText("sessionExpiredTitle")).toBeInTheDocument();
    fireEvent.keyDown(window, { key: "Escape" });
    await settle();
    expect(screen.getByText("authOutOfDate")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(kickOut).toHaveBeenCalled();
  });
});

describe("the frame made ahead", () => {
  withFrameMadeAhead(preloadLaunch, settle);

  // Before the answer the parked frame has no `src` at all, so nothing loads early; the answer's
  // URL is what aims it. Popping the view must then drop the frame, because nobody claimed it.
  it("is sent for the game's page by the launch answer, and dropped when its view never takes it", async () => {
    let answerNow: (r: ApiResult) => void = () => {};
    const deps = fakeDeps({ enterGame: vi.fn(() => new Promise<ApiResult>((r) => (answerNow = r))) });
    await act(async () => void launchGame(game(GameMaker.jili), "card", navigator, deps));
    expect(await screen.findByRole("dialog", { name: "loading" })).toBeInTheDocument();
    expect(parkedFrame()!.hasAttribute("src")).toBe(false);
    await act(async () => answerNow(answer("https://game.test/play?t=1")));
    await settle();
    const aimed = expectSentAhead("https://game.test/play?t=1");
    expect(screen.getByText(/game page G1/)).toBeInTheDocument();
    // This view is a stand-in that never takes the frame.
    await expectDroppedOnClose(aimed, async () => {
      await act(async () => navigator.pop());
      await settle();
    });
  });

  // The spinner element is looked up before the launch, and the loading dialog must contain that
  // same node. A spinner drawn afresh would look alike but fail this check.
  it("covers the launch with the spinner drawn ahead, shown as it was drawn, gone as the game view opens", async () => {
    const drawn = document.querySelector<HTMLElement>('[data-frame="loading"]');
    expect(drawn).not.toBeNull();
    let answerNow: (r: ApiResult) => void = () => {};
    const deps = fakeDeps({ enterGame: vi.fn(() => new Promise<ApiResult>((r) => (answerNow = r))) });
    act(() => void launchGame(game(GameMaker.jili), "card", navigator, deps));
    expect(await screen.findByRole("dialog", { name: "loading" })).toContainElement(drawn);
    await act(async () => answerNow(answer("https://game.test/play")));
    await settle();
    expect(screen.queryByRole("dialog", { name: "loading" })).toBeNull();
    expect(screen.getByText(/game page G1/)).toBeInTheDocument();
  });

  // In each of these rows the parked frame must stay without a `src`: the entry fails, the address
  // is missing or not one to load in the frame, or the game is played elsewhere. The cover must be
  // gone as well, so a launch that ends early does not leave the screen blocked.
  it.each<[string, GameMaker, Launcher, () => Promise<ApiResult>]>([
    ["a failed entry", GameMaker.jili, "card", () => Promise.reject(new PlainException("No gametype"))],
    ["a script address", GameMaker.jili, "card", () => Promise.resolve(answer("javascript:alert(1)"))],
    ["the app's own origin", GameMaker.jili, "card", () => Promise.resolve(answer(`${location.origin}/x`))],
    ["no address", GameMaker.jili, "banner", () => Promise.resolve(answer(undefined))],
    ["a game played outside", GameMaker.b2b, "card", () => Promise.resolve(answer("https://b2b.test"))],
  ])("%s leaves it without an address, and no cover", async (_, gm, launcher, enterGame) => {
    await launch(game(gm), launcher, fakeDeps({ enterGame: vi.fn(enterGame) }));
    expect(parkedFrame()!.hasAttribute("src")).toBe(false);
    expect(screen.queryByRole("dialog", { name: "loading" })).toBeNull();
  });
});

describe("the download dialog", () => {
  async function openDownload(deps: LaunchDeps) {
    await launch(game(GameMaker.pussy), "card", deps);
    // The dialog comes in its own chunk.
    expect(await screen.findByTestId("download-dialog")).toBeInTheDocument();
  }

  // Both ways of closing have to go through the game exit. Holding `leaveGame` open makes the
  // loading dialog observable; after the release only the home page may remain.
  it.each([
    ["close button", () => fireEvent.click(screen.getByRole("button", { name: "closeTitle" }))],
    ["back button", () => fireEvent.keyDown(window, { key: "Escape" })],
  ])("%s: leaves the game under the loading dialog, then both close", async (_, close) => {
    let release!: () => void;
    const deps = fakeDeps({ leaveGame: vi.fn(() => new Promise<void>((r) => (release = r))) });
    await openDownload(deps);
    act(close);
    await settle();
    expect(deps.leaveGame).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-frame="loading"]')).not.toBeNull();
    await act(async () => release());
    await settle();
    expect(routeKinds()).toEqual(["page"]);
  });

  // A rejected exit must not trap the user: the download dialog and the loading dialog both go, as
  // they do after a successful one.
  it("closes even when the exit fails", async () => {
    const deps = fakeDeps({ leaveGame: vi.fn(() => Promise.reject(new Error("down"))) });
    await openDownload(deps);
    fireEvent.click(screen.getByRole("button", { name: "closeTitle" }));
    await settle();
    expect(routeKinds()).toEqual(["page"]);
  });

  it("DOWNLOAD and PLAY GAME open their URLs; a game URL that cannot open says so", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const deps = fakeDeps({
      enterGame: vi.fn(() => Promise.resolve(answer("javascript:alert(1)", "https://dl.test/app"))),
    });
    await openDownload(deps);
    // `BorderText` draws each label twice, so a search by text alone would find two elements and
    // throw. The selector picks the outline layer, and `closest` climbs from it to the button.
    fireEvent.click(screen.getByText("DOWNLOAD", { selector: "[data-layer=outline]" }).closest("button")!);
    expect(open).toHaveBeenCalledWith("https://dl.test/app", "_blank", "noopener");
    fireEvent.click(screen.getByText("PLAY GAME", { selector: "[data-layer=outline]" }).closest("button")!);
    await settle();
    // Still one call, the one made by DOWNLOAD: the script address was not passed to
    // `window.open`, and the user sees the message instead.
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByText("deviceNotSupport")).toBeInTheDocument();
  });
});

describe("openB2bGame", () => {
  it("says so when nothing could be opened, and tells what was", async () => {
    // Here opening throws, unlike the null returned in the tests above, and it is the throw that
    // counts as a failure: the result is "none" and the message appears.
    vi.spyOn(window, "open").mockImplementation(() => {
      throw new Error("blocked");
    });
    await act(async () => {
      expect(await openB2bGame(new GameResponse({ gameUrl: "https://b2b.test/g" }), navigator)).toBe("none");
    });
    await settle();
    expect(screen.getByText("deviceNotSupport")).toBeInTheDocument();
  });
});
