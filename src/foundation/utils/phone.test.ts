/*
 * Blanks, dashes and a +86 or 0086 prefix are dropped; what remains must be eleven digits from a
 * 1, otherwise the result is null.
 */
import { describe, expect, it } from "vitest";
import { mobileNumberOf } from "./phone";

describe("mobileNumberOf", () => {
  it.each([
    ["13800000002", "13800000002"],
    ["138 0000 0002", "13800000002"],
    ["+86 138-0000-0002", "13800000002"],
    ["008613800000002", "13800000002"],
    ["1380000000", null],
    ["138000000021", null],
    ["23800000002", null],
    ["abcdefghijk", null],
    ["", null],
  ])("%j reads as %j", (text, number) => {
    expect(mobileNumberOf(text)).toBe(number);
  });
});
