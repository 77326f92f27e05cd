/*
 * Checks the payment countdown's arithmetic: splitting seconds into minutes and seconds with a
 * floor of zero, and taking an order's age off its limit.
 */
import { describe, expect, it } from "vitest";
import { paymentCountdownText, paymentRemaining } from "./countDownRules";

describe("countdown texts", () => {
  it.each([
    [805, "付款倒计时 13 分 25 秒"],
    [845, "付款倒计时 14 分 5 秒"],
    [60, "付款倒计时 1 分 0 秒"],
    [1, "付款倒计时 0 分 1 秒"],
    [0, "付款倒计时 0 分 0 秒"],
    [-10, "付款倒计时 0 分 0 秒"],
  ])("payment %i s reads %s", (s, text) => {
    expect(paymentCountdownText(s)).toBe(text);
  });

  it("a limit of 900 for an order made 95.5 s ago leaves 805 s", () => {
    // 95,500 ms is 95.5 s, cut to 95, and 900 - 95 = 805; rounding would leave 804.
    expect(paymentRemaining(0, 900, 95_500)).toBe(805);
  });
});
