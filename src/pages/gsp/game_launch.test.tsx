/*
 * Exercises the launch of a game from the lobby: the login check, the entry request, the progress
 * cover, the outcome and the cleanup when the game view closes. Each test mounts a real navigator
 * and hands the launch fake services, then reads the visible text and the list of routes. Entries
 * that must stay open are promises the test resolves itself, so the state before and after the
 * answer can be checked apart. Two groups also prepare the cover and the game's frame ahead of the
 * launch.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "../../model/api_result";
import { Game } from "../../model/game/game";
import { GameResponse } from "../../model/game/game_response";
import { COVER_DELAY_MS, NavigatorProvider, navigator } from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { GameMaker } from "../../util/type_util";
import { AuthFailedException, PlainException } from "../../util/used_exception";
import {
  expectDroppedOnClose,
  expectSentAhead,
  parkedFrame,
  withFrameMadeAhead,
} from "../../platform/game_frame_test_kit";
import { fakeAnimation } from "../../animation/animation_fakes.testing";
import { launchStandardGame, preloadLaunch, useEnterGame, type LaunchDeps } from "./game_launch";

// The mocked page prints the title, address and error it was given, so a test can read the launch
// result from the screen. An empty address prints as nothing, and only a missing one prints as no
// url.
vi.mock("../game_page", () => ({
  GamePage: ({ game, result }: { game: Game; result: ApiResult }) => (
    <p>
      game page {game.title} {result.response?.gameUrl ?? "no url"} {result.error ?? ""}
    </p>
  ),
}));
/**
 * The mock factory is moved above the imports, so the function it uses has to be hoisted too. As
 * an ordinary constant it would not be initialised yet when the factory runs.
 */
const kickOut = vi.hoisted(() => vi.fn());
vi.mock("../../util/route_util", () => ({ kickOutToIndex: kickOut }));

const game = (gm: GameMaker) => new Game({ title: "G1", code: "c1", game_platform_id: 7, gm });
/**
 * The arguments are address, error and download address, all optional. An answer may carry an
 * address and an error at once, as when a transfer fails but the game can still open.
 */
const answer = (gameUrl?: string, error?: string, downloadUrl?: string) =>
  new ApiResult({ response: new GameResponse({ gameUrl, downloadUrl }), error });

/**
 * By default the member is logged in and the entry answers at once with a web address. Overrides
 * are spread last and so win. With satisfies, the object is checked against LaunchDeps while the
 * fakes keep their mock types.
 */
function fakeDeps(over: Partial<LaunchDeps> = {}) {
  return {
    isLogin: vi.fn(() => true),
    enterGame: vi.fn(() => Promise.resolve(answer("https://game.test/play"))),
    leaveGame: vi.fn(() => Promise.resolve()),
    playsOutside: vi.fn(() => Promise.resolve()),
    gameViewClosed: vi.fn(() => Promise.resolve()),
    ...over,
  } satisfies LaunchDeps;
}

async function settle() {
  await act(async () => {
    // This waits in real time, so under fake timers it would hang until somebody advanced them.
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * The launch is started but not awaited. With an entry that the test has not answered yet,
 * awaiting it would block the test before it could look at the cover.
 */
async function launch(g: Game, deps: LaunchDeps, bigScreen = false, alive = () => true) {
  await act(async () => {
    void launchStandardGame(g, navigator, { bigScreen, deps, alive });
  });
  await settle();
}

/**
 * Routes without a name are listed by their kind, so a whole stack can be compared with one short
 * array, bottom route first.
 */
const names = () => navigator.routes.map((r) => r.name ?? r.kind);

// The login route has its own text, so a test can tell being sent there from staying at home.
// Transitions take no time, which keeps the short settle long enough.
beforeEach(() => {
  render(
    <NavigatorProvider
      onGenerateRoute={(n) => (n === "/login" ? <p>login page</p> : <p>home</p>)}
      useHistory={false}
      transitionMs={0}
    />,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  // This mock is created once for the whole module, so its calls are cleared here to keep one
  // test's kick-out from counting in the next.
  kickOut.mockReset();
});

describe("launchStandardGame after a launch answer", () => {
  // The outcome depends on the maker and the address together. The makers of the first four rows
  // show the hint when there is an address, but b2blottery without one and mega888 with an empty
  // one fall through to the game page. Other makers open the page with their address.
  it.each<[string, GameMaker, string | undefined, string]>([
    ["b2b with a URL", GameMaker.b2b, "https://b2b.test", "b2bHintTitle"],
    ["b2bsportsbook with a URL", GameMaker.b2bsportsbook, "https://s.test", "b2bHintTitle"],
    ["b2blottery with a URL", GameMaker.b2blottery, "https://l.test", "b2bHintTitle"],
    ["mega888 with a URL", GameMaker.mega888, "https://m.test", "b2bHintTitle"],
    ["b2blottery without a URL", GameMaker.b2blottery, undefined, "game page G1 no url"],
    ["mega888 with an empty URL", GameMaker.mega888, "", "game page G1"],
    ["kiss918 with a URL", GameMaker.kiss918, "https://k.test", "game page G1 https://k.test"],
    ["unknown maker", GameMaker.unknown, "https://u.test", "game page G1 https://u.test"],
  ])("%s", async (_, gm, url, shown) => {
    const deps = fakeDeps({ enterGame: vi.fn(() => Promise.resolve(answer(url))) });
    await launch(game(gm), deps);
    // The pattern is anchored at the start only, so a row may give just the beginning of the text.
    expect(screen.getByText(new RegExp(`^${shown}`))).toBeInTheDocument();
    // A game handed to the maker's own app keeps its money there.
    expect(deps.playsOutside).toHaveBeenCalledTimes(shown === "b2bHintTitle" ? 1 : 0);
    // The progress dialog is gone; only the outcome is above home.
    expect(screen.queryByRole("dialog", { name: "loading" })).toBeNull();
    expect(navigator.routes).toHaveLength(2);
  });

  // The answer carries an address and an error together. The game must still open, with the error
  // handed to its page instead of shown as a failed launch.
  it("passes the screen-size flag and shows a transfer error inside the game view", async () => {
    const deps = fakeDeps({
      enterGame: vi.fn(() => Promise.resolve(answer("https://g.test", "Exception: no money"))),
    });
    await launch(game(GameMaker.jili), deps, true);
    expect(deps.enterGame).toHaveBeenCalledWith(expect.objectContaining({ gm: GameMaker.jili }), true);
    expect(screen.getByText(/game page G1 https:\/\/g.test Exception: no money/)).toBeInTheDocument();
    // However the view goes, the money its exit did not bring is looked after.
    expect(deps.gameViewClosed).not.toHaveBeenCalled();
    // gameViewClosed is checked on both sides of the pop: not yet called while the view is open,
    // called with the same game once it has gone.
    await act(async () => navigator.pop());
    expect(deps.gameViewClosed).toHaveBeenCalledWith(expect.objectContaining({ gm: GameMaker.jili }));
  });

  it("an app link no app takes opens the download and brings the money back under the progress dialog", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const assign = vi.fn();
    // The location is replaced because the app link is opened by assigning it. The fake only
    // records the address, so the page stays where it is, just as when no app takes the link.
    vi.spyOn(window, "location", "get").mockReturnValue({ assign } as unknown as Location);
    // Holds the resolver of leaveGame, so the test can look at the routes while the money is still
    // on its way back.
    let left!: () => void;
    const deps = fakeDeps({
      enterGame: vi.fn(() => Promise.resolve(answer("b2bapp://play?t=1", undefined, "https://dl.test/b2b"))),
      leaveGame: vi.fn(() => new Promise<void>((r) => (left = r))),
    });
    await launch(game(GameMaker.b2b), deps);
    // Fake timers start before the tap, so that the wait begun by the tap can be skipped. Two
    // seconds of fake time are enough for the launch to give up on the app and open the download.
    vi.useFakeTimers();
    fireEvent.click(screen.getByText("okTitle"));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Real timers have to return before settle, which waits on a real timeout.
    vi.useRealTimers();
    await settle();
    expect(assign).toHaveBeenCalledWith("b2bapp://play?t=1");
    expect(open).toHaveBeenCalledWith("https://dl.test/b2b", "_blank", "noopener");
    expect(deps.leaveGame).toHaveBeenCalledWith(expect.objectContaining({ gm: GameMaker.b2b }));
    // The dialog stays above home as long as leaveGame is pending and goes once it resolves.
    expect(names()).toEqual(["/", "dialog"]);
    await act(async () => left());
    await settle();
    expect(names()).toEqual(["/"]);
  });

  it("a hint whose game opened outside leaves the money in the maker's wallet", async () => {
    // Even with window.open answering null, the money must not be fetched back. This is the
    // counterpart of the app link above: here the hint closes and leaveGame stays uncalled.
    vi.spyOn(window, "open").mockImplementation(() => null);
    const deps = fakeDeps({ enterGame: vi.fn(() => Promise.resolve(answer("https://b2b.test/play"))) });
    await launch(game(GameMaker.b2b), deps);
    fireEvent.click(screen.getByText("okTitle"));
    await settle();
    expect(deps.leaveGame).not.toHaveBeenCalled();
    expect(names()).toEqual(["/"]);
  });
});

it("two taps in the same tick start one launch", async () => {
  const deps = fakeDeps();
  await act(async () => {
    // Both calls run one after the other with no await between them, so the second must be turned
    // away by something the first sets synchronously. The second game has another maker, which
    // shows that the block does not depend on which game is tapped.
    void launchStandardGame(game(GameMaker.jili), navigator, { bigScreen: false, deps });
    void launchStandardGame(game(GameMaker.pg), navigator, { bigScreen: false, deps });
  });
  await settle();
  expect(deps.enterGame).toHaveBeenCalledOnce();
  expect(names()).toEqual(["/", "game"]);
});

it("sends the entry's first request before the cover goes up, and covers the lobby until the answer", async () => {
  let routesAtEntry: string[] = [];
  let answerNow: (r: ApiResult) => void = () => {};
  const deps = fakeDeps({
    enterGame: vi.fn(() => {
      // The stack is recorded inside the entry call itself. Finding only home there proves that
      // the request went out before the cover was pushed; looking afterwards could not show the
      // order.
      routesAtEntry = names();
      return new Promise<ApiResult>((r) => (answerNow = r));
    }),
  });
  await launch(game(GameMaker.jili), deps);
  expect(routesAtEntry).toEqual(["/"]);
  // The answer is still open, so the cover must be the top route. Once answered, it has to be gone
  // and the game in its place.
  expect(names()).toEqual(["/", "dialog"]);
  await act(async () => answerNow(answer("https://game.test/play")));
  await settle();
  expect(names()).toEqual(["/", "game"]);
});

describe("the lobby's animations", () => {
  // The launch's cover drawn ahead, as the lobby has it once it shows its first pictures.
  withFrameMadeAhead(preloadLaunch, settle);
  let marquee: Animation;
  beforeEach(() => {
    // The animation starts out running, so a paused state later on can only come from the launch.
    marquee = fakeAnimation("running");
    // jsdom lists no animations; the lobby's marquee stands for all of them.
    Object.defineProperty(document, "getAnimations", { value: () => [marquee], configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(document, "getAnimations");
  });

  // Over the first route the animations stop at the tap. Over a pushed page they still run when
  // launch returns and stop once the cover shows, which is why the expected state right after the
  // tap is part of the row.
  it.each([
    ["from the tap over the first route", false, "paused"],
    ["once the cover shows over a page pushed", true, "running"],
  ])(
    "stand still %s, under the cover and the game, and go on once the game view has gone",
    async (_, pushed, atTap) => {
      if (pushed) await act(async () => void navigator.push(<p>hall</p>, { name: "hall" }));
      let answerNow: (r: ApiResult) => void = () => {};
      const deps = fakeDeps({ enterGame: vi.fn(() => new Promise<ApiResult>((r) => (answerNow = r))) });
      await launch(game(GameMaker.jili), deps);
      expect(marquee.playState).toBe(atTap);
      await screen.findByRole("dialog", { name: "loading" });
      // The pause over a pushed page comes with the cover and not at a moment the test knows, so
      // it is polled for.
      await waitFor(() => expect(marquee.playState).toBe("paused"));
      await act(async () => answerNow(answer("https://game.test/play")));
      await settle();
      expect(names().at(-1)).toBe("game");
      // Checked again after the answer, because the cover has gone by now: its removal must not
      // restart the animations while the game view is open.
      expect(marquee.playState).toBe("paused");
      await act(async () => navigator.pop());
      await settle();
      expect(marquee.playState).toBe("running");
    },
  );

  // The entry answers at once, so no cover is ever seen. The pause must therefore also hold when
  // only the game view takes its place, and it must end when that view is popped.
  it.each([
    ["over the first route", false],
    ["over a page pushed", true],
  ])("stand still under the game when it is answered before the cover shows, %s", async (_, pushed) => {
    if (pushed) await act(async () => void navigator.push(<p>hall</p>, { name: "hall" }));
    await launch(game(GameMaker.jili), fakeDeps());
    expect(screen.queryByRole("dialog", { name: "loading" })).toBeNull();
    expect(names().at(-1)).toBe("game");
    expect(marquee.playState).toBe("paused");
    await act(async () => navigator.pop());
    await settle();
    expect(marquee.playState).toBe("running");
  });

  it("stand still from the tap when no cover is drawn ahead: the dialog in its place has its entry at once", async () => {
    // Drawing another layer ahead takes the place of the prepared cover, so the launch has to fall
    // back to an ordinary dialog.
    act(() => navigator.drawAhead?.(<p>other</p>, { label: "other" }));
    await act(async () => void navigator.push(<p>hall</p>, { name: "hall" }));
    let answerNow: (r: ApiResult) => void = () => {};
    const deps = fakeDeps({ enterGame: vi.fn(() => new Promise<ApiResult>((r) => (answerNow = r))) });
    await launch(game(GameMaker.jili), deps);
    // With the prepared cover, a launch over a pushed page leaves the animations running at first.
    // Here they are already paused right after the tap, over the same kind of page.
    expect(marquee.playState).toBe("paused");
    await act(async () => answerNow(answer("https://game.test/play")));
    await settle();
    await act(async () => navigator.pop());
    await settle();
    expect(marquee.playState).toBe("running");
  });

  // In neither case does a game view open here, so nothing is left to end the pause later; the
  // launch has to end it itself.
  it.each<[string, GameMaker, () => Promise<ApiResult>]>([
    ["a failed entry", GameMaker.jili, () => Promise.reject(new PlainException("No gamecode"))],
    ["a game played outside", GameMaker.mega888, () => Promise.resolve(answer("https://m.test"))],
  ])("go on as soon as the cover goes for %s", async (_, gm, enterGame) => {
    await launch(game(gm), fakeDeps({ enterGame: vi.fn(enterGame) }));
    expect(screen.queryByRole("dialog", { name: "loading" })).toBeNull();
    // Waits past the delay of the cover, so that a cover still scheduled after the launch has
    // ended would show up here as a second pause.
    await act(() => new Promise((r) => setTimeout(r, COVER_DELAY_MS + 20)));
    expect(marquee.playState).toBe("running");
  });

  it("are left alone when the member is not logged in", async () => {
    await launch(game(GameMaker.jili), fakeDeps({ isLogin: vi.fn(() => false) }));
    expect(screen.getByText("noLoginWarning")).toBeInTheDocument();
    expect(marquee.playState).toBe("running");
    // Closes the warning and lets what follows it finish inside this test.
    navigator.pop();
    await settle();
  });
});

// These tests watch a game frame that is created before any launch and given its address by the
// launch answer. They also cover the progress cover drawn ahead in the same way.
describe("the frame made ahead", () => {
  withFrameMadeAhead(preloadLaunch, settle);

  it("is sent for the game's page by the launch answer, and dropped when its view never takes it", async () => {
    let answerNow: (r: ApiResult) => void = () => {};
    const deps = fakeDeps({ enterGame: vi.fn(() => new Promise<ApiResult>((r) => (answerNow = r))) });
    await launch(game(GameMaker.jili), deps);
    expect(await screen.findByRole("dialog", { name: "loading" })).toBeInTheDocument();
    // The frame exists from the start but must have no address until the answer arrives.
    expect(parkedFrame()!.hasAttribute("src")).toBe(false);
    await act(async () => answerNow(answer("https://game.test/play?t=1")));
    await settle();
    // The frame is aimed by the launch itself, not by the game page, which is mocked here and
    // shows only text.
    const aimed = expectSentAhead("https://game.test/play?t=1");
    expect(names()).toEqual(["/", "game"]);
    // This view is a stand-in that never takes the frame.
    await expectDroppedOnClose(aimed, async () => {
      await act(async () => navigator.pop());
      await settle();
    });
  });

  it("covers the launch with the progress dialog drawn ahead, shown as it was drawn, gone with the answer", async () => {
    // The element is fetched before the launch. Finding this same node inside the visible dialog
    // later proves that the prepared cover was shown, and not a new one with equal content.
    const drawn = document.querySelector<HTMLElement>('[data-dialog="progress"]');
    expect(drawn).not.toBeNull();
    let answerNow: (r: ApiResult) => void = () => {};
    const deps = fakeDeps({ enterGame: vi.fn(() => new Promise<ApiResult>((r) => (answerNow = r))) });
    await launch(game(GameMaker.jili), deps);
    expect(await screen.findByRole("dialog", { name: "loading" })).toContainElement(drawn);
    await act(async () => answerNow(answer("https://game.test/play")));
    await settle();
    expect(screen.queryByRole("dialog", { name: "loading" })).toBeNull();
    expect(names()).toEqual(["/", "game"]);
  });

  it("takes the dialog while something else is drawn ahead, and draws the cover ahead again for the next", async () => {
    // As after a change of language: the layer drawn ahead no longer matches the launch's cover.
    act(() => navigator.drawAhead?.(<p>other</p>, { label: "other" }));
    // This launch runs with the wrong layer prepared and must still reach the game. Its end is
    // also what has the cover drawn ahead anew.
    await launch(game(GameMaker.jili), fakeDeps());
    expect(names()).toEqual(["/", "game"]);
    await act(async () => navigator.pop());
    await settle();
    // The selector asks for a hidden ancestor, so it matches a cover waiting to be used and not
    // one on display.
    const drawn = document.querySelector<HTMLElement>('[aria-hidden] [data-dialog="progress"]');
    expect(drawn).not.toBeNull();
    let answerNow: (r: ApiResult) => void = () => {};
    await launch(
      game(GameMaker.jili),
      fakeDeps({ enterGame: vi.fn(() => new Promise<ApiResult>((r) => (answerNow = r))) }),
    );
    expect(await screen.findByRole("dialog", { name: "loading" })).toContainElement(drawn);
    // The entry is answered even though nothing is checked afterwards, so that the launch does not
    // stay open beyond this test.
    await act(async () => answerNow(answer("https://game.test/play")));
    await settle();
  });

  // Four endings that must not aim the frame: an entry that fails, an address with a script
  // scheme, an answer without an address, and a game that runs in the maker's own app. In each the
  // cover must be gone as well.
  it.each<[string, GameMaker, () => Promise<ApiResult>]>([
    ["a failed entry", GameMaker.jili, () => Promise.reject(new PlainException("No gamecode"))],
    ["a script address", GameMaker.jili, () => Promise.resolve(answer("javascript:alert(1)"))],
    ["no address", GameMaker.jili, () => Promise.resolve(answer(undefined))],
    ["a game played outside", GameMaker.mega888, () => Promise.resolve(answer("https://m.test"))],
  ])("%s leaves it without an address, and no cover", async (_, gm, enterGame) => {
    await launch(game(gm), fakeDeps({ enterGame: vi.fn(enterGame) }));
    expect(parkedFrame()!.hasAttribute("src")).toBe(false);
    expect(screen.queryByRole("dialog", { name: "loading" })).toBeNull();
  });
});

describe("launchStandardGame failures", () => {
  it("logged out: the warning, then the login page even when dismissed by the barrier", async () => {
    const deps = fakeDeps({ isLogin: vi.fn(() => false) });
    await launch(game(GameMaker.jili), deps);
    expect(screen.getByText("noLoginWarning")).toBeInTheDocument();
    expect(deps.enterGame).not.toHaveBeenCalled();
    // Popping the route stands for a dismissal without pressing OK. The login page must follow all
    // the same, so the redirect may not hang on the button alone.
    navigator.pop();
    await settle();
    expect(screen.getByText("login page")).toBeInTheDocument();
  });

  it("401: logs out and shows the session-expired message, which only its OK closes", async () => {
    // The logout is replaced by an empty function, so the test checks that it is requested without
    // running its effects.
    const logout = vi.spyOn(AuthManager.instance, "logout").mockImplementation(() => {});
    const deps = fakeDeps({ enterGame: vi.fn(() => Promise.reject(AuthFailedException.instance)) });
    await launch(game(GameMaker.jili), deps);
    expect(logout).toHaveBeenCalledOnce();
    // Routes may each bring a barrier; the last one belongs to the top route. The click on it must
    // leave the message open, unlike the login warning, which may be dismissed.
    fireEvent.click(screen.getAllByTestId("route-barrier").at(-1)!);
    await settle();
    expect(screen.getByText("authOutOfDate")).toBeInTheDocument();
    fireEvent.click(screen.getByText("okTitle"));
    // The kick-out is tied to OK: the message has to be confirmed before the member is sent away.
    expect(kickOut).toHaveBeenCalledOnce();
  });

  it("any other failure shows its text form and OK only closes it", async () => {
    // The spy only watches here and does not replace the call, since an ordinary failure is
    // expected not to log the member out at all.
    const logout = vi.spyOn(AuthManager.instance, "logout");
    const deps = fakeDeps({ enterGame: vi.fn(() => Promise.reject(new PlainException("No gamecode"))) });
    await launch(game(GameMaker.jili), deps);
    expect(screen.getByText("Exception: No gamecode")).toBeInTheDocument();
    fireEvent.click(screen.getByText("okTitle"));
    await settle();
    expect(names()).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
  });

  it("a progress dialog closed by back leaves the routes beneath it alone", async () => {
    let finish!: (r: ApiResult) => void;
    const deps = fakeDeps({ enterGame: vi.fn(() => new Promise<ApiResult>((r) => (finish = r))) });
    await act(async () => {
      void navigator.push(<p>hall</p>, { name: "hall" });
    });
    await launch(game(GameMaker.jili), deps);
    // The member closes the progress dialog while the entry is still open. When the answer comes,
    // the launch must not pop once more, or it would take away the hall page beneath. The final
    // stack shows the hall still there, with the game above it.
    navigator.pop();
    await settle();
    await act(async () => finish(answer("https://g.test")));
    await settle();
    expect(names()).toEqual(["/", "hall", "game"]);
  });

  it("shows nothing once the launching screen is gone", async () => {
    const deps = fakeDeps();
    // The alive callback says no from the start, and the game is one that would otherwise show a
    // hint. Only home may remain, with neither hint nor cover left behind.
    await launch(game(GameMaker.b2b), deps, false, () => false);
    expect(names()).toHaveLength(1);
  });
});

describe("useEnterGame", () => {
  // A hook can only run inside a component, so this small button calls it and passes the tap on.
  function Launcher({ size, deps }: { size: "screen" | "mobile"; deps: LaunchDeps }) {
    const enter = useEnterGame(size, deps);
    return (
      <button type="button" onClick={() => enter(game(GameMaker.jili))}>
        tap
      </button>
    );
  }

  // For the screen launcher the limit lies at 500, which already counts as big while 499 does not.
  // The mobile launcher reports a small screen whatever the width, even at 1280.
  it.each<[number, "screen" | "mobile", boolean]>([
    [499, "screen", false],
    [500, "screen", true],
    [1280, "mobile", false],
  ])("%i wide, %s launcher: big screen %s", async (width, size, big) => {
    // The width is set before the component renders, so it holds whether it is read while drawing
    // or at the tap.
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
    const deps = fakeDeps();
    render(<Launcher size={size} deps={deps} />);
    fireEvent.click(screen.getByText("tap"));
    await settle();
    expect(deps.enterGame).toHaveBeenCalledWith(expect.anything(), big);
  });
});
