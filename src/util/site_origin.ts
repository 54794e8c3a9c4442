// The site origin as the build sets it: a module of its own, since the page's first module needs it.

/** A build setting, none when empty. */
export function setting(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v : undefined;
}

export function withoutClosingSlash(s: string): string {
  return s.replace(/\/+$/, "");
}

/** The site origin: the build's setting, else the origin that serves the client. */
export function siteOrigin(): string {
  const configured = setting(import.meta.env.VITE_SITE_ORIGIN);
  if (configured) return withoutClosingSlash(configured);
  return typeof window !== "undefined" ? window.location.origin : "http://localhost:8080";
}
