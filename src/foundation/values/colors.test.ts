/*
 * Checks the alpha arithmetic of colours and their CSS form.
 */
import { describe, expect, it } from "vitest";
import { colorCss, withOpacity } from "./colors";

describe("colorCss", () => {
  it.each([
    [0xff8591f2, undefined, "#8591F2"],
    [0x80000000, undefined, "#00000080"],
    [0xc88591f2, undefined, "#8591F2C8"],
    [0xffd8d8d8, 0.2, "#D8D8D833"],
    [0xffd8d8d8, 0.3, "#D8D8D84D"],
    [0xff000000, 0.12, "#0000001F"],
    [0xff000000, 0.5, "#00000080"],
    [0xffffffff, 0, "#FFFFFF00"],
    [0xff000000, 1, "#000000"],
  ])("%d at opacity %s is %s", (color, opacity, css) => {
    // Opacity 0.3 gives 255 × 0.3 = 76.5, rounded to 77, hence 4D; with no opacity the colour's
    // own alpha stays.
    expect(colorCss(color, opacity)).toBe(css);
  });

  it("opacity replaces the alpha and keeps the colour", () => {
    // The old alpha 0x11 is dropped, not multiplied in.
    expect(withOpacity(0x11223344, 1)).toBe(0xff223344);
    // 255 × 0.5 = 127.5 rounds away from zero.
    expect(withOpacity(0xff8591f2, 0.5)).toBe(0x808591f2);
  });
});
