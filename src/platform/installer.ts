/**
 * The in-app installer in a browser: the package is downloaded with progress and then handed to the
 * browser as a file of the given name, which the member opens to install it. A package on a host the
 * page may not read (another origin without CORS, or one outside the page's connect policy) is handed
 * to the browser as a plain navigation, which downloads it under the host's own name.
 */
import { Constants } from "../util/constants";
import { makeEnum, type MemberOf } from "../util/enumeration";

export const OtaStatus = makeEnum("OtaStatus", [
  "DOWNLOADING",
  "INSTALLING",
  "ALREADY_RUNNING_ERROR",
  "PERMISSION_NOT_GRANTED_ERROR",
  "INTERNAL_ERROR",
  "DOWNLOAD_ERROR",
  "CHECKSUM_ERROR",
]);
export type OtaStatus = MemberOf<typeof OtaStatus>;

/** One report of the installer; while downloading the value is the percentage done as decimal text. */
export interface OtaEvent {
  readonly status: OtaStatus;
  readonly value: string;
}

export type OtaListener = (event: OtaEvent) => void;

/** What the installer needs of the browser; tests hand in their own. */
export interface InstallerHost {
  fetch(url: string, init: { signal: AbortSignal }): Promise<Response>;
  /** Offers the bytes to the member as a file of that name. */
  saveFile(blob: Blob, fileName: string): void;
  /** Whether the page itself may fetch from the address's origin (its own and the site's). */
  mayFetch(url: URL): boolean;
  /** Hands the address to the browser as a plain navigation (once the page's history is still). */
  navigate(url: string): void;
}

function saveWithAnchor(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement("a");
  a.href = href;
  a.download = fileName;
  a.rel = "noopener";
  a.style.display = "none";
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Runs `run` once a history step that may be under way has landed: the update dialog closes by going
 * back in the history, and a step that lands after a navigation has started cancels that navigation.
 */
function whenHistoryQuiet(run: () => void, waitMs = 300): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    window.removeEventListener("popstate", go);
    window.clearTimeout(timer);
    // After the navigator's own handling of that step.
    window.setTimeout(run, 0);
  };
  const timer = window.setTimeout(go, waitMs);
  window.addEventListener("popstate", go);
}

const browserHost: InstallerHost = {
  fetch: (url, init) => fetch(url, init),
  saveFile: saveWithAnchor,
  mayFetch: (url) => url.origin === window.location.origin || url.origin === originOf(Constants.domain()),
  navigate: (url) => whenHistoryQuiet(() => window.location.assign(url)),
};

let running = false;

/** Test hook: forget a download that a test left running. */
export function resetInstallerForTest(): void {
  running = false;
}

const APK_TYPE = "application/vnd.android.package-archive";

function percentText(done: number, total: number): string {
  return String(Math.min(100, Math.floor((done * 100) / total)));
}

/**
 * Downloads `url` and hands it over as `fileName`. Events go to `listener`: DOWNLOADING with the
 * percentage (only when the size is known), then exactly one final status. Answers when that final
 * status has been reported. Only one download runs at a time.
 */
export async function runOtaUpdate(
  url: string,
  fileName: string,
  listener: OtaListener,
  host: InstallerHost = browserHost,
): Promise<OtaStatus> {
  const finish = (status: OtaStatus, value = ""): OtaStatus => {
    listener({ status, value });
    return status;
  };
  if (running) return finish(OtaStatus.ALREADY_RUNNING_ERROR);
  if (fileName === "" || fileName.includes("/")) return finish(OtaStatus.INTERNAL_ERROR, "bad file name");
  let href: URL;
  try {
    href = new URL(url, typeof window === "undefined" ? undefined : window.location.href);
  } catch {
    return finish(OtaStatus.DOWNLOAD_ERROR, "bad address");
  }
  // Only a web address is fetched; anything else is not a package download.
  if (href.protocol !== "https:" && href.protocol !== "http:") {
    return finish(OtaStatus.DOWNLOAD_ERROR, "bad address");
  }
  // Reported before the navigation starts, so that the dialog has closed by then.
  const handOver = (): OtaStatus => {
    const status = finish(OtaStatus.INSTALLING);
    host.navigate(href.href);
    return status;
  };
  if (!host.mayFetch(href)) return handOver();
  const crossOrigin = typeof window !== "undefined" && href.origin !== window.location.origin;
  running = true;
  try {
    let blob: Blob;
    try {
      const controller = new AbortController();
      let reply: Response;
      try {
        reply = await host.fetch(href.href, { signal: controller.signal });
      } catch (e) {
        // No reply at all: from another origin that is a refused cross-origin read (no CORS), which
        // the browser's own download does not need.
        if (crossOrigin && e instanceof TypeError) return handOver();
        throw e;
      }
      if (!reply.ok) return finish(OtaStatus.DOWNLOAD_ERROR, `HTTP ${reply.status}`);
      const total = Number(reply.headers.get("content-length") ?? "");
      const known = Number.isFinite(total) && total > 0;
      listener({ status: OtaStatus.DOWNLOADING, value: "0" });
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      if (reply.body === null) {
        chunks.push(new Uint8Array(await reply.arrayBuffer()));
      } else {
        const reader = reply.body.getReader();
        let done = 0;
        let last = "0";
        for (;;) {
          const part = await reader.read();
          if (part.done) break;
          chunks.push(part.value);
          done += part.value.byteLength;
          if (known) {
            const pct = percentText(done, total);
            if (pct !== last) listener({ status: OtaStatus.DOWNLOADING, value: (last = pct) });
          }
        }
      }
      blob = new Blob(chunks, { type: APK_TYPE });
    } catch (e) {
      return finish(OtaStatus.DOWNLOAD_ERROR, String(e));
    }
    try {
      host.saveFile(blob, fileName);
    } catch (e) {
      const denied =
        e instanceof DOMException && (e.name === "NotAllowedError" || e.name === "SecurityError");
      return finish(denied ? OtaStatus.PERMISSION_NOT_GRANTED_ERROR : OtaStatus.INTERNAL_ERROR, String(e));
    }
    return finish(OtaStatus.INSTALLING);
  } finally {
    running = false;
  }
}
