/*
 * Checks the month grid's rules against tables of calendar days written as text. `day` turns such
 * a text into local midnight, the form the grid's cells have, and results that are dates go back
 * through `calendarDayText`, so the comparisons are of days rather than instants. The
 * `updatedThisWeek` cases differ: that rule does work with instants, so its midnight comes from
 * `parseBackendDate`.
 */
import { describe, expect, it } from "vitest";
import { calendarDayText, parseBackendDate } from "@/foundation/utils/dates";
import {
  black,
  canChoose,
  clampMonth,
  dayLook,
  dayMarks,
  grey,
  lightGrey,
  monthCells,
  monthRange,
  runDays,
  updatedThisWeek,
} from "./monthGridRules";

/** A grid's calendar day, at the test process's midnight. */
const day = (text: string) => {
  // The parts are split by hand because `new Date("2024-05-01")` reads a bare date as midnight
  // UTC, which is still April 30 in zones west of Greenwich.
  const [y, m, d] = text.split("-").map(Number) as [number, number, number];
  // `Date` counts months from 0, so "05" has to become 4.
  return new Date(y, m - 1, d);
};

describe("monthCells", () => {
  // The rows cover the different week counts. May 2024 starts on a Wednesday, so 3 leading days
  // and 31 of its own make 34 cells, which need 5 rows. February 2026 starts on a Sunday with 28
  // days and fills exactly 4. June 2024 starts on a Saturday: 6 + 30 = 36 cells, so 6 rows.
  it.each([
    ["2024-05-01", 5, "2024-04-28", "2024-06-01"],
    ["2024-02-01", 5, "2024-01-28", "2024-03-02"],
    ["2026-02-01", 4, "2026-02-01", "2026-02-28"],
    ["2024-06-01", 6, "2024-05-26", "2024-07-06"],
  ])("%s: %d rows from %s to %s, weeks from Sunday", (month, rows, first, last) => {
    const cells = monthCells(day(month));
    expect(cells).toHaveLength(rows);
    expect(calendarDayText(cells[0]![0]!.date)).toBe(first);
    expect(calendarDayText(cells.at(-1)!.at(-1)!.date)).toBe(last);
    expect(cells.every((r) => r.length === 7 && r[0]!.date.getDay() === 0)).toBe(true);
  });

  it("marks the days of the neighbouring months", () => {
    const cells = monthCells(day("2024-05-01")).flat();
    expect(cells.filter((c) => c.inMonth)).toHaveLength(31);
    // May 1, 2024 is a Wednesday, index 3 counted from Sunday; indexes 0 to 2 hold April 28 to 30.
    expect(cells[2]).toMatchObject({ inMonth: false });
    expect(cells[3]).toMatchObject({ inMonth: true });
  });
});

describe("monthRange", () => {
  // The upper bound is a text and need not be a real day: "2024-02-31" still sorts after
  // "2024-02-29" and before "2024-03-01".
  it.each([
    ["2024-05-17", "2024-05-01", "2024-05-31"],
    ["2024-02-10", "2024-02-01", "2024-02-31"],
    ["2030-11-30", "2030-11-01", "2030-11-31"],
  ])("%s asks from %s to %s", (d, from, to) => {
    expect(monthRange(day(d))).toMatchObject({ from, to });
  });
});

describe("canChoose", () => {
  const showDays = new Set(["2024-05-10"]);
  // April 30 can be chosen although it is not in `showDays`, as the set matters only for the shown
  // month. The two days outside the span also have `inMonth` false, which alone would let them
  // through, so their result must come from the span check.
  it.each([
    ["a show day of the month", "2024-05-10", true, true],
    ["a day of the month without shows", "2024-05-11", true, false],
    ["a day of a neighbouring month", "2024-04-30", false, true],
    ["a day before the grid's span", "1999-12-31", false, false],
    ["a day after the grid's span", "2056-01-01", false, false],
  ])("%s: %s", (_name, d, inMonth, can) => {
    expect(canChoose({ date: day(d), inMonth }, showDays)).toBe(can);
  });

  it("keeps picked months inside the span", () => {
    // The upper limit is the first day of the last month, not `gridLastDay` itself, which is
    // December 31.
    expect(calendarDayText(clampMonth(day("2099-07-09")))).toBe("2055-12-01");
    expect(calendarDayText(clampMonth(day("1900-01-01")))).toBe("2000-01-01");
    expect(calendarDayText(clampMonth(day("2030-03-15")))).toBe("2030-03-01");
  });
});

describe("dayLook", () => {
  const today = day("2024-05-10");
  // Runs `dayMarks` and `dayLook` together, as a day cell does. The defaults describe an enabled
  // day of the shown month, not chosen and without shows, so a case names just what differs.
  const look = (
    d: string,
    o: { inMonth?: boolean; enabled?: boolean; selected?: string; showDay?: boolean },
  ) =>
    dayLook(
      dayMarks(
        { date: day(d), inMonth: o.inMonth ?? true },
        { today, selected: o.selected ? day(o.selected) : null, enabled: o.enabled ?? true },
      ),
      o.showDay ?? false,
    );

  // The later marks replace the whole look, not parts of it: today chosen has the disc but loses
  // its ring. Today's grey comes from having no shows rather than from being disabled, and a
  // chosen day is black even when disabled.
  it.each([
    [
      "a neighbouring month's day",
      "2024-04-30",
      { inMonth: false },
      { color: lightGrey, ring: false, disc: false },
    ],
    ["a day without shows", "2024-05-11", { enabled: false }, { color: grey, ring: false, disc: false }],
    ["a show day", "2024-05-12", { showDay: true }, { color: black, ring: false, disc: false }],
    ["today without shows", "2024-05-10", { enabled: false }, { color: grey, ring: true, disc: false }],
    ["today with shows", "2024-05-10", { showDay: true }, { color: black, ring: true, disc: false }],
    [
      "the chosen show day",
      "2024-05-12",
      { selected: "2024-05-12", showDay: true },
      { color: black, ring: false, disc: true },
    ],
    [
      "a chosen day without shows (the picker's)",
      "2024-05-01",
      { enabled: false, selected: "2024-05-01" },
      { color: black, ring: false, disc: true },
    ],
    [
      "today chosen",
      "2024-05-10",
      { selected: "2024-05-10", showDay: true },
      { color: black, ring: false, disc: true },
    ],
  ])("%s", (_name, d, o, expected) => {
    expect(look(d, o)).toEqual(expected);
  });
});

describe("updatedThisWeek", () => {
  // Midnight in China, which is 2024-05-09T16:00Z. The cases with a zone count from there: 10:00
  // at −05:00 is 15:00Z, 23 hours later and still today, while 16:00Z is exactly one day later.
  const midnight = parseBackendDate("2024-05-10")!;
  // Cutting toward zero decides the early edge. May 2 at 08:00 is 7 days and 16 hours before
  // midnight, cut to −7 and marked; May 2 at 00:00 is exactly −8 and is not.
  it.each([
    ["earlier today", "2024-05-10 09:00:00", true],
    ["later today", "2024-05-10 23:59:59", true],
    ["tomorrow", "2024-05-11 00:00:00", false],
    ["seven days and some hours before midnight", "2024-05-02 08:00:00", true],
    ["eight whole days before midnight", "2024-05-02 00:00:00", false],
    ["a date without a time, seven days back", "2024-05-03", true],
    ["later today, by another zone's clock", "2024-05-10T10:00:00-05:00", true],
    ["tomorrow, in UTC", "2024-05-10T16:00:00Z", false],
    ["no time at all", "", false],
  ])("%s: %s", (_name, time, marked) => {
    expect(updatedThisWeek(time, midnight)).toBe(marked);
  });
});

describe("runDays", () => {
  // A length of "x" is not a number and counts as 1; "0" is read as 0 and then raised to 1. A
  // first day that cannot be parsed gives no days at all, whatever the length.
  it.each([
    ["2024-05-10", "1", ["2024-05-10"]],
    ["2024-05-10", "3", ["2024-05-10", "2024-05-11", "2024-05-12"]],
    ["2024-05-30", "3", ["2024-05-30", "2024-05-31", "2024-06-01"]],
    ["2024-02-28", "2", ["2024-02-28", "2024-02-29"]],
    ["2024-05-10", "x", ["2024-05-10"]],
    ["2024-05-10", "0", ["2024-05-10"]],
    ["5月10日", "2", []],
  ])("%s for %s days", (date, duration, days) => {
    expect(runDays(date, duration)).toEqual(days);
  });
});
