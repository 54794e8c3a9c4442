/**
 * Opening addresses the server hands the menu's dialogs (service channels, links inside a mail). Only
 * web links leave the app, in a new browsing context without a handle back to this page; script, data,
 * file and unknown schemes are refused rather than handed to the browser.
 */

/** The absolute address of `url` when it is an http(s) link; undefined for anything else. */
export function webLinkOf(url: string | null | undefined): string | undefined {
  const text = url?.trim() ?? "";
  if (text === "") return undefined;
  let parsed: URL;
  try {
    parsed = new URL(text, window.location.href);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  return parsed.href;
}

/** Opens a server link outside the app; false when it cannot be opened (not http(s), or refused). */
export function openExternal(url: string | null | undefined): boolean {
  const href = webLinkOf(url);
  if (href === undefined) return false;
  try {
    // With "noopener" the browser answers null even when the window opened, so only a refusal that
    // throws can be told from success.
    window.open(href, "_blank", "noopener");
    return true;
  } catch (e) {
    console.log("err ", e);
    return false;
  }
}
