import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimatedGmRow, firstItemCount, gmRowSizes } from "../../animation/animated_gm_row";
import { Slideshow } from "../../model/slideshow";
import { FIRST_ROWS, resetFirstPictureForTest } from "../../util/first_picture";
import { screenHeight, screenWidth } from "../../util/layout_util";
import { OpenLinkMethod } from "../../util/open_link_method";
import { stubCarouselBrowser } from "../carousel_stubs.testing";
import { UnseenPage } from "../first_screen";
import { ImageSlider } from "../image_slider";
import { maker } from "./game_unit.testing";
import { VirtualRows } from "./virtual_rows";

// Before the first game picture the standard lobby draws only what its first screen shows; the rest
// comes right after it.
beforeEach(() => {
  resetFirstPictureForTest();
  stubCarouselBrowser();
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetFirstPictureForTest(true);
});

const picturesShown = () => act(() => resetFirstPictureForTest(true));

describe("the standard lobby's first drawing", () => {
  it.each([
    [360, 6],
    [820, 12],
    [1366, 19],
  ])("a %i-wide screen draws %i maker items first", (screen, items) => {
    expect(firstItemCount(screen)).toBe(items);
    // Enough for a row as wide as the screen at the widest items' size, plus one partly shown.
    expect(items * gmRowSizes(false).maxSize).toBeGreaterThanOrEqual(screen);
  });

  it("the maker row draws the items on screen, then all of them", () => {
    render(
      <AnimatedGmRow
        categories={Array.from({ length: 29 }, (_, i) => maker(i + 1, `m${i}`, 1))}
        onSelect={() => {}}
      />,
    );
    const items = () => screen.getByTestId("gm-row").querySelectorAll("button[aria-pressed]").length;
    expect(items()).toBe(firstItemCount(screenWidth()));
    // The arrows stand for the whole row from the start.
    expect(screen.getByRole("button", { name: "a11yScrollRight" })).toBeInTheDocument();
    picturesShown();
    expect(items()).toBe(29);
  });

  it("the slider draws its first slide, then all of them", () => {
    const slides = [1, 2, 3].map(
      (n) =>
        new Slideshow({ hall_id: [1], sort: n, ImageUrl: `/s${n}.png`, target: OpenLinkMethod.inappBrowser }),
    );
    render(
      <ImageSlider position={1} slidesAtHand={() => slides} fetchSlides={() => new Promise(() => {})} />,
    );
    expect(screen.getAllByTestId("slide")).toHaveLength(1);
    expect(screen.getByTestId("slide").querySelector("img")).toHaveAttribute("fetchpriority", "high");
    picturesShown();
    expect(screen.getAllByTestId("slide")).toHaveLength(3);
  });

  it("a long list builds its first rows, the rest of the screen once painted, then three more", async () => {
    const rowHeight = 100;
    const { container } = render(
      <div data-scroll-parent="">
        <VirtualRows count={50} rowHeight={rowHeight} renderRow={(i) => <span data-row={i} />} />
      </div>,
    );
    const rows = () => container.querySelectorAll("[data-row]").length;
    const onScreen = Math.ceil(screenHeight() / rowHeight);
    expect(onScreen).toBeGreaterThan(FIRST_ROWS);
    expect(rows()).toBe(FIRST_ROWS);
    // The frame that paints the first drawing, then the task after it.
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(rows()).toBe(onScreen);
    picturesShown();
    expect(rows()).toBe(onScreen + 3);
  });

  it("a list made after the first game picture builds the whole screen at once", () => {
    picturesShown();
    const rowHeight = 100;
    const { container } = render(
      <div data-scroll-parent="">
        <VirtualRows count={50} rowHeight={rowHeight} renderRow={(i) => <span data-row={i} />} />
      </div>,
    );
    expect(container.querySelectorAll("[data-row]")).toHaveLength(Math.ceil(screenHeight() / rowHeight) + 3);
  });

  it("a page built ahead draws its first screen only, and all once it has been shown", () => {
    const row = (unseen: boolean) => (
      <UnseenPage.Provider value={unseen}>
        <AnimatedGmRow
          categories={Array.from({ length: 29 }, (_, i) => maker(i + 1, `m${i}`, 1))}
          onSelect={() => {}}
        />
      </UnseenPage.Provider>
    );
    picturesShown();
    const { rerender } = render(row(true));
    const items = () => screen.getByTestId("gm-row").querySelectorAll("button[aria-pressed]").length;
    expect(items()).toBe(firstItemCount(screenWidth()));
    rerender(row(false));
    expect(items()).toBe(29);
  });
});
