/**
 * The game's embedded web view: a sandboxed frame. The member token never goes to the game's host (the
 * launch URL carries what the game needs), and no autoplay is delegated: the game's sound starts on
 * the member's own tap inside the frame.
 */
const SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups";
const ALLOW = "fullscreen";

let parked: HTMLIFrameElement | null = null;

function blankFrame(): HTMLIFrameElement {
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", SANDBOX);
  frame.setAttribute("allow", ALLOW);
  return frame;
}

// Only where a frame moves without its page being made anew; elsewhere a move would cost as much.
const movesFrames = () => typeof Element !== "undefined" && "moveBefore" in Element.prototype;

/**
 * Puts an empty frame aside, out of sight and out of reach, for the next game: making a frame's page
 * is most of what putting one in costs, and a launch should only have to move it and give its address.
 */
export function parkGameFrame(): void {
  if (parked?.isConnected || !movesFrames() || !document.body) return;
  const holder = document.createElement("div");
  holder.setAttribute("aria-hidden", "true");
  holder.setAttribute("data-parked-frame", "");
  holder.style.cssText =
    "position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none";
  const frame = blankFrame();
  frame.tabIndex = -1;
  holder.append(frame);
  document.body.append(holder);
  parked = frame;
}

/** `parkGameFrame` once the page is idle. */
export function parkGameFrameWhenIdle(): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(parkGameFrame, { timeout: 2000 });
  else setTimeout(parkGameFrame, 200);
}

/**
 * Puts the game frame at the end of `container` with its address: the parked frame when there is one,
 * which is given its address only here, so no frame is ever shown without one.
 */
export function placeGameFrame(
  container: Element,
  url: string,
  title: string,
  className: string,
): HTMLIFrameElement {
  const ahead = parked?.isConnected && movesFrames() ? parked : null;
  parked = null;
  const frame = ahead ?? blankFrame();
  if (ahead !== null) {
    const holder = ahead.parentElement;
    container.moveBefore(ahead, null);
    holder?.remove();
    ahead.removeAttribute("tabindex");
  }
  frame.className = className;
  frame.title = title;
  frame.src = url;
  if (ahead === null) container.append(frame);
  return frame;
}

/** Test hook: forgets the parked frame (and takes it out of the page). */
export function resetParkedFrameForTest(): void {
  parked?.parentElement?.remove();
  parked = null;
}
