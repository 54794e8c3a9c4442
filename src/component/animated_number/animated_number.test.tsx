import { act, render, screen } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JackpotValue } from "../../model/jackpot_value";
import { GameCatagory } from "../../model/game/game_catagory";
import { NavigatorProvider, navigator } from "../../platform/navigator";
import { GameMaker } from "../../util/type_util";
import { AnimatedNumber, FIGURE_GAP_MS, numPainterText } from "./animated_number";
import { formatDoubleToStr } from "../../util/formatter";
import {
  COUNT_MS,
  JackpotPoller,
  countValue,
  nextFigureAt,
  type Count,
  type PollerDeps,
} from "./jackpot_poller";
import { JpBanner } from "./jp_banner";
import { UnseenPage } from "../first_screen";

const jp = (id: number, jackpot: number) => new JackpotValue({ game_platform_id: id, jackpot });

function fakeDeps(answers: JackpotValue[][], inGame = () => false) {
  const fetch = vi.fn(() => Promise.resolve(answers.shift() ?? []));
  return { fetch, inGame, now: () => Date.now() } satisfies PollerDeps;
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("JackpotPoller", () => {
  function poller(options: Partial<ConstructorParameters<typeof JackpotPoller>[0]>, deps: PollerDeps) {
    const counts: (Count | undefined)[] = [];
    const p = new JackpotPoller(
      { gamePlatformId: 1, fastRefresh: false, numberOnly: false, ...options },
      deps,
      (c) => counts.push(c),
    );
    p.start();
    return { p, counts };
  }

  it.each([
    ["a known jackpot of 1000 starts at 980", 1000, 980],
    ["no known jackpot starts at 98", undefined, 98],
  ])("%s", async (_, initValue, from) => {
    const deps = fakeDeps([[jp(1, 5000)]]);
    const { counts } = poller({ initValue, numberOnly: true }, deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(counts.at(-1)).toMatchObject({ from, to: 5000 });
  });

  it.each([
    ["slow", false, 1000, 105_000],
    ["fast", true, 1000, 95_000],
  ])(
    "%s polling asks again 90 s after the answer plus the refresh delay",
    async (_, fastRefresh, first, next) => {
      const deps = fakeDeps([[jp(1, 100)], [jp(1, 200)]]);
      poller({ fastRefresh }, deps);
      await vi.advanceTimersByTimeAsync(first - 1);
      expect(deps.fetch).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(deps.fetch).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(next - 1);
      expect(deps.fetch).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(deps.fetch).toHaveBeenCalledTimes(2);
    },
  );

  it("an answer for other platforms only resets the running count; the next starts from the last value", async () => {
    const deps = fakeDeps([[jp(1, 1000)], [jp(2, 7)], [jp(1, 1500)]]);
    const { counts } = poller({ numberOnly: true }, deps);
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(105_000);
    expect(counts.at(-1)).toEqual({ from: 98, to: 1000, startedAt: undefined });
    await vi.advanceTimersByTimeAsync(105_000);
    expect(counts.at(-1)).toMatchObject({ from: 1000, to: 1500 });
  });

  it("a timer firing while a game is open ends the polling for good", async () => {
    let inGame = false;
    const deps = fakeDeps([[jp(1, 1)], [jp(1, 2)]], () => inGame);
    poller({}, deps);
    await vi.advanceTimersByTimeAsync(1000);
    inGame = true;
    await vi.advanceTimersByTimeAsync(105_000);
    inGame = false;
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(deps.fetch).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("dispose ends the chain, also the wait after a request in flight", async () => {
    let answer!: (v: JackpotValue[]) => void;
    const deps = { ...fakeDeps([]), fetch: vi.fn(() => new Promise<JackpotValue[]>((r) => (answer = r))) };
    const { p, counts } = poller({}, deps);
    await vi.advanceTimersByTimeAsync(1000);
    p.dispose();
    answer([jp(1, 5)]);
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(counts).toEqual([]);
    expect(deps.fetch).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts linearly over 15 s and may count down", () => {
    const c = { from: 200, to: 100, startedAt: 0 };
    expect([0, 7500, 15_000, 30_000].map((t) => countValue(c, t))).toEqual([200, 150, 100, 100]);
  });

  it.each([
    ["at rest", { from: 5, to: 9 }, 0, undefined],
    ["with nothing to count", { from: 5, to: 5, startedAt: 0 }, 0, undefined],
    ["once ended", { from: 5, to: 9, startedAt: 0 }, COUNT_MS, undefined],
    // Half a cent of a half-unit count takes 150 ms, up or down.
    ["slowly up", { from: 100, to: 100.5, startedAt: 0 }, 0, 150],
    ["slowly down", { from: 100.5, to: 100, startedAt: 0 }, 0, 150],
    ["just short of a change", { from: 100, to: 100.5, startedAt: 0 }, 140, 150],
    ["up to its end", { from: 100, to: 100.004, startedAt: 0 }, 0, COUNT_MS],
  ])("names when the figure next changes: %s", (_, count, now, at) => {
    const next = nextFigureAt(count, now);
    if (at === undefined) expect(next).toBeUndefined();
    else expect(next).toBeCloseTo(at, 6);
  });

  it("never names a time after which the figure has already changed", () => {
    const amount = fc.double({ min: 0, max: 1e9, noNaN: true });
    fc.assert(
      fc.property(amount, amount, fc.double({ min: 0, max: COUNT_MS - 1, noNaN: true }), (from, to, now) => {
        const count = { from, to, startedAt: 0 };
        const next = nextFigureAt(count, now);
        if (from === to) return next === undefined;
        if (next === undefined || next < now) return false;
        const shown = formatDoubleToStr(countValue(count, now));
        // Just before the named time, as the painter wakes ahead of it by far more than this.
        return [now + (next - now) / 2, Math.max(now, next - 0.01)].every(
          (t) => formatDoubleToStr(countValue(count, t)) === shown,
        );
      }),
    );
  });
});

describe("AnimatedNumber", () => {
  it("shows the wording until the first value, then the counting number", async () => {
    const deps = fakeDeps([[jp(1, 1098)]]);
    render(<AnimatedNumber gamePlatformId={1} deps={deps} />);
    expect(screen.getByText("JACKPOT")).toBeInTheDocument();
    await advance(1000);
    expect(screen.getByTestId("jackpot-number")).toHaveTextContent("JACKPOT 98");
    await advance(7500);
    expect(screen.getByTestId("jackpot-number")).toHaveTextContent(/^JACKPOT 59\d/);
    await advance(7500);
    expect(screen.getByTestId("jackpot-number")).toHaveTextContent("JACKPOT 1,098");
    expect(screen.getByRole("button", { name: "a11yWinners" })).toBeInTheDocument();
  });

  const spinner = <p>loading</p>;
  it.each([
    ["a dialog", () => act(() => void navigator.showDialog(spinner))],
    [
      "a cover that leaves the screen drawn as it is",
      () => {
        act(() => navigator.drawAhead?.(spinner, { label: "Loading" }));
        act(() => void expect(navigator.showCover?.(spinner, { label: "Loading" })).toBeDefined());
      },
    ],
  ])(
    "holds still while %s stands over its screen, and counts on from where it should be after",
    async (_, cover) => {
      const deps = fakeDeps([[jp(1, 1098)]]);
      render(
        <NavigatorProvider
          onGenerateRoute={() => <AnimatedNumber gamePlatformId={1} deps={deps} />}
          useHistory={false}
          transitionMs={0}
        />,
      );
      await advance(1000);
      const number = screen.getByTestId("jackpot-number");
      expect(number).toHaveTextContent("JACKPOT 98");
      // Between two figures: the next one is waited for by a timer, not a frame.
      await advance(40);
      const frames = vi.spyOn(globalThis, "requestAnimationFrame");
      cover();
      // Nor does it ask for frames meanwhile: each would be a frame of the whole screen beneath.
      const asked = frames.mock.calls.length;
      const held = number.textContent;
      await advance(7500);
      expect(number.textContent).toBe(held);
      expect(frames).toHaveBeenCalledTimes(asked);
      frames.mockRestore();
      act(() => navigator.pop());
      // Some ten figures a second: one within two tenths of the count's 604.7 at the pop.
      await advance(200);
      expect(number).toHaveTextContent(/^JACKPOT 6[01]\d/);
    },
  );

  it("holds still on a lobby page not shown yet, and counts on from where it should be once shown", async () => {
    const deps = fakeDeps([[jp(1, 1098)]]);
    const page = (unseen: boolean) => (
      <UnseenPage.Provider value={unseen}>
        <AnimatedNumber gamePlatformId={1} deps={deps} />
      </UnseenPage.Provider>
    );
    const { rerender } = render(page(true));
    await advance(1000);
    const number = screen.getByTestId("jackpot-number");
    await advance(7500);
    expect(number).toHaveTextContent("JACKPOT 98");
    rerender(page(false));
    await advance(200);
    expect(number).toHaveTextContent(/^JACKPOT 6[01]\d/);
  });

  it("draws every frame's figure of a slow count, asking for frames only near its changes", async () => {
    // 98 to 98.5: the figure changes every 300 ms, some 940 frames would go by in the count.
    const deps = fakeDeps([[jp(1, 98.5)]]);
    const frames = vi.spyOn(window, "requestAnimationFrame");
    render(<AnimatedNumber gamePlatformId={1} numberOnly deps={deps} />);
    await advance(0);
    const start = Date.now();
    const number = screen.getByTestId("jackpot-number");
    const figure = (t: number) => formatDoubleToStr(countValue({ from: 98, to: 98.5, startedAt: start }, t));
    const late: string[] = [];
    for (let t = 0; t <= COUNT_MS + 100; t += 16) {
      await advance(16);
      // What a frame drawing the figure every time would show: the figure of this frame or the last.
      const now = Date.now();
      if (![figure(now), figure(now - 16)].includes(number.textContent ?? "")) late.push(`${now - start}`);
    }
    expect(late).toEqual([]);
    expect(number).toHaveTextContent(/^98\.5$/);
    expect(frames.mock.calls.length).toBeLessThan(300);
  });

  it("draws a fast count some ten figures a second, on time, and its last figure as it ends", async () => {
    // 98 to 1098: a new figure every frame, were each drawn.
    const deps = fakeDeps([[jp(1, 1098)]]);
    render(<AnimatedNumber gamePlatformId={1} numberOnly deps={deps} />);
    await advance(0);
    const start = Date.now();
    const number = screen.getByTestId("jackpot-number");
    const value = (t: number) => countValue({ from: 98, to: 1098, startedAt: start }, t);
    const shown = () => Number((number.textContent ?? "").replace(/,/g, ""));
    let figures = 0;
    let last = number.textContent;
    for (let t = 0; t < COUNT_MS; t += 16) {
      await advance(16);
      if (number.textContent !== last) figures++;
      last = number.textContent;
      // Never more than a figure gap and a frame behind the count.
      expect(shown()).toBeGreaterThanOrEqual(value(Date.now() - FIGURE_GAP_MS - 32));
    }
    expect(figures).toBeGreaterThan(COUNT_MS / (FIGURE_GAP_MS + 32));
    expect(figures).toBeLessThanOrEqual(COUNT_MS / FIGURE_GAP_MS + 1);
    await advance(32);
    expect(number).toHaveTextContent(/^1,098$/);
  });

  it("number only: nothing before the first value", () => {
    const { container } = render(<AnimatedNumber gamePlatformId={1} numberOnly deps={fakeDeps([])} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("writes two grouped decimals", () => {
    expect(numPainterText(1234567.891, false)).toBe("JACKPOT 1,234,567.89");
    expect(numPainterText(5, true)).toBe("5");
  });
});

describe("JpBanner", () => {
  const cat = new GameCatagory({ id: 1, gm: GameMaker.jili, game_platform_detail: [] });
  it.each([0, undefined])("a jackpot of %s shows and polls nothing", async (jackpot) => {
    const deps = fakeDeps([[jp(1, 1)]]);
    const { container } = render(
      <JpBanner gamePlatformId={1} category={cat} jackpot={jackpot} deps={deps} />,
    );
    await advance(200_000);
    expect(container).toBeEmptyDOMElement();
    expect(deps.fetch).not.toHaveBeenCalled();
  });

  it("a known jackpot counts from 98 % of it at once", async () => {
    const deps = fakeDeps([[jp(1, 2000)]]);
    render(<JpBanner gamePlatformId={1} category={cat} jackpot={1000} deps={deps} />);
    await advance(0);
    expect(screen.getByTestId("jackpot-number")).toHaveTextContent(/^980$/);
  });
});
