/** y of the cubic-bezier (x1, y1, x2, y2) at time t (0..1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  const cx = 3 * x1,
    bx = 3 * (x2 - x1) - cx,
    ax = 1 - cx - bx;
  const cy = 3 * y1,
    by = 3 * (y2 - y1) - cy,
    ay = 1 - cy - by;
  let s = t;
  for (let i = 0; i < 8; i++) {
    const x = ((ax * s + bx) * s + cx) * s - t;
    const d = (3 * ax * s + 2 * bx) * s + cx;
    if (Math.abs(d) < 1e-6) break;
    s -= x / d;
  }
  return ((ay * s + by) * s + cy) * s;
}

/** Scrolls a node sideways to `to` over `ms` with the fast-out-slow-in curve; returns a cancel. */
export function scrollLeftTo(node: HTMLElement, to: number, ms = 500): () => void {
  const from = node.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    node.scrollLeft = from + (to - from) * cubicBezier(0.4, 0, 0.2, 1, t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
