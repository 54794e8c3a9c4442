/*
 * Checks when `whenIdle` lets its callback run, on fake timers so that each wait is exact. A
 * launch that lasts until the test ends it shows the callback held back, released, or cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./idle";
import { oneLaunchAtATime } from "./one_launch";

describe("whenIdle", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A launch that runs until `end` is called. */
  function launchUnderWay(): () => Promise<void> {
    let end = () => {};
    const done = oneLaunchAtATime(() => new Promise<void>((resolve) => (end = resolve)));
    return async () => {
      end();
      await done;
    };
  }

  it("runs once the page is idle", async () => {
    const run = vi.fn();
    whenIdle(run, 1000);
    expect(run).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("waits for a launch under way, then for the next idle time after it", async () => {
    const run = vi.fn();
    const endLaunch = launchUnderWay();
    whenIdle(run, 1000);
    // Far past the 1000 ms limit, so only the launch can still be holding the callback back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(run).not.toHaveBeenCalled();
    await endLaunch();
    // The end of the launch only asks for idle time anew; the callback still needs a timer to
    // fire.
    expect(run).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("cancelled while it waits for the launch, never runs", async () => {
    const run = vi.fn();
    const endLaunch = launchUnderWay();
    const cancel = whenIdle(run, 1000);
    await vi.advanceTimersByTimeAsync(10);
    cancel();
    await endLaunch();
    await vi.runAllTimersAsync();
    expect(run).not.toHaveBeenCalled();
  });
});
