/*
 * Renders the hall pages into a simulated DOM and checks how they choose a layout, when floating
 * images appear, and how they react to scrolling, taps, logins and failed lists. No real layout
 * exists there, so a fake `clientWidth` read from `layoutWidth` decides which layout a page takes.
 * Launches end in one shared mock, which records the game a tap would start. Pages that fetch draw
 * in two steps, so the tests render, wait in `settle`, then look. The login and first-picture
 * state lives outside the components, so a test that depends on it sets it before rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { stubBeforeLayout, stubCarouselBrowser } from "../../component/carousel_stubs.testing";
import { GameCatagory } from "../../model/game/game_catagory";
import { HotGameSummary, HotGameTabContent } from "../../model/game/hot_game_summary";
import { SiteFloat } from "../../model/site_float";
import { UnseenPage } from "../../component/first_screen";
import { HttpConnect } from "../../networking/http_connect";
import { AuthManager } from "../../util/auth_manager";
import { resetFirstPictureForTest } from "../../util/first_picture";
import { oneLaunchAtATime } from "../../util/one_launch";
import { GameMaker } from "../../util/type_util";
import { SlotGamePage } from "./game_hall_page";
import { FIRST_SCREEN_TABS, HotGamePage, hotBandHeight, hotTabPosition } from "./hot_game_page";
import { LiveGamePage } from "./platform_hall_page";
import { RecentGamePage } from "./recent_game_page";

/**
 * `vi.mock` is moved above the imports, so its factory may run before ordinary constants exist;
 * `vi.hoisted` creates the mock early enough for it.
 */
const launch = vi.hoisted(() => vi.fn());
vi.mock("./game_launch", () => ({ useEnterGame: () => launch }));

/**
 * The getter below reads this at every access, so a test must set it before `render` for the first
 * measurement to see it.
 */
let layoutWidth = 360;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => layoutWidth });
});
afterAll(() => {
  // Removes the override from `HTMLElement.prototype`, so lookups reach the inherited property
  // again. It works because the property was defined as `configurable`.
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientWidth;
});
beforeEach(() => {
  stubCarouselBrowser();
  layoutWidth = 360;
  const http = HttpConnect.instance;
  vi.spyOn(http, "slideshowlist").mockResolvedValue([]);
  vi.spyOn(http, "announcementlist").mockResolvedValue([]);
  vi.spyOn(http, "leaderBoardPlatform").mockResolvedValue([]);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Drops recorded calls, so a tap in one test can't satisfy an expectation in the next.
  launch.mockReset();
});

/**
 * Waits 20 ms of real time inside `act`, long enough for already resolved fetches to reach state
 * and be drawn. Under fake timers it would hang.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe("hall frame", () => {
  // The two sides of the limit: the comparison is strictly greater than 30, so 30 keeps the button
  // hidden and 31 shows it.
  it.each([
    [30, false],
    [31, true],
  ])("a scroll offset of %i shows the back-to-top button: %s", (offset, shown) => {
    render(<SlotGamePage hallId={1} siteFloats={[]} />);
    const body = screen.getByTestId("hall-body");
    // The offset goes in before the event, because the scroll handler reads `scrollTop` at the
    // moment it runs.
    body.scrollTop = offset;
    fireEvent.scroll(body);
    expect(screen.queryByRole("button", { name: "a11yBackToTop" }) !== null).toBe(shown);
  });

  // A `hall_id` of 0 stands for every hall, so hall 1 gets `all.png` and `mine.png` but not
  // `other.png`.
  it("shows the floats of this hall and of every hall only", () => {
    const floats = [
      new SiteFloat({ position: 1, hall_id: 0, file_path: "all.png" }),
      new SiteFloat({ position: 1, hall_id: 1, file_path: "mine.png" }),
      new SiteFloat({ position: 1, hall_id: 2, file_path: "other.png" }),
    ];
    const { container } = render(<SlotGamePage hallId={1} siteFloats={floats} />);
    const srcs = [...container.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    expect(srcs.filter((s) => s?.includes("all.png") || s?.includes("mine.png"))).toHaveLength(2);
    expect(srcs.some((s) => s?.includes("other.png"))).toBe(false);
  });

  it("draws the floats once the first game picture is on screen", () => {
    resetFirstPictureForTest();
    const floats = [new SiteFloat({ position: 3, hall_id: 0, file_path: "all.png" })];
    render(<SlotGamePage hallId={1} siteFloats={floats} />);
    expect(screen.queryByTestId("site-floats")).toBeNull();
    act(() => resetFirstPictureForTest(true));
    // All six positions draw their container, even those without a matching float. Only position 3
    // has an image, hence the single link button.
    expect(screen.getAllByTestId("site-floats")).toHaveLength(6);
    expect(screen.getByRole("button", { name: /a11yOpenLink/ })).toBeInTheDocument();
  });
});

describe("hall frame widths before layout", () => {
  // Nothing is laid out and the observer has not reported: only the guess can draw the body.
  it.each([
    [360, "expandable-grid"],
    [1366, "big-expandable-grid"],
  ])("a %i wide lobby's hall page draws its body in its first drawing", (screenW, grid) => {
    const undo = stubBeforeLayout(screenW);
    // With a measured width of 0, the frame would hold back its body, which it draws only for a
    // width above 0. Whatever appears right after `render` therefore comes from the width guessed
    // from the screen.
    layoutWidth = 0;
    render(<SlotGamePage hallId={1} siteFloats={[]} />);
    expect(screen.getByTestId(grid)).toBeInTheDocument();
    undo();
  });
});

describe("platform hall pages", () => {
  const platform = (id: number, title?: string) =>
    new GameCatagory({ id, title, gm: GameMaker.mega888, game_platform_detail: [] });

  // 700 still counts as narrow here, whereas the hot page below already turns wide at 700.
  it.each([
    [700, "platform-panel"],
    [701, "platform-grid"],
  ])("%i wide shows the %s, and a tap launches the platform", async (w, look) => {
    layoutWidth = w;
    render(
      <LiveGamePage hallId={2} siteFloats={[]} fetchPlatforms={() => Promise.resolve([platform(31, "M")])} />,
    );
    await settle();
    expect(screen.getByTestId(look)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("platform-card"));
    // The numeric platform id 31 arrives twice in the launched game: as the string `code` and as
    // the number `game_platform_id`.
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ code: "31", game_platform_id: 31 }));
  });

  it("a picture that fails shows the title; a failed list leaves the hall empty", async () => {
    render(
      <LiveGamePage
        hallId={2}
        siteFloats={[]}
        fetchPlatforms={() => Promise.resolve([platform(31, "Mega")])}
      />,
    );
    await settle();
    // The error event is fired by hand to stand for a picture that could not load.
    fireEvent.error(screen.getByRole("img", { name: "Mega" }));
    expect(screen.getByText("Mega")).toBeInTheDocument();

    render(
      <LiveGamePage hallId={3} siteFloats={[]} fetchPlatforms={() => Promise.reject(new Error("401"))} />,
    );
    await settle();
    // Both pages are still in the document, so the one card belongs to the first; the rejected
    // list added none.
    expect(screen.getAllByTestId("platform-card")).toHaveLength(1);
  });
});

describe("hot and recent pages", () => {
  it("caps the tab positions at 6 and sizes the wide band", () => {
    // Indexes 0 to 6 keep their own position, while 7 and 8 are held at 6.
    expect(Array.from({ length: 9 }, (_, i) => hotTabPosition(i))).toEqual([0, 1, 2, 3, 4, 5, 6, 6, 6]);
    expect([hotBandHeight(700), hotBandHeight(1600)]).toEqual([300, 400]);
  });

  it.each([
    [699, "hot-board"],
    [700, "hot-band"],
  ])("%i wide lays out as %s", async (w, part) => {
    layoutWidth = w;
    render(
      <HotGamePage
        hallId={10}
        siteFloats={[]}
        fetchTabs={() => Promise.resolve(new HotGameSummary({ data: [] }))}
      />,
    );
    // Checked before `settle`, while the tabs are still pending; the board or band is looked for
    // only after they arrive, even though the list is empty.
    expect(screen.getByTestId("hot-empty")).toBeInTheDocument();
    await settle();
    expect(screen.getByTestId(part)).toBeInTheDocument();
  });

  it.each([
    [true, FIRST_SCREEN_TABS],
    [false, 3],
  ])("built ahead unseen (%s), the hot page draws %i of its 3 tabs", async (unseen, drawn) => {
    // Set the same for both rows, so the `UnseenPage` value alone accounts for the different
    // number of tabs drawn.
    resetFirstPictureForTest(true);
    const tab = (icon_id: number) =>
      HotGameTabContent.fromJson({ display: 1, id: icon_id, icon_id, title: { zh_CN: "", en_US: "" } });
    const tabs = new HotGameSummary({ data: [tab(1), tab(2), tab(3)] });
    render(
      <UnseenPage.Provider value={unseen}>
        <HotGamePage hallId={10} siteFloats={[]} fetchTabs={() => Promise.resolve(tabs)} />
      </UnseenPage.Provider>,
    );
    await settle();
    expect(screen.getAllByTestId("hot-tab-slot")).toHaveLength(drawn);
  });

  it("logged out, the recent page invites to log in", () => {
    vi.spyOn(AuthManager.instance, "isLogin", "get").mockReturnValue(false);
    render(<RecentGamePage hallId={11} />);
    expect(screen.getByText("notLoggedinHint")).toBeInTheDocument();
    expect(screen.getByText("loginBtnTitle")).toBeInTheDocument();
  });

  it("the recent page follows a log-out and the next login while it is shown", async () => {
    const platformList = vi.spyOn(HttpConnect.instance, "platformList").mockResolvedValue([]);
    vi.spyOn(HttpConnect.instance, "logout").mockResolvedValue(undefined);
    const auth = AuthManager.instance;
    auth.token = "A";
    auth.user = {} as never;
    render(<RecentGamePage hallId={11} />);
    expect(screen.getByTestId("recent-in")).toBeInTheDocument();
    act(() => auth.logout());
    expect(screen.queryByTestId("recent-in")).toBeNull();
    expect(screen.getByText("notLoggedinHint")).toBeInTheDocument();
    // Token and user change within one `act`, so the page has redrawn for the new login before the
    // next check.
    act(() => {
      auth.token = "B";
      auth.user = {} as never;
    });
    expect(screen.getByTestId("recent-in")).toBeInTheDocument();
    await settle();
    // One load for each login, A and B: a page that kept the first list after the second login
    // would stop at one call.
    expect(platformList).toHaveBeenCalledTimes(2);
  });

  it("the recent page takes a reload mark raised by a launch once the launch is done", async () => {
    vi.spyOn(HttpConnect.instance, "platformList").mockResolvedValue([]);
    const auth = AuthManager.instance;
    auth.token = "A";
    auth.user = {} as never;
    // The manager is shared between tests, so the mark is lowered first; otherwise a leftover one
    // could be taken up at once.
    auth.amtNeedReload.value = false;
    render(<RecentGamePage hallId={11} />);
    await settle();
    let endLaunch = () => {};
    // The launch stays open until `endLaunch` is called, since its promise hands its own `resolve`
    // to that variable.
    const launched = oneLaunchAtATime(() => new Promise<void>((resolve) => (endLaunch = resolve)));
    act(() => auth.setAmtNeedReload());
    await settle();
    // The mark is already raised, but the page must not act on it while the launch is running.
    expect(screen.getByTestId("recent-in").dataset.reload).toBe("false");
    endLaunch();
    await launched;
    await settle();
    expect(screen.getByTestId("recent-in").dataset.reload).toBe("true");
  });
});
