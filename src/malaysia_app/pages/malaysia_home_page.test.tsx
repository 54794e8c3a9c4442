/*
 * Renders the home page inside a real navigator, with the lobby replaced by nothing, and checks
 * its header, its background and its answer to later launch links. No token is stored, so every
 * start ends logged out without asking for the member. Site settings are changed on the
 * `AuthManager` app object before rendering, and the first-picture state is set by hand where a
 * test depends on it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emitLaunchLink } from "../../launch_link";
import { JackpotValue } from "../../model/jackpot_value";
import { HttpConnect } from "../../networking/http_connect";
import { NavigatorProvider } from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { resetFirstPictureForTest } from "../../util/first_picture";
import { Settings } from "../../util/settings";
import { MalaysiaHomePage } from "./malaysia_home_page";

// The lobby talks to the site on its own; these tests are about the header and the launch links.
vi.mock("../components/index/my_index_page", () => ({ MyIndexPage: () => null }));

/**
 * Waits in real time inside `act`, so that state updates caused by promises and short timers are
 * applied before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

function openHome() {
  render(
    <NavigatorProvider onGenerateRoute={() => <MalaysiaHomePage />} useHistory={false} transitionMs={0} />,
  );
}

beforeEach(() => {
  AuthManager.resetForTest();
  HttpConnect.resetForTest();
  vi.spyOn(Settings.instance, "readToken").mockResolvedValue(undefined);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("home screen of a build with another site code", () => {
  it("opens the share page for a later link with only a share code", async () => {
    // With the site code "yelv", in any case, `launchLinkAction` would ignore the link and no
    // share page would open.
    AuthManager.instance.app.siteCode = "Other";
    const share = vi.fn((_: ShareData) => Promise.resolve());
    // Defined as configurable so that it can be deleted at the end; `restoreAllMocks` does not
    // remove a property added this way.
    Object.defineProperty(window.navigator, "share", { configurable: true, value: share });
    openHome();
    await settle();
    act(() => emitLaunchLink("https://site.example/?shareCode=S42"));
    // The share page comes in its own chunk.
    expect(await screen.findByTestId("share-qr", {}, { timeout: 5000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "shareThisPage" }));
    expect(share.mock.calls[0][0].text).toMatch(/\?shareCode=S42$/);
    Reflect.deleteProperty(window.navigator, "share");
  });
});

describe("middle of the top bar", () => {
  it("shows the rolling jackpot counter over its background when the logo is switched off", async () => {
    AuthManager.instance.app.logoJpBanner = false;
    vi.spyOn(HttpConnect.instance, "jackpotVallue").mockResolvedValue([
      new JackpotValue({ game_platform_id: 3, gm: "pg", jackpot: 5000 }),
    ]);
    openHome();
    const middle = screen.getByTestId("jp-middle");
    expect(middle.querySelector("img")).not.toBeNull();
    // The background picture is rendered with the bar, but the counter is a lazy view whose module
    // must load first, hence the wait.
    await waitFor(() => expect(middle.querySelector('[data-widget="jp-banner"]')).not.toBeNull(), {
      timeout: 5000,
    });
  });

  it("shows the site logo in this build", async () => {
    openHome();
    await settle();
    expect(screen.queryByTestId("jp-middle")).toBeNull();
  });
});

describe("the screen's background", () => {
  it("is asked for once the first game picture is on screen", () => {
    resetFirstPictureForTest();
    openHome();
    const screenBox = screen.getByTestId("malaysia-home");
    // The same picture is set on two elements, the backdrop around the scaffold and the `main`
    // body, so both are read each time.
    const pictures = () =>
      [screenBox.parentElement!, screenBox.querySelector("main")!].map((el) => el.style.backgroundImage);
    expect(pictures()).toEqual(["", ""]);
    act(() => resetFirstPictureForTest(true));
    for (const picture of pictures()) expect(picture).toMatch(/^url\(".*bg\.svg/);
  });
});

describe("the top bar", () => {
  it("holds only its logo before the first game picture; its row comes in the task after the frame that paints it", () => {
    resetFirstPictureForTest();
    // The fake clock has to be in place before rendering, so that the frame and the timeout that
    // bring in the row are scheduled on it and not on the real one.
    vi.useFakeTimers({
      toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout", "performance"],
    });
    try {
      openHome();
      const menu = () => screen.queryByRole("button", { name: "a11yMenu" });
      const bar = screen.getByRole("banner");
      expect(bar.querySelectorAll("button")).toHaveLength(0);
      expect(bar.querySelector("img")).not.toBeNull();
      expect(menu()).toBeNull();
      // One step runs the frame, the next the task queued behind it; the menu button is expected
      // only after both.
      act(() => vi.advanceTimersToNextFrame());
      act(() => vi.advanceTimersByTime(1));
      expect(menu()).not.toBeNull();
    } finally {
      // Runs even when an expectation fails, since tests that wait in real time would otherwise
      // hang on the fake clock.
      vi.useRealTimers();
    }
  });
});
