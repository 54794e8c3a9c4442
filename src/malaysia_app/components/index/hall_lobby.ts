import type { GameCatagory } from "../../../model/game/game_catagory";
import type { GameHall } from "../../../model/game/game_hall";
import type { Started } from "../../../networking/lobby_start";

/** What the lobby shows: the halls, the hall whose makers are shown, and those makers. */
export interface HallLobbyState {
  readonly halls: readonly GameHall[];
  /** The hall whose maker entries are shown (0 until the halls arrive). */
  readonly hallId: number;
  readonly categories: readonly GameCatagory[];
  /** Counts the answers shown; the slot page starts again at its first maker on each. */
  readonly generation: number;
  /** Why the halls could not be had (the lobby says so and offers to ask again); none otherwise. */
  readonly hallsFailure?: { readonly error: unknown };
}

export interface HallLobbySource {
  hallList(): Promise<GameHall[]>;
  platformList(hallId: number): Promise<GameCatagory[]>;
  /** What the last visit kept, shown until the fresh answers come. */
  keptHallList?(): GameHall[] | undefined;
  keptPlatformList?(hallId: number): GameCatagory[] | undefined;
  /** The requests the start-up has already made, each handed out once. */
  startedHallList?(): Started<GameHall[]> | undefined;
  startedPlatformList?(hallId: number): Started<GameCatagory[]> | undefined;
}

export const emptyLobby: HallLobbyState = { halls: [], hallId: 0, categories: [], generation: 0 };

/**
 * The lobby's fetching: the halls once, then the maker entries of the chosen hall. Only the answer to
 * the latest choice is shown; an answer for a hall that is no longer chosen is dropped, and a failed
 * fetch leaves the lobby on the hall it shows.
 */
export class HallLobby {
  private state: HallLobbyState;
  private latest = 0;
  private disposed = false;
  /** The kept makers while they are shown, so that an equal fresh answer changes nothing. */
  private keptMakers: readonly GameCatagory[] | undefined;
  /** Shown from the start-up's answers, before any was awaited. */
  private readonly freshShown: "none" | "halls" | "makers";
  private startedHalls: Started<GameHall[]> | undefined;
  /** The start-up's request for the first hall's makers, taken with its halls but not yet in. */
  private startedMakers: { hallId: number; request: Started<GameCatagory[]> } | undefined;

  private readonly listeners = new Set<(state: HallLobbyState) => void>();
  private starting: Promise<void> | undefined;

  constructor(
    private readonly source: HallLobbySource,
    onChange?: (state: HallLobbyState) => void,
  ) {
    if (onChange) this.listeners.add(onChange);
    this.startedHalls = source.startedHallList?.();
    const fresh = this.startedHalls?.settled;
    const first = fresh && "value" in fresh ? fresh.value[0] : undefined;
    if (fresh && "value" in fresh && first !== undefined) {
      // The start-up's answers are in: the lobby's first drawing shows them.
      this.startedHalls = undefined;
      const request = source.startedPlatformList?.(first.id);
      const made = request?.settled;
      if (made && "value" in made) {
        this.freshShown = "makers";
        this.state = { halls: fresh.value, hallId: first.id, categories: made.value, generation: 1 };
      } else {
        if (request) this.startedMakers = { hallId: first.id, request };
        this.freshShown = "halls";
        // Until they come, the makers the last visit kept for that hall, if any.
        const kept = source.keptPlatformList?.(first.id);
        this.keptMakers = kept;
        this.state =
          kept === undefined
            ? { ...emptyLobby, halls: fresh.value, hallId: first.id }
            : { halls: fresh.value, hallId: first.id, categories: kept, generation: 1 };
      }
      return;
    }
    this.freshShown = "none";
    this.state = this.keptState() ?? emptyLobby;
  }

  get value(): HallLobbyState {
    return this.state;
  }

  /** Hears every change; the returned function stops it. */
  listen(onChange: (state: HallLobbyState) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  private set(next: Partial<HallLobbyState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...next };
    for (const l of this.listeners) l(this.state);
  }

  /** What the last visit kept, if anything. */
  private keptState(): HallLobbyState | undefined {
    const halls = this.source.keptHallList?.();
    const first = halls?.[0];
    if (!halls || first === undefined) return undefined;
    const makers = this.source.keptPlatformList?.(first.id);
    this.keptMakers = makers;
    return makers === undefined
      ? { ...emptyLobby, halls, hallId: first.id }
      : { halls, hallId: first.id, categories: makers, generation: 1 };
  }

  /**
   * Fetches the halls and the makers of the first one; the lobby shows at once what the start-up or the
   * last visit had (see the constructor). A failure leaves no halls, and the reason for the lobby to
   * tell (starting again asks anew); a kept lobby stays instead, as does a hall the member chose
   * meanwhile.
   */
  start(): Promise<void> {
    // A start while one runs is that one.
    return (this.starting ??= this.run().finally(() => (this.starting = undefined)));
  }

  private async run(): Promise<void> {
    if (this.freshShown !== "none" && this.latest === 0) {
      if (this.freshShown === "halls") await this.select(this.state.hallId);
      return;
    }
    const keptShown = this.state.halls.length > 0 && this.state.hallsFailure === undefined;
    const started = this.startedHalls;
    this.startedHalls = undefined;
    let halls: GameHall[];
    let hallsFailure: HallLobbyState["hallsFailure"];
    try {
      halls = await (started?.promise ?? this.source.hallList());
    } catch (e) {
      console.log("err ", e);
      halls = [];
      hallsFailure = { error: e };
    }
    if (this.disposed) return;
    if (keptShown && (halls.length === 0 || this.latest > 0)) {
      if (halls.length > 0) this.set({ halls });
      return;
    }
    const first = halls[0];
    this.set({ halls, hallId: first?.id ?? 0, hallsFailure });
    if (first !== undefined) await this.select(first.id);
  }

  /** A tab's action; choosing the hall that is shown fetches its makers again. */
  async select(hallId: number): Promise<void> {
    const ticket = ++this.latest;
    const mine = this.startedMakers?.hallId === hallId ? this.startedMakers.request : undefined;
    this.startedMakers = undefined;
    const started = mine ?? this.source.startedPlatformList?.(hallId);
    let categories: GameCatagory[];
    try {
      categories = await (started?.promise ?? this.source.platformList(hallId));
    } catch (e) {
      console.log("err ", e);
      return;
    }
    if (ticket !== this.latest) return;
    const kept = this.keptMakers;
    this.keptMakers = undefined;
    if (kept !== undefined && kept === this.state.categories && hallId === this.state.hallId) {
      // The kept makers were right: the screen stays as it is (a maker the member chose, its scroll).
      if (JSON.stringify(kept) === JSON.stringify(categories)) return;
    }
    this.set({ hallId, categories, generation: this.state.generation + 1 });
  }

  dispose(): void {
    this.disposed = true;
  }
}
