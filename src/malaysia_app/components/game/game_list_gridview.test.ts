import { describe, expect, it } from "vitest";
import { gridColumns, SPARK_BLUE as B, SPARK_RED as R, sparkAssetFor } from "./game_list_gridview";

describe("grid", () => {
  it.each([
    [1000, 7],
    [300, 3],
    [586, 3],
    [587, 4],
    [0, 3],
  ])("a screen %i wide has %i columns", (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it.each([
    [3, [B, R, B, R, B, R]],
    [4, [B, R, B, R, R, B, R, B]],
  ])("with %i columns the frames form a checkerboard from blue", (columns, frames) => {
    expect(frames.map((_, i) => sparkAssetFor(i, columns))).toEqual(frames);
  });
});
