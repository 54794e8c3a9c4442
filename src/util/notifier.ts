/** A listener is called with the new value after every change. */
export type Listener<T> = (value: T) => void;

/**
 * A tiny observable value. Setting a value equal (Object.is) to the current one is not a change and
 * calls no listener, so `useSyncExternalStore` readers only re-render on real changes.
 */
export class Notifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Adds a listener; the returned function removes it (calling it twice is harmless). */
  subscribe(listener: Listener<T>): () => void {
    // Wrap so the same function may be subscribed twice and each unsubscribe removes only its own.
    const entry: Listener<T> = (v) => listener(v);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Calls every listener with the current value. */
  notify(): void {
    // Copy first: a listener may unsubscribe itself (or others) while we iterate.
    for (const l of [...this.listeners]) l(this.current);
  }
}
