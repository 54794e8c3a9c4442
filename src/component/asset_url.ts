/** The address of a shipped asset ("assets/...") under the app's base, whatever route is showing. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/^\/+/, "")}`;
}

/**
 * Pictures shipped also as the vector drawing they are rendered from: a few hundred bytes in place of
 * tens of kilobytes. The named file stays as the fallback.
 */
const VECTOR_TWINS: Readonly<Record<string, string>> = {
  "assets/dorv/index/bg.jpg": "assets/dorv/index/bg.svg",
};

/** A CSS background image for a shipped picture, in its lightest shipped form. */
export function assetBackground(path: string): string {
  const twin = VECTOR_TWINS[path.replace(/^\/+/, "")];
  const named = `url("${assetUrl(path)}")`;
  return twin === undefined ? named : `image-set(url("${assetUrl(twin)}") type("image/svg+xml"), ${named})`;
}
