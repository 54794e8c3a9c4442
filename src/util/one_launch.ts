let launching = false;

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
  }
}
