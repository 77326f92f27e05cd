/*
 * Checks the rule that shows or hides the button around a threshold of 200, and the eased path of
 * the scroll back to 0.
 */
import { describe, expect, it } from "vitest";
import { scrollBackOffset, scrollToTopMs, toTopChange } from "./backToTop";

describe("toTopChange", () => {
  it.each([
    [199.9, false, null],
    [200, false, true],
    [350, false, true],
    [350, true, null],
    [200, true, null],
    [199.9, true, false],
    [0, true, false],
  ])("offset %d, shown %s: %s", (offset, shown, expected) => {
    expect(toTopChange(offset, 200, shown)).toBe(expected);
  });
});

describe("scrollBackOffset", () => {
  it.each([
    [0, 1000],
    [scrollToTopMs, 0],
    [scrollToTopMs + 50, 0],
  ])("%d ms in: %d", (elapsed, offset) => {
    expect(scrollBackOffset(1000, elapsed)).toBeCloseTo(offset, 5);
  });

  it("eases: behind a linear scroll at the start, far ahead of it by the middle", () => {
    // A linear scroll from 1000 would stand at 900 here and at 500 halfway.
    expect(scrollBackOffset(1000, scrollToTopMs / 10)).toBeGreaterThan(900);
    expect(scrollBackOffset(1000, scrollToTopMs / 2)).toBeLessThan(250);
  });
});
