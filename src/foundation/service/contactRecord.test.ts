/*
 * Checks both directions of the contact record: the JSON text written from the four inputs, and
 * the rows each page shows of a record. Inputs are given by position, in the order of the contact
 * kinds. The text tests fix the exact output and read it back with `contactText`; the row tests
 * put one mixed record through every place's rule.
 */
import { describe, expect, it } from "vitest";
import { contactRecordText, contactRows, hasContact } from "./contactRecord";
import { type ContactRecord, contactText } from "./tourRecords";

describe("the contact record's text", () => {
  // The comparison is on the text itself, so key order, the missing spaces and the unescaped
  // Chinese characters all count.
  it("a card with only a WeChat contact and no introduction, byte for byte", () => {
    expect(contactRecordText(["abc", "", "", ""], "")).toBe(
      '{"calls":[{"type":"微信","text":"abc"},{"type":"qq","text":null},{"type":"手机","text":null},{"type":"其他","text":null}],"info":null}',
    );
  });

  it("spaces are sent as typed; only an empty input is null; the text reads back the same", () => {
    const text = contactRecordText(["  ", "12345", "", "小红书 同名"], "一起去\n看演出");
    expect(contactText(text)).toEqual({
      calls: [
        { type: "微信", text: "  " },
        { type: "qq", text: "12345" },
        { type: "手机", text: null },
        { type: "其他", text: "小红书 同名" },
      ],
      info: "一起去\n看演出",
    });
  });

  // White space does not count as a contact here, although `contactRecordText` would still write
  // it as typed.
  it.each([
    [["", "", "", ""], false],
    [["  ", "\t", "", " "], false],
    [["", "", "1", ""], true],
  ])("inputs %j hold a contact: %s", (inputs, has) => {
    expect(hasContact(inputs)).toBe(has);
  });
});

describe("contact rows", () => {
  // One entry for each case: filled, empty, null, and a fifth beyond the usual four, which only
  // "tourDetail" reads.
  const record: ContactRecord = {
    calls: [
      { type: "微信", text: "ale_live" },
      { type: "qq", text: "" },
      { type: "手机", text: null },
      { type: "其他", text: "豆瓣" },
      { type: "邮箱", text: "a@b.c" },
    ],
    info: null,
  };

  // The null entry gives no row anywhere; "viewed" also hides the empty one and puts null in place
  // of both, so later rows keep their position.
  it.each([
    [
      "drawer",
      [
        { type: "微信", text: "ale_live" },
        { type: "qq", text: "" },
        { type: "其他", text: "豆瓣" },
      ],
    ],
    ["viewed", [{ type: "微信", text: "ale_live" }, null, null, { type: "其他", text: "豆瓣" }]],
    [
      "partners",
      [
        { type: "微信", text: "ale_live" },
        { type: "qq", text: "" },
        { type: "其他", text: "豆瓣" },
      ],
    ],
    [
      "tourDetail",
      [
        { type: "微信", text: "ale_live" },
        { type: "qq", text: "" },
        { type: "其他", text: "豆瓣" },
        { type: "邮箱", text: "a@b.c" },
      ],
    ],
  ] as const)("%s", (place, rows) => {
    expect(contactRows(record, place)).toEqual(rows);
  });

  it("the viewed list shows a kind in upper case; no record gives no rows", () => {
    expect(contactRows({ calls: [{ type: "qq", text: "1" }], info: null }, "viewed")).toEqual([
      { type: "QQ", text: "1" },
    ]);
    expect(contactRows(null, "drawer")).toEqual([]);
  });
});
