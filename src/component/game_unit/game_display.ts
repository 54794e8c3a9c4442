import { useSyncExternalStore } from "react";
import { Settings } from "../../util/settings";

// Every hall grid draws from the one stored choice; a toggle in one grid tells the others at once.
const listeners = new Set<() => void>();
const subscribe = (fn: () => void) => {
  listeners.add(fn);
  return () => void listeners.delete(fn);
};
const snapshot = () => Settings.instance.gameDisplayGrid;

/** Grid (true) or list (false) display, shared by every hall grid, with the toggle that flips it. */
export function useGameDisplayGrid(): [boolean, () => void] {
  const grid = useSyncExternalStore(subscribe, snapshot, snapshot);
  return [grid, toggleGameDisplayGrid];
}

/** Keeps the opposite choice (stored later, nothing waits for it) and redraws every grid. */
export function toggleGameDisplayGrid(): void {
  const settings = Settings.instance;
  void settings.setGameDisplayGrid(!settings.gameDisplayGrid).catch(() => {});
  for (const fn of [...listeners]) fn();
}
