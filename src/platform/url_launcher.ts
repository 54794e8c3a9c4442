/**
 * The URL launcher: every link the client hands outside. Server links go out only as web links (http,
 * https) or, where a launcher hands a game to the maker's own app, as an app link of a scheme of its
 * own; script, data and browser-internal schemes are never opened.
 */

/** Schemes that run or read something in the browser itself rather than naming an outside app. */
const refusedSchemes = new Set([
  "javascript",
  "vbscript",
  "data",
  "blob",
  "file",
  "filesystem",
  "about",
  "chrome",
  "chrome-extension",
  "view-source",
  "ws",
  "wss",
  "ftp",
]);

/** The scheme of a URL in lower case (without ":"), or none when it has none. */
export function schemeOf(url: string): string | undefined {
  const m = /^\s*([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return m ? m[1]!.toLowerCase() : undefined;
}

/**
 * The absolute web address of `url` when it is an http(s) link, else none. A link without a scheme is
 * taken relative to the page (the site's own paths).
 */
export function webLink(url: string | undefined | null): string | undefined {
  const text = url?.trim() ?? "";
  if (text === "") return undefined;
  const scheme = schemeOf(text);
  if (scheme !== undefined && scheme !== "http" && scheme !== "https") return undefined;
  try {
    const parsed = new URL(text, window.location.href);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** `url` when it is an app link: a scheme of an outside application, not a web or browser scheme. */
export function appLink(url: string | undefined | null): string | undefined {
  if (!url) return undefined;
  const scheme = schemeOf(url);
  if (scheme === undefined || scheme === "http" || scheme === "https" || refusedSchemes.has(scheme)) {
    return undefined;
  }
  // No spaces or control characters: the link goes to the system as it stands.
  return /[\s\p{Cc}]/u.test(url.trim()) ? undefined : url.trim();
}

/**
 * Opens a web link in a new browsing context (the external application of a phone). Answers false,
 * "cannot open", for anything that is not http(s) and when the browser refuses the new window.
 */
export function openExternal(url: string | undefined | null): boolean {
  const href = webLink(url);
  if (href === undefined) return false;
  // With "noopener" browsers answer null even when the window opened, so only a refusal (a throw)
  // can be told apart.
  try {
    window.open(href, "_blank", "noopener");
    return true;
  } catch {
    return false;
  }
}

/** How long an app link has to take the page away before the app counts as missing. */
export const APP_LINK_WAIT_MS = 1500;

/**
 * Hands an app link to the system by navigation. Answers true once the page was hidden or lost the
 * focus (an app took the link), false when nothing happened within `waitMs` or the link is refused.
 */
export function openAppLink(url: string | undefined | null, waitMs = APP_LINK_WAIT_MS): Promise<boolean> {
  const link = appLink(url);
  if (link === undefined) return Promise.resolve(false);
  return new Promise((resolve) => {
    let done = false;
    const finish = (taken: boolean) => {
      if (done) return;
      done = true;
      window.clearTimeout(timer);
      document.removeEventListener("visibilitychange", onHide);
      window.removeEventListener("blur", onBlur);
      window.removeEventListener("pagehide", onBlur);
      resolve(taken);
    };
    const onHide = () => {
      if (document.visibilityState === "hidden") finish(true);
    };
    const onBlur = () => finish(true);
    const timer = window.setTimeout(() => finish(false), waitMs);
    document.addEventListener("visibilitychange", onHide);
    window.addEventListener("blur", onBlur);
    window.addEventListener("pagehide", onBlur);
    try {
      window.location.assign(link);
    } catch {
      finish(false);
    }
  });
}

/**
 * "Open in an external application": a web link in a new window, an app link by navigation. Answers
 * whether it was opened.
 */
export async function openInExternalApp(url: string | undefined | null): Promise<boolean> {
  if (webLink(url) !== undefined) return openExternal(url);
  return openAppLink(url);
}

/** Where a game handed outside went: the game itself, only the maker's download page, or nowhere. */
export type HandedOn = "game" | "download" | "none";

/**
 * Hands a game to the outside: a web game URL opens in a new window; any other URL goes to the maker's
 * app, and when no app takes it the download URL opens instead.
 */
export async function openGameOutside(
  gameUrl: string | undefined | null,
  downloadUrl: string | undefined | null,
): Promise<HandedOn> {
  if (webLink(gameUrl) !== undefined) return openExternal(gameUrl) ? "game" : "none";
  if (await openAppLink(gameUrl)) return "game";
  return openExternal(downloadUrl) ? "download" : "none";
}
