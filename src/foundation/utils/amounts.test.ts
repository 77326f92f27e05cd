/*
 * Tables of inputs and expected texts pin how amounts are rounded, padded and signed, including
 * float residue such as 0.1 * 3, and a last case carries one order total from fen into both yuan
 * forms.
 */
import { describe, expect, it } from "vitest";
import { amountText, decimalText, fenPriceText, twoDecimals, yuanOfFen } from "./amounts";

describe("amounts", () => {
  it.each([
    [360, "360.0"],
    [180, "180.0"],
    [12.5, "12.5"],
    [0, "0.0"],
    [9.7, "9.7"],
    [Number.NaN, "0.0"],
  ])("decimalText(%s) = %s", (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  // The magnitude is rounded first and the minus put back only if a digit survives: -0.001 rounds
  // to "0.00" and loses its sign, while 0.05 - 0.1 keeps it as "-0.05".
  it.each([
    [360, "360.00"],
    [9.7, "9.70"],
    [10 - 0.3, "9.70"],
    [-0.05, "-0.05"],
    [0.05 - 0.1, "-0.05"],
    [-0.001, "0.00"],
  ])("twoDecimals(%s) = %s", (n, text) => {
    expect(twoDecimals(n)).toBe(text);
  });

  it.each([
    [0.1 * 3, "0.3"],
    [0.1 * 2, "0.2"],
    [2, "2"],
    [0.125, "0.13"],
    [10.5, "10.5"],
    [0, "0"],
    [-0.1 * 3, "-0.3"],
    [-0.001, "0"],
  ])("amountText(%s) = %s", (n, text) => {
    expect(amountText(n)).toBe(text);
  });

  it.each([
    [880, "8.80元"],
    [990, "9.90元"],
    [18000, "180.00元"],
    [5, "0.05元"],
  ])("fenPriceText(%s) = %s", (fen, text) => {
    expect(fenPriceText(fen)).toBe(text);
  });

  it("two tickets at 18000 fen make 360 yuan, shown as the order page and the dialog show it", () => {
    const total = (2 * 18000) / 100;
    expect(decimalText(yuanOfFen(18000))).toBe("180.0");
    expect(decimalText(total)).toBe("360.0");
    expect(twoDecimals(total)).toBe("360.00");
  });
});
