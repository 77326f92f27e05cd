import { describe, expect, it } from "vitest";
import { dayAfter, formatDay, parseBackendDate, weekdayName } from "./dates";

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe("parseBackendDate", () => {
  it.each([
    ["2024-05-01", local(2024, 5, 1)],
    ["2024-5-1", local(2024, 5, 1)],
    ["2024-05-01 19:30", local(2024, 5, 1, 19, 30)],
    ["2024-05-01T09:05:07", local(2024, 5, 1, 9, 5, 7)],
    [" 2024-12-31 23:59:59 ", local(2024, 12, 31, 23, 59, 59)],
    ["2024-02-29", local(2024, 2, 29)],
  ])("reads %j as local time", (text, date) => {
    expect(parseBackendDate(text)).toEqual(date);
  });

  it.each([
    [null],
    [""],
    ["待定"],
    ["24-05-01"],
    ["2024-02-30"],
    ["2023-02-29"],
    ["2024-13-01"],
    ["2024-05-01 24:00"],
    ["2024-05-01 19:30 extra"],
    ["2024/05/01"],
  ])("%j is no date", (text) => {
    expect(parseBackendDate(text)).toBeNull();
  });
});

describe("day texts", () => {
  it.each([
    ["2024-05-01", "星期三"],
    ["2024-05-05", "星期日"],
    ["2024-05-04", "星期六"],
    ["2024-05-04 08:00", "星期六"],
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
  ])("%s plus %i days is %s", (date, days, later) => {
    expect(dayAfter(date, days)).toBe(later);
  });

  it("a day after no date is null; a day formats with leading zeros", () => {
    expect(dayAfter("待定", 1)).toBeNull();
    expect(formatDay(local(2024, 3, 5, 23, 59))).toBe("2024-03-05");
  });
});
