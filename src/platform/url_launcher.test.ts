/*
 * Checks which links may leave the page and what happens when the browser or an outside app does
 * not take them. The filter is tested as plain functions; the opening calls run against a mocked
 * window.open and a replaced window.location, so nothing really navigates. The game cases record
 * each attempt in order, which proves both the result and the fallback path.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appLink, openExternal, openGameOutside, webLink, type HandedOn } from "./url_launcher";

afterEach(() => vi.restoreAllMocks());

describe("link filter", () => {
  it.each<[string | undefined, string | undefined, string | undefined]>([
    // url, as a web link, as an app link
    ["https://game.test/p?a=1", "https://game.test/p?a=1", undefined],
    ["HTTP://Game.test/", "http://game.test/", undefined],
    ["mega888://login?t=1", undefined, "mega888://login?t=1"],
    ["intent://scan/#Intent;scheme=zxing;end", undefined, "intent://scan/#Intent;scheme=zxing;end"],
    ["javascript:alert(1)", undefined, undefined],
    [" JavaScript:alert(1)", undefined, undefined],
    ["data:text/html,<script>1</script>", undefined, undefined],
    ["vbscript:x", undefined, undefined],
    ["file:///etc/passwd", undefined, undefined],
    ["blob:https://x/1", undefined, undefined],
    ["about:blank", undefined, undefined],
    ["app://x y", undefined, undefined],
    ["/relative/path", `${window.location.origin}/relative/path`, undefined],
    ["", undefined, undefined],
    [undefined, undefined, undefined],
  ])("%s", (url, web, app) => {
    expect(webLink(url)).toBe(web);
    expect(appLink(url)).toBe(app);
  });
});

describe("openExternal", () => {
  it("opens web links in a new window without an opener", () => {
    // Null is also what browsers return for a successful "noopener" open, so it must count as
    // opened.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(openExternal("https://a.test/x")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://a.test/x", "_blank", "noopener");
  });

  it("refuses other schemes and reports a refused window as cannot open", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(openExternal("javascript:alert(1)")).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(openExternal("https://a.test/")).toBe(false);
  });
});

describe("openGameOutside", () => {
  const DL = "https://dl.test/app";
  it.each<[string, string | undefined, "opens" | "blocked", "taken" | "ignored", HandedOn, string[]]>([
    // game URL, download URL, window, app, handed on, what went out
    ["https://g.test/p", DL, "opens", "ignored", "game", ["open https://g.test/p"]],
    ["https://g.test/p", DL, "blocked", "ignored", "none", ["open https://g.test/p"]],
    ["b2bapp://play?t=1", DL, "opens", "taken", "game", ["assign b2bapp://play?t=1"]],
    ["b2bapp://play?t=1", DL, "opens", "ignored", "download", ["assign b2bapp://play?t=1", `open ${DL}`]],
    ["b2bapp://play?t=1", undefined, "opens", "ignored", "none", ["assign b2bapp://play?t=1"]],
    ["b2bapp://play?t=1", DL, "blocked", "ignored", "none", ["assign b2bapp://play?t=1", `open ${DL}`]],
    ["javascript:alert(1)", DL, "opens", "ignored", "download", [`open ${DL}`]],
  ])("%s (download %s, window %s, app %s): %s", async (gameUrl, downloadUrl, window_, app, handedOn, out) => {
    // The app link waits 1500 ms for the page to lose focus; fake timers let the 2000 ms step
    // below run that out at once.
    vi.useFakeTimers();
    const went: string[] = [];
    vi.spyOn(window, "open").mockImplementation((url) => {
      // Recorded before the throw, so a blocked window still shows up as an attempt.
      went.push(`open ${String(url)}`);
      if (window_ === "blocked") throw new Error("blocked");
      return null;
    });
    const assign = vi.fn((url: string) => {
      went.push(`assign ${url}`);
      // Fires while assign is still running, so it is noticed only because the launcher adds its
      // listeners before it navigates.
      if (app === "taken") window.dispatchEvent(new Event("blur"));
    });
    // The replacement has no href, so the link filter parses with an undefined base; that works
    // here because every URL in the table is absolute.
    vi.spyOn(window, "location", "get").mockReturnValue({ assign } as unknown as Location);
    const done = openGameOutside(gameUrl, downloadUrl);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await done).toBe(handedOn);
    vi.useRealTimers();
    expect(went).toEqual(out);
  });
});
