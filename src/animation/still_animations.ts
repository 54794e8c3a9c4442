/** Where the running animations are looked for: the document, or a part of it. */
export interface AnimationRoot {
  getAnimations?(): Animation[];
}

/**
 * Pauses every animation running in `root` and answers how to let them go on, where they stood.
 * Each running animation has the page draw a frame for it, seen or not: those of pages kept hidden
 * (under another page, or a hall tab not shown, whose style is no longer brought up to date) go on
 * drawing frames that a style sheet cannot stop, so they are paused here, one by one.
 */
export function stillAnimations(root: AnimationRoot = document): () => void {
  if (typeof root.getAnimations !== "function") return () => {};
  const held = root.getAnimations().filter((a) => a.playState === "running");
  for (const a of held) a.pause();
  let resumed = false;
  return () => {
    if (resumed) return;
    resumed = true;
    // One that has gone meanwhile (its element removed, its style changed) is left as it is.
    for (const a of held) if (a.playState === "paused") a.play();
  };
}
