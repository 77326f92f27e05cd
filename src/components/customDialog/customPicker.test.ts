/*
 * Tests the picker models without any wheels: the tests read and set the column indices directly,
 * as the sheet does, and ask for the resulting time. `CustomPicker` covers year and month in local
 * time or UTC, while `DayPicker` adds days and works in China's time. `columnItems` is then tested
 * as the step that turns a model's lookups into a finite list.
 */
import { describe, expect, it } from "vitest";
import { CustomPicker, columnItems, DayPicker } from "./customPicker";

/**
 * With no argument the picker starts at the present moment; the label tests can do so because
 * labels depend on the range alone.
 */
const calendarPicker = (current?: Date) =>
  new CustomPicker({ minTime: new Date(1900, 0, 1), maxTime: new Date(2100, 11, 1), currentTime: current });

describe("CustomPicker", () => {
  it("starts on the current time's year, month and day", () => {
    const p = calendarPicker(new Date(2024, 4, 17));
    expect([p.leftIndex, p.middleIndex, p.rightIndex]).toEqual([2024, 5, 17]);
  });

  it("starts now when given no current time", () => {
    const p = new CustomPicker({ minTime: new Date(1900, 0, 1), maxTime: new Date(2100, 0, 1) });
    expect(p.leftIndex).toBe(new Date().getFullYear());
  });

  it.each([
    [1899, null],
    [1900, "1900"],
    [2099, "2099"],
    [2100, null],
  ])("offers year %d as %j", (year, label) => {
    // The maximum's year is itself excluded, so 2099 is the last one offered.
    expect(calendarPicker().leftStringAtIndex(year)).toBe(label);
  });

  it.each([
    [0, null],
    [1, "01"],
    [9, "09"],
    [12, "12"],
    [13, null],
  ])("offers month %d as %j", (month, label) => {
    expect(calendarPicker().middleStringAtIndex(month)).toBe(label);
  });

  it("pads small years to two digits and offers no days", () => {
    const min = new Date(2000, 0, 1);
    // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so year 5 has to be set
    // afterwards.
    min.setFullYear(5);
    const p = new CustomPicker({ minTime: min, maxTime: new Date(2100, 0, 1) });
    expect(p.leftStringAtIndex(5)).toBe("05");
    expect(p.rightStringAtIndex(1)).toBeNull();
  });

  it("the chosen time is the first of the chosen month at midnight, local or UTC like the current time", () => {
    const local = calendarPicker(new Date(2024, 4, 17, 15, 30));
    local.leftIndex = 2023;
    // The index counts months from 1 and `Date` from 0, hence 12 here and 11 in the expected date.
    // The current time's day and hour are dropped.
    local.middleIndex = 12;
    expect(local.finalTime()).toEqual(new Date(2023, 11, 1, 0, 0, 0));
    const utc = new CustomPicker({
      minTime: new Date(1900, 0, 1),
      maxTime: new Date(2100, 0, 1),
      currentTime: new Date(Date.UTC(2024, 4, 17)),
      isUtc: true,
    });
    expect(utc.finalTime().toISOString()).toBe("2024-05-01T00:00:00.000Z");
  });
});

describe("DayPicker", () => {
  // 2024-06-01 04:30:15 in China, still May 31 in UTC and in the tests' own zone.
  const start = Date.parse("2024-05-31T20:30:15Z");
  const picker = () => new DayPicker({ minYear: 1900, maxYear: 2100 }, start);

  it("starts on China's day of the instant and offers the years of its range, both ends included", () => {
    const p = picker();
    expect([p.leftIndex, p.middleIndex, p.rightIndex]).toEqual([2024, 6, 1]);
    // Unlike the base picker, the last year is offered here.
    expect([1899, 1900, 2100, 2101].map((y) => p.leftStringAtIndex(y))).toEqual([null, "1900", "2100", null]);
    // The day wheel offers 31 whatever the month; `finalTime` does the shortening.
    expect([0, 1, 31, 32].map((d) => p.rightStringAtIndex(d))).toEqual([null, "01", "31", null]);
  });

  // February 31 becomes the 29th in leap year 2024. 04:30:15 that day in China is eight hours
  // ahead of UTC, hence 20:30:15 on the 28th.
  it.each([
    [2024, 2, 31, "2024-02-28T20:30:15.000Z"],
    [2023, 12, 31, "2023-12-30T20:30:15.000Z"],
    [2024, 6, 1, "2024-05-31T20:30:15.000Z"],
  ])("%d-%d-%d is that day of China at the start's time of day", (y, m, d, iso) => {
    const p = picker();
    p.leftIndex = y;
    p.middleIndex = m;
    p.rightIndex = d;
    expect(p.finalTime().toISOString()).toBe(iso);
  });
});

describe("columnItems", () => {
  it("collects the months around the selected one: exactly twelve", () => {
    // From 7 the search walks down to 1, then collects upwards until 13 gives null.
    const items = columnItems((i) => calendarPicker().middleStringAtIndex(i), 7);
    expect(items.map((x) => x.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it("collects the years 1900 to 2099", () => {
    const items = columnItems((i) => calendarPicker().leftStringAtIndex(i), 2024);
    expect(items).toHaveLength(200);
    expect(items[0]).toEqual({ index: 1900, label: "1900" });
    expect(items.at(-1)?.label).toBe("2099");
  });

  it("a current year past the range starts from the range's last year", () => {
    // The search widens equally on both sides of 2150 and first meets an item 51 below, at 2099.
    const items = columnItems((i) => calendarPicker().leftStringAtIndex(i), 2150);
    expect(items.at(-1)?.index).toBe(2099);
    expect(items).toHaveLength(200);
  });

  it("an empty column has no items", () => {
    // With no item within the search limit either way, the result is empty rather than an endless
    // search.
    expect(columnItems(() => null, 3)).toEqual([]);
  });
});
