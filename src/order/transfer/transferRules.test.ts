/*
 * Checks the pure ID row rules, without state or page: adding up to the ticket number, removing
 * with renumbered hints, and building the field to send.
 */
import { describe, expect, it } from "vitest";
import { addIdRow, idCardsToSend, idRowHint, removeIdRow } from "./transferRules";

describe("adding ID rows", () => {
  it.each([
    [[""], 2, { rows: ["", ""] }],
    [["a", ""], 2, { refuse: "最多输入2观演人身份证" }],
    [[""], 1, { refuse: "最多输入1观演人身份证" }],
    [[""], 0, { refuse: "最多输入0观演人身份证" }],
  ])("%j with %i tickets", (rows, n, want) => {
    expect(addIdRow(rows, n)).toEqual(want);
  });
});

describe("removing an ID row", () => {
  it("the rows below move up and their hints renumber", () => {
    const rows = removeIdRow(["a", "b", "c"], 1);
    expect(rows).toEqual(["a", "c"]);
    expect(rows.map((_, i) => idRowHint(i))).toEqual([
      "请输入第1位原观演人身份证",
      "请输入第2位原观演人身份证",
    ]);
  });

  it("the first row stays", () => {
    expect(removeIdRow(["a"], 0)).toEqual(["a"]);
  });
});

describe("what 立即验证 sends", () => {
  it.each([
    [["x1 ", " y2"], '["x1 "," y2"]'],
    [["a", ""], null],
    [[""], null],
  ])("%j → %s", (rows, want) => {
    // Spaces survive because rows are not trimmed, and one empty row among filled ones is enough
    // for null.
    expect(idCardsToSend(rows)).toBe(want);
  });
});
