/**
 * The page's Content-Security-Policy, built from the build settings: script only from the client's own
 * origin, no plugins, no <base>, Trusted Types enforced; connections, pictures and frames only where the
 * client goes (the site origin, the image hosts, and the game hosts, which may be any web origin).
 * Read by the build, which writes the policy into each edition's index.html.
 */

/** The one Trusted Types policy that may create HTML: the sanitiser of the HTML view. */
export const HTML_POLICY = "sanitiser";
/**
 * The default policy admits one script address, the service worker's own, so that whichever code
 * registers the worker may pass it as plain text; it creates no HTML and no script.
 */
export const DEFAULT_POLICY = "default";
/** The service worker's file, beside index.html. */
export const SERVICE_WORKER_FILE = "sw.js";

/** A host setting with its scheme; https where the setting names none. */
export function withScheme(host: string): string {
  return host.includes("://") ? host : `https://${host}`;
}

function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:" ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

export interface PolicySettings {
  /** `VITE_SITE_ORIGIN`; none: the origin that serves the client. */
  siteOrigin?: string;
  /** `VITE_IMG_HOST_PRIMARY` and `VITE_IMG_HOST_SECONDARY`; none: the site origin. */
  imageHosts?: readonly (string | undefined)[];
  /** Hashes ("sha256-...") of the inline scripts the page carries. */
  inlineScripts?: readonly string[];
  /** The dev server: inline script and style for hot reload, and no Trusted Types. */
  dev?: boolean;
}

const blank = (s: string | undefined) => (s?.trim() ? s.trim() : undefined);

/** The policy as the text of a `<meta http-equiv="Content-Security-Policy">`. */
export function contentSecurityPolicy(settings: PolicySettings = {}): string {
  const site = blank(settings.siteOrigin);
  const siteOrigin = site === undefined ? undefined : originOf(site);
  const socket = siteOrigin?.replace(/^http/, "ws");
  const images = (settings.imageHosts ?? [])
    .map(blank)
    .map((h) => (h === undefined ? undefined : originOf(withScheme(h))));
  const list = (...sources: (string | undefined)[]) => [...new Set(sources.filter((s) => s !== undefined))];
  const hashes = (settings.inlineScripts ?? []).map((h) => `'${h}'`);
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", settings.dev ? ["'self'", "'unsafe-inline'"] : ["'self'", ...hashes]],
    ...(settings.dev ? [["style-src", ["'self'", "'unsafe-inline'"]] as [string, string[]]] : []),
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["connect-src", list("'self'", siteOrigin, socket)],
    ["img-src", list("'self'", siteOrigin, ...images)],
    ["frame-src", ["http:", "https:"]],
    ...(settings.dev
      ? []
      : ([
          ["require-trusted-types-for", ["'script'"]],
          ["trusted-types", [HTML_POLICY, DEFAULT_POLICY]],
        ] as [string, string[]][])),
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/**
 * Headers the site's own web server sends with every answer of the client's origin: what a meta policy
 * cannot say (who may frame the app), no type guessing, and no full address to other origins.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
};
