/*
 * Checks the sanitiser first on its own and then through the view that uses it. The first group
 * turns the sanitised nodes back into text and compares them with exact strings. The second
 * renders the component with `window.open` replaced by a spy, so a tap is judged by the calls it
 * makes and by whether its default action was stopped.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HtmlView, sanitizeHtml } from "./html_view";

// The spies sit on objects all tests share, so calls left over from one test could upset the
// counts in the next.
afterEach(() => vi.restoreAllMocks());

/** The sanitised markup as text, for comparing. */
const shown = (html: string, links?: "outside" | "inert") => {
  // Appending the fragment moves its nodes into a detached box, whose `innerHTML` writes them out;
  // attribute order therefore counts in the expected strings.
  const box = document.createElement("div");
  box.append(sanitizeHtml(html, links));
  return box.innerHTML;
};

describe("the sanitiser", () => {
  it.each<[string, string, string]>([
    [
      "formatting stays",
      "<p>Deposit <b>10%</b></p><ul><li>x</li></ul>",
      "<p>Deposit <b>10%</b></p><ul><li>x</li></ul>",
    ],
    [
      "a fixed layer over the app loses its style",
      '<div style="position:fixed;inset:0;z-index:99999;background:red">won</div>',
      "<div>won</div>",
    ],
    ["a style sheet goes", "<style>body{display:none}</style><p>ok</p>", "<p>ok</p>"],
    [
      "a form and its fields go, their text stays",
      '<form action="https://evil.test/steal"><input name="pwd"><button>Send</button></form>',
      "Send",
    ],
    [
      "frames and plugins go",
      '<iframe src="https://evil.test"></iframe><object data="x"></object><embed src="y">',
      "",
    ],
    [
      "scripts and handlers go",
      '<script>alert(1)</script><img src="https://i.test/a.png" onerror="alert(2)">',
      '<img src="https://i.test/a.png">',
    ],
    [
      "a picture that is no web address goes",
      '<img src="data:image/png;base64,AAAA"><img src="javascript:x">',
      "",
    ],
    ["svg goes", '<svg onload="alert(1)"><circle r="1"></circle></svg>', ""],
    ["a script link loses its address", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["an app link loses its address", '<a href="intent://x#Intent;end">x</a>', "<a>x</a>"],
    [
      "a web link opens outside, without this page",
      '<a href="https://other.test/p?q=1" target="_self">x</a>',
      '<a href="https://other.test/p?q=1" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ["classes and ids go", '<p class="x" id="root">y</p>', "<p>y</p>"],
  ])("%s", (_, html, expected) => {
    expect(shown(html)).toBe(expected);
  });

  it("hands the parser no style, which the page's policy would report as a violation", () => {
    // Chromium checks the policy's style rules while it parses, even in the sanitiser's inert document.
    const parse = vi.spyOn(DOMParser.prototype, "parseFromString");
    // One style for each way of writing a value: double-quoted, single-quoted with capitals and
    // spaces around the equals sign, and bare.
    const html =
      '<p style="text-align:center">Deposit</p><style>p{color:red}</style>' +
      "<div STYLE = 'a:b' title=\"t\">x</div><span style=c>y</span>";
    expect(shown(html)).toBe('<p>Deposit</p><div title="t">x</div><span>y</span>');
    // Without this, the loop below would pass on an empty list of calls.
    expect(parse).toHaveBeenCalled();
    for (const [text] of parse.mock.calls) expect(String(text)).not.toMatch(/style/i);
  });

  it("leaves links without an address when they are to do nothing", () => {
    expect(shown('<a href="https://other.test/">x</a>', "inert")).toBe("<a>x</a>");
  });
});

describe("HtmlView", () => {
  it("opens a tapped web link through the launcher and never navigates the app", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    render(<HtmlView html='<a href="https://other.test/">out</a><a href="javascript:alert(1)">bad</a>' />);
    // `fireEvent.click` returns false when a handler prevented the default, which here means the
    // app's window did not follow the link.
    const out = fireEvent.click(screen.getByText("out"));
    expect(out).toBe(false);
    expect(open).toHaveBeenCalledWith("https://other.test/", "_blank", "noopener");
    // The sanitiser took this link's address, so the tap is still stopped but opens nothing: the
    // count stays at one.
    expect(fireEvent.click(screen.getByText("bad"))).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("does nothing for a tap on an inert link", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    render(<HtmlView html='<a href="https://other.test/">terms</a>' links="inert" />);
    expect(fireEvent.click(screen.getByText("terms"))).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
