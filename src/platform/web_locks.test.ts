/*
 * Checks the order in which locks are granted, what becomes of a waiter that gives up, and that
 * readying the browser's locks is harmless. Locks are module state shared by all tests, hence the
 * reset before each one.
 */
import { holdLock, NOT_GRANTED, readyLocks, resetLocksForTest, withLock } from "./web_locks";

beforeEach(() => resetLocksForTest());

/**
 * Gives pending promise callbacks time to run, so that "not granted yet" is a meaningful check.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe("locks within one tab", () => {
  it("shared holders run together, an exclusive one alone and in turn", async () => {
    const order: string[] = [];
    const game = holdLock("open", "shared");
    await game.held;
    const second = holdLock("open", "shared");
    await second.held;
    const recovery = withLock("open", async () => order.push("recovery"));
    await tick();
    expect(order).toEqual([]);
    game.release();
    second.release();
    await recovery;
    expect(order).toEqual(["recovery"]);
  });

  it("gives up after the wait, and a lock that was never granted runs nothing", async () => {
    const game = holdLock("open", "shared");
    await game.held;
    const body = vi.fn(async () => 1);
    // The timed-out waiter leaves the queue, so the later release does not run its body after all.
    expect(await withLock("open", body, { waitMs: 20 })).toBe(NOT_GRANTED);
    expect(body).not.toHaveBeenCalled();
    game.release();
    expect(await withLock("open", body, { waitMs: 20 })).toBe(1);
  });

  it("a held lock tells whether another holder had it first", async () => {
    const free = holdLock("open", "shared");
    expect(await free.held).toBe(false);
    free.release();
    let release!: () => void;
    // The body hands out its resolver only once it runs, so the tick must pass before release can
    // be called.
    void withLock("open", () => new Promise<void>((r) => (release = r)));
    await tick();
    const after = holdLock("open", "shared");
    const held = vi.fn();
    void after.held.then(held);
    await tick();
    expect(held).not.toHaveBeenCalled();
    release();
    // True because the immediate attempt failed and the lock was granted only after queueing.
    expect(await after.held).toBe(true);
    after.release();
  });

  it("a failing body lets the lock go", async () => {
    await expect(withLock("move", () => Promise.reject(new Error("down")))).rejects.toThrow("down");
    expect(await withLock("move", async () => "next", { waitMs: 20 })).toBe("next");
  });
});

describe("readying the browser's locks", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("asks the browser once, and a refusal is nobody's failure", async () => {
    // The rejection must be swallowed inside readyLocks, and the second call must stop at the flag
    // set by the first.
    const query = vi.fn(() => Promise.reject(new DOMException("denied", "SecurityError")));
    vi.stubGlobal("navigator", { locks: { query } });
    readyLocks();
    readyLocks();
    await tick();
    expect(query).toHaveBeenCalledTimes(1);
  });

  it("does nothing where the browser has no locks", () => {
    vi.stubGlobal("navigator", {});
    expect(() => readyLocks()).not.toThrow();
  });
});
