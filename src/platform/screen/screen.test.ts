/*
 * Checks that `initScreen` sets the factors which the unit functions and the CSS variables then
 * read from shared module state.
 */
import { describe, expect, it } from "vitest";
import { cssVariables, h, initScreen, r, sp, w } from "./screen";

describe("screen adaptation against the 375 × 500 design", () => {
  // In the second case the factors are 750 / 375 = 2 and 500 / 500 = 1, so `r` takes 1 while `sp`
  // follows the width.
  it.each([
    [375, 812, { w: 10, h: 16.24, r: 10, sp: 10 }],
    [750, 500, { w: 20, h: 10, r: 10, sp: 20 }],
    [480, 800, { w: 12.8, h: 16, r: 12.8, sp: 12.8 }],
  ])("at %d × %d, ten design units are %j", (width, height, ten) => {
    initScreen(width, height);
    const got = { w: w(10), h: h(10), r: r(10), sp: sp(10) };
    for (const k of ["w", "h", "r", "sp"] as const) expect(got[k]).toBeCloseTo(ten[k], 9);
  });

  it("publishes the factors as CSS variables", () => {
    initScreen(375, 1000);
    expect(cssVariables()).toMatchObject({ "--w": "1px", "--h": "2px", "--r": "1px", "--sp": "1px" });
  });
});
