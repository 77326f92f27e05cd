/*
 * Checks which rows are drawn for a scroll position, with the overscan added at both ends and cut
 * off at the first row and at the count.
 */
import { describe, expect, it } from "vitest";
import { overscanRows, visibleRange } from "./visibleRange";

describe("visibleRange", () => {
  // At -60, ceil(740 / 100) is still 8, so the range matches the one at 0.
  it.each([
    // top, height, extent, count → range
    [0, 800, 100, 1000, [0, 8 + overscanRows]],
    [5000, 800, 100, 1000, [50 - overscanRows, 58 + overscanRows]],
    [99_000, 1000, 100, 1000, [990 - overscanRows, 1000]],
    [-60, 800, 100, 1000, [0, 8 + overscanRows]],
    [0, 800, 100, 3, [0, 3]],
    [0, 800, 100, 0, [0, 0]],
  ])("from %d over %d with rows of %d of %d draws %j", (top, height, extent, count, range) => {
    expect(visibleRange(top, height, extent, count)).toEqual(range);
  });
});
