/**
 * Named locks shared by every tab of this origin (the browser's Web Locks), so that two tabs never run
 * the same money move at once and a tab can tell that another one holds a game open. A lock held by a
 * tab ends with the tab, also when it is closed or crashes. Where the browser has no Web Locks (an
 * insecure origin, tests) the locks hold within this tab only.
 */

export type LockMode = "exclusive" | "shared";

export interface LockOptions {
  mode?: LockMode;
  /** Give up when the lock is not granted within this time (the body then does not run). */
  waitMs?: number;
  /** Give up at once when the lock is not free (the body then does not run). */
  ifAvailable?: boolean;
}

/** What `withLock` answers when the lock was not granted in time. */
export const NOT_GRANTED: unique symbol = Symbol("not granted");

interface Waiter {
  mode: LockMode;
  grant: () => void;
}

/** The same rules within one tab: shared holders together, an exclusive holder alone, first come first served. */
class LocalLocks {
  private readonly held = new Map<string, { mode: LockMode; count: number }>();
  private readonly queues = new Map<string, Waiter[]>();

  acquire(name: string, mode: LockMode, signal?: AbortSignal): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = { mode, grant: resolve };
      const queue = this.queues.get(name) ?? [];
      queue.push(waiter);
      this.queues.set(name, queue);
      signal?.addEventListener("abort", () => {
        const q = this.queues.get(name);
        const i = q?.indexOf(waiter) ?? -1;
        if (q && i >= 0) {
          q.splice(i, 1);
          reject(signal.reason);
          this.pump(name);
        }
      });
      this.pump(name);
    });
  }

  /** Takes the lock when it is free now and nobody waits for it before. */
  tryAcquire(name: string, mode: LockMode): boolean {
    if (this.queues.has(name)) return false;
    const h = this.held.get(name);
    if (h && (h.mode === "exclusive" || mode === "exclusive")) return false;
    if (h) h.count += 1;
    else this.held.set(name, { mode, count: 1 });
    return true;
  }

  release(name: string): void {
    const h = this.held.get(name);
    if (!h) return;
    if (--h.count <= 0) this.held.delete(name);
    this.pump(name);
  }

  private pump(name: string): void {
    const queue = this.queues.get(name) ?? [];
    while (queue.length > 0) {
      const next = queue[0];
      const h = this.held.get(name);
      if (h && (h.mode === "exclusive" || next.mode === "exclusive")) break;
      queue.shift();
      if (h) h.count += 1;
      else this.held.set(name, { mode: next.mode, count: 1 });
      next.grant();
    }
    if (queue.length === 0) this.queues.delete(name);
  }
}

let local = new LocalLocks();

function webLocks(): LockManager | undefined {
  const n = globalThis.navigator as Navigator | undefined;
  return n?.locks ?? undefined;
}

function timeoutSignal(waitMs: number | undefined): AbortSignal | undefined {
  return waitMs === undefined ? undefined : AbortSignal.timeout(waitMs);
}

const isAbort = (e: unknown) => {
  const name = (e as { name?: unknown } | null)?.name;
  return name === "AbortError" || name === "TimeoutError";
};

/** Runs `body` while holding the lock; `NOT_GRANTED` when the wait ran out first. */
export async function withLock<T>(
  name: string,
  body: () => Promise<T>,
  options: LockOptions = {},
): Promise<T | typeof NOT_GRANTED> {
  const mode = options.mode ?? "exclusive";
  const signal = timeoutSignal(options.waitMs);
  const locks = webLocks();
  try {
    if (locks && options.ifAvailable)
      return await locks.request(name, { mode, ifAvailable: true }, (lock) =>
        lock === null ? NOT_GRANTED : body(),
      );
    if (locks) return await locks.request(name, { mode, signal }, () => body());
    if (options.ifAvailable) {
      if (!local.tryAcquire(name, mode)) return NOT_GRANTED;
    } else await local.acquire(name, mode, signal);
  } catch (e) {
    if (isAbort(e)) return NOT_GRANTED;
    throw e;
  }
  try {
    return await body();
  } finally {
    local.release(name);
  }
}

/**
 * A lock kept until `release` (or until the tab ends); `held` settles once it is granted, with true
 * when another holder had it first (what was read before may have changed meanwhile).
 */
export interface HeldLock {
  readonly held: Promise<boolean>;
  release(): void;
}

export function holdLock(name: string, mode: LockMode = "shared"): HeldLock {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let granted!: (waited: boolean) => void;
  const held = new Promise<boolean>((r) => (granted = r));
  const keep = (waited: boolean) => () => {
    granted(waited);
    return released;
  };
  void withLock(name, keep(false), { mode, ifAvailable: true })
    .then((r) => (r === NOT_GRANTED ? withLock(name, keep(true), { mode }) : r))
    .catch((e: unknown) => {
      // Without the lock the game still opens; only other tabs cannot see it.
      console.log("err ", e);
      granted(false);
    });
  return { held, release };
}

let readied = false;

/**
 * Has the browser settle, ahead of time, whether this page may use locks: it asks once, on the first
 * use, and a launch should not wait for that answer behind its own drawing.
 */
export function readyLocks(): void {
  const locks = webLocks();
  if (readied || !locks) return;
  readied = true;
  locks.query().catch(() => {});
}

/** Test hook: every lock of this tab is let go, as when the tab ends. */
export function resetLocksForTest(): void {
  local = new LocalLocks();
  readied = false;
}
