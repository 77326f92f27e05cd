/*
 * Pins the pure functions behind the lineup editor with plain inputs and exact outputs, so no page
 * state, clock or network takes part. A builder supplies a member that passes the checks, and each
 * case overrides just the fields it is about. The cases run from the submission gate to the JSON
 * it yields, then to the edits of a member's positions, and last to the wording, colour and date
 * of a history entry. JSON is compared as whole strings, which makes key order and spacing part of
 * what is fixed.
 */
import { describe, expect, it } from "vitest";
import {
  commitTyped,
  historyDate,
  inclusionLineup,
  type MemberDraft,
  memberLineup,
  removeTyped,
  reviewLook,
  reviewStatusOf,
  submissionCheck,
  togglePosition,
} from "./searchEditRules";

const aMember = (over: Partial<MemberDraft> = {}): MemberDraft => ({
  key: 1,
  name: "林舟",
  nick: "",
  sex: "0",
  positions: ["主唱"],
  typedPositions: [],
  adding: false,
  positionInput: "",
  ...over,
});

describe("submissionCheck", () => {
  // Rows with several faults fix the order of the checks: band name before the empty list, an
  // earlier member before a later one, and within one member the name before the positions.
  it.each([
    ["", [aMember()], "请输入乐队名"],
    ["  ", [aMember()], "乐队名不能为空！"],
    ["夜航船", [], "成员不能为空！"],
    ["夜航船", [aMember(), aMember({ name: "" })], "请输入成员名字"],
    ["夜航船", [aMember({ positions: [] }), aMember({ name: "" })], "请选择司职"],
    ["夜航船", [aMember({ name: "", positions: [] })], "请输入成员名字"],
    ["", [], "请输入乐队名"],
  ])("band %j with %j stops at %j", (band, members, toast) => {
    expect(submissionCheck(band, members)).toEqual({ ok: false, toast });
  });

  it("passes names of spaces and duplicates, sent as typed in list order", () => {
    // A member's name is compared with the empty string and not trimmed, so one space passes.
    const members = [
      aMember({ name: " ", nick: "阿舟", sex: "1", positions: ["贝斯", "口琴"] }),
      aMember({ name: " ", sex: "2" }),
    ];
    expect(submissionCheck(" 夜航船", members)).toEqual({
      ok: true,
      lineup:
        '[{"name":" ","nick":"阿舟","sex":"1","positions":["贝斯","口琴"]},{"name":" ","nick":"","sex":"2","positions":["主唱"]}]',
    });
  });
});

describe("the texts sent", () => {
  it("the member lineup keeps its key order and has no spaces", () => {
    expect(memberLineup([aMember({ name: "许青", nick: "青", positions: [] })])).toBe(
      '[{"name":"许青","nick":"青","sex":"0","positions":[]}]',
    );
  });

  it.each([
    ["X", '[{"id":0,"name":"X","operate":1}]'],
    ["  ", '[{"id":0,"name":"  ","operate":1}]'],
    ['夜"航', '[{"id":0,"name":"夜\\"航","operate":1}]'],
  ])("the inclusion of %j is %s", (name, json) => {
    expect(inclusionLineup(name)).toBe(json);
  });
});

describe("positions", () => {
  it.each([
    [["主唱"], "贝斯", ["主唱", "贝斯"]],
    [["主唱", "贝斯"], "主唱", ["贝斯"]],
    [["主唱", "贝斯", "主唱"], "主唱", ["贝斯", "主唱"]],
    [[], "小号", ["小号"]],
  ])("toggling %j with %j gives %j", (positions, name, next) => {
    expect(togglePosition(positions, name)).toEqual(next);
  });

  it("a typed position is taken as typed; an empty input only closes", () => {
    expect(commitTyped(aMember({ adding: true, positionInput: " 口琴" }))).toMatchObject({
      positions: ["主唱", " 口琴"],
      typedPositions: [" 口琴"],
      adding: false,
      positionInput: "",
    });
    expect(commitTyped(aMember({ adding: true }))).toMatchObject({ positions: ["主唱"], adding: false });
  });

  it("typing 主唱 beside the chosen chip gives two; each tap removes the first", () => {
    // The text now stands twice in positions but once in typedPositions. removeTyped finds it
    // there by index, then drops the first match in positions, which is the fixed chip's copy.
    const m = commitTyped(aMember({ adding: true, positionInput: "主唱" }));
    expect(m.positions).toEqual(["主唱", "主唱"]);
    expect(togglePosition(m.positions, "主唱")).toEqual(["主唱"]);
    expect(removeTyped(m, 0)).toMatchObject({ positions: ["主唱"], typedPositions: [] });
  });
});

describe("the history strip", () => {
  // The status is compared as text, so "02" is not "2" and falls to the rejected look with
  // everything else unknown.
  it.each([
    ["1", "待审核", 0xfff9da66],
    ["2", "审核通过", 0xff00b26a],
    ["3", "未通过", 0xfff44336],
    ["", "未通过", 0xfff44336],
    ["02", "未通过", 0xfff44336],
  ])("status %j reads %j in %s", (status, text, color) => {
    expect(reviewLook[reviewStatusOf(status)]).toEqual({ text, color });
  });

  // Eleven characters take in the space after the ten of the date; shorter text comes back whole.
  it.each([
    ["2026-12-27 07:13:08", "2026-12-27 "],
    ["2026-12", "2026-12"],
    ["", ""],
  ])("%j is dated %j", (time, date) => {
    expect(historyDate(time)).toBe(date);
  });
});
