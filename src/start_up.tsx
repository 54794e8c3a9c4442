import { StrictMode, useEffect, useState, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { MyApp, routeViews } from "./my_app";
import { HttpConnect } from "./networking/http_connect";
import { lobbyCache } from "./networking/lobby_cache";
import { startLobbyAnswers, warmFirstPictures } from "./networking/lobby_start";
import { standardLobbyAnswers } from "./networking/standard_lobby_start";
import { AppVersion } from "./model/app";
import { getApp } from "./util/constants";
import { Preferences } from "./platform/preferences";
import { AppPreference } from "./util/app_preference";
import {
  expectLanguage,
  initLocalization,
  LocalizationProvider,
  startLocalization,
  tr,
} from "./util/localization";
import { getUrlSchemeCode, launchCode, launchShareCode, listenToLaunchQueue } from "./launch_link";
import { AuthManager } from "./util/auth_manager";
import { Settings } from "./util/settings";
import { ThemeManager } from "./util/theme_manager";
import { failureText } from "./util/used_exception";
import styles from "./start_up.module.css";

// ---- System chrome -----------------------------------------------------------------------------------

const NAVIGATION_BAR_COLOR = "#262626";

function setNavigationBarColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  meta.content = color;
}

/** Landscape either way and portrait up; a browser locks only to one kind, so "any" is the nearest. */
function allowOrientations(): void {
  const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } })
    .orientation;
  try {
    // Most browsers refuse outside full screen or an installed app; that is fine.
    orientation?.lock?.("any")?.catch(() => {});
  } catch {
    // refused
  }
}

// ---- The start-up sequence ---------------------------------------------------------------------------

/** Restores the stored theme; a stored value that names no built-in theme is dropped. */
async function restoreTheme(): Promise<void> {
  try {
    const theme = await AppPreference.getTheme();
    if (theme !== undefined) ThemeManager.instance.currentTheme = theme;
  } catch (e) {
    console.log("err ", e);
    // Only a stored text that names no theme is dropped: one whose code could not be loaded stays chosen.
    if (e instanceof Error && e.name === "ThemeIndexError") await Preferences.remove("AppTheme");
  }
}

/** Steps before the site information: localisation, launch values, language and theme. */
export async function prepare(): Promise<void> {
  // The certificate asset ships, but a browser's own trust store decides: nothing to add.
  await initLocalization();
  if (launchCode === undefined && launchShareCode === undefined) await getUrlSchemeCode();
  Settings.instance.locale = await AppPreference.getLang();
  // A failure from here on is told in this language, also before its translations have loaded.
  expectLanguage(Settings.instance.locale);
  await restoreTheme();
}

/** The steps after the app has started. */
function afterStart(): void {
  setNavigationBarColor(NAVIGATION_BAR_COLOR);
  allowOrientations();
  void Settings.instance.isGameDisplayGrid().catch((e: unknown) => console.log("err ", e));
  HttpConnect.instance.setClientLocale();
  listenToLaunchQueue();
}

export interface StartUpFailureProps {
  error: unknown;
  onRetry: () => Promise<void>;
}

/** Shown when the start-up could not finish: what failed, and a button to try again. */
export function StartUpFailure({ error, onRetry }: StartUpFailureProps): ReactNode {
  const [busy, setBusy] = useState(false);
  // The window is named after the site once its information comes; until then after what happened.
  useEffect(() => {
    if (document.title === "") document.title = tr("siteInfoFailed");
  }, []);
  return (
    <main className={styles.failure} role="alert">
      <p className={styles.message}>{tr("siteInfoFailed")}</p>
      <p className={styles.detail}>{failureText(error)}</p>
      <button
        type="button"
        className={styles.retry}
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void onRetry().finally(() => setBusy(false));
        }}
      >
        {tr("tryAgain")}
      </button>
    </main>
  );
}

/**
 * The site information: the one kept from the last visit at once, refreshed in the background (a
 * failed refresh keeps it), or else the server's answer awaited.
 */
async function siteInformation(): Promise<void> {
  const http = HttpConnect.instance;
  const kept = http.keptSiteInfo();
  if (kept === undefined) {
    await http.getSiteInfo();
    return;
  }
  AuthManager.instance.siteInfo = kept;
  void http.getSiteInfo().catch((e: unknown) => console.log("err ", e));
}

/** How long the first drawing waits at most for the lobby's first answers, once the rest is ready. */
export const LOBBY_WAIT_MS = 1000;

/**
 * Asks for the edition's first lobby answers, now that the language is known. Resolves when the first
 * drawing may go ahead. Malaysia: once the home screen's code is in and, when the last visit's lobby
 * is not kept, the answers too; at the latest `LOBBY_WAIT_MS` after `ready`.
 */
function lobbyAnswers(kept: Promise<void>, ready: Promise<unknown>): Promise<unknown> {
  const late = ready.then(() => new Promise((r) => setTimeout(r, LOBBY_WAIT_MS)));
  if (getApp().appVersion.index !== AppVersion.my.index) return standardLobbyAnswers(kept, late);
  const answers = startLobbyAnswers();
  // Drawn before its home screen's code is in, the first drawing would be an empty one.
  const home = Promise.race([routeViews.MalaysiaHomePage.preload(), late]);
  const lobby = kept.then(() => {
    // What is in memory by now: the last visit's lobby, or fresh answers that came in while the store
    // was opening. Halls without their makers would be drawn twice: their makers are awaited.
    const first = HttpConnect.instance.keptHallList()?.[0];
    const makers = first && HttpConnect.instance.keptPlatformList(first.id);
    if (makers === undefined) return Promise.race([answers, late]);
    // The kept lobby is drawn at once: its pictures are asked for first.
    warmFirstPictures(makers);
    return undefined;
  });
  return Promise.all([home, lobby]);
}

/**
 * Runs the start-up into `container`: prepares the process, fetches the site information and starts
 * the app. When a step fails, a plain screen in the stored language says so and offers to try again.
 */
export async function runStartUp(container: HTMLElement): Promise<Root> {
  const root = createRoot(container);
  let prepared = false;
  let lobby: Promise<unknown> = Promise.resolve();
  // Read beside the steps before it, which do not need it.
  const kept = lobbyCache.load();
  const attempt = async (): Promise<void> => {
    try {
      if (!prepared) {
        await prepare();
        prepared = true;
        const rest = kept.then(siteInformation);
        lobby = lobbyAnswers(
          kept,
          rest.catch(() => {}),
        );
        await rest;
      } else {
        await kept;
        await siteInformation();
      }
    } catch (error) {
      console.log("err ", error);
      await startLocalization(Settings.instance.locale).catch(() => {});
      root.render(<StartUpFailure error={error} onRetry={attempt} />);
      return;
    }
    await startLocalization(Settings.instance.locale);
    // The first screen is drawn once, with its lobby in it.
    await lobby;
    root.render(
      <StrictMode>
        <LocalizationProvider>
          <MyApp />
        </LocalizationProvider>
      </StrictMode>,
    );
    afterStart();
  };
  await attempt();
  return root;
}
