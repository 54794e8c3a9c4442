import type { JackpotValue } from "../../model/jackpot_value";

export const COUNT_MS = 15_000;
const AFTER_ANSWER_MS = 90_000;

/** What the polling of one counter needs from outside; tests hand in fakes. */
export interface PollerDeps {
  fetch(id: number, jpDetailType: number | undefined): Promise<JackpotValue[]>;
  inGame(): boolean;
  now(): number;
}

/** One count: from `from` to `to`, started at `startedAt` (none: resting at `from`). */
export interface Count {
  from: number;
  to: number;
  startedAt?: number;
}

/** The number a count shows at `now`: linear over 15 s, then the target. */
export function countValue(count: Count, now: number): number {
  if (count.startedAt === undefined) return count.from;
  const t = Math.min(1, Math.max(0, (now - count.startedAt) / COUNT_MS));
  return count.from + (count.to - count.from) * t;
}

/**
 * When the figure of a count (rounded to cents) may next differ from its figure at `now`: the moment
 * the value crosses the next half cent on its way, or the count's end. None once it rests.
 */
export function nextFigureAt(count: Count, now: number): number | undefined {
  const { from, to, startedAt } = count;
  if (startedAt === undefined || from === to) return undefined;
  const end = startedAt + COUNT_MS;
  if (now >= end) return undefined;
  // The cents as the figure rounds them, not as the value times 100 would.
  const cents = Math.round(Number(countValue(count, now).toFixed(2)) * 100);
  const edge = (to > from ? cents + 0.5 : cents - 0.5) / 100;
  const at = startedAt + ((edge - from) / (to - from)) * COUNT_MS;
  return Math.min(Math.max(at, now), end);
}

export interface PollerOptions {
  gamePlatformId: number;
  jpDetailType?: number;
  fastRefresh: boolean;
  numberOnly: boolean;
  initValue?: number;
}

/**
 * The timer chain of a jackpot counter: the first ask after 0 s (number only) or 1 s, then 90 s after
 * each answer plus 5 s (fast) or 15 s. It ends for good at the first timer that fires while a game is
 * open, and on dispose (the wait after an answer in flight included).
 */
export class JackpotPoller {
  /** The value the next count starts from. */
  lastTimeValue: number;
  /** None until the first value arrives. */
  count: Count | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly options: PollerOptions,
    private readonly deps: PollerDeps,
    /** Called when the count changes (a reset or a new value). */
    private readonly onCount: (count: Count | undefined) => void,
  ) {
    this.lastTimeValue = options.initValue !== undefined ? 0.98 * options.initValue : 98;
  }

  start(): void {
    // The start delay (0 s or 1 s) followed by the first task's own delay of 0 s.
    this.timer = setTimeout(() => void this.fire(), this.options.numberOnly ? 0 : 1000);
  }

  private doTask(): void {
    if (this.disposed) return;
    const delay = this.options.fastRefresh ? 5000 : 15_000;
    this.timer = setTimeout(() => void this.fire(), delay);
  }

  private async fire(): Promise<void> {
    this.timer = undefined;
    if (this.deps.inGame() || this.disposed) return;
    try {
      const list = await this.deps.fetch(this.options.gamePlatformId, this.options.jpDetailType);
      if (!this.disposed) this.apply(list);
    } catch {
      // The request answers an empty list on failure; anything else is kept quiet the same way.
    }
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.doTask();
    }, AFTER_ANSWER_MS);
  }

  /** Resets the running count, then counts from the last value to the platform's new one, if any. */
  private apply(list: readonly JackpotValue[]): void {
    if (this.count) {
      this.count = { ...this.count, startedAt: undefined };
      this.onCount(this.count);
    }
    const entry = list.find((e) => e.game_platform_id === this.options.gamePlatformId);
    if (entry === undefined || entry.jackpot == null) return;
    this.count = { from: this.lastTimeValue, to: entry.jackpot, startedAt: this.deps.now() };
    this.lastTimeValue = entry.jackpot;
    this.onCount(this.count);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
