/*
 * Pins both ways of reading a hexadecimal colour: fromHex throws on bad text, while fromHexOr
 * gives a fallback instead.
 */
import { describe, expect, it } from "vitest";
import { HexColor, invalidHexMessage } from "./hexColor";

describe("HexColor.fromHex", () => {
  it.each([
    ["abc", 0xffaabbcc],
    ["#abc", 0xffaabbcc],
    ["aabbcc", 0xffaabbcc],
    ["#AABBCC", 0xffaabbcc],
    ["FFF", 0xffffffff],
    ["8591F2", 0xff8591f2],
    ["#000", 0xff000000],
    ["##12#3456", 0xff123456],
  ])("%s reads as %d", (text, color) => {
    // Three digits are doubled one by one, so "abc" reads as aabbcc; "#" is removed wherever it
    // stands before the length is taken.
    expect(HexColor.fromHex(text)).toBe(color);
  });

  it.each(["", "ab", "abcd", "12345", "1234567", "aabbccdd", "#aabbccdd"])(
    "a text of the wrong length (%j) fails with the Chinese message",
    (text) => {
      expect(() => HexColor.fromHex(text)).toThrow(invalidHexMessage);
    },
  );

  it.each(["xyz", "12345g", "#12 456", "0x1234"])("non-hexadecimal %j fails", (text) => {
    // These have three or six characters left, so they pass the length check and fail on the
    // digits.
    expect(() => HexColor.fromHex(text)).toThrow();
  });
});

describe("HexColor.fromHexOr, for colours that come from the backend", () => {
  it.each([
    ["F4DB78", 0xfff4db78],
    ["bag", 0xffffffff],
    ["#12", 0xffffffff],
    [null, 0xffffffff],
    [undefined, 0xffffffff],
    [123456, 0xffffffff],
  ])("%j reads as %d", (text, color) => {
    // The number 123456 gives white because only strings are parsed.
    expect(HexColor.fromHexOr(text)).toBe(color);
  });

  it("takes another fallback when asked", () => {
    expect(HexColor.fromHexOr("nope", 0xff000000)).toBe(0xff000000);
  });
});
