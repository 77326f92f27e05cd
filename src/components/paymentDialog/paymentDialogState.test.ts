/*
 * Drives the payment dialog's state without any screen: a helper builds and starts it, and the
 * cases move it with plus, minus and choose, then read back the step, the payable amount and the
 * result. The helper also records each request for the points balance, so a case can show that
 * none was made.
 */
import { describe, expect, it } from "vitest";
import { twoDecimals } from "@/foundation/utils/amounts";
import { PaymentDialogState } from "./paymentDialogState";

const dialog = (o: {
  total: number;
  labels?: string[];
  amounts?: number[];
  usePoints?: boolean;
  jwt?: boolean;
  balance?: string;
}) => {
  const asked: string[] = [];
  const s = new PaymentDialogState({
    total: o.total,
    discountLabels: o.labels,
    discountAmounts: o.amounts,
    usePoints: o.usePoints ?? true,
    jwtNotEmpty: () => o.jwt ?? true,
    getUserTicket: async (onData) => {
      asked.push("points");
      // Answers before the async function returns its promise, so the balance is already in place
      // when the helper returns and no case has to wait.
      onData(o.balance ?? "120");
    },
  });
  s.start();
  return { s, asked };
};

describe("PaymentDialogState", () => {
  it("the order page's dialog: WeChat Pay preset, no steps, the total with two decimals", () => {
    const { s, asked } = dialog({ total: 360, usePoints: false });
    expect(twoDecimals(s.payable)).toBe("360.00");
    expect(s.result).toEqual({ option: 0, discount: 0 });
    s.choose(1);
    expect(s.result).toEqual({ option: 1, discount: 0 });
    expect(s.canPlus).toBe(false);
    expect(asked).toEqual([]);
  });

  it("three steps off 10: minus off at first, 9.70 after three, then no more", () => {
    const { s } = dialog({ total: 10, labels: ["a", "b", "c"], amounts: [0, 0.1, 0.2, 0.3] });
    expect(s.canMinus).toBe(false);
    expect(s.stepLabel).toBe("不使用抵扣");
    // Five presses against three steps: the last two find canPlus false and change nothing. The
    // payable is then 1000 − 30 = 970 fen.
    for (let i = 0; i < 5; i++) s.plus();
    expect(s.discount.value).toBe(3);
    expect(twoDecimals(s.payable)).toBe("9.70");
    expect(s.stepLabel).toBe("c");
    expect(s.canPlus).toBe(false);
    s.minus();
    expect(s.discount.value).toBe(2);
  });

  it.each([
    [0.05, [0, 0.1], 0, "0.05"],
    [0.1, [0, 0.1], 1, "0.00"],
    [1, [0, 0.5, 1, 1.5], 2, "0.00"],
    // Steps of 0.1 × k: the third is 0.30000000000000004, which still covers 0.30 exactly.
    [0.3, [0, 0.1, 0.2, 0.1 * 3], 3, "0.00"],
  ])("the payable amount never goes below zero: total %s", (total, amounts, steps, shown) => {
    const { s } = dialog({ total, labels: amounts.slice(1).map(String), amounts });
    // With a total of 1, step 3 would leave 100 − 150 = −50 fen, so the climb stops at step 2,
    // which leaves exactly 0.
    for (let i = 0; i < 5; i++) s.plus();
    expect(s.discount.value).toBe(steps);
    expect(twoDecimals(s.payable)).toBe(shown);
  });

  it.each([
    [true, true, 120, ["points"]],
    [false, true, 0, []],
    [true, false, 0, []],
  ])("logged in %s, points %s: balance %i", (jwt, usePoints, points, asked) => {
    const d = dialog({ total: 10, usePoints, jwt });
    expect(d.s.points.value).toBe(points);
    expect(d.asked).toEqual(asked);
  });
});
