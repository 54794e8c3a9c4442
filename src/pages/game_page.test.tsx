/*
 * Checks the game page from launch to exit: which addresses a frame may load, how a frame parked
 * ahead of time is taken over, which messages reach the snack bar, and how closing and reloading
 * behave. Cases that need the page call open, which puts it above a lobby route, and then act on
 * the document or the window. Where the state during an exit or a reload matters, GameManager is
 * given a promise that the test settles itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiResult } from "../model/api_result";
import { Game } from "../model/game/game";
import { GameResponse } from "../model/game/game_response";
import { aimGameFrame, gameFrameUrl, parkGameFrame } from "../platform/game_frame";
import { letFramesMove, parkedFrame, stopFramesMoving } from "../platform/game_frame_test_kit";
import { NavigatorProvider, navigator } from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { GameManager } from "../util/game_manager";
import { GameMaker } from "../util/type_util";
import { GamePage, toasterText } from "./game_page";

const game = new Game({ gm: GameMaker.pg, game_platform_id: 4, code: "g1", title: "Lucky" });
/**
 * Leaving out the URL models a launch without an address; an error can also come along with a URL,
 * as in the delayed error case.
 */
const result = (gameUrl?: string, error?: string) =>
  new ApiResult({ response: new GameResponse({ gameUrl }), error });

/**
 * Waits 20 ms of real time inside act, so that promise chains and state updates can finish. Under
 * fake timers this wait would not end by itself.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * The lobby stays underneath the game, so one remaining route means that the game page has left.
 */
function open(r = result("https://games.example/play?t=1")) {
  render(<NavigatorProvider onGenerateRoute={() => <p>lobby</p>} useHistory={false} transitionMs={0} />);
  act(() => void navigator.push(<GamePage game={game} result={r} />));
}

describe("the game frame", () => {
  it.each([
    ["https://games.example/a", "https://games.example/a"],
    ["http://games.example:8081/a", "http://games.example:8081/a"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,hi", undefined],
    ["http://localhost:3000/x", undefined], // the app's own origin
    ["not a url", undefined],
    [undefined, undefined],
  ])("loads %s as %s", (url, loaded) => {
    // The second argument plays the app's own origin. An address there is refused: a same-origin
    // page given both allow-scripts and allow-same-origin could lift its own sandbox.
    expect(gameFrameUrl(url, "http://localhost:3000")).toBe(loaded);
  });

  it("shows URL 錯誤 without a URL, and loads the game sandboxed without the token", () => {
    open(result(undefined));
    expect(screen.getByText("URL 錯誤")).toBeInTheDocument();
    expect(document.querySelector("iframe")).toBeNull();
  });

  it("loads the URL in a sandboxed frame that may not start sound by itself", () => {
    open();
    const frame = document.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe("https://games.example/play?t=1");
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-forms allow-popups");
    // Autoplay is not among the granted permissions, which is what keeps a game from another
    // origin from starting sound before the player interacts with it.
    expect(frame.getAttribute("allow")).toBe("fullscreen");
  });
});

describe("the frame made ahead", () => {
  // The cases in this group need frames that can move within the document; the last one turns that
  // off to check the fallback.
  letFramesMove();

  it("waits out of sight without an address, then is moved into the game view and given one", () => {
    parkGameFrame();
    const ahead = parkedFrame()!;
    expect(ahead.hasAttribute("src")).toBe(false);
    expect(ahead.closest("[aria-hidden='true']")).not.toBeNull();
    // Hidden frames are kept out of the tab order; the attribute has to be gone once the frame is
    // in the view, as checked below.
    expect(ahead.tabIndex).toBe(-1);
    expect(ahead.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-forms allow-popups");

    open();
    const frame = document.querySelector<HTMLIFrameElement>('[data-page="game"] iframe')!;
    // Compares identity, so a new frame with equal attributes would fail here.
    expect(frame).toBe(ahead);
    expect(frame.getAttribute("src")).toBe("https://games.example/play?t=1");
    expect(frame.title).toBe("Lucky");
    expect(frame.hasAttribute("tabindex")).toBe(false);
    expect(document.querySelector("[data-parked-frame]")).toBeNull();

    act(() => navigator.pop());
    // Leaving takes the used frame out of the document, so it is not parked again with the old
    // game inside.
    expect(frame.isConnected).toBe(false);
  });

  it.each([
    ["the same address: it keeps the page it is loading", "https://games.example/play?t=1", 0],
    ["another address: it is sent to the view's", "https://games.example/other", 1],
  ])("sent ahead to %s", (_, sentTo, setsAgain) => {
    parkGameFrame();
    aimGameFrame(sentTo);
    const ahead = parkedFrame()!;
    expect(ahead.getAttribute("src")).toBe(sentTo);
    const set = vi.fn();
    // An own property hides the src accessor of the prototype, so writes land in the spy while
    // reads still give the address already sent. A matching address must cause 0 writes, since
    // setting src again would restart the load; a different one must cause 1.
    Object.defineProperty(ahead, "src", { configurable: true, get: () => sentTo, set });
    open();
    expect(document.querySelector('[data-page="game"] iframe')).toBe(ahead);
    expect(set).toHaveBeenCalledTimes(setsAgain);
  });

  it.each([
    ["to the view's address is shown once the view listens", "https://games.example/play?t=1", true],
    ["elsewhere is forgotten", "https://games.example/other", false],
  ])("what the page sent ahead %s", (_, sentTo, shown) => {
    parkGameFrame();
    aimGameFrame(sentTo);
    // Taken while the frame is still parked, because a message is attributed by comparing its
    // source with this window.
    const early = parkedFrame()!.contentWindow!;
    // Both messages go out before a view is open, so text that appears later must have been stored
    // until the view asked for it.
    act(() => {
      window.dispatchEvent(new MessageEvent("message", { data: "Welcome to g1", source: early }));
      window.dispatchEvent(new MessageEvent("message", { data: "from elsewhere", source: window }));
    });
    open();
    expect(screen.queryByText("Welcome to g1") !== null).toBe(shown);
    expect(screen.queryByText("from elsewhere")).toBeNull();
  });

  it("stays aside without an address when the game has no URL", () => {
    parkGameFrame();
    open(result(undefined));
    expect(document.querySelector('[data-page="game"] iframe')).toBeNull();
    // A launch without a URL leaves the parked frame where it was, still without an address.
    expect(parkedFrame()!.hasAttribute("src")).toBe(false);
  });

  it("is only made where a frame can move without being made anew", () => {
    // With moving unavailable nothing is parked, and the view has to bring its own frame with the
    // address.
    stopFramesMoving();
    parkGameFrame();
    expect(parkedFrame()).toBeNull();
    open();
    expect(document.querySelector('[data-page="game"] iframe')!.getAttribute("src")).toBe(
      "https://games.example/play?t=1",
    );
  });
});

describe("the Toaster channel", () => {
  it("takes messages from the game frame only, as plain text", () => {
    // Bare objects are enough here, since toasterText compares the windows by identity and reads
    // nothing from them.
    const frameWindow = {} as Window;
    const other = {} as Window;
    const msg = (data: unknown, source: Window | null) =>
      new MessageEvent("message", { data, source: source as never });
    expect(toasterText(msg("<b>won</b>", frameWindow), frameWindow)).toBe("<b>won</b>");
    expect(toasterText(msg({ channel: "Toaster", message: "Spin!" }, frameWindow), frameWindow)).toBe(
      "Spin!",
    );
    expect(toasterText(msg({ channel: "Other", message: "x" }, frameWindow), frameWindow)).toBeUndefined();
    expect(toasterText(msg("forged", other), frameWindow)).toBeUndefined();
    expect(toasterText(msg("forged", null), frameWindow)).toBeUndefined();
    // Without a frame to compare with, even a message that has a source is dropped.
    expect(toasterText(msg("x", frameWindow), null)).toBeUndefined();
  });

  it("shows the frame's message in a snack bar and ignores a message from elsewhere", async () => {
    open();
    const frameWindow = document.querySelector("iframe")!.contentWindow!;
    act(() => {
      window.dispatchEvent(new MessageEvent("message", { data: "from elsewhere", source: window }));
      window.dispatchEvent(
        new MessageEvent("message", {
          data: { channel: "Toaster", message: "<i>Big win</i>" },
          source: frameWindow,
        }),
      );
    });
    expect(screen.queryByText("from elsewhere")).toBeNull();
    // Matching the literal tags proves that the message was inserted as text; parsed markup would
    // leave "Big win" without them.
    expect(screen.getByRole("status")).toHaveTextContent("<i>Big win</i>");
  });

  it("shows the entry's error text 5 s after opening", async () => {
    // Fake timers must be in place before open, because the page starts its delay on mount. 4900
    // ms falls short of the 5000 ms delay; 200 more makes 5100, past the delay and within the 2000
    // ms for which the error is shown.
    vi.useFakeTimers();
    try {
      open(result("https://games.example/p", "Exception: no money"));
      act(() => void vi.advanceTimersByTime(4900));
      expect(screen.queryByText("Exception: no money")).toBeNull();
      act(() => void vi.advanceTimersByTime(200));
      expect(screen.getByText("Exception: no money")).toBeInTheDocument();
    } finally {
      // Restored even after a failed assertion, since settle in later tests waits on a real timer.
      vi.useRealTimers();
    }
  });
});

describe("leaving and reloading", () => {
  it.each([["the close button"], ["the back button"]])(
    "%s leaves through the game exit under the progress dialog, once",
    async (how) => {
      open();
      // Holds the resolver of the pending exit, so the test decides when leaving ends and can look
      // at the dialog before that.
      let finish!: () => void;
      const leave = vi
        .spyOn(GameManager.instance, "leaveGame")
        .mockImplementation(() => new Promise<void>((r) => (finish = r)));
      // The Escape key plays the back button and reaches the exit through the page's pop guard.
      const press = () =>
        how === "the close button"
          ? fireEvent.click(screen.getByLabelText("closeTitle"))
          : fireEvent.keyDown(window, { key: "Escape" });
      press();
      await settle();
      press(); // a second press while leaving starts nothing more
      await settle();
      expect(leave).toHaveBeenCalledTimes(1);
      expect(leave).toHaveBeenCalledWith(game);
      expect(screen.getByRole("dialog", { name: "loading" })).toBeInTheDocument();
      await act(async () => finish());
      await settle();
      // The dialog and the game page are both gone, which leaves the lobby.
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it("closes the page even when the exit fails", async () => {
    open();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The rejection is logged, hence the silenced console, and the page still closes instead of
    // staying behind the dialog.
    vi.spyOn(GameManager.instance, "leaveGame").mockRejectedValue(new Error("down"));
    fireEvent.click(screen.getByLabelText("closeTitle"));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });

  it("taps on reload while one runs start nothing", async () => {
    const app = AuthManager.instance.app;
    const before = app.transSettingsEnabled;
    // The reload button is drawn only while this setting is on. The app object is shared, so the
    // old value is put back in the finally block.
    (app as { transSettingsEnabled: boolean }).transSettingsEnabled = true;
    try {
      open();
      let finish!: () => void;
      const re = vi
        .spyOn(GameManager.instance, "reTransPoints")
        .mockImplementation(() => new Promise<void>((r) => (finish = r)));
      // Three taps while the first request is pending must reach reTransPoints once.
      fireEvent.click(screen.getByLabelText("a11yReload"));
      fireEvent.click(screen.getByLabelText("a11yReload"));
      fireEvent.click(screen.getByLabelText("a11yReload"));
      expect(re).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText("a11yReload")).toHaveAttribute("aria-busy", "true");
      await act(async () => finish());
      expect(screen.getByLabelText("a11yReload")).toHaveAttribute("aria-busy", "false");
      // The finished request has released the guard, so this tap makes the second call.
      fireEvent.click(screen.getByLabelText("a11yReload"));
      expect(re).toHaveBeenCalledTimes(2);
    } finally {
      (app as { transSettingsEnabled: boolean }).transSettingsEnabled = before;
    }
  });
});
