import { afterEach, describe, expect, it, vi } from "vitest";
import { appLink, openExternal, webLink } from "./url_launcher";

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
