/**
 * The game's embedded web view: a sandboxed frame. The member token never goes to the game's host (the
 * launch URL carries what the game needs), and no autoplay is delegated: the game's sound starts on
 * the member's own tap inside the frame.
 */
const SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups";
const ALLOW = "fullscreen";

let parked: HTMLIFrameElement | null = null;
/** The address the parked frame was given ahead of its view, if any. */
let aimed: string | null = null;

// What the frame sent ahead posts before its view listens (a game greets the member as it loads).
const EARLY_KEPT = 20;
let early: MessageEvent[] = [];
let keepEarly: ((event: MessageEvent) => void) | null = null;

function holdEarlyMessages(frame: HTMLIFrameElement): void {
  stopHoldingMessages();
  keepEarly = (event) => {
    if (event.source !== null && event.source === frame.contentWindow && early.length < EARLY_KEPT)
      early.push(event);
  };
  window.addEventListener("message", keepEarly);
}

function stopHoldingMessages(): void {
  if (keepEarly !== null) window.removeEventListener("message", keepEarly);
  keepEarly = null;
}

/** The messages the frame sent ahead posted before its view listened, once; none are kept after. */
export function takeEarlyMessages(): MessageEvent[] {
  stopHoldingMessages();
  const kept = early;
  early = [];
  return kept;
}

/**
 * The address the game frame may load: an http(s) URL on another origin than the app's. A same-origin
 * page with scripts could lift the frame's sandbox, and other schemes (javascript:, data:) run here.
 */
export function gameFrameUrl(url: string | undefined, appOrigin: string): string | undefined {
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  if (parsed.origin === appOrigin) return undefined;
  return parsed.href;
}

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

/**
 * Sends the parked frame for the game's page as soon as the launch has answered, so that the page
 * loads while the game view is drawn; the view then only moves the frame in. A frame that may not
 * load the address, or no parked frame, leaves everything to the view.
 */
export function aimGameFrame(gameUrl: string | undefined): void {
  const url = gameFrameUrl(gameUrl, window.location.origin);
  if (url === undefined || !parked?.isConnected || !movesFrames()) return;
  aimed = url;
  holdEarlyMessages(parked);
  parked.src = url;
}

/** A frame sent ahead whose view never took it: its page goes, and a blank one is parked later. */
export function dropAimedFrame(): void {
  if (aimed === null) return;
  aimed = null;
  takeEarlyMessages();
  parked?.parentElement?.remove();
  parked = null;
  parkGameFrameWhenIdle();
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
  const sent = ahead !== null && aimed === url;
  parked = null;
  aimed = null;
  const frame = ahead ?? blankFrame();
  if (ahead !== null) {
    const holder = ahead.parentElement;
    container.moveBefore(ahead, null);
    holder?.remove();
    ahead.removeAttribute("tabindex");
  }
  frame.className = className;
  frame.title = title;
  // Sent ahead to this address: setting it again would load the page anew. Otherwise what a page
  // sent ahead said is no view's.
  if (!sent) {
    takeEarlyMessages();
    frame.src = url;
  }
  if (ahead === null) container.append(frame);
  return frame;
}

/** Test hook: forgets the parked frame (and takes it out of the page). */
export function resetParkedFrameForTest(): void {
  takeEarlyMessages();
  parked?.parentElement?.remove();
  parked = null;
  aimed = null;
}
