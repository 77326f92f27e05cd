/*
 * Checks the sale rules as plain functions of their arguments. The moments passed to saleView are
 * worked out from the fixture kind's own start or end of sale, so no real clock is involved and
 * the boundaries are hit exactly.
 */
import { describe, expect, it } from "vitest";
import { aKind } from "./ticketFixtures";
import { plusOutcome, saleCountdownText, saleView } from "./ticketRules";

/** The fixture kind's sale end, 2030-06-01 20:00 in China. */
const end = Date.UTC(2030, 5, 1, 12, 0, 0);
const s = 1000;
const h = 3_600_000;

describe("saleView", () => {
  // The columns are time left, status, label text, label colour, countdown and bookable. Exactly
  // 24 h gives 24 whole hours, which is not under 24, so no countdown shows; one second less gives
  // 23 whole hours and a countdown of 86399.
  it.each([
    ["30 h ahead, few left", 30 * h, 3, "余票紧张", 0xffca853c, null, true],
    ["30 h ahead, plenty", 30 * h, 1, null, null, null, true],
    ["30 h ahead, sold out", 30 * h, 2, "已售罄", 0xff999999, null, false],
    ["30 h ahead, no status", 30 * h, undefined, "余票紧张", 0xffca853c, null, true],
    ["exactly 24 h ahead", 24 * h, 3, "余票紧张", 0xffca853c, null, true],
    ["one second under 24 h", 24 * h - s, 3, null, null, 24 * 3600 - 1, true],
    ["2 h 5 min 9 s ahead", 2 * h + 309 * s, 3, null, null, 7509, true],
    ["sold out in its last day", 2 * h, 2, null, null, 7200, false],
    ["one second ahead", s, 3, null, null, 1, true],
    ["at the end time", 0, 3, "已停售", 0xff999999, null, false],
    ["30 minutes past", -0.5 * h, 3, "已停售", 0xff999999, null, false],
    ["90 minutes past", -1.5 * h, 3, "已停售", 0xff999999, null, false],
    ["past and plenty: no label", -1.5 * h, 1, null, null, null, false],
    ["past and sold out", -1.5 * h, 2, "已售罄", 0xff999999, null, false],
  ])("%s", (_, ahead, status, text, color, countdown, bookable) => {
    // A positive "ahead" puts the moment before the end of sale, a negative one after it.
    const v = saleView(aKind(), status, end - ahead);
    expect(v.label).toEqual(text === null ? null : { text, color });
    expect(v.countdown).toBe(countdown);
    expect(v.bookable).toBe(bookable);
  });

  const notYet = { text: "未开售", color: 0xff999999 };
  it.each([
    ["an hour before the start of sale", -h, 3, false, notYet],
    ["a second before it, plenty left", -s, 1, false, notYet],
    ["at the start of sale", 0, 3, true, { text: "余票紧张", color: 0xffca853c }],
  ])("%s", (_, fromStart, status, bookable, label) => {
    // The fixture's start of sale, 2030-01-01 10:00 in China, is 02:00 UTC. The start moment
    // itself already counts as on sale.
    const start = Date.UTC(2030, 0, 1, 2, 0, 0);
    const v = saleView(aKind(), status, start + fromStart);
    expect(v.bookable).toBe(bookable);
    expect(v.label).toEqual(label);
  });

  it("a start of sale that does not parse is no bar", () => {
    expect(saleView(aKind({ sellStartDate: "" }), 3, end - 30 * h).bookable).toBe(true);
  });

  it("a kind whose end of sale does not parse is stopped", () => {
    // The moment passed hardly matters here: without an end, the kind is stopped whatever the
    // time.
    expect(saleView(aKind({ sellEndDate: "" }), 3, end).bookable).toBe(false);
  });
});

describe("plusOutcome", () => {
  // A limit of 0 means none, so 9 still adds. A count already above its limit, 5 under 4, is
  // refused as well.
  it.each([
    [3, 4, "add"],
    [4, 4, "limit"],
    [5, 4, "limit"],
    [9, 0, "add"],
    [1, 1, "limit"],
  ])("count %i under a limit of %i: %s", (count, limit, outcome) => {
    expect(plusOutcome(count, limit)).toBe(outcome);
  });
});

describe("saleCountdownText", () => {
  it.each([
    [2 * 3600 + 5 * 60 + 9, "剩余售票时间：2 小时 5 分 9 秒"],
    [86399, "剩余售票时间：23 小时 59 分 59 秒"],
    [0, "剩余售票时间：0 小时 0 分 0 秒"],
    [-3, "剩余售票时间：0 小时 0 分 0 秒"],
  ])("sale %i s reads %s", (s, text) => {
    expect(saleCountdownText(s)).toBe(text);
  });
});
