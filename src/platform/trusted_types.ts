/**
 * Trusted Types at start-up. The page enforces them for script (see `util/content_policy`): markup comes
 * only from the HTML view's sanitiser, and the default policy lets exactly one script address through as
 * plain text, the service worker's, whichever code registers it.
 */
import { DEFAULT_POLICY, SERVICE_WORKER_FILE } from "../util/content_policy";

interface PolicyFactory {
  createPolicy(name: string, rules: { createScriptURL(input: string): string | null }): unknown;
}

/** Whether `url` is this client's own service worker. */
export function isServiceWorkerUrl(url: string, base: string = window.location.href): boolean {
  try {
    const u = new URL(url, base);
    return (
      u.origin === new URL(base).origin && u.pathname.endsWith(`/${SERVICE_WORKER_FILE}`) && u.search === ""
    );
  } catch {
    return false;
  }
}

/** Creates the default policy; nothing where the browser has no Trusted Types. */
export function installDefaultPolicy(win: Window = window): void {
  const factory = (win as Window & { trustedTypes?: PolicyFactory }).trustedTypes;
  if (factory === undefined) return;
  try {
    factory.createPolicy(DEFAULT_POLICY, {
      // Anything else is refused (null), and the browser reports it.
      createScriptURL: (input) => (isServiceWorkerUrl(input, win.location.href) ? input : null),
    });
  } catch (e) {
    console.log("err ", e);
  }
}
