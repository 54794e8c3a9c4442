/** The address of a shipped asset ("assets/...") under the app's base, whatever route is showing. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/^\/+/, "")}`;
}

/**
 * Pictures shipped also as the vector drawing they are rendered from: a few hundred bytes in place of
 * tens of kilobytes, and sharp at any size. The named file still ships beside it.
 */
const VECTOR_TWINS: Readonly<Record<string, string>> = {
  "assets/dorv/index/bg.jpg": "assets/dorv/index/bg.svg",
  ...Object.fromEntries(
    ["arcade", "fish", "hot_table", "jackpot", "local", "new", "ring", "slot", "sport"].map((n) => [
      `assets/index/bg/bg_${n}.png`,
      `assets/index/bg/bg_${n}.svg`,
    ]),
  ),
};

/** A CSS background image for a shipped picture, in its lightest shipped form. */
export function assetBackground(path: string): string {
  const twin = VECTOR_TWINS[path.replace(/^\/+/, "")];
  return `url("${assetUrl(twin ?? path)}")`;
}
