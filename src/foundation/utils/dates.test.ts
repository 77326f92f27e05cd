// Runs with the test process in several zones (UTC, Asia/Shanghai, America/Los_Angeles): every
// expectation is an instant or a text of China's clock, never the process's own.
import { describe, expect, it } from "vitest";
import {
  calendarDay,
  calendarDayText,
  dayAfter,
  dayStart,
  daysBetween,
  formatDateTime,
  formatDay,
  parseBackendDate,
  wallParts,
  weekdayName,
} from "./dates";

/**
 * Compares as UTC text, so an expectation holds in whatever zone the test process runs; null
 * passes through for a text that is no date.
 */
const iso = (text: string | null) => parseBackendDate(text)?.toISOString() ?? null;

describe("parseBackendDate", () => {
  // A text without a zone is read at UTC+8, so 19:30 becomes 11:30Z; a given offset replaces that,
  // so 21:05:07-05:00 becomes 02:05:07Z the next day. Clocks in Los Angeles skip 02:30 on
  // 2024-03-10 and repeat 01:30 on 2024-11-03, so a reading through local Date fields would show
  // up in those rows.
  it.each([
    ["2024-05-01", "2024-04-30T16:00:00.000Z"],
    ["2024-5-1", "2024-04-30T16:00:00.000Z"],
    ["2024-05-01 19:30", "2024-05-01T11:30:00.000Z"],
    ["2024-05-01T09:05:07", "2024-05-01T01:05:07.000Z"],
    [" 2024-12-31 23:59:59 ", "2024-12-31T15:59:59.000Z"],
    ["2024-02-29", "2024-02-28T16:00:00.000Z"],
    ["2024-05-01T09:05:07Z", "2024-05-01T09:05:07.000Z"],
    ["2024-05-01 09:05:07z", "2024-05-01T09:05:07.000Z"],
    ["2024-05-01 09:05:07+08:00", "2024-05-01T01:05:07.000Z"],
    ["2024-05-01T09:05:07+0800", "2024-05-01T01:05:07.000Z"],
    ["2024-05-01T09:05+08", "2024-05-01T01:05:00.000Z"],
    ["2024-05-01T21:05:07-05:00", "2024-05-02T02:05:07.000Z"],
    ["2024-05-10 15:29:59.500", "2024-05-10T07:29:59.500Z"],
    ["2024-05-10T15:29:59.1234567", "2024-05-10T07:29:59.123Z"],
    ["2024-05-10T07:29:59.5Z", "2024-05-10T07:29:59.500Z"],
    ["2024-03-10 02:30:00", "2024-03-09T18:30:00.000Z"],
    ["2024-11-03 01:30:00", "2024-11-02T17:30:00.000Z"],
  ])("reads %j as %s", (text, instant) => {
    expect(iso(text)).toBe(instant);
  });

  // Some rows fail the pattern: "2024-05-01Z" has a zone but no time before it. Others match it
  // and fail later: Date rolls "2024-02-30" over to 1 March, so the fields read back no longer
  // agree, and +24:00 exceeds the offset's hour limit.
  it.each([
    [null],
    [""],
    ["待定"],
    ["24-05-01"],
    ["2024-02-30"],
    ["2023-02-29"],
    ["2024-13-01"],
    ["2024-05-01 24:00"],
    ["2024-05-01 19:60"],
    ["2024-05-01 19:30 extra"],
    ["2024/05/01"],
    ["2024-05-01Z"],
    ["2024-05-01 19:30:00+24:00"],
    ["2024-05-01 19:30:00 +08:00"],
    ["2024-05-01 19:30:00."],
  ])("%j is no date", (text) => {
    expect(parseBackendDate(text)).toBeNull();
  });

  it.each([
    "2024-05-01 00:00:00",
    "2024-12-31 23:59:59",
    "2024-02-29 12:00:00",
    "2024-03-10 02:30:00",
    "2024-11-03 01:30:00",
  ])("%s reads and writes back unchanged", (text) => {
    expect(formatDateTime(parseBackendDate(text)!)).toBe(text);
  });

  it("writes an instant given with another zone by China's clock", () => {
    expect(formatDateTime(parseBackendDate("2024-05-01T21:05:07-05:00")!)).toBe("2024-05-02 10:05:07");
  });
});

describe("China's day of an instant", () => {
  // China's midnight is 16:00Z, so one millisecond separates the first two rows' days.
  it.each([
    ["2024-05-01T15:59:59.999Z", "2024-05-01"],
    ["2024-05-01T16:00:00.000Z", "2024-05-02"],
    ["2024-12-31T16:00:00.000Z", "2025-01-01"],
  ])("%s falls on %s", (instant, day) => {
    expect(formatDay(new Date(instant))).toBe(day);
    expect(dayStart(new Date(instant)).toISOString()).toBe(parseBackendDate(day)!.toISOString());
  });

  it("reads the parts of China's clock", () => {
    // 23:30Z on Saturday plus eight hours is 07:30 on Sunday, so both the day and the weekday must
    // come from the shifted clock.
    expect(wallParts(Date.parse("2024-05-04T23:30:00Z"))).toEqual({
      year: 2024,
      month: 5,
      day: 5,
      hour: 7,
      minute: 30,
      second: 0,
      weekday: 0,
    });
  });

  // Counts midnights crossed, not 24-hour spans: nearly a full day inside one China day gives 0,
  // and a single second across 16:00Z gives 1.
  it.each([
    ["2024-05-01T16:00:00Z", "2024-05-02T15:59:59Z", 0],
    ["2024-05-01T15:59:59Z", "2024-05-01T16:00:00Z", 1],
    ["2024-05-02T00:00:00Z", "2024-04-30T00:00:00Z", -2],
    ["2024-03-01T00:00:00Z", "2024-11-30T00:00:00Z", 274],
  ])("from %s to %s is %i days", (from, to, days) => {
    expect(daysBetween(Date.parse(from), Date.parse(to))).toBe(days);
  });

  it("takes a grid's calendar day from China's day, and writes it back", () => {
    // 17:00Z on 30 April is already 01:00 on 1 May in China. The result is read with local getters
    // because it holds that day at the process's own midnight; getMonth() 4 is May.
    const day = calendarDay(Date.parse("2024-04-30T17:00:00Z"));
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 4, 1, 0]);
    expect(calendarDayText(day)).toBe("2024-05-01");
  });
});

describe("day texts", () => {
  // An offset can move the day: 20:00-05:00 on Saturday is 09:00 on Sunday in China.
  it.each([
    ["2024-05-01", "星期三"],
    ["2024-05-05", "星期日"],
    ["2024-05-04", "星期六"],
    ["2024-05-04 08:00", "星期六"],
    ["2024-05-04 23:59:59", "星期六"],
    ["2024-05-04T20:00:00-05:00", "星期日"],
    ["2024-05-04T16:00:00Z", "星期日"],
  ])("%s is %s", (date, name) => {
    expect(weekdayName(date)).toBe(name);
  });

  it.each([null, "", "2024-13-01", "2024-02-30"])("%j has no weekday", (date) => {
    expect(weekdayName(date)).toBe("");
  });

  it.each([
    ["2024-04-29", 3, "2024-05-02"],
    ["2024-12-31", 1, "2025-01-01"],
    ["2024-02-28", 1, "2024-02-29"],
    ["2024-03-30", 2, "2024-04-01"],
    ["2024-03-09", 2, "2024-03-11"],
    ["2024-11-02", 2, "2024-11-04"],
    ["2024-05-01", -1, "2024-04-30"],
  ])("%s plus %i days is %s", (date, days, later) => {
    expect(dayAfter(date, days)).toBe(later);
  });

  it("a day after no date is null", () => {
    expect(dayAfter("待定", 1)).toBeNull();
  });
});
