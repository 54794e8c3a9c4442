// The moment the lobby's first game picture is on screen. Decorations, the icons of tabs not shown and
// the service worker wait for it, so that nothing competes with the first rows of games on a slow
// network. A lobby that shows no picture (an empty hall, a page without games) lets them come after
// a while all the same.
import { useEffect, useState, useSyncExternalStore } from "react";
import { whenIdle } from "./idle";
import { Notifier } from "./notifier";

/** How many rows of a lobby's grid its first drawing holds: the first screen's, on a phone. */
export const FIRST_ROWS = 2;

/** How long the waiting parts wait at most, from the start of the page. */
export const LATEST_MS = 4000;

const shown = new Notifier(false);
let timer: ReturnType<typeof setTimeout> | undefined;

// The views waiting for the picture are told one per task once it is in: each draws its part of the
// lobby in a task of its own rather than all of them in one long task.
let oneByOne = false;
const told: (() => void)[] = [];

function tellNext(): void {
  told.shift()?.();
  if (told.length > 0) nextTask(tellNext);
}

function nextTask(run: () => void): void {
  if (typeof MessageChannel === "undefined") {
    setTimeout(run);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

function release(): void {
  oneByOne = true;
  shown.value = true;
}

function armFallback(): void {
  if (timer !== undefined || shown.value || typeof window === "undefined") return;
  const left = Math.max(0, LATEST_MS - performance.now());
  timer = setTimeout(release, left);
}

/** A game picture has loaded: once it is painted, the waiting parts may come. */
export function gamePictureLoaded(): void {
  if (shown.value) return;
  // The frame after the one that draws it.
  requestAnimationFrame(() => setTimeout(release));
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
  let live = true;
  const stop = shown.subscribe(() => {
    if (!oneByOne) return changed();
    if (told.push(() => live && changed()) === 1) nextTask(tellNext);
  });
  return () => {
    live = false;
    stop();
  };
};
const current = () => shown.value;

/** For views: false until the first game picture is on screen (or the wait is over). */
export function useAfterFirstPicture(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * False until the first frame after a view's first drawing has been painted, when that drawing is made
 * before the first game picture; true from the start in a view made after it (or if `now`). With
 * `ready`, the wait begins only once it is true: the frame counted is the first one after that.
 */
export function usePaintedOnce(now: boolean = current(), ready = true): boolean {
  const [painted, setPainted] = useState(now);
  useEffect(() => {
    if (painted || !ready) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted, ready]);
  return painted;
}

/** Runs `run` in the task after the next frame has been painted; answers how to call it off. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Test hook: back to before the first picture (`shownNow`: straight to after it). */
export function resetFirstPictureForTest(shownNow = false): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  oneByOne = false;
  told.length = 0;
  shown.value = shownNow;
}
