/*
 * Checks when a repeated tap is acted on, passing the clock in so no timers are needed.
 */
import { describe, expect, it } from "vitest";
import { ButtonClick } from "./buttonClick";

describe("buttonClick", () => {
  // The limit is strict: 500 ms after the last tap is refused, 501 accepted.
  it.each([
    [null, 500, 10_000, true],
    [10_000, 500, 10_500, false],
    [10_000, 500, 10_501, true],
    [10_000, 2000, 11_999, false],
    [10_000, 100, 10_101, true],
  ])("last tap %s, interval %s, tap at %s → %s", (last, interval, now, expected) => {
    expect(ButtonClick.buttonClick(last, interval, now)).toBe(expected);
  });

  it("accepts a Date as the last tap", () => {
    expect(ButtonClick.buttonClick(new Date(1000), 500, 1500)).toBe(false);
  });
});
