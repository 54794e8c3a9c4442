import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Game } from "../../model/game/game";
import type { GameCatagory } from "../../model/game/game_catagory";
import { GameMaker } from "../../util/type_util";
import { Notifier } from "../../util/notifier";
import { maker } from "./game_unit.testing";
import {
  RecentGameCard,
  RecentGameGridView,
  RecentLoader,
  type RecentGridDeps,
} from "./recent_game_grid_view";

const launched = vi.hoisted(() => [] as [string, string | undefined][]);
vi.mock("../../pages/gsp/game_launch", () => ({
  useEnterGame: (size: string) => (game: Game) => launched.push([size, game.code]),
}));

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function fake(start = 100_000) {
  const answers: ReturnType<typeof deferred<GameCatagory[]>>[] = [];
  const clock = { t: start };
  const deps: RecentGridDeps = {
    platformList: vi.fn(() => {
      const a = deferred<GameCatagory[]>();
      answers.push(a);
      return a.promise;
    }),
    reloadFlag: new Notifier(true),
    now: () => clock.t,
  };
  return { deps, answers, clock };
}

afterEach(() => {
  vi.useRealTimers();
  launched.length = 0;
});

describe("RecentLoader", () => {
  it("asks at most once a minute; a trigger during a fetch moves the clock on but asks nothing", async () => {
    const { deps, answers, clock } = fake();
    const loader = new RecentLoader(11, deps, () => {});
    loader.getList();
    expect(answers).toHaveLength(1);
    clock.t += 30_000;
    loader.getList();
    expect(answers).toHaveLength(1);
    clock.t += 31_000; // 61 s after the first ask, while it is still in flight
    loader.getList();
    expect([answers.length, loader.lastTimeTs]).toEqual([1, clock.t]);
    await act(async () => answers[0].resolve([]));
    clock.t += 30_000;
    loader.getList();
    expect(answers).toHaveLength(1);
    clock.t += 31_000;
    loader.getList();
    expect(answers).toHaveLength(2);
    loader.dispose();
  });

  it("lowers the reload flag after a reload and hands the makers in reverse order", async () => {
    const { deps, answers } = fake();
    const onList = vi.fn();
    new RecentLoader(11, deps, onList).getList();
    await act(async () => answers[0].resolve([maker(1, "a", 1), maker(2, "b", 1), maker(3, "c", 2)]));
    expect(deps.reloadFlag.value).toBe(false);
    expect((onList.mock.calls[0][0] as GameCatagory[]).map((c) => c.id)).toEqual([3, 2, 1]);
  });

  it("a failed fetch keeps the flag raised and lets a later trigger ask again", async () => {
    const { deps, answers, clock } = fake();
    const loader = new RecentLoader(11, deps, () => {});
    loader.getList();
    await act(async () => answers[0].reject(new Error("down")));
    expect([deps.reloadFlag.value, loader.fetching]).toEqual([true, false]);
    clock.t += 61_000;
    loader.onFlag();
    expect(answers).toHaveLength(2);
    loader.dispose();
  });
});

describe("RecentGameGridView", () => {
  it("fetches on first show, again when the flag is raised after the gap, and ends its timer on dispose", async () => {
    vi.useFakeTimers();
    const { deps, answers, clock } = fake();
    const { unmount } = render(<RecentGameGridView hallId={11} deps={deps} />);
    expect(answers).toHaveLength(1);
    await act(async () => answers[0].resolve([maker(1, "a", 1), maker(2, "b", 2)]));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["b1", "b2", "a1"]);
    expect(deps.reloadFlag.value).toBe(false);
    // Back from a game 20 s later: the reload waits for the minute to pass, then runs.
    clock.t += 20_000;
    act(() => (deps.reloadFlag.value = true));
    expect(answers).toHaveLength(1);
    clock.t += 41_000;
    await act(async () => vi.advanceTimersByTime(41_000));
    expect(answers).toHaveLength(2);
    await act(async () => answers[1].resolve([maker(3, "c", 1)]));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["c1"]);
    expect(deps.reloadFlag.value).toBe(false);
    // A raise inside the gap schedules one ask; taking the view away ends it.
    act(() => (deps.reloadFlag.value = true));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a tap on a card launches its game with the screen-size launch; an unknown maker's logo has no name", () => {
    const game = maker(1, "z", 1, GameMaker.unknown).game_platform_detail[0];
    const onTap = vi.fn();
    const { container } = render(<RecentGameCard game={game} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
    expect(container.querySelectorAll("img")[1].getAttribute("src")).toMatch(
      /\/static\/game_maker\/logo_\.png$/,
    );
  });

  it("launches a tapped game through the screen-size launch", async () => {
    const { deps, answers } = fake();
    render(<RecentGameGridView hallId={11} deps={deps} />);
    await act(async () => answers[0].resolve([maker(1, "a", 1)]));
    fireEvent.click(screen.getByRole("button", { name: "a1" }));
    expect(launched).toEqual([["screen", "a-c1"]]);
  });
});
