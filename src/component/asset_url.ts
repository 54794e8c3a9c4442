/** The shipped pictures' content hashes, by path ("assets/..."); written by the build. */
const PICTURE_VERSIONS: Readonly<Record<string, string>> =
  typeof __PICTURE_VERSIONS__ === "undefined" ? {} : __PICTURE_VERSIONS__;

/**
 * The address of a shipped asset ("assets/...") under the app's base, whatever route is showing. A
 * picture carries its content hash in the query ("?v=..."), so that it can be cached for good.
 */
export function assetUrl(
  path: string,
  versions: Readonly<Record<string, string>> = PICTURE_VERSIONS,
): string {
  const base = import.meta.env.BASE_URL || "/";
  const file = path.replace(/^\/+/, "");
  const version = versions[file];
  return `${base.endsWith("/") ? base : `${base}/`}${file}${version ? `?v=${version}` : ""}`;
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
