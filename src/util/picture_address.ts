// Addresses of the object storage's pictures: a module of its own, since the page's first module asks
// for the first game pictures before the app's code has run.
import { setting, siteOrigin, withoutClosingSlash } from "./site_origin";

const env = import.meta.env;

/** An object-storage host setting may carry its own scheme (the demo site is plain http). */
function storageBase(host: string): string {
  const base = host.includes("://") ? host : `https://${host}`;
  const ns = setting(env.VITE_IMG_NAMESPACE) ?? "demo";
  const bucket = setting(env.VITE_IMG_BUCKET) ?? "games";
  return `${withoutClosingSlash(base)}/n/${ns}/b/${bucket}/o`;
}

/** The object-storage base URL that a configuration record selects. */
export function imgServerOf(app: { readonly primaryImgServer: boolean }): string {
  const host = app.primaryImgServer ? env.VITE_IMG_HOST_PRIMARY : env.VITE_IMG_HOST_SECONDARY;
  return storageBase(setting(host) ?? siteOrigin());
}

/** A game's picture on the image server, all in lower case; Chinese titles for the Chinese languages. */
export function gamePictureUrl(server: string, makerKey: string, code: string, locale: string): string {
  const lang = locale === "zh" || locale === "zh_CN" ? "CN" : "EN";
  return `${server}/${makerKey}/${code}_${lang}.png`.toLowerCase();
}
