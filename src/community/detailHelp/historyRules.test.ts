/*
 * Checks the texts, colours and layout numbers of the proposal history by calling the rule
 * functions with literal input, so no case depends on another.
 */
import { describe, expect, it } from "vitest";
import { lineupLogsFromJson } from "@/foundation/service/detailRecords";
import { aboveLine, reviewOf, summaryOf, timelineHeight } from "./historyRules";

describe("proposal history", () => {
  // Lines follow the order of the codes, not of the items: in the second row D (code 3) precedes E
  // (code 2), yet 修改 E is listed before 删除 D.
  it.each([
    ["1,A,0;2,B,0;0,C,1", "不变 A, B\n添加 C\n"],
    ["0,C,1;3,D,3;4,E,2;5,F,4", "添加 C\n修改 E\n删除 D\n报错 F\n"],
    ["1,A,7;2,B,x", ""],
    ["1,A,0;", "不变 A\n"],
    ["garbage;1,A,1", "添加 A\n"],
    ["", ""],
  ])("summary of %j", (lineup, summary) => {
    expect(summaryOf(lineup)).toBe(summary);
  });

  it.each([
    ["1", "审核通过", 0xff00b26a],
    ["0", "待审核", 0xffef8121],
    ["2", "未通过", 0xfff44336],
    ["", "未通过", 0xfff44336],
  ])("status %j reads %s", (status, text, color) => {
    expect(reviewOf(status)).toEqual({ text, color });
  });

  // The record passes through the parser first; reviewOf compares strictly, so only the text "1"
  // reads as approved.
  it("a status sent as a number is no known state", () => {
    const [log] = lineupLogsFromJson([{ nick_name: "a", submit_time: "t", status: 1, lineup: "" }]);
    expect(reviewOf(log!.status).text).toBe("未通过");
  });

  it.each([
    [1, 120],
    [2, 220],
    [7, 220],
  ])("%i record(s): a timeline %i units high", (n, h) => {
    expect(timelineHeight(n)).toBe(h);
  });

  it("texts alternate above and below the line, starting above", () => {
    expect([0, 1, 2, 3].map(aboveLine)).toEqual([true, false, true, false]);
  });
});
