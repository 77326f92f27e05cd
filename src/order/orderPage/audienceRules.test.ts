/*
 * Checks the audience entry's rules as tables of inputs and results, with no state or dialog
 * involved. The icon cases take their need from neededPeople, so they also tie the two rule
 * modules together.
 */
import { describe, expect, it } from "vitest";
import { audienceIcons, entryRefusal, maskIdCard } from "./audienceRules";
import { neededPeople } from "./orderRules";

describe("maskIdCard", () => {
  it.each([
    ["ABCDEFGHIJKLMNOPQR", "ABCDEF**********QR"],
    ["110101199003071234", "110101**********34"],
    ["12345678", "123456**********78"],
    ["1234567", "**********"],
    ["", "**********"],
  ])("%s → %s", (id, masked) => {
    expect(maskIdCard(id)).toBe(masked);
  });
});

describe("entryRefusal", () => {
  // Eighteen letters pass, and so does a name of two spaces: nothing is trimmed, and no digit is
  // looked at.
  it.each([
    ["", "110101199003071234", "姓名身份证不能为空!"],
    ["安", "", "姓名身份证不能为空!"],
    ["安", "11010119900307123", "请输入正确格式的身份证!"],
    ["安", "1101011990030712345", "请输入正确格式的身份证!"],
    ["安", "ABCDEFGHIJKLMNOPQR", null],
    ["  ", "110101199003071234", null],
  ])("%j / %j → %s", (name, id, refusal) => {
    expect(entryRefusal(name, id)).toBe(refusal);
  });
});

describe("audience icons", () => {
  it.each([
    // rule, count, turnin, people → header plus, row 0 plus
    [2, 2, 1, 0, true, true],
    [2, 2, 1, 1, false, true],
    [2, 2, 1, 2, false, false],
    [1, 1, 2, 1, true, false],
    [1, 1, 2, 2, false, false],
  ])("rule %i, %i tickets, %i per ticket, %i people", (rule, count, turnin, people, header, row) => {
    // Rule 2 with two tickets for one person each needs two people. With one listed, the header's
    // plus goes (1 < 1 fails) while row 0 keeps its own (1 < 2).
    const icons = audienceIcons(people, turnin, neededPeople(rule, count, turnin), true);
    expect(icons).toEqual({ headerPlus: header, firstRowPlus: row });
  });

  it("a paid order offers no icons", () => {
    expect(audienceIcons(0, 2, 2, false)).toEqual({ headerPlus: false, firstRowPlus: false });
  });
});
