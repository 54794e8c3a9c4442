// The frame made ahead in the tests of the views that use it.
import { afterEach, beforeEach } from "vitest";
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
