/*
 * Checks the promotion carousel at two levels. The first group calls slideAction and sliderHeight
 * directly, with slides built through Slideshow.fromJson, so the mapping from url_type and target
 * is tested along with the action. The second group renders SSSlider, clicks a slide and watches a
 * stubbed window.open or a mock launcher.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Slideshow } from "../../model/slideshow";
import { NavigatorProvider } from "../../platform/navigator";
import { OpenLinkMethod } from "../../util/open_link_method";
import { sliderHeight, slideAction, SSSlider } from "./ss_slider";

/**
 * One object serves both as a game and as a maker entry, so the expected code tells which path was
 * taken: "first" for the game, "7" for the maker's lobby.
 */
const game = { game_platform_id: 7, gm: "jili", title: "First", code: "first", hall_id: 1 };
/**
 * The extra fields are spread last and override the defaults, so a test that leaves out url or
 * game_url gets a slide with nothing to open.
 */
const slide = (extra: Record<string, unknown>) =>
  Slideshow.fromJson({ ImageUrl: "/s/1.png", game_url: {}, url: "", ...extra });

describe("slide tap", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["url type 1, target 1: a web link", { url_type: 1, target: 1, url: "https://x.example/p" }, "link"],
    ["url type 2, target 0: a web link", { url_type: 2, target: 0, url: "https://x.example/p" }, "link"],
    ["url type 0, target 2: the maker entry", { url_type: 0, target: 2, game_url: game }, "game 7"],
    ["url type 0, target 0: the game", { url_type: 0, target: 0, game_url: game }, "game first"],
    ["a link kind without a link", { url_type: 1, target: 1 }, "none"],
    ["a game kind without a game", { url_type: 0, target: 0 }, "none"],
  ])("%s", (_, json, expected) => {
    const a = slideAction(slide(json));
    const text = a.kind === "game" ? `game ${a.game.code}` : a.kind;
    expect(text).toBe(expected);
  });

  it("a maker entry launches the maker's lobby game: code and platform id both the entry's id", () => {
    const a = slideAction(slide({ url_type: 0, target: 2, game_url: game }));
    // The kind test narrows the union for the type checker; with another kind the expression is
    // false and fails against the array.
    expect(a.kind === "game" && [a.game.code, a.game.game_platform_id, a.game.gm.name]).toEqual([
      "7",
      7,
      "jili",
    ]);
    expect(slide({ url_type: 0, target: 2, game_url: game }).target).toBe(OpenLinkMethod.inappGameLobby);
  });

  // The second row reaches the cap: 600 * 1.2 is 720, cut to 650. The others stay below it, as 400
  // * 1.2 is 480 and 360 * 1 is 360.
  it.each([
    [400, 1.2, 480],
    [600, 1.2, 650],
    [360, 1, 360],
  ])("a screen %i wide with ratio %d gives a carousel %i high", (w, r, h) => {
    expect(sliderHeight(w, r)).toBeCloseTo(h);
  });
});

describe("SSSlider", () => {
  let open: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // A fresh mock for each test keeps earlier clicks out of the call assertions.
    open = vi.fn();
    vi.stubGlobal("open", open);
    // What the carousel asks of the browser and jsdom lacks.
    vi.stubGlobal(
      "matchMedia",
      (query: string) =>
        ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }) as unknown,
    );
    class Observer {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal("IntersectionObserver", Observer);
    vi.stubGlobal("ResizeObserver", Observer);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Mounts the slider as a navigator route because it calls useNavigator and useDialogLabel. The
  // launcher mock is returned so that a test can inspect its calls.
  function show(slides: Slideshow[], enterGame = vi.fn()) {
    render(
      <NavigatorProvider
        onGenerateRoute={() => <SSSlider slides={slides} enterGame={enterGame} />}
        useHistory={false}
        transitionMs={0}
      />,
    );
    return enterGame;
  }

  // A null in the second column means window.open must not be called. slideAction accepts any
  // non-empty url as a link, so the scheme rule is tested through a real click.
  it.each<[string, string | null]>([
    ["https://promo.example/a?b=1", "https://promo.example/a?b=1"],
    ["http://promo.example/", "http://promo.example/"],
    ["javascript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["intent://x#Intent;end", null],
  ])("link %j opens %j", (url, opened) => {
    show([slide({ url_type: 1, target: 1, url })]);
    fireEvent.click(screen.getByTestId("ss-slide"));
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened, "_blank", "noopener");
  });

  it("a game slide goes to the launcher; one slide shows one highlighted dot", () => {
    const enterGame = show([slide({ url_type: 0, target: 0, game_url: game })]);
    fireEvent.click(screen.getByTestId("ss-slide"));
    expect(enterGame).toHaveBeenCalledOnce();
    expect(enterGame.mock.calls[0][0].code).toBe("first");
    const dots = screen.getAllByTestId("ss-dot");
    // The index starts at 0, so the single dot is current without any select event from the
    // carousel.
    expect(dots.map((d) => d.getAttribute("data-current"))).toEqual(["true"]);
  });
});
