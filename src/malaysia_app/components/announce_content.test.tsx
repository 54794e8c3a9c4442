/*
 * Checks the announcement browser from row kinds to taps, with the fetch replaced by a spy on the
 * `HttpConnect` singleton. Each component test renders, waits in `settle` for the mocked list to
 * arrive, then reads the rows through their `data-kind` attributes. `window.open` is stubbed so
 * that a picture tap can be observed without opening anything.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Announcement } from "../../model/announcement";
import { HttpConnect } from "../../networking/http_connect";
import { AnnounceContent, ContentTyep, rowKinds } from "./announce_content";
import { selectBtnPath } from "./announce_painters";

describe("announcement titles", () => {
  // Each digit is one row: 1 an item, 2 the selected one, 3 a blank. Three announcements are
  // padded to eight rows, while twelve get no padding.
  it.each<[number, number | undefined, string]>([
    [0, undefined, "33333333"],
    [3, 0, "21133333"],
    [3, 2, "11233333"],
    [12, 11, "111111111112"],
  ])("%i announcements, selected %j: kinds %s", (count, selected, kinds) => {
    expect(rowKinds(count, selected).join("")).toBe(kinds);
  });

  it("the selected tag's tip lies at mid-height of its right edge", () => {
    expect(selectBtnPath(105, 50)).toContain("Q 105 25 102.5 27.5");
  });
});

/**
 * The content carries markup and a script on purpose, to show that neither is interpreted. `extra`
 * is spread last, so it can override the title and content too.
 */
const ann = (title: string, extra: Partial<ConstructorParameters<typeof Announcement>[0]> = {}) =>
  new Announcement({ title, content: `<p>${title} text</p>\n<script>window.hacked=1</script>`, ...extra });

/**
 * The zero timeout lets the pending promise callbacks run first, and `act` applies their state
 * updates before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe("AnnounceContent", () => {
  let open: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    HttpConnect.resetForTest();
    open = vi.fn();
    vi.stubGlobal("open", open);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("selects the first announcement; a tap on another selects it; blank and selected rows do nothing", async () => {
    vi.spyOn(HttpConnect.instance, "announcementlist").mockResolvedValue([
      ann("One"),
      ann("Two"),
      ann("Three"),
    ]);
    render(<AnnounceContent type={ContentTyep.activity} />);
    expect(screen.getByTestId("announce-loading")).toBeInTheDocument();
    await settle();
    // Reads the DOM anew on each call, so the same helper serves before and after a tap.
    const kinds = () =>
      [...screen.getByTestId("announce-titles").children].map((c) => c.getAttribute("data-kind"));
    expect(kinds()).toEqual(["selected", "item", "item", "blank", "blank", "blank", "blank", "blank"]);
    // The content is text: markup shows as the characters it is made of, line breaks kept.
    const text = screen.getByTestId("announce-text");
    // No child elements means that the markup arrived as one run of text.
    expect(text.childElementCount).toBe(0);
    expect(text.textContent).toBe("<p>One text</p>\n<script>window.hacked=1</script>");
    fireEvent.click(screen.getByText("Three"));
    expect(kinds().slice(0, 3)).toEqual(["item", "item", "selected"]);
    // With three announcements, child 5 is one of the blank padding rows, so the selection must
    // stay on "Three".
    fireEvent.click(screen.getByTestId("announce-titles").children[5]);
    expect(kinds().slice(0, 3)).toEqual(["item", "item", "selected"]);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // A null in the last column means that `open` must not be called. The card itself stops only the
  // empty link; the script link gets as far as `openExternal`.
  it.each<[string, string, string | null]>([
    ["a web link opens", "https://promo.example/", "https://promo.example/"],
    ["no link: nothing", "", null],
    ["a script link: nothing", "javascript:alert(1)", null],
  ])("picture tap, %s", async (_, url, opened) => {
    vi.spyOn(HttpConnect.instance, "announcementlist").mockResolvedValue([
      ann("Pic", { image_path: "https://img.example/1.png", url }),
    ]);
    render(<AnnounceContent type={ContentTyep.activity} />);
    await settle();
    fireEvent.click(screen.getByTestId("announce-image"));
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened, "_blank", "noopener");
  });

  it("a failed or empty fetch leaves eight blank rows and an empty card", async () => {
    vi.spyOn(HttpConnect.instance, "announcementlist").mockResolvedValue([]);
    render(<AnnounceContent type={ContentTyep.activity} />);
    await settle();
    const rows = [...screen.getByTestId("announce-titles").children];
    // An empty list leaves nothing selected, so all eight rows are padding and no card text is
    // mounted.
    expect(rows.map((r) => r.getAttribute("data-kind"))).toEqual(Array(8).fill("blank"));
    expect(screen.queryByTestId("announce-text")).toBeNull();
  });
});
