/*
 * Plays pointer events on a button inside a sideways-scrolling row and reads the row's
 * `scrollLeft` and the button's click count. The drag is installed on the whole document before
 * each case and removed after it, so its listeners do not pile up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installMouseDrag } from "./mouse_drag";

let row: HTMLDivElement;
let item: HTMLButtonElement;
let clicks: number;
let uninstall: () => void;

beforeEach(() => {
  row = document.createElement("div");
  row.style.overflowX = "auto";
  // 1000 of content in a box of 300 is what makes the row count as scrollable.
  Object.defineProperty(row, "scrollWidth", { value: 1000 });
  Object.defineProperty(row, "clientWidth", { value: 300 });
  item = document.createElement("button");
  row.append(item);
  document.body.append(row);
  row.scrollLeft = 100;
  clicks = 0;
  item.addEventListener("click", () => clicks++);
  uninstall = installMouseDrag(document);
});
afterEach(() => {
  uninstall();
  row.remove();
});

const pointer = (type: string, x: number, init: PointerEventInit = {}) =>
  item.dispatchEvent(
    new PointerEvent(type, { bubbles: true, clientX: x, pointerType: "mouse", buttons: 1, ...init }),
  );

describe("mouse drag of a sideways row", () => {
  it("scrolls the row with the mouse and the release is no tap", () => {
    pointer("pointerdown", 200, { button: 0 });
    pointer("pointermove", 150);
    expect(row.scrollLeft).toBe(150);
    // Offsets count from the press, not from the last move: 100 - (260 - 200) = 40.
    pointer("pointermove", 260);
    expect(row.scrollLeft).toBe(40);
    pointer("pointerup", 260, { buttons: 0 });
    item.click();
    expect(clicks).toBe(0);
    // The first click used up the one-time swallower, so this one gets through.
    item.click();
    expect(clicks).toBe(1);
  });

  // 3 px is under the 5 px slop; the touch press is ignored from the start.
  it.each([
    ["a short move stays a tap", "mouse", 203],
    ["a finger is left to the browser", "touch", 150],
  ])("%s", (_, pointerType, to) => {
    pointer("pointerdown", 200, { button: 0, pointerType });
    pointer("pointermove", to, { pointerType });
    pointer("pointerup", to, { buttons: 0, pointerType });
    expect(row.scrollLeft).toBe(100);
    item.click();
    expect(clicks).toBe(1);
  });
});
