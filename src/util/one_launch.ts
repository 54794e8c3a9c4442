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
