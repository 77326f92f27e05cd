/*
 * Checks how a points entry is worded and which type each tab requests.
 */
import { describe, expect, it } from "vitest";
import { categoryName, countText, recordType } from "./recordRules";

describe("points record rules", () => {
  // "3.5", "-3", the empty text and "购票" fail the digits-only test; "0" and "11" pass it but have
  // no entry in the table.
  it.each([
    ["1", "录入阵容"],
    ["2", "录入司职"],
    ["3", "购票"],
    ["4", "演出取消"],
    ["5", "查看相约信息"],
    ["6", "相约信息下线"],
    ["7", "完成观演"],
    ["8", "发布相约信息"],
    ["9", "活动奖励"],
    ["10", "录入购票渠道"],
    ["0", "其它"],
    ["11", "其它"],
    ["3.5", "其它"],
    ["-3", "其它"],
    ["", "其它"],
    ["购票", "其它"],
  ])("category %j is %j", (category, name) => {
    expect(categoryName(category)).toBe(name);
  });

  it("a count reads with 分贝", () => {
    expect(countText("20")).toBe("20分贝");
  });

  it.each([
    [0, 1],
    [1, 2],
  ])("tab %i asks for type %i", (tab, type) => {
    expect(recordType(tab)).toBe(type);
  });
});
