/** Where the running animations are looked for: the document, or a part of it. */
export interface AnimationRoot {
  getAnimations?(): Animation[];
}

/** The mark under which the style sheet holds an element's CSS animations where they stand. */
export const STILL_MARK = "data-still";

/**
 * Stills every animation running in `root` and answers how to let them go on, where they stood.
 * Each running animation has the page draw a frame for it, seen or not: those of pages kept hidden
 * (under another page, or a hall tab not shown, whose style is no longer brought up to date) go on
 * drawing frames that a style sheet cannot stop, so they are stilled here, one by one.
 *
 * A CSS animation is stilled by marking its element, not by `pause()`: one paused and played from a
 * script no longer follows its style sheet, which pauses it again once its page is hidden.
 */
export function stillAnimations(root: AnimationRoot = document): () => void {
  if (typeof root.getAnimations !== "function") return () => {};
  const running = root.getAnimations().filter((a) => a.playState === "running");
  const marked = new Set<Element>();
  const paused: Animation[] = [];
  for (const a of running) {
    const target = cssTarget(a);
    if (target === undefined) {
      a.pause();
      paused.push(a);
    } else if (!target.hasAttribute(STILL_MARK)) {
      target.setAttribute(STILL_MARK, "");
      marked.add(target);
    }
  }
  let resumed = false;
  return () => {
    if (resumed) return;
    resumed = true;
    for (const el of marked) el.removeAttribute(STILL_MARK);
    // One that has gone meanwhile (its element removed, its style changed) is left as it is.
    for (const a of paused) if (a.playState === "paused") a.play();
  };
}

/** The element whose style sheet runs this animation, if it is a CSS one. */
function cssTarget(a: Animation): Element | undefined {
  if (!("animationName" in a)) return undefined;
  const target = (a.effect as KeyframeEffect | null)?.target;
  return target instanceof Element ? target : undefined;
}
