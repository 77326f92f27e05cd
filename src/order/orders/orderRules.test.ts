/*
 * Pins the order card's texts and colours as tables of input and exact output, in which malformed
 * input must give a fallback instead of throwing.
 */
import { describe, expect, it } from "vitest";
import {
  countText,
  firstPicture,
  orderDateLine,
  orderStatusColor,
  orderStatusText,
  totalText,
} from "./orderRules";

describe("order card texts", () => {
  // Prices are in fen: 3 × 33 is 99, shown as 0.99. A count of "x" is kept in the count text but
  // makes the total 0.
  it.each([
    ["2", "12800", "共2张 ", "合计：￥256.00"],
    ["1", "9950", "共1张 ", "合计：￥99.50"],
    ["3", "33", "共3张 ", "合计：￥0.99"],
    ["0", "12800", "共0张 ", "合计：￥0.00"],
    ["x", "12800", "共x张 ", "合计：￥0.00"],
  ])("tcount %s × tprice %s", (tcount, tprice, count, total) => {
    expect(countText(tcount)).toBe(count);
    expect(totalText(tcount, tprice)).toBe(total);
  });

  // Text that is no date passes through without a weekday.
  it.each([
    ["2023-05-01", "2023-05-01星期一"],
    ["2024-06-01", "2024-06-01星期六"],
    ["", ""],
    ["不详", "不详"],
  ])("date %j reads %j", (date, line) => {
    expect(orderDateLine(date)).toBe(line);
  });

  // "toString" guards the own-property check: a plain lookup would find the inherited method.
  it.each([
    ["20", "待支付", 0xfff44336],
    ["21", "待观演", 0xff666666],
    ["22", "观演完成", 0xff666666],
    ["30", "支付超时", 0xff666666],
    ["31", "订单取消", 0xff666666],
    ["40", "退款中", 0xff666666],
    ["41", "完成退款", 0xff666666],
    ["42", "退款失败", 0xff666666],
    ["99", "", 0xff666666],
    ["toString", "", 0xff666666],
  ])("status %s shows %j", (status, text, color) => {
    expect(orderStatusText(status)).toBe(text);
    expect(orderStatusColor(status)).toBe(color);
  });

  it.each([
    ["a.png,b.png", "a.png"],
    ["a.png", "a.png"],
    ["", ""],
  ])("picture %j shows %j", (picture, first) => {
    expect(firstPicture(picture)).toBe(first);
  });
});
