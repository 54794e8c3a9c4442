import { describe, expect, it, vi } from "vitest";
import { GameCatagory } from "../../../model/game/game_catagory";
import { GameHall } from "../../../model/game/game_hall";
import { startLobbyAnswers, takeStartedHalls, takeStartedMakers } from "../../../networking/lobby_start";
import { GameMaker } from "../../../util/type_util";
import { HallLobby, type HallLobbySource, type HallLobbyState } from "./hall_lobby";

const halls = [1, 2, 3].map((id) => new GameHall({ id, title: `H${id}` }));
const entry = (id: number) =>
  new GameCatagory({ id, title: `M${id}`, gm: GameMaker.jili, game_platform_detail: [] });

interface Pending {
  hallId: number;
  resolve: (v: GameCatagory[]) => void;
  reject: (e: unknown) => void;
}

/** A source whose answers the test releases one by one, in any order. */
function controlledSource(hallList: () => Promise<GameHall[]> = () => Promise.resolve(halls)) {
  const pending: Pending[] = [];
  const source = {
    hallList: vi.fn(hallList),
    platformList: vi.fn(
      (hallId: number) =>
        new Promise<GameCatagory[]>((resolve, reject) => pending.push({ hallId, resolve, reject })),
    ),
  };
  return { source, pending };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function lobbyWith(source: HallLobbySource) {
  const seen: HallLobbyState[] = [];
  const lobby = new HallLobby(source, (s) => seen.push(s));
  return { lobby, seen };
}

describe("HallLobby", () => {
  it("selects the first hall once the halls arrive, then shows its makers", async () => {
    const { source, pending } = controlledSource();
    const { lobby } = lobbyWith(source);
    const started = lobby.start();
    await flush();
    expect(lobby.value).toMatchObject({ halls, hallId: 1, categories: [] });
    expect(source.platformList).toHaveBeenCalledWith(1);
    pending[0]!.resolve([entry(11)]);
    await started;
    expect(lobby.value.categories.map((c) => c.id)).toEqual([11]);
    expect(lobby.value.generation).toBe(1);
  });

  it("a failed or empty hall list leaves the lobby empty and asks for no makers", async () => {
    for (const answer of [() => Promise.reject(new Error("down")), () => Promise.resolve([])]) {
      const { source } = controlledSource(answer);
      const { lobby } = lobbyWith(source);
      await lobby.start();
      expect(lobby.value).toMatchObject({ halls: [], hallId: 0, categories: [] });
      expect(source.platformList).not.toHaveBeenCalled();
    }
  });

  // Order in which the answers of the taps on halls 2 then 3 arrive, and what stays on screen.
  it.each([
    ["in order", [0, 1], 3, [33]],
    ["the earlier hall's answer last", [1, 0], 3, [33]],
  ])("two quick taps, answers %s: only the last choice is shown", async (_, order, hallId, ids) => {
    const { source, pending } = controlledSource();
    const { lobby, seen } = lobbyWith(source);
    const started = lobby.start();
    await flush();
    pending[0]!.resolve([entry(11)]);
    await started;
    void lobby.select(2);
    void lobby.select(3);
    const answers = [[entry(22)], [entry(33)]];
    for (const i of order) {
      pending[1 + i]!.resolve(answers[i]!);
      await flush();
    }
    expect(lobby.value.hallId).toBe(hallId);
    expect(lobby.value.categories.map((c) => c.id)).toEqual(ids);
    // Hall 2's makers were never shown under any hall.
    expect(seen.some((s) => s.categories.some((c) => c.id === 22))).toBe(false);
  });

  it("a failed fetch keeps the hall that is shown, with its makers", async () => {
    const { source, pending } = controlledSource();
    const { lobby } = lobbyWith(source);
    const started = lobby.start();
    await flush();
    pending[0]!.resolve([entry(11)]);
    await started;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const tap = lobby.select(2);
    pending[1]!.reject(new Error("timeout"));
    await tap;
    expect(lobby.value).toMatchObject({ hallId: 1, generation: 1 });
    expect(lobby.value.categories.map((c) => c.id)).toEqual([11]);
    log.mockRestore();
  });

  it("tapping the shown hall fetches it again and starts the slot page anew", async () => {
    const { source, pending } = controlledSource();
    const { lobby } = lobbyWith(source);
    const started = lobby.start();
    await flush();
    pending[0]!.resolve([entry(11)]);
    await started;
    const tap = lobby.select(1);
    pending[1]!.resolve([entry(12)]);
    await tap;
    expect(source.platformList).toHaveBeenLastCalledWith(1);
    expect(lobby.value).toMatchObject({ hallId: 1, generation: 2 });
  });

  it("answers after dispose change nothing", async () => {
    const { source, pending } = controlledSource();
    const { lobby, seen } = lobbyWith(source);
    const started = lobby.start();
    await flush();
    lobby.dispose();
    const before = seen.length;
    pending[0]!.resolve([entry(11)]);
    await started;
    expect(seen).toHaveLength(before);
  });
});

describe("HallLobby with the lobby the last visit kept", () => {
  /** The controlled source, with kept answers: halls 1 to 3 and hall 1's maker 11. */
  function keptSource(hallList?: () => Promise<GameHall[]>) {
    const c = controlledSource(hallList);
    const source = {
      ...c.source,
      keptHallList: () => halls,
      keptPlatformList: (hallId: number) => (hallId === 1 ? [entry(11)] : undefined),
    };
    return { source, pending: c.pending };
  }

  it("shows the kept halls and makers before any answer, and an equal fresh answer changes nothing", async () => {
    const { source, pending } = keptSource();
    const { lobby, seen } = lobbyWith(source);
    const started = lobby.start();
    expect(lobby.value).toMatchObject({ halls, hallId: 1, generation: 1 });
    expect(lobby.value.categories.map((c) => c.id)).toEqual([11]);
    await flush();
    const shown = seen.length;
    pending[0]!.resolve([entry(11)]);
    await started;
    expect(lobby.value.generation).toBe(1);
    // The fresh hall list is shown again; the makers, equal, are not.
    expect(seen.length - shown).toBe(0);
  });

  it("a different fresh answer replaces the kept makers", async () => {
    const { source, pending } = keptSource();
    const { lobby } = lobbyWith(source);
    const started = lobby.start();
    await flush();
    pending[0]!.resolve([entry(11), entry(12)]);
    await started;
    expect(lobby.value.categories.map((c) => c.id)).toEqual([11, 12]);
    expect(lobby.value.generation).toBe(2);
  });

  it("a failed fresh hall list keeps the kept lobby", async () => {
    const { source } = keptSource(() => Promise.reject(new Error("offline")));
    const { lobby } = lobbyWith(source);
    await lobby.start();
    expect(lobby.value).toMatchObject({ halls, hallId: 1, generation: 1 });
    expect(source.platformList).not.toHaveBeenCalled();
  });

  it("a hall the member chose before the fresh halls came stays chosen", async () => {
    let answerHalls!: (h: GameHall[]) => void;
    const { source, pending } = keptSource(() => new Promise((r) => (answerHalls = r)));
    const { lobby } = lobbyWith(source);
    const started = lobby.start();
    const tap = lobby.select(3);
    pending[0]!.resolve([entry(33)]);
    await tap;
    answerHalls(halls);
    await started;
    expect(lobby.value.hallId).toBe(3);
    expect(lobby.value.categories.map((c) => c.id)).toEqual([33]);
    expect(source.platformList).toHaveBeenCalledTimes(1);
  });
});

describe("HallLobby with the requests the start-up made", () => {
  /** The start-up's requests on a controlled source, and a lobby source that takes them. */
  function startedSource(hallList?: () => Promise<GameHall[]>) {
    const c = controlledSource(hallList);
    const startUp = startLobbyAnswers({
      fetchHallList: c.source.hallList,
      platformList: c.source.platformList,
    });
    const source = { ...c.source, startedHallList: takeStartedHalls, startedPlatformList: takeStartedMakers };
    return { ...c, source, startUp };
  }

  it("both answers in: the first drawing shows them and nothing is asked again", async () => {
    const { source, pending, startUp } = startedSource();
    await flush();
    pending[0]!.resolve([entry(11)]);
    await startUp;
    const { lobby } = lobbyWith(source);
    expect(lobby.value).toMatchObject({ halls, hallId: 1, generation: 1 });
    expect(lobby.value.categories.map((c) => c.id)).toEqual([11]);
    await lobby.start();
    expect(source.hallList).toHaveBeenCalledOnce();
    expect(source.platformList).toHaveBeenCalledOnce();
    // A later lobby (the page drawn again) asks for itself: each request is handed out once.
    const again = lobbyWith(source).lobby;
    expect(again.value.halls).toEqual([]);
  });

  it("halls in, makers still coming: the lobby waits for that request instead of making another", async () => {
    const { source, pending } = startedSource();
    await flush();
    const { lobby } = lobbyWith(source);
    expect(lobby.value).toMatchObject({ halls, hallId: 1, categories: [] });
    const started = lobby.start();
    pending[0]!.resolve([entry(11)]);
    await started;
    expect(lobby.value.categories.map((c) => c.id)).toEqual([11]);
    expect(source.platformList).toHaveBeenCalledOnce();
  });

  it("halls in, makers still coming, makers kept from the last visit: those are shown meanwhile", async () => {
    const { source, pending } = startedSource();
    await flush();
    const kept = [entry(11)];
    const { lobby, seen } = lobbyWith({
      ...source,
      keptPlatformList: (id: number) => (id === 1 ? kept : undefined),
    });
    expect(lobby.value).toMatchObject({ halls, hallId: 1, categories: kept, generation: 1 });
    const started = lobby.start();
    pending[0]!.resolve([entry(11)]);
    await started;
    // Equal to what is shown: nothing is drawn again.
    expect(seen).toEqual([]);
    expect(source.platformList).toHaveBeenCalledOnce();
  });

  it("halls still coming: the lobby takes that request; its failure is the lobby's", async () => {
    let fail!: (e: unknown) => void;
    const { source, startUp } = startedSource(() => new Promise((_, reject) => (fail = reject)));
    const { lobby } = lobbyWith(source);
    expect(lobby.value.halls).toEqual([]);
    const started = lobby.start();
    fail(new Error("down"));
    await Promise.all([started, startUp]);
    expect(source.hallList).toHaveBeenCalledOnce();
    expect(lobby.value.hallsFailure).toBeDefined();
    expect(source.platformList).not.toHaveBeenCalled();
  });
});
