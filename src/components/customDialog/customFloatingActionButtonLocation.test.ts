/*
 * Checks placements against one fixed layout, first the standard ones and then one shifted by an
 * offset.
 */
import { describe, expect, it } from "vitest";
import { CustomFloatingActionButtonLocation, standardOffset } from "./customFloatingActionButtonLocation";

/**
 * End x is 375 − 16 − 56 = 303. Docked y is 700 − 28 = 672, centring the button on the content's
 * edge; floating y is 700 − 16 − 56 = 628.
 */
const layout = { pageWidth: 375, contentBottom: 700, buttonWidth: 56, buttonHeight: 56 };

describe("floating button placement", () => {
  it.each([
    ["startDocked", { x: 16, y: 672 }],
    ["endDocked", { x: 303, y: 672 }],
    ["centerDocked", { x: 159.5, y: 672 }],
    ["endFloat", { x: 303, y: 628 }],
  ] as const)("%s puts the button at %j", (placement, at) => {
    expect(standardOffset(placement, layout)).toEqual(at);
  });

  it("the offset moves the standard place: 50 up from docked at the end", () => {
    expect(new CustomFloatingActionButtonLocation("endDocked", 0, -50).getOffset(layout)).toEqual({
      x: 303,
      y: 622,
    });
  });
});
