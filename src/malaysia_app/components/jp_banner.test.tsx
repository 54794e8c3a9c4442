/*
 * Checks the jackpot banner's polling, rolling amounts and taps against a fake clock and a
 * scripted jackpot source. Each test hands its answers to site(), renders AniNumber with the
 * resulting deps, and moves time with advance() before reading the banner's data attributes.
 * Mounting asks for the list twice: init() takes the makers and the list from the first answer,
 * and the first poll starts the roll from the second. Call counts and the order of queued answers
 * therefore include that extra request.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JackpotValue } from "../../model/jackpot_value";
import { AniNumber, type AniNumberDeps } from "./jp_banner";

const jv = (id: number, gm: string, jackpot: number) =>
  new JackpotValue({ game_platform_id: id, gm, jackpot });

/** A site whose jackpot answers are queued per call; the last one repeats. */
function site(...answers: JackpotValue[][]) {
  // Shared by the deps closure and setInGame, so a test can open or close a game after the banner
  // has been rendered; the state reads it when a poll falls due.
  let inGame = false;
  const queue = [...answers];
  // Shifts only while more than one answer is left, so the last one is never used up. With no
  // answers at all it gives an empty list, which the banner treats as a failed request.
  const jackpots = vi.fn(async () => (queue.length > 1 ? queue.shift()! : (queue[0] ?? [])));
  const deps: AniNumberDeps = { jackpots, inGame: () => inGame };
  return {
    deps,
    jackpots,
    setInGame: (v: boolean) => void (inGame = v),
  };
}

/**
 * The async variant lets promises settle between timers. A poll awaits its list before it sets the
 * pause timer, so a synchronous advance would not carry the cycle on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const banner = () => document.querySelector<HTMLElement>('[data-widget="jp-banner"]');
const shown = () => banner()?.querySelector('[data-layer="fill"]')?.textContent;
const roll = () => [Number(banner()!.dataset.from), Number(banner()!.dataset.to)];

beforeEach(() => {
  // The roll reads performance.now and requestAnimationFrame, so the fake clock must cover these
  // as well as setTimeout.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("AniNumber", () => {
  it("is an empty box until a value arrives, then rolls from 98 % and on to each new value", async () => {
    const s = site([jv(1, "pg", 1_000_000)], [jv(1, "pg", 1_000_000)], [jv(1, "pg", 1_000_500)]);
    render(<AniNumber deps={s.deps} />);
    expect(banner()).toBeNull();
    await advance(1);
    expect(roll()).toEqual([980_000, 1_000_000]);
    // Half of the 15 s roll: 980,000 + 20,000 × 0.5 = 990,000. The amount grows by about 1.3 per
    // ms, so one 16 ms frame shifts it by some 21, well inside the tolerance of 50.
    await advance(7_500);
    // Halfway, to within a frame.
    expect(Math.abs(Number(shown()!.replace(/,/g, "")) - 990_000)).toBeLessThan(50);
    await advance(7_600);
    expect(shown()).toBe("1,000,000");
    // The next poll falls due about 30 s after the last one.
    expect(s.jackpots).toHaveBeenCalledTimes(2);
    await advance(15_000);
    expect(s.jackpots).toHaveBeenCalledTimes(3);
    expect(roll()).toEqual([1_000_000, 1_000_500]);
    await advance(15_100);
    expect(shown()).toBe("1,000,500");
    expect(banner()!.querySelector("img")?.getAttribute("src")).toMatch(/logo_pg\.png$/);
  });

  it("a platform whose jackpot is 0 shows 0 without rolling", async () => {
    const s = site([jv(1, "pg", 0)]);
    render(<AniNumber deps={s.deps} />);
    await advance(1);
    // A zero value sets the starting amount to 0 as well, so the 98 % rule is not applied and the
    // amount is 0 at every point of the run.
    expect(roll()).toEqual([0, 0]);
    await advance(5_000);
    expect(shown()).toBe("0");
  });

  it("a failed poll keeps the amount shown and polling goes on", async () => {
    const s = site([jv(1, "pg", 500)], [jv(1, "pg", 500)], [], [jv(1, "pg", 600)]);
    render(<AniNumber deps={s.deps} />);
    await advance(16_000);
    expect(shown()).toBe("500");
    // The poll at about 30 s gets the empty list. It leaves the tween alone but still goes through
    // the pause and sets the next timer, so the 600 arrives at about 60 s and rolls from 500.
    await advance(30_000);
    expect(s.jackpots).toHaveBeenCalledTimes(3);
    expect(shown()).toBe("500");
    await advance(30_000);
    expect(roll()).toEqual([500, 600]);
  });

  it("a poll due while a game is open ends the polling; a tap restarts it on the next platform", async () => {
    const list = [jv(1, "pg", 1000), jv(7, "jili", 2000)];
    const s = site(list);
    render(<AniNumber deps={s.deps} />);
    await advance(16_000);
    expect(shown()).toBe("1,000");
    s.setInGame(true);
    // The poll due at about 30 s finds the game open and returns without setting another timer, so
    // closing the game afterwards does not revive it.
    await advance(30_000);
    s.setInGame(false);
    await advance(120_000);
    expect(s.jackpots).toHaveBeenCalledTimes(2);
    expect(shown()).toBe("1,000");

    fireEvent.click(banner()!);
    await advance(1);
    expect(s.jackpots).toHaveBeenCalledTimes(3);
    expect(banner()!.dataset.platform).toBe("7");
    // The tap resets the starting amount, so the roll begins at 2000 × 0.98 = 1960 and not at the
    // 1,000 shown for the previous platform.
    expect(roll()).toEqual([1960, 2000]);
    expect(banner()!.querySelector("img")?.getAttribute("src")).toMatch(/logo_jili\.png$/);
    await advance(30_000);
    expect(s.jackpots).toHaveBeenCalledTimes(4);
    // Past the last platform the tap comes back to the first.
    fireEvent.click(banner()!);
    await advance(1);
    expect(banner()!.dataset.platform).toBe("1");
  });

  it("with one platform a tap keeps it and rolls again from 98 % of its next value", async () => {
    const s = site([jv(1, "pg", 1000)], [jv(1, "pg", 1000)], [jv(1, "pg", 5000)]);
    render(<AniNumber deps={s.deps} />);
    await advance(16_000);
    fireEvent.click(banner()!);
    await advance(1);
    expect(banner()!.dataset.platform).toBe("1");
    expect(roll()).toEqual([4900, 5000]);
  });

  it("a tap during the pause starts one poll run, not two", async () => {
    const s = site([jv(1, "pg", 1000)]);
    render(<AniNumber deps={s.deps} />);
    await advance(5_000);
    fireEvent.click(banner()!);
    await advance(1);
    expect(s.jackpots).toHaveBeenCalledTimes(3);
    await advance(120_000);
    // Four polls follow the tap's own, at 30, 60, 90 and 120 s after it. Had the interrupted run
    // survived, its polls would be added to these.
    expect(s.jackpots).toHaveBeenCalledTimes(3 + 4);
  });

  it("a tap before any maker is known leaves the first platform", async () => {
    const s = site([], [jv(3, "pp", 10)]);
    render(<AniNumber deps={s.deps} />);
    await advance(1);
    // The makers come from the first answer, here empty, so the amount appears without a logo. The
    // tap then counts the one platform in the list, and (0 + 1) % 1 stays at 0.
    expect(banner()!.querySelector("img")).toBeNull();
    fireEvent.click(banner()!);
    await advance(1);
    expect(banner()!.dataset.platform).toBe("3");
  });

  it("stops polling when it is gone", async () => {
    const s = site([jv(1, "pg", 1000)]);
    const { unmount } = render(<AniNumber deps={s.deps} />);
    await advance(1);
    unmount();
    await advance(120_000);
    expect(s.jackpots).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
