import { describe, expect, it } from "vitest";
import { fakeAnimation } from "./animation_fakes.testing";
import { STILL_MARK, stillAnimations } from "./still_animations";

describe("stillAnimations", () => {
  it("pauses only what runs, and lets on only what it paused", () => {
    const running = fakeAnimation("running");
    const pausedBefore = fakeAnimation("paused");
    const finished = fakeAnimation("finished");
    const resume = stillAnimations({ getAnimations: () => [running, pausedBefore, finished] });
    expect([running.playState, pausedBefore.playState, finished.playState]).toEqual([
      "paused",
      "paused",
      "finished",
    ]);
    resume();
    expect([running.playState, pausedBefore.playState, finished.playState]).toEqual([
      "running",
      "paused",
      "finished",
    ]);
  });

  it("leaves alone one that went meanwhile, and lets on only once", () => {
    const gone = fakeAnimation("running");
    const kept = fakeAnimation("running");
    const resume = stillAnimations({ getAnimations: () => [gone, kept] });
    // Its element was removed: the animation is cancelled.
    Object.assign(gone, { playState: "idle" });
    resume();
    expect([gone.playState, kept.playState]).toEqual(["idle", "running"]);
    // Paused again by someone else: a second call does not undo that.
    kept.pause();
    resume();
    expect(kept.playState).toBe("paused");
  });

  it("stills a CSS animation by marking its element, so that its style sheet keeps the say", () => {
    const css = (el: Element) =>
      Object.assign(fakeAnimation("running"), { animationName: "spin", effect: { target: el } });
    const [free, heldElsewhere] = [document.createElement("i"), document.createElement("b")];
    heldElsewhere.setAttribute(STILL_MARK, "");
    const animations = [css(free), css(heldElsewhere)];
    const resume = stillAnimations({ getAnimations: () => animations });
    expect([free.hasAttribute(STILL_MARK), animations[0].playState]).toEqual([true, "running"]);
    resume();
    // Only its own mark goes: the other was stilled by someone else, who lets it go.
    expect([free.hasAttribute(STILL_MARK), heldElsewhere.hasAttribute(STILL_MARK)]).toEqual([false, true]);
  });

  it("does nothing where the browser cannot list animations", () => {
    expect(() => stillAnimations({})()).not.toThrow();
  });
});
