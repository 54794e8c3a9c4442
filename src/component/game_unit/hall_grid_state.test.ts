import { act, renderHook } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { GameListStyle } from "../../model/app";
import { GameCatagory } from "../../model/game/game_catagory";
import { JackpotValue } from "../../model/jackpot_value";
import type { Started } from "../../networking/lobby_start";
import { GameMaker } from "../../util/type_util";
import { firstMakers, useHallGrid, type HallGridDeps } from "./hall_grid_state";

const makers = [7, 8].map((id) => new GameCatagory({ id, gm: GameMaker.jili, game_platform_detail: [] }));
const done = <T>(value: T): Started<T> => ({ promise: Promise.resolve(value), settled: { value } });
const jackpot = [new JackpotValue({ game_platform_id: 7, jackpot: 500 })];

function deps(over: Partial<HallGridDeps> = {}): HallGridDeps {
  return {
    platformList: vi.fn(() => Promise.resolve(makers)),
    jackpotVallue: vi.fn(() => Promise.resolve(jackpot)),
    gameListStyle: () => GameListStyle.animated,
    ...over,
  };
}

describe("a hall grid's first makers", () => {
  it.each<[string, Partial<HallGridDeps>, GameCatagory[] | undefined]>([
    ["the start-up's answer when it is in", { startedPlatformList: () => done(makers) }, makers],
    [
      "the kept ones while the start-up's request is coming",
      {
        startedPlatformList: () => ({ promise: new Promise(() => {}) }),
        keptPlatformList: () => makers.slice(1),
      },
      makers.slice(1),
    ],
    [
      "the kept ones without a start-up request",
      { keptPlatformList: () => makers.slice(1) },
      makers.slice(1),
    ],
    ["none otherwise", {}, undefined],
  ])("%s", (_, over, shown) => {
    expect(firstMakers(1, deps(over)).shown).toEqual(shown);
  });

  it("draws the start-up's makers and jackpot at once, asking for neither again", async () => {
    const d = deps({
      startedPlatformList: () => done(makers),
      startedJackpot: (id) => (id === 7 ? done(jackpot) : undefined),
    });
    const { result } = renderHook(() => useHallGrid(1, d, createRef()));
    expect(result.current.categories).toBe(makers);
    expect(result.current.jackpotValue).toBe(500);
    await act(async () => {});
    expect(d.platformList).not.toHaveBeenCalled();
    expect(d.jackpotVallue).not.toHaveBeenCalled();
    expect(result.current.categories).toBe(makers);
  });

  it("replaces kept makers by a different fresh answer, and keeps them for an equal one", async () => {
    const fresh = [makers[1]];
    const equal = deps({
      keptPlatformList: () => makers,
      platformList: vi.fn(() => Promise.resolve([...makers])),
    });
    const a = renderHook(() => useHallGrid(1, equal, createRef()));
    await act(async () => {});
    expect(a.result.current.categories).toBe(makers);
    const changed = deps({
      keptPlatformList: () => makers,
      platformList: vi.fn(() => Promise.resolve(fresh)),
    });
    const b = renderHook(() => useHallGrid(1, changed, createRef()));
    expect(b.result.current.categories).toBe(makers);
    await act(async () => {});
    expect(b.result.current.categories).toBe(fresh);
  });
});
