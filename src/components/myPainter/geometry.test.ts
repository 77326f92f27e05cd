/*
 * Pins the arithmetic behind the painted grid, dashes and bullets with plain numbers, without
 * rendering, mostly at the edges where a line or dash is dropped or cut.
 */
import { describe, expect, it } from "vitest";
import { bulletCentre, dashRuns, gridLines } from "./geometry";

describe("gridLines", () => {
  // Index 0 counts too: 130 / 13 = 10 gives 11 lines, the one at 130 included because a position
  // equal to the limit is kept. At 129.9 that last one drops out.
  it.each([
    // height, horizontal count, expected number of horizontal lines
    [130, 200, 11],
    [130, 5, 6],
    [129.9, 200, 10],
    [0, 100, 1],
    [500, 0, 1],
  ])("an area %d high with %d lines asked holds %d horizontal lines", (height, count, lines) => {
    expect(gridLines(375, height, 0, count, 13).ys).toHaveLength(lines);
  });

  it("lines sit on multiples of the step, from the top-left edge", () => {
    const { xs, ys } = gridLines(30, 130, 100, 200, 13);
    expect(ys.slice(0, 3)).toEqual([0, 13, 26]);
    expect(ys.at(-1)).toBe(130);
    expect(xs).toEqual([0, 13, 26]);
  });

  it("zero counts give one line along the top and one along the left edge", () => {
    expect(gridLines(375, 500, 0, 0, 13)).toEqual({ ys: [0], xs: [0] });
  });

  it("a count of a fraction stops at the last whole line below it", () => {
    expect(gridLines(375, 500, 0, 2.5, 13).ys).toEqual([0, 13, 26]);
  });
});

describe("dashRuns", () => {
  // For length 13 the period is 6.5, so a third dash would start at 13, which is no longer inside
  // the line. For length 20 the third dash is cut from 22 to 20.
  it.each([
    [
      20,
      6,
      2,
      [
        [0, 6],
        [8, 14],
        [16, 20],
      ],
    ],
    [
      12,
      5,
      1.5,
      [
        [0, 5],
        [6.5, 11.5],
      ],
    ],
    [
      13,
      5,
      1.5,
      [
        [0, 5],
        [6.5, 11.5],
      ],
    ],
    [4, 6, 2, [[0, 4]]],
    [0, 6, 2, []],
    [10, 0, 2, []],
  ])("a line %d long with dash %d and gap %d is drawn on %j", (length, dash, gap, runs) => {
    expect(dashRuns(length, dash, gap)).toEqual(runs);
  });
});

describe("bulletCentre", () => {
  it("is at a fortieth of the width and 1/19.1 of the height", () => {
    expect(bulletCentre(40, 191)).toEqual({ x: 1, y: 10 });
  });
});
