import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../model/game/game";
import { GameCatagory } from "../model/game/game_catagory";
import { Slideshow } from "../model/slideshow";
import { OpenLinkMethod } from "../util/open_link_method";
import { GameMaker } from "../util/type_util";
import { stubCarouselBrowser } from "./carousel_stubs.testing";
import { ImageSlider, sliderHeight, slideAction, slidesFor } from "./image_slider";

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
    const pictures = () => [...container.querySelectorAll("img")];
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
});
