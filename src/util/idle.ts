import { afterLaunch } from "./one_launch";

/**
 * Runs `run` when the page is next idle, at the latest after `timeoutMs`; where the browser has no idle
 * callbacks, after the current task. The returned function cancels it.
 *
 * A launch under way is not idle time: between its answers the page only waits for the server, and work
 * started then holds up the launch's next step. What falls due then waits for the next idle time after it.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  let cancelled = false;
  let cancelAsk = () => {};
  const fire = () => {
    if (cancelled) return;
    let now = true;
    afterLaunch(() => {
      if (cancelled) return;
      if (now) run();
      else ask();
    });
    now = false;
  };
  const ask = () => {
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(fire, { timeout: timeoutMs });
      cancelAsk = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(fire, 0);
      cancelAsk = () => clearTimeout(id);
    }
  };
  ask();
  return () => {
    cancelled = true;
    cancelAsk();
  };
}
