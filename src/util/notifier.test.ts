/*
 * Checks the observable value through its public setter and subscriptions: values are assigned and
 * the listeners' calls recorded, so equality, removal during a notification and separate
 * subscriptions show up as call counts.
 */
import { describe, expect, it, vi } from "vitest";
import { Notifier } from "./notifier";

describe("Notifier", () => {
  it("notifies on change only, and stops after unsubscribe", () => {
    const n = new Notifier<number | undefined>(undefined);
    const seen: (number | undefined)[] = [];
    const off = n.subscribe((v) => seen.push(v));
    n.value = 5;
    n.value = 5;
    n.value = undefined;
    off();
    off();
    n.value = 7;
    expect(seen).toEqual([5, undefined]);
    expect(n.value).toBe(7);
  });

  it("lets a listener unsubscribe while being notified without skipping the others", () => {
    const n = new Notifier("a");
    const second = vi.fn();
    // The listener reads `off` only when "b" arrives, after the assignment. It then removes
    // itself, yet `second` still hears "b" and "c".
    const off: () => void = n.subscribe(() => off());
    n.subscribe(second);
    n.value = "b";
    n.value = "c";
    expect(second).toHaveBeenCalledTimes(2);
  });

  it("keeps two subscriptions of the same function apart", () => {
    const n = new Notifier(0);
    const l = vi.fn();
    const off1 = n.subscribe(l);
    n.subscribe(l);
    off1();
    n.value = 1;
    expect(l).toHaveBeenCalledTimes(1);
  });
});
