import type { ReactNode } from "react";
import type { NavigatorHandle } from "../platform/navigator";

let launching = false;
let held: (() => void)[] = [];

/**
 * Runs a game launch unless another one is under way: two taps in the same tick, before the covering
 * dialog is up, start one launch and move the money once.
 */
export async function oneLaunchAtATime(launch: () => Promise<void>): Promise<void> {
  if (launching) return;
  launching = true;
  try {
    await launch();
  } finally {
    launching = false;
    // In a task of their own: the redraws they cause come after the launch's last view is drawn.
    if (held.length > 0) setTimeout(runHeld, 0);
  }
}

function runHeld(): void {
  if (launching) return;
  const due = held;
  held = [];
  for (const run of due) run();
}

/**
 * Runs `update` now, or once the launch under way has drawn what it ends in: a redraw of the screen
 * beneath the launch's cover would only hold up the launch's own steps.
 */
export function afterLaunch(update: () => void): void {
  if (launching) held.push(update);
  else update();
}

// The frame made ahead, once its code is in.
let frames: typeof import("../platform/game_frame") | undefined;

/** Parks a frame for the game view once the page is idle. */
export function parkFrameAhead(): void {
  void import("../platform/game_frame")
    .then((m) => {
      frames = m;
      m.parkGameFrameWhenIdle();
    })
    .catch(() => {});
}

/**
 * Opens the game view as the launch's cover closes. The frame made ahead is sent for the game's page
 * first, so that the page loads while the view is drawn. Settles once the view has gone.
 */
export async function openGameView(
  nav: NavigatorHandle,
  view: ReactNode,
  gameUrl: string | undefined,
  closeCover: () => void,
): Promise<void> {
  frames?.aimGameFrame(gameUrl);
  closeCover();
  await nav.push(view, { name: "game" });
  frames?.dropAimedFrame();
}
