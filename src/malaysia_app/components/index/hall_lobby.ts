import type { GameCatagory } from "../../../model/game/game_catagory";
import type { GameHall } from "../../../model/game/game_hall";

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
}

export const emptyLobby: HallLobbyState = { halls: [], hallId: 0, categories: [], generation: 0 };

/**
 * The lobby's fetching: the halls once, then the maker entries of the chosen hall. Only the answer to
 * the latest choice is shown; an answer for a hall that is no longer chosen is dropped, and a failed
 * fetch leaves the lobby on the hall it shows.
 */
export class HallLobby {
  private state: HallLobbyState = emptyLobby;
  private latest = 0;
  private disposed = false;
  /** The kept makers while they are shown, so that an equal fresh answer changes nothing. */
  private keptMakers: readonly GameCatagory[] | undefined;

  constructor(
    private readonly source: HallLobbySource,
    private readonly onChange: (state: HallLobbyState) => void,
  ) {}

  get value(): HallLobbyState {
    return this.state;
  }

  private set(next: Partial<HallLobbyState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...next };
    this.onChange(this.state);
  }

  /** Shows what the last visit kept, if anything; true when it did. */
  private showKept(): boolean {
    const halls = this.source.keptHallList?.();
    const first = halls?.[0];
    if (!halls || first === undefined) return false;
    const makers = this.source.keptPlatformList?.(first.id);
    this.keptMakers = makers;
    this.set(
      makers === undefined
        ? { halls, hallId: first.id }
        : { halls, hallId: first.id, categories: makers, generation: this.state.generation + 1 },
    );
    return true;
  }

  /**
   * Shows the kept lobby at once, if any; then fetches the halls and the makers of the first one. A
   * failure leaves no halls, and the reason for the lobby to tell (starting again asks anew); a kept
   * lobby stays instead, as does a hall the member chose meanwhile.
   */
  async start(): Promise<void> {
    const keptShown = this.showKept();
    let halls: GameHall[];
    let hallsFailure: HallLobbyState["hallsFailure"];
    try {
      halls = await this.source.hallList();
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
    let categories: GameCatagory[];
    try {
      categories = await this.source.platformList(hallId);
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
