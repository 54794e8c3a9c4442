/**
 * Mouse drag of sideways scrolling: a finger drags any list or row that scrolls sideways, and so does a
 * mouse with its main button held. Vertical scrolling stays with the wheel, and text fields keep their
 * own selection.
 */

/** How far the mouse moves before a press becomes a drag (a shorter move stays a click). */
export const DRAG_SLOP_PX = 5;

/** The nearest element from `start` up that can scroll sideways now. */
export function sidewaysScroller(start: Element | null): HTMLElement | undefined {
  for (let el = start; el instanceof HTMLElement; el = el.parentElement) {
    if (el.scrollWidth > el.clientWidth) {
      const overflowX = getComputedStyle(el).overflowX;
      if (overflowX === "auto" || overflowX === "scroll") return el;
    }
  }
  return undefined;
}

const editable = (el: Element | null) => el?.closest("input, textarea, select, [contenteditable]") != null;

/** Installs the drag on a document; the returned function removes it. */
export function installMouseDrag(doc: Document = document): () => void {
  // The press, and once the mouse has moved past the slop the row it drags (none: nothing to drag).
  // The row is looked for only then: measuring it on the press would hold up every click.
  let press: { target: Element | null; startX: number } | undefined;
  let drag: { el: HTMLElement; startX: number; startLeft: number; moved: boolean } | undefined;

  const onDown = (e: PointerEvent) => {
    drag = undefined;
    press = undefined;
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    const target = e.target instanceof Element ? e.target : null;
    if (editable(target)) return;
    press = { target, startX: e.clientX };
  };

  const onMove = (e: PointerEvent) => {
    if (press === undefined && drag === undefined) return;
    if ((e.buttons & 1) === 0) {
      press = undefined;
      drag = undefined;
      return;
    }
    if (press !== undefined) {
      if (Math.abs(e.clientX - press.startX) < DRAG_SLOP_PX) return;
      const el = sidewaysScroller(press.target);
      drag = el ? { el, startX: press.startX, startLeft: el.scrollLeft, moved: false } : undefined;
      press = undefined;
      if (drag === undefined) return;
    }
    if (drag === undefined) return;
    const dx = e.clientX - drag.startX;
    if (!drag.moved) doc.getSelection()?.removeAllRanges();
    drag.moved = true;
    drag.el.scrollLeft = drag.startLeft - dx;
    e.preventDefault();
  };

  const onUp = () => {
    if (drag?.moved) {
      // The release after a drag is no tap on whatever lies under the mouse.
      const swallow = (click: MouseEvent) => {
        click.preventDefault();
        click.stopPropagation();
      };
      doc.addEventListener("click", swallow, { capture: true, once: true });
      setTimeout(() => doc.removeEventListener("click", swallow, { capture: true }), 0);
    }
    drag = undefined;
    press = undefined;
  };

  // Pictures and links would otherwise start the browser's own drag and drop.
  const onDragStart = (e: DragEvent) => {
    if (drag !== undefined || (press !== undefined && sidewaysScroller(press.target))) e.preventDefault();
  };

  doc.addEventListener("pointerdown", onDown, true);
  doc.addEventListener("pointermove", onMove, true);
  doc.addEventListener("pointerup", onUp, true);
  doc.addEventListener("pointercancel", onUp, true);
  doc.addEventListener("dragstart", onDragStart, true);
  return () => {
    doc.removeEventListener("pointerdown", onDown, true);
    doc.removeEventListener("pointermove", onMove, true);
    doc.removeEventListener("pointerup", onUp, true);
    doc.removeEventListener("pointercancel", onUp, true);
    doc.removeEventListener("dragstart", onDragStart, true);
  };
}
