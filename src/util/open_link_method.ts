import { makeEnum, type MemberOf } from "./enumeration";

/** How a slide's link opens. */
export const OpenLinkMethod = makeEnum("OpenLinkMethod", [
  "originBrowser",
  "inappBrowser",
  "inappGame",
  "inappGameLobby",
]);
export type OpenLinkMethod = MemberOf<typeof OpenLinkMethod>;

/** The method for a slide's "url_type" and "target" (each 0 when the server sends none). */
export function openLinkMethodOf(urlType: number, target: number): OpenLinkMethod {
  if (urlType === 1 || urlType === 2) {
    if (target === 1) return OpenLinkMethod.originBrowser;
    if (target === 2) return OpenLinkMethod.inappGameLobby;
    return OpenLinkMethod.inappBrowser;
  }
  return target === 2 ? OpenLinkMethod.inappGameLobby : OpenLinkMethod.inappGame;
}
