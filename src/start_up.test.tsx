/*
 * Runs the whole start-up against a local test site and checks what ends up on the page, in the
 * preferences and in the lobby cache. A test first stores its preferences or kept answers and sets
 * the site's reply, then starts the app in a fresh container, in most cases through `start`.
 * Singletons, caches and launch values outlive a single test, so the hooks put them back before
 * the next one. The second group leaves the start-up out and feeds launch links straight to the
 * listeners.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { Root } from "react-dom/client";
import {
  emitLaunchLink,
  listenToLaunchQueue,
  resetLaunchValuesForTest,
  subscribeLaunchLinks,
} from "./launch_link";
import { freshClientAt } from "./networking/http_test_setup";
import { lobbyCache } from "./networking/lobby_cache";
import { ok, startTestSite, type Answer, type TestSite } from "./networking/test_site";
import { setHttpTimeoutsForTest } from "./platform/http_client";
import { Preferences } from "./platform/preferences";
import { AppPreference } from "./util/app_preference";
import { AuthManager } from "./util/auth_manager";
import { initLocalization, resetLocalizationForTest, type TranslationLoader } from "./util/localization";
import { Settings } from "./util/settings";
import { allThemes } from "./util/theme_constants";
import { ThemeManager } from "./util/theme_manager";
import { runStartUp } from "./start_up";
import { routePages, routeViews } from "./my_app";

let site: TestSite;
let container: HTMLElement;
/**
 * Stays undefined in tests that never start the app, such as those of the launch links; the
 * clean-up allows for that.
 */
let root: Root | undefined;

const texts: Record<string, Record<string, string>> = {
  en: { siteInfoFailed: "Cannot reach the site", tryAgain: "Try again" },
  zh_CN: { siteInfoFailed: "无法连接网站", tryAgain: "重试" },
};
/**
 * A language without a table gets an empty one instead of a rejection, which keeps "no
 * translations" apart from the failed load that `failingLoader` plays.
 */
const memoryLoader: TranslationLoader = async (code) => texts[code] ?? {};
const failingLoader: TranslationLoader = () => Promise.reject(new Error("offline"));

// Loaded after the failure; "timeOutError" and the other words of the failure itself are not in it.
const msTexts = {
  siteInfoFailed: "Laman tidak dapat dihubungi.",
  tryAgain: "Cuba lagi",
  unexpectedError: "Berlaku ralat. Sila cuba sebentar lagi.",
};

/**
 * Its `default_lang` is "en" while the first test stores zh_CN, so that test also shows that the
 * stored language stays in force.
 */
const siteInfo = ok({ title: "Demo Site", default_lang: "en", domain: "x", file_path: "", currency: "MYR" });

beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

beforeEach(async () => {
  // The home screen itself talks to the site; these tests follow the start-up up to the first page.
  vi.spyOn(routePages, "malaysiaHome").mockImplementation(() => (
    <main data-testid="placeholder-page">home</main>
  ));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  localStorage.clear();
  await lobbyCache.clear();
  // Emptied in place because one site serves all the tests, and they count its requests or read
  // the first one.
  site.seen.length = 0;
  resetLaunchValuesForTest();
  resetLocalizationForTest();
  freshClientAt(site.url);
  ThemeManager.resetForTest();
  // The start-up reuses a tag that is already there, so one left by an earlier test would hide a
  // failure to create it.
  document.head.querySelector('meta[name="theme-color"]')?.remove();
  container = document.createElement("div");
  document.body.appendChild(container);
});

afterEach(() => {
  // Unmounting comes before the container is removed, so effects are cleaned up while their nodes
  // are still in the page.
  act(() => root?.unmount());
  root = undefined;
  container.remove();
  resetLocalizationForTest();
});

/**
 * Resolves for a failed start too: `runStartUp` draws a failed preparation or site request as a
 * screen and does not reject.
 */
async function start(loader: TranslationLoader = memoryLoader): Promise<void> {
  // Chooses where the tables come from; the start-up's own initialisation keeps that source.
  await initLocalization({ loader });
  await act(async () => {
    // Leaving `act` flushes the drawing queued by the start-up, so a test can query the page right
    // after `start`.
    root = await runStartUp(container);
  });
}

describe("start-up", () => {
  it("restores language and theme, fetches the site information and starts the app", async () => {
    await AppPreference.setLang("zh_CN");
    // A theme is stored as its index in text form: "3" comes back as `allThemes[3]`.
    await Preferences.setString("AppTheme", "3");
    site.answer(siteInfo);
    await start();
    expect(Settings.instance.locale).toBe("zh_CN");
    expect(ThemeManager.instance.currentTheme).toBe(allThemes[3]);
    expect(AuthManager.instance.siteInfo?.title).toBe("Demo Site");
    expect(await screen.findAllByTestId("placeholder-page")).toHaveLength(1);
    expect(document.title).toBe("Demo Site");
    // This is the start-up's own constant colour, set after the app has started; it is not taken
    // from the restored theme.
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#262626");
    // The very first request already carries the stored language, zh_CN sent as zh-cn, so the
    // language must be restored before the site is asked.
    expect(site.seen[0].headers["accept-language"]).toBe("zh-cn");
  });

  // Too large, negative and not a number: for each of them the key itself is removed, and the app
  // still starts.
  it.each(["99", "-1", "dark"])("drops a stored theme %s that names no built-in theme", async (stored) => {
    await Preferences.setString("AppTheme", stored);
    site.answer(siteInfo);
    await start();
    expect(ThemeManager.instance.currentTheme).toBeUndefined();
    expect(await Preferences.containsKey("AppTheme")).toBe(false);
    expect(await screen.findAllByTestId("placeholder-page")).toHaveLength(1);
  });

  it("keeps the stored theme when the themes' code cannot be loaded", async () => {
    await Preferences.setString("AppTheme", "3");
    // The start-up removes the key only for an error named ThemeIndexError. A TypeError, as from a
    // failed import, must leave the choice for the next start.
    vi.spyOn(AppPreference, "getTheme").mockRejectedValueOnce(
      new TypeError("Failed to fetch dynamically imported module"),
    );
    site.answer(siteInfo);
    await start();
    expect(ThemeManager.instance.currentTheme).toBeUndefined();
    expect(await Preferences.getString("AppTheme")).toBe("3");
    expect(await screen.findAllByTestId("placeholder-page")).toHaveLength(1);
  });

  it("without the site information says so in the stored language and starts once a retry succeeds", async () => {
    await AppPreference.setLang("zh_CN");
    site.answer({ status: 500, json: { code: 1, message: "down", data: null } });
    await start();
    expect(screen.getByRole("alert")).toHaveTextContent("无法连接网站");
    expect(screen.queryByTestId("placeholder-page")).toBeNull();

    site.answer(siteInfo);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "重试" }));
    });
    // The button's handler does not await the retry, so the app may appear only after `act` has
    // returned.
    await waitFor(() => expect(screen.getAllByTestId("placeholder-page")).toHaveLength(1));
    expect(document.title).toBe("Demo Site");
    // The retry asked only for what had failed.
    expect(site.seen.filter((r) => r.path === "/Site/info")).toHaveLength(2);
  });

  it("starts at once with the site information kept by the last visit, then takes the fresh one", async () => {
    // Kept answers are filed by language and path. No language is stored here, so the locale falls
    // back to "en" and the entry is looked up under "en-us".
    lobbyCache.put("en-us", "/Site/info", { code: 0, message: "ok", data: { title: "Kept Title" } });
    let release!: () => void;
    const answered = new Promise<void>((r) => (release = r));
    // Holding the answer back shows that the first screen does not depend on it: the kept title
    // must appear while this request is still open.
    site.answer(async () => {
      await answered;
      return ok({ title: "Fresh Title" });
    });
    await start();
    expect(screen.getAllByTestId("placeholder-page")).toHaveLength(1);
    expect(document.title).toBe("Kept Title");

    await act(async () => release());
    await waitFor(() => expect(document.title).toBe("Fresh Title"));
    // The refresh also replaces the kept entry, so the next visit begins with the fresh title.
    expect(lobbyCache.get("en-us", "/Site/info")).toMatchObject({ data: { title: "Fresh Title" } });
  });

  it("with the lobby kept, draws the first screen once its home screen's code is in", async () => {
    lobbyCache.put("en-us", "/Site/info", { code: 0, message: "ok", data: { title: "Kept Title" } });
    lobbyCache.put("en-us", "/Game/hallList", { code: 0, message: "ok", data: [{ id: 1, title: "Slot" }] });
    // The id is that of the first kept hall, the only one whose makers the start-up looks up
    // before drawing.
    lobbyCache.put("en-us", "/Game/platformList?hall_id=1", { code: 0, message: "ok", data: [] });
    let codeIn!: () => void;
    // Stays open until `codeIn` is called. The start-up stops waiting one second after the site
    // information is ready, so the check for an empty page has to come before that.
    vi.spyOn(routeViews.MalaysiaHomePage, "preload").mockReturnValue(new Promise<void>((r) => (codeIn = r)));
    site.answer(siteInfo);
    // `start` cannot be used here: it awaits the whole start-up, which is held until this test
    // calls `codeIn`.
    await initLocalization({ loader: memoryLoader });
    let started!: Promise<Root>;
    await act(async () => {
      started = runStartUp(container);
      // Once the kept title is in place the preparation is over; without this wait the page would
      // be empty merely because nothing had run yet.
      await waitFor(() => expect(AuthManager.instance.siteInfo?.title).toBe("Kept Title"));
    });
    expect(screen.queryByTestId("placeholder-page")).toBeNull();
    await act(async () => {
      codeIn();
      root = await started;
    });
    expect(screen.getAllByTestId("placeholder-page")).toHaveLength(1);
  });

  it("keeps the kept site information when the fresh one cannot be had", async () => {
    lobbyCache.put("en-us", "/Site/info", { code: 0, message: "ok", data: { title: "Kept Title" } });
    site.answer({ status: 500, json: { code: 1, message: "down", data: null } });
    await start();
    // The refresh runs in the background, so its request must have arrived before the checks can
    // say anything about its failure.
    await waitFor(() => expect(site.seen.filter((r) => r.path === "/Site/info")).toHaveLength(1));
    expect(screen.getAllByTestId("placeholder-page")).toHaveLength(1);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(AuthManager.instance.siteInfo?.title).toBe("Kept Title");
  });

  // The time-out, the 500 and the lost connection expect words that `msTexts` does not hold, so
  // these cannot come from the loaded table.
  it.each<[string, Answer, string]>([
    ["a time-out", { hang: "headers" }, "Exception: Sambungan tamat masa. Sila cuba lagi."],
    ["an HTML page", { status: 403, text: "<!DOCTYPE html><p>no</p>" }, "Exception: Berlaku ralat."],
    ["a 500", { status: 500, json: { code: 0 } }, "Exception: Laman tidak dapat menyelesaikan"],
    ["no connection", { drop: true }, "Exception: Tiada sambungan ke laman."],
    ["a reply of the wrong shape", ok("nope"), "Exception: Berlaku ralat."],
  ])(
    "tells %s in the stored language's words, also when made before its translations had loaded",
    async (_, answer, words) => {
      await AppPreference.setLang("ms_MY");
      // Turns the hanging answer into a time-out after about 100 ms; the `finally` below restores
      // the limits even when the start throws.
      setHttpTimeoutsForTest({ connectMs: 100, receiveMs: 100 });
      site.answer(answer);
      try {
        await start(async (code) => (code === "ms_MY" ? msTexts : {}));
      } finally {
        setHttpTimeoutsForTest();
      }
      const shown = screen.getByRole("alert");
      // A string matches any part of the text, so the table needs only the beginning of each
      // message.
      expect(shown).toHaveTextContent(words);
      // No key, class name or transport detail.
      expect(shown).not.toHaveTextContent(/Error\b|Exception\w|status|timed out|\d{4,}/);
    },
  );

  it("has words for the failure even when the translation files cannot be loaded", async () => {
    await AppPreference.setLang("ms_MY");
    site.answer({ drop: true });
    await start(failingLoader);
    // With no table loaded the sentence ends in "sekarang", unlike the one in `msTexts`, which
    // shows that it does not come from there.
    expect(screen.getByRole("alert")).toHaveTextContent("Laman tidak dapat dihubungi sekarang.");
    expect(screen.getByRole("button", { name: "Cuba lagi" })).toBeEnabled();
  });
});

describe("later launch links", () => {
  it("reach every listener until it stops listening", () => {
    const a = vi.fn();
    const b = vi.fn();
    const stopA = subscribeLaunchLinks(a);
    subscribeLaunchLinks(b);
    emitLaunchLink("https://site.example/?shareCode=S2");
    stopA();
    emitLaunchLink("https://site.example/?code=C3");
    // `a` had stopped before the second link and saw one, while `b` saw both. An undefined field
    // equals a missing one here, so only the given values are pinned.
    expect(a.mock.calls).toEqual([[{ code: undefined, shareCode: "S2" }]]);
    expect(b).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenLastCalledWith({ code: "C3", shareCode: undefined });
  });

  it("come from the installed app's launch queue, without the launch that opened the client", () => {
    // Catches the callback handed to the queue, so that the test can play the browser and deliver
    // launches itself.
    let consumer: ((p: { targetURL?: string }) => void) | undefined;
    const win = {
      location: { href: "https://site.example/?code=FIRST" },
      launchQueue: { setConsumer: (c: typeof consumer) => (consumer = c) },
    } as unknown as Window;
    const seen = vi.fn();
    const stop = subscribeLaunchLinks(seen);
    listenToLaunchQueue(win);
    // The first delivery repeats the address the page was opened with and is dropped. The same
    // link delivered again is a new launch and must get through, so three deliveries give two
    // calls.
    consumer!({ targetURL: "https://site.example/?code=FIRST" });
    consumer!({ targetURL: "https://site.example/?code=FIRST" });
    consumer!({ targetURL: "https://site.example/" });
    stop();
    expect(seen.mock.calls).toEqual([
      [{ code: "FIRST", shareCode: undefined }],
      [{ code: undefined, shareCode: undefined }],
    ]);
  });
});
