/*
 * Checks the date line of a show card and its cancelled mark as pure functions of text. The cases
 * cover one-day shows, spans across months and years, and the fallback for unusable input.
 */
import { describe, expect, it } from "vitest";
import { isCancelled, showDateLine } from "./musicShowDates";

describe("showDateLine", () => {
  // The first day counts as one, so 4 days from 05-30 adds 3 and ends on 06.02. February 2024 has
  // 29 days, hence 02.29.
  it.each([
    // date, week, showDuration, duration → expected
    ["2024-06-01", "星期六", false, "1", { kind: "single", dateLine: "2024-06-01星期六" }],
    ["2024-06-01", "星期六", false, "5", { kind: "single", dateLine: "2024-06-01星期六" }],
    ["2024-06-01", "星期六", true, "1", { kind: "single", dateLine: "2024-06-01星期六" }],
    ["2024-06-01", "星期六", true, " 1 ", { kind: "single", dateLine: "2024-06-01星期六" }],
    ["2023-05-01", "星期一", true, "3", { kind: "range", dateLine: "05.01 - 05.03", days: "3" }],
    ["2023-05-30", "星期二", true, "4", { kind: "range", dateLine: "05.30 - 06.02", days: "4" }],
    ["2024-12-31", "星期二", true, "2", { kind: "range", dateLine: "12.31 - 01.01", days: "2" }],
    ["2024-02-28", "星期三", true, "2", { kind: "range", dateLine: "02.28 - 02.29", days: "2" }],
  ] as const)("%s %s, showDuration %s, %j days → %j", (date, week, showDuration, duration, line) => {
    expect(showDateLine({ date, week, showDuration, duration })).toEqual(line);
  });

  it("keeps any text after the first day in the span's start", () => {
    // The end is computed from the first ten characters only, so the time stays with the start.
    expect(
      showDateLine({ date: "2023-05-01 19:30", week: "", showDuration: true, duration: "2" }).dateLine,
    ).toBe("05.01 19:30 - 05.02");
  });

  // "2.5" must not be cut to 2, and "0" and "-3" are whole numbers but too small.
  it.each([["两天"], ["2.5"], [""], ["0"], ["-3"]])(
    "a duration of %j that is no whole number of days above one shows the one-day form",
    (duration) => {
      expect(showDateLine({ date: "2024-06-01", week: "星期六", showDuration: true, duration }).kind).toBe(
        "single",
      );
    },
  );

  it("an unreadable date shows the one-day form", () => {
    expect(showDateLine({ date: "待定", week: "", showDuration: true, duration: "3" })).toEqual({
      kind: "single",
      dateLine: "待定",
    });
  });
});

describe("isCancelled", () => {
  // The text is compared exactly, without the trimming a duration gets.
  it.each([
    ["0", true],
    ["1", false],
    ["", false],
    [" 0", false],
    ["00", false],
  ])("valid %j: struck through %s", (valid, struck) => {
    expect(isCancelled(valid)).toBe(struck);
  });
});
