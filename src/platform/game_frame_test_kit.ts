// The frame made ahead in the tests of the views that use it.
import { afterEach, beforeEach, expect } from "vitest";
import { parkGameFrame, resetParkedFrameForTest } from "./game_frame";

type Movable = { moveBefore?: (this: Element, node: Node, child: Node | null) => void };

/** Lets frames move for the tests of the calling suite: jsdom has no state-keeping move, an insert stands in. */
export function letFramesMove(): void {
  const proto = Element.prototype as unknown as Movable;
  beforeEach(() => {
    proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
  });
  afterEach(() => {
    delete proto.moveBefore;
    resetParkedFrameForTest();
  });
}

/** Takes the move away again, as in a browser that has none. */
export function stopFramesMoving(): void {
  delete (Element.prototype as unknown as Movable).moveBefore;
}

export const parkedFrame = () => document.querySelector<HTMLIFrameElement>("[data-parked-frame] iframe");

/** For a launcher's suite: frames move, and each test starts with the launcher's code in and a frame made ahead. */
export function withFrameMadeAhead(preloadLaunch: () => void, settle: () => Promise<void>): void {
  letFramesMove();
  beforeEach(async () => {
    preloadLaunch();
    await settle();
    parkGameFrame();
  });
}

/** The parked frame, checked to have been sent for the game's page. */
export function expectSentAhead(url: string): HTMLIFrameElement {
  const aimed = parkedFrame()!;
  expect(aimed.getAttribute("src")).toBe(url);
  return aimed;
}

/** Closes a view that never took the frame sent ahead: the game's page must go with it. */
export async function expectDroppedOnClose(
  aimed: HTMLIFrameElement,
  close: () => Promise<void>,
): Promise<void> {
  await close();
  // A blank frame may be parked again by then (the page went idle); never one with the game's page.
  expect(aimed.isConnected).toBe(false);
  expect(document.querySelector("iframe[src]")).toBeNull();
}
