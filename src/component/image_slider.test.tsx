import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../model/game/game";
import { GameCatagory } from "../model/game/game_catagory";
import { Slideshow } from "../model/slideshow";
import { OpenLinkMethod } from "../util/open_link_method";
import { GameMaker } from "../util/type_util";
import { stubCarouselBrowser } from "./carousel_stubs.testing";
import { ImageSlider, sliderHeight, slideAction, slidesFor } from "./image_slider";
import { placeAfter, settledPlace, slideAt } from "./turning_track";

const links = vi.hoisted(() => ({ openExternal: vi.fn(() => true), openInExternalApp: vi.fn() }));
vi.mock("../platform/url_launcher", () => links);

const slide = (fields: Partial<ConstructorParameters<typeof Slideshow>[0]>) =>
  new Slideshow({ hall_id: [1], target: OpenLinkMethod.inappBrowser, ...fields });

describe("ImageSlider", () => {
  beforeEach(stubCarouselBrowser);
  afterEach(() => vi.unstubAllGlobals());

  it("keeps the slides of its position ordered by sort, a missing sort as 0", () => {
    const all = [
      slide({ sort: 3, url: "c" }),
      slide({ url: "none" }),
      slide({ sort: 1, url: "a" }),
      slide({ hall_id: [2], url: "other" }),
    ];
    expect(slidesFor(all, 1).map((s) => s.url)).toEqual(["none", "a", "c"]);
  });

  it.each([
    [undefined, 1280, true, 420],
    [undefined, 1280, false, 229.6875],
    [undefined, 640, true, 210],
    [150, 1280, true, 150],
  ])("height %s on %i wide (scale %s) is %f", (h, w, scale, out) =>
    expect(sliderHeight(h, w, scale)).toBe(out),
  );

  it("acts on a tap by the link kind", () => {
    const enter = vi.fn();
    const game = new Game({ title: "g", code: "1", game_platform_id: 5, gm: GameMaker.jili });
    const lobby = new GameCatagory({
      id: 9,
      title: "Lobby",
      gm: GameMaker.mega888,
      game_platform_detail: [],
    });
    slideAction(slide({ target: OpenLinkMethod.originBrowser, url: "https://o.test" }), enter)?.();
    slideAction(slide({ target: OpenLinkMethod.inappBrowser, url: "https://i.test" }), enter)?.();
    slideAction(slide({ target: OpenLinkMethod.inappGame, game_url: game }), enter)?.();
    slideAction(slide({ target: OpenLinkMethod.inappGameLobby, gameCatagory: lobby }), enter)?.();
    expect(links.openInExternalApp).toHaveBeenCalledWith("https://o.test");
    expect(links.openExternal).toHaveBeenCalledWith("https://i.test");
    expect(enter.mock.calls.map(([g]) => [g.code, g.game_platform_id, g.gm])).toEqual([
      ["1", 5, GameMaker.jili],
      ["9", 9, GameMaker.mega888],
    ]);
    for (const s of [
      slide({ target: OpenLinkMethod.originBrowser }),
      slide({ target: OpenLinkMethod.inappGame }),
      slide({ target: OpenLinkMethod.inappGameLobby }),
    ])
      expect(slideAction(s, enter)).toBeUndefined();
  });

  it("draws the slides at hand at once, its first picture eagerly", async () => {
    const all = [slide({ ImageUrl: "/a.png", sort: 1 }), slide({ ImageUrl: "/b.png", sort: 2 })];
    const fetchSlides = vi.fn(() => Promise.resolve(all.map((s) => new Slideshow({ ...s }))));
    const { container } = render(
      <ImageSlider position={1} slidesAtHand={() => all} fetchSlides={fetchSlides} />,
    );
    const pictures = () => [...container.querySelectorAll('[data-testid="slide"] img')];
    expect(pictures().map((i) => [i.getAttribute("src"), i.getAttribute("loading")])).toEqual([
      [expect.stringMatching(/\/a\.png$/), "eager"],
      [expect.stringMatching(/\/b\.png$/), "lazy"],
    ]);
    const first = pictures()[0];
    await act(async () => {});
    // An equal answer leaves the slides as drawn.
    expect(pictures()[0]).toBe(first);
    expect(fetchSlides).toHaveBeenCalledTimes(1);
  });

  it("turns a loading ring only on the slide shown, until its picture is in", async () => {
    const all = [slide({ ImageUrl: "/a.png", sort: 1 }), slide({ ImageUrl: "/b.png", sort: 2 })];
    render(<ImageSlider position={1} slidesAtHand={() => all} fetchSlides={() => Promise.resolve(all)} />);
    await act(async () => {});
    const rings = () =>
      screen.queryAllByTestId("slide").map((s) => !!s.querySelector('[data-testid="slide-ring"]'));
    // The second slide's picture is not asked for while it stands aside: no ring turns for it.
    expect(rings()).toEqual([true, false]);
    const first = screen.getAllByTestId("slide")[0].querySelector("img")!;
    await act(async () => first.dispatchEvent(new Event("load")));
    expect(rings()).toEqual([false, false]);
  });

  it("shows nothing before the answer and the default picture when no slide is left", async () => {
    let answer!: (s: Slideshow[]) => void;
    const { container } = render(
      <ImageSlider
        position={1}
        slidesAtHand={() => undefined}
        fetchSlides={() => new Promise((r) => (answer = r))}
      />,
    );
    expect(container.querySelectorAll("img")).toHaveLength(0);
    await act(async () => answer([slide({ hall_id: [3], ImageUrl: "/x.png" })]));
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/slideshow_default\.jpg$/);
    expect(screen.queryAllByTestId("slide")).toHaveLength(0);
  });

  describe("turning", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const three = () => ["/a.png", "/b.png", "/c.png"].map((u, i) => slide({ ImageUrl: u, sort: i, url: u }));
    const mount = (props: { reverse?: boolean } = {}) => {
      const all = three();
      const { container } = render(
        <ImageSlider
          position={1}
          slidesAtHand={() => all}
          fetchSlides={() => Promise.resolve(all)}
          {...props}
        />,
      );
      const track = container.querySelector<HTMLElement>('[data-testid="image-slider"] > div > div')!;
      const viewport = track.parentElement!;
      vi.spyOn(viewport, "getBoundingClientRect").mockReturnValue({ width: 300, height: 100 } as DOMRect);
      // What the track shows: the slide at its place (copies named by their picture), and whether it moves.
      const shown = () => {
        const place = 1 - Number(/calc\((-?\d+)%/.exec(track.style.transform)?.[1]) / 100;
        const img = track.children[place]?.querySelector("img")?.getAttribute("src")?.replace(/^.*\//, "");
        return `${place}:${img}${track.style.transition ? " moving" : ""}`;
      };
      const ended = () =>
        act(() => {
          const e = new Event("transitionend", { bubbles: true });
          Object.defineProperty(e, "propertyName", { value: "transform" });
          track.dispatchEvent(e);
        });
      return { track, viewport, shown, ended, turn: () => act(() => vi.advanceTimersByTime(5000)) };
    };

    it.each([
      // at, step, after the turn, where it settles, the slide shown there
      [1, 1, 2, 2, 1],
      [3, 1, 4, 1, 0],
      [1, -1, 0, 3, 2],
      [2, -1, 1, 1, 0],
    ] as const)(
      "from place %i a turn of %i goes to %i and settles at %i",
      (at, step, to, settled, slideIdx) => {
        expect(placeAfter(at, 3, step)).toBe(to);
        expect(settledPlace(to, 3)).toBe(settled);
        expect(slideAt(to, 3)).toBe(slideIdx);
      },
    );

    it("turns one slide every 5 s as a transition, and after the last shows the first without going back", async () => {
      const t = mount();
      await act(async () => {});
      // A copy of the last before the first, one of the first after the last.
      expect([...t.track.children].map((c) => c.getAttribute("data-testid"))).toEqual([
        "slide-copy",
        "slide",
        "slide",
        "slide",
        "slide-copy",
      ]);
      expect(t.shown()).toBe("1:a.png");
      t.turn();
      expect(t.shown()).toBe("2:b.png moving");
      expect(t.track.style.transition).toBe("transform 800ms cubic-bezier(0.4, 0, 0.2, 1)");
      t.ended();
      expect(t.shown()).toBe("2:b.png");
      t.turn();
      t.ended();
      t.turn();
      // Onto the copy of the first, then, still, onto the first itself.
      expect(t.shown()).toBe("4:a.png moving");
      t.ended();
      expect(t.shown()).toBe("1:a.png");
    });

    it("turns backwards when reversed, and ends a turn by the clock when no end comes", async () => {
      const t = mount({ reverse: true });
      await act(async () => {});
      t.turn();
      expect(t.shown()).toBe("0:c.png moving");
      act(() => vi.advanceTimersByTime(1000));
      expect(t.shown()).toBe("3:c.png");
    });

    it("holds while pressed, turns on a drag past a fifth of a slide, and opens no slide after a drag", async () => {
      links.openExternal.mockClear();
      const t = mount();
      await act(async () => {});
      const slideOne = screen.getAllByTestId("slide")[0];
      fireEvent.pointerDown(slideOne, { pointerId: 1, clientX: 200, button: 0, pointerType: "touch" });
      t.turn();
      expect(t.shown()).toBe("1:a.png");
      fireEvent.pointerMove(slideOne, { pointerId: 1, clientX: 150, pointerType: "touch" });
      expect(t.track.style.transform).toBe("translate3d(calc(0% + -50px), 0, 0)");
      fireEvent.pointerUp(slideOne, { pointerId: 1, clientX: 130, pointerType: "touch" });
      expect(t.shown()).toBe("2:b.png moving");
      fireEvent.click(slideOne);
      expect(links.openExternal).not.toHaveBeenCalled();
      t.ended();
      // A short drag goes back; a plain tap opens the slide.
      const slideTwo = screen.getAllByTestId("slide")[1];
      fireEvent.pointerDown(slideTwo, { pointerId: 2, clientX: 200, button: 0, pointerType: "touch" });
      fireEvent.pointerMove(slideTwo, { pointerId: 2, clientX: 180, pointerType: "touch" });
      fireEvent.pointerUp(slideTwo, { pointerId: 2, clientX: 180, pointerType: "touch" });
      expect(t.shown()).toBe("2:b.png moving");
      t.ended();
      fireEvent.pointerDown(slideTwo, { pointerId: 3, clientX: 200, button: 0, pointerType: "touch" });
      fireEvent.pointerUp(slideTwo, { pointerId: 3, clientX: 201, pointerType: "touch" });
      fireEvent.click(slideTwo);
      expect(links.openExternal).toHaveBeenCalledWith("/b.png");
    });
  });
});
