// The moment the lobby's first game picture is on screen. Decorations, the icons of tabs not shown and
// the service worker wait for it, so that nothing competes with the first rows of games on a slow
// network. A lobby that shows no picture (an empty hall, a page without games) lets them come after
// a while all the same.
import { useSyncExternalStore } from "react";
import { whenIdle } from "./idle";
import { Notifier } from "./notifier";

/** How long the waiting parts wait at most, from the start of the page. */
export const LATEST_MS = 4000;

const shown = new Notifier(false);
let timer: ReturnType<typeof setTimeout> | undefined;

function armFallback(): void {
  if (timer !== undefined || shown.value || typeof window === "undefined") return;
  const left = Math.max(0, LATEST_MS - performance.now());
  timer = setTimeout(() => (shown.value = true), left);
}

/** A game picture has loaded: once it is painted, the waiting parts may come. */
export function gamePictureLoaded(): void {
  if (shown.value) return;
  // The frame after the one that draws it.
  requestAnimationFrame(() => setTimeout(() => (shown.value = true)));
}

/** Resolves once the first game picture is on screen (or the wait is over). */
export function afterFirstPicture(): Promise<void> {
  armFallback();
  if (shown.value) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = shown.subscribe(() => {
      stop();
      resolve();
    });
  });
}

/** Runs `run` once the first game picture is on screen and the page is idle. */
export function afterFirstPictureIdle(run: () => void): void {
  void afterFirstPicture().then(() => whenIdle(run, 2000));
}

const subscribe = (changed: () => void) => {
  armFallback();
  return shown.subscribe(changed);
};
const current = () => shown.value;

/** For views: false until the first game picture is on screen (or the wait is over). */
export function useAfterFirstPicture(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}

/** Test hook: back to before the first picture (`shownNow`: straight to after it). */
export function resetFirstPictureForTest(shownNow = false): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  shown.value = shownNow;
}
