/*
 * Pins the row arithmetic with worked cases, then compares it with a plain row-by-row test of what
 * is on screen.
 */
import { describe, expect, it } from "vitest";
import { range, rowsInView } from "./fixed_rows";

describe("rowsInView", () => {
  // In the middle case 1000 / 50 is row 20, less 2 gives 18; the lower edge, 1300 / 50, is row 26,
  // plus 2 gives 28.
  it.each([
    // count, row height, overscan, scroll top, height, offset → first, end
    ["the top of a list, with the rows beyond the screen", 100, 50, 2, 0, 300, 0, 0, 8],
    ["scrolled into the middle", 100, 50, 2, 1000, 300, 0, 18, 28],
    ["at the end: never past the last row", 100, 50, 2, 4900, 300, 0, 96, 100],
    ["a list further down its page, not reached yet", 100, 50, 0, 0, 300, 500, 0, 6],
    ["that list once the page has scrolled past its top", 100, 50, 0, 700, 300, 500, 4, 10],
    ["a list shorter than the screen", 3, 50, 2, 0, 800, 0, 0, 3],
    ["no rows", 0, 50, 2, 0, 800, 0, 0, 0],
  ])("%s", (_, count, rowHeight, overscan, top, height, offset, first, end) => {
    const rows = rowsInView(count, rowHeight, overscan, top, height, offset);
    expect([rows.first, rows.end]).toEqual([first, end]);
    expect(rows.total).toBe(count * rowHeight);
  });

  it("the rows on screen are always among those built", () => {
    for (const top of [0, 37, 260, 999, 2501]) {
      const rows = rowsInView(60, 44, 0, top, 500);
      // Strict comparisons leave out a row that only touches an edge. Without overscan, any
      // rounding slip in the built range would show.
      const onScreen = range(0, 60).filter((i) => i * 44 < top + 500 && (i + 1) * 44 > top);
      expect(onScreen.every((i) => i >= rows.first && i < rows.end)).toBe(true);
    }
  });
});
