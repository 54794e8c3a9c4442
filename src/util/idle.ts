/**
 * Runs `run` when the page is next idle, at the latest after `timeoutMs`; where the browser has no idle
 * callbacks, after the current task. The returned function cancels it.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
