/**
 * The launch values of the address the client was opened with, and the stream of later launch links
 * that the home pages listen to.
 */

/** Query value "code" of the address the client was opened with: a register (referral) code. */
export let launchCode: string | undefined;
/** Query value "shareCode" of that address. */
export let launchShareCode: string | undefined;

/** The launch values of one link. */
export interface LaunchLink {
  code?: string;
  shareCode?: string;
}

/** The "code" and "shareCode" of a link's query; none for a value the query lacks. */
export function launchLinkOf(href: string): LaunchLink {
  const query = new URL(href, "http://localhost/").searchParams;
  return { code: query.get("code") ?? undefined, shareCode: query.get("shareCode") ?? undefined };
}

/** Fills the launch values from the address the client was opened with. */
export async function getUrlSchemeCode(href: string = window.location.href): Promise<void> {
  try {
    const link = launchLinkOf(href);
    launchCode = link.code;
    launchShareCode = link.shareCode;
  } catch (e) {
    // The values keep what they held.
    console.log("err ", e);
  }
}

/** Test hook: both launch values none again. */
export function resetLaunchValuesForTest(): void {
  launchCode = undefined;
  launchShareCode = undefined;
}

type LaunchListener = (link: LaunchLink) => void;
const launchListeners = new Set<LaunchListener>();

/** Listens to later launch links (the home pages); returns the function that stops listening. */
export function subscribeLaunchLinks(listener: LaunchListener): () => void {
  const entry: LaunchListener = (link) => listener(link);
  launchListeners.add(entry);
  return () => {
    launchListeners.delete(entry);
  };
}

/** Hands a later launch link to every listener. */
export function emitLaunchLink(href: string): void {
  let link: LaunchLink;
  try {
    link = launchLinkOf(href);
  } catch {
    return;
  }
  for (const l of [...launchListeners]) l(link);
}

interface LaunchParams {
  readonly targetURL?: string | null;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * Later links come from the installed app's launch queue where the browser has one. The queue also
 * hands over the launch that opened the client, which the launch values hold already: that one is
 * skipped.
 */
export function listenToLaunchQueue(win: Window = window): void {
  const queue = (win as Window & { launchQueue?: LaunchQueue }).launchQueue;
  if (queue === undefined) return;
  let opening: string | undefined = win.location.href;
  queue.setConsumer((params) => {
    const url = params.targetURL;
    const first = opening;
    opening = undefined;
    if (!url || url === first) return;
    emitLaunchLink(url);
  });
}
