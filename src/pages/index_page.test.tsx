import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { stubCarouselBrowser } from "../component/carousel_stubs.testing";
import { CategoryMaker } from "../model/game/category_maker";
import { GameHall } from "../model/game/game_hall";
import { HttpConnect } from "../networking/http_connect";
import type { Started } from "../networking/lobby_start";
import { GameMaker } from "../util/type_util";
import { PlainException } from "../util/used_exception";
import { IndexPage, type IndexDeps } from "./index_page";

// jsdom lays nothing out: every element is as wide as `layoutWidth`.
let layoutWidth = 360;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => layoutWidth });
});
afterAll(() => {
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientWidth;
});

const halls = [10, 1, 6, 11, 3].map((id) => new GameHall({ id, title: `hall${id}` }));

function fakeDeps(over: Partial<IndexDeps> = {}) {
  return {
    hallList: vi.fn(() => Promise.resolve(halls)),
    gmList: vi.fn(() => Promise.resolve([new CategoryMaker({ id: 1, GameList: [GameMaker.jili] })])),
    siteFloatlist: vi.fn(() => Promise.resolve([])),
    ...over,
  } satisfies IndexDeps;
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

const visibleHall = () =>
  screen
    .getAllByTestId("hall-page")
    .filter((p) => p.style.visibility !== "hidden")
    .map((p) => p.dataset.hall);

/** The halls whose pages have been built, in tab order. */
const builtHalls = () =>
  screen
    .getAllByTestId("hall-page")
    .filter((p) => p.childElementCount > 0)
    .map((p) => p.dataset.hall);

beforeEach(() => {
  stubCarouselBrowser();
  layoutWidth = 360;
  // The hall pages ask for their own lists; quiet answers.
  const http = HttpConnect.instance;
  vi.spyOn(http, "slideshowlist").mockResolvedValue([]);
  vi.spyOn(http, "announcementlist").mockResolvedValue([]);
  vi.spyOn(http, "platformList").mockResolvedValue([]);
  vi.spyOn(http, "gameTab").mockReturnValue(new Promise(() => {}));
  vi.spyOn(http, "leaderBoardPlatform").mockResolvedValue([]);
});
afterEach(() => vi.unstubAllGlobals());

describe("IndexPage", () => {
  it("makes one tab and page per known hall in the order received, opening on initialIndex", async () => {
    const deps = fakeDeps();
    render(<IndexPage initialIndex={2} deps={deps} />);
    expect(screen.getByTestId("index-loading")).toBeInTheDocument();
    await settle();
    expect(screen.getAllByTestId("top-tab").map((t) => t.getAttribute("aria-label"))).toEqual([
      "hall10",
      "hall1",
      "hall11",
      "hall3",
    ]);
    expect(visibleHall()).toEqual(["11"]);
    // Switching tabs keeps every page: once all are built, nothing is asked again.
    await waitFor(() => expect(builtHalls()).toHaveLength(4));
    const asked = vi.mocked(HttpConnect.instance.platformList).mock.calls.length;
    fireEvent.click(screen.getAllByTestId("top-tab")[3]);
    fireEvent.click(screen.getAllByTestId("top-tab")[0]);
    expect(visibleHall()).toEqual(["10"]);
    await settle();
    expect(HttpConnect.instance.platformList).toHaveBeenCalledTimes(asked);
    expect(deps.hallList).toHaveBeenCalledOnce();
  });

  it("builds the shown hall page first and each other one after it by itself; one chosen meanwhile at once", async () => {
    const idle = new Map<number, () => void>();
    let ids = 0;
    vi.stubGlobal("requestIdleCallback", (run: () => void) => (idle.set(++ids, run), ids));
    vi.stubGlobal("cancelIdleCallback", (id: number) => idle.delete(id));
    const nextIdle = () =>
      act(() => {
        const [id, run] = [...idle][0] ?? [];
        if (id === undefined) return;
        idle.delete(id);
        run?.();
      });
    render(<IndexPage initialIndex={1} deps={fakeDeps()} />);
    await settle();
    expect(builtHalls()).toEqual(["1"]);
    fireEvent.click(screen.getAllByTestId("top-tab")[3]);
    expect(builtHalls()).toEqual(["1", "3"]);
    expect(visibleHall()).toEqual(["3"]);
    nextIdle();
    expect(builtHalls()).toEqual(["10", "1", "3"]);
    nextIdle();
    expect(builtHalls()).toEqual(["10", "1", "11", "3"]);
    nextIdle();
    expect(idle.size).toBe(0);
  });

  it("an initialIndex beyond the tabs marks none and shows an empty area", async () => {
    render(<IndexPage initialIndex={9} deps={fakeDeps()} />);
    await settle();
    expect(visibleHall()).toEqual([]);
    expect(screen.getAllByTestId("top-tab").every((t) => t.getAttribute("aria-selected") === "false")).toBe(
      true,
    );
  });

  it.each([
    [700, "tab row"],
    [701, "side rail"],
  ])("a width of %i gives the %s", async (w, look) => {
    layoutWidth = w;
    render(<IndexPage initialIndex={2} deps={fakeDeps()} />);
    await settle();
    expect(screen.queryByTestId("side-rail") !== null).toBe(look === "side rail");
    if (look === "side rail") {
      // The rail's highlight starts on its first item whatever initialIndex is.
      const items = screen.getAllByRole("button", { pressed: true });
      expect(items.map((b) => b.textContent)).toEqual(["hall10"]);
      fireEvent.click(screen.getByText("hall3"));
      expect(visibleHall()).toEqual(["3"]);
      expect(screen.getByText("hall3").closest("button")).toHaveAttribute("aria-pressed", "true");
    }
  });

  it("stays loading when only skipped halls arrive", async () => {
    const deps = fakeDeps({ hallList: vi.fn(() => Promise.resolve([new GameHall({ id: 6, title: "x" })])) });
    render(<IndexPage initialIndex={0} deps={deps} />);
    await settle();
    expect(screen.getByTestId("index-loading")).toBeInTheDocument();
    expect(screen.queryAllByTestId("top-tab")).toHaveLength(0);
  });

  it.each<[string, "hallList" | "gmList"]>([
    ["the halls", "hallList"],
    ["the maker list", "gmList"],
  ])("says so when %s could not be had, and a retry asks again", async (_, step) => {
    const deps = fakeDeps();
    vi.mocked(deps[step]).mockRejectedValueOnce(new PlainException("Maintenance"));
    render(<IndexPage initialIndex={0} deps={deps} />);
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("hallsLoadFailed");
    expect(screen.getByRole("alert")).toHaveTextContent("Exception: Maintenance");
    fireEvent.click(screen.getByRole("button", { name: "tryAgain" }));
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getAllByTestId("hall-page").length).toBeGreaterThan(0);
  });

  it("asks for its three lists at once, and drops answers that come after the page was discarded", async () => {
    let answer!: (h: GameHall[]) => void;
    const deps = fakeDeps({ hallList: vi.fn(() => new Promise<GameHall[]>((r) => (answer = r))) });
    const { unmount } = render(<IndexPage initialIndex={0} deps={deps} />);
    expect(deps.gmList).toHaveBeenCalledTimes(1);
    expect(deps.siteFloatlist).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => answer(halls));
    await settle();
    expect(screen.queryAllByTestId("hall-page")).toHaveLength(0);
  });
});

describe("IndexPage with the start-up's answers or the last visit's", () => {
  const makers = [new CategoryMaker({ id: 1, GameList: [GameMaker.jili] })];
  const done = <T,>(value: T): Started<T> => ({ promise: Promise.resolve(value), settled: { value } });
  const coming = <T,>() => {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { started: { promise } as Started<T>, resolve };
  };
  const asked = (deps: ReturnType<typeof fakeDeps>) =>
    [deps.hallList, deps.gmList, deps.siteFloatlist].map((f) => vi.mocked(f).mock.calls.length);

  it("draws the start-up's answers in its first drawing and asks for nothing again", async () => {
    const startedLobby = vi
      .fn()
      .mockReturnValueOnce({ halls: done(halls), hallMakers: done(makers), siteFloats: done([]) });
    const deps = fakeDeps({ startedLobby, keptLobby: vi.fn() });
    render(<IndexPage initialIndex={0} deps={deps} />);
    // Before any answer is awaited.
    expect(visibleHall()).toEqual(["10"]);
    await settle();
    expect(asked(deps)).toEqual([0, 0, 0]);
    expect(deps.keptLobby).not.toHaveBeenCalled();
  });

  it("awaits the start-up's requests still coming instead of asking again", async () => {
    const h = coming<GameHall[]>();
    const deps = fakeDeps({
      startedLobby: () => ({ halls: h.started, hallMakers: done(makers), siteFloats: done([]) }),
    });
    render(<IndexPage initialIndex={0} deps={deps} />);
    expect(screen.getByTestId("index-loading")).toBeInTheDocument();
    await act(async () => h.resolve(halls));
    await settle();
    expect(visibleHall()).toEqual(["10"]);
    expect(asked(deps)).toEqual([0, 0, 0]);
  });

  const kept = { halls, hallMakers: makers, siteFloats: [] };
  it.each<[string, () => Promise<GameHall[]>, string[]]>([
    [
      "an equal fresh answer keeps it",
      () => Promise.resolve(halls.map((h) => new GameHall({ ...h }))),
      ["10"],
    ],
    ["a new one replaces it", () => Promise.resolve(halls.slice(1)), ["1"]],
    [
      "a failed one keeps it, without a failure shown",
      () => Promise.reject(new PlainException("down")),
      ["10"],
    ],
  ])("shows the kept lobby at once; %s", async (_, hallList, after) => {
    const deps = fakeDeps({ hallList: vi.fn(hallList), keptLobby: () => kept });
    render(<IndexPage initialIndex={0} deps={deps} />);
    expect(visibleHall()).toEqual(["10"]);
    await settle();
    expect(visibleHall()).toEqual(after);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(asked(deps)).toEqual([1, 1, 1]);
  });
});
