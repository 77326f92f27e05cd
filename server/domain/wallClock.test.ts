// Runs with the test process in several zones (UTC, Asia/Shanghai, America/Los_Angeles): every
// expectation is an instant or a text of the backend's zone, never the process's own.
import { afterEach, describe, expect, it } from "vitest";
import { configFromEnv, defaultTimeZone, isTimeZone } from "../config";
import {
  addDays,
  dayFrom,
  dayStart,
  instantOf,
  setTimeZone,
  timeZone,
  wallDay,
  wallStamp,
  wallTime,
  wallTimeOfIso,
} from "./wallClock";

// The zone is module state, so a test that changes it would otherwise alter what the next ones
// read.
afterEach(() => setTimeZone(defaultTimeZone));

/**
 * Keeps null for a text that is no time, so a failed reading shows up as a plain mismatch.
 */
const iso = (text: string) => instantOf(text)?.toISOString() ?? null;

describe("China Standard Time, the default", () => {
  it("is the zone until a setting names another", () => {
    expect(timeZone()).toBe("Asia/Shanghai");
    expect(configFromEnv({}).timeZone).toBe("Asia/Shanghai");
  });

  // A text without an offset is China's clock, eight hours ahead: 19:30 becomes 11:30Z. One with
  // an offset follows that instead: 19:30:05-05:00 is 00:30:05Z on the next day. Digits past the
  // millisecond are cut, not rounded.
  it.each([
    ["2024-05-01", "2024-04-30T16:00:00.000Z"],
    ["2024-5-1", "2024-04-30T16:00:00.000Z"],
    ["2024-05-01 19:30", "2024-05-01T11:30:00.000Z"],
    ["2024-05-01 19:30:05", "2024-05-01T11:30:05.000Z"],
    ["2024-05-01T19:30:05", "2024-05-01T11:30:05.000Z"],
    ["2024-05-01T19:30:05Z", "2024-05-01T19:30:05.000Z"],
    ["2024-05-01 19:30:05+08:00", "2024-05-01T11:30:05.000Z"],
    ["2024-05-01T19:30:05-05:00", "2024-05-02T00:30:05.000Z"],
    ["2024-05-01T19:30:05+0530", "2024-05-01T14:00:05.000Z"],
    ["2024-05-10 15:29:59.500", "2024-05-10T07:29:59.500Z"],
    ["2024-05-10T15:29:59.123456Z", "2024-05-10T15:29:59.123Z"],
    ["2024-02-29 00:00:00", "2024-02-28T16:00:00.000Z"],
  ])("reads %j as %s", (text, instant) => {
    expect(iso(text)).toBe(instant);
  });

  // Some of these fail the pattern, such as the slashes and the trailing words. Others fit it but
  // name no real time: 2024-02-30 rolls over to 1 March, and the mismatch with the parts read
  // gives null.
  it.each([
    "",
    "待定",
    "2024-02-30",
    "2023-02-29",
    "2024-13-01",
    "2024-05-01 24:00",
    "2024-05-01 19:61",
    "2024-05-01 19:30:00+25:00",
    "2024/05/01",
    "2024-05-01 19:30 and more",
  ])("%j is no time", (text) => {
    expect(instantOf(text)).toBeNull();
  });

  // The last two fall in the hours that clocks in Los Angeles skip and repeat, so they would
  // expose a reading made in the process's own zone.
  it.each(["2024-05-01 00:00:00", "2024-12-31 23:59:59", "2024-03-10 02:30:00", "2024-11-03 01:30:00"])(
    "%s reads and writes back unchanged",
    (text) => {
      expect(wallTime(instantOf(text)!)).toBe(text);
    },
  );

  // China's midnight is 16:00Z, so the first two rows lie one second apart but on different days.
  it.each([
    ["2024-05-01T15:59:59Z", "2024-05-01", "2024-05-01 23:59:59", "20240501235959"],
    ["2024-05-01T16:00:00Z", "2024-05-02", "2024-05-02 00:00:00", "20240502000000"],
    ["2024-12-31T16:30:00Z", "2025-01-01", "2025-01-01 00:30:00", "20250101003000"],
  ])("writes the instant %s on China's day %s", (at, day, time, stamp) => {
    const d = new Date(at);
    expect([wallDay(d), wallTime(d), wallStamp(d), wallTimeOfIso(at)]).toEqual([day, time, stamp, time]);
    // The start of the day must be the same instant as the bare date read back.
    expect(dayStart(d).toISOString()).toBe(instantOf(day)!.toISOString());
  });

  // wallOf reuses its last reading within one whole second, so the order of these matters: 59.000
  // and 59.999 may share a reading, while the step back after midnight must not. Half a second
  // before 1970 has to round down to second -1; cut towards zero it would read 08:00:00.
  it("readings in turn, a millisecond apart or back in time, each read their own second", () => {
    const readings = [
      "2024-05-01T15:59:58.999Z",
      "2024-05-01T15:59:59.000Z",
      "2024-05-01T15:59:59.999Z",
      "2024-05-01T16:00:00.000Z",
      "2024-05-01T15:59:59.999Z",
      "1969-12-31T23:59:59.500Z",
      "1970-01-01T00:00:00.000Z",
    ].map((at) => wallTime(new Date(at)));
    expect(readings).toEqual([
      "2024-05-01 23:59:58",
      "2024-05-01 23:59:59",
      "2024-05-01 23:59:59",
      "2024-05-02 00:00:00",
      "2024-05-01 23:59:59",
      "1970-01-01 07:59:59",
      "1970-01-01 08:00:00",
    ]);
  });

  it("a stored moment that is no ISO text writes as nothing", () => {
    expect(wallTimeOfIso("soon")).toBe("");
  });

  // The day number may run out of its month and is carried over: 31 December plus 1 is day 32,
  // which becomes 1 January, and 1 March minus 1 is day 0, the leap day in 2024.
  it.each([
    ["2024-04-29", 3, "2024-05-02"],
    ["2024-12-31", 1, "2025-01-01"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2024-05-01", 0, "2024-05-01"],
  ])("%s plus %i days is %s", (day, n, later) => {
    expect(addDays(day, n)).toBe(later);
  });

  // 17:00Z is already 01:00 on 2 May in China, so one day on is 3 May; counted from the UTC day it
  // would be 2 May.
  it("counts days from China's day of a moment", () => {
    expect(dayFrom(new Date("2024-05-01T17:00:00Z"), 1)).toBe("2024-05-03");
  });
});

describe("another zone named by the setting", () => {
  // New York is four hours behind UTC in July and five in January, so a fixed offset would fail
  // one of each pair.
  it("writes and reads by that zone's clock, summer time included", () => {
    setTimeZone("America/New_York");
    expect(wallTime(new Date("2024-07-01T12:00:00Z"))).toBe("2024-07-01 08:00:00");
    expect(wallTime(new Date("2024-01-01T12:00:00Z"))).toBe("2024-01-01 07:00:00");
    expect(iso("2024-07-01 08:00:00")).toBe("2024-07-01T12:00:00.000Z");
    expect(iso("2024-01-01 07:00:00")).toBe("2024-01-01T12:00:00.000Z");
    // The hour the clocks skip reads an hour on; the hour they repeat, its first time.
    expect(iso("2024-03-10 02:30:00")).toBe("2024-03-10T07:30:00.000Z");
    // Both 05:30Z and 06:30Z read 01:30 that night. The offset still in force gives 05:30Z, and
    // checking the offset there confirms it.
    expect(iso("2024-11-03 01:30:00")).toBe("2024-11-03T05:30:00.000Z");
    // Midnight comes before the change of that day, so it is still five hours behind although noon
    // is four.
    expect(dayStart(new Date("2024-03-10T12:00:00Z")).toISOString()).toBe("2024-03-10T05:00:00.000Z");
    expect(iso("2024-07-01T08:00:00+08:00")).toBe("2024-07-01T00:00:00.000Z");
  });

  // The second Shanghai reading comes from the kept texts. A change of zone starts with an empty
  // map, without which the old text would come back.
  it("a stored instant read again after the zone changed reads by the new zone's clock", () => {
    const at = "2024-07-01T12:00:00.000Z";
    setTimeZone("Asia/Shanghai");
    expect([wallTimeOfIso(at), wallTimeOfIso(at)]).toEqual(["2024-07-01 20:00:00", "2024-07-01 20:00:00"]);
    setTimeZone("America/New_York");
    expect(wallTimeOfIso(at)).toBe("2024-07-01 08:00:00");
  });

  // The same holds for the last reading kept by second: the new zone must not take it over.
  it("the same instant read again after the zone changed reads by the new zone's clock", () => {
    const at = new Date("2024-07-01T12:00:00Z");
    expect(wallTime(at)).toBe("2024-07-01 20:00:00");
    setTimeZone("America/New_York");
    expect([wallTime(at), wallDay(at)]).toEqual(["2024-07-01 08:00:00", "2024-07-01"]);
  });

  it("UTC, whatever zone the machine is in", () => {
    setTimeZone("UTC");
    expect(wallTime(new Date("2024-07-01T12:00:00Z"))).toBe("2024-07-01 12:00:00");
    expect(iso("2024-07-01")).toBe("2024-07-01T00:00:00.000Z");
  });

  it.each([
    ["Asia/Shanghai", true],
    ["America/Los_Angeles", true],
    ["UTC", true],
    ["Mars/Olympus", false],
    ["", false],
  ])("%j is a zone: %s", (name, known) => {
    expect(isTimeZone(name)).toBe(known);
  });

  // toThrow with a string looks for it within the message, so the rest of the wording is left
  // open.
  it("an unknown zone in the settings stops the backend with its name", () => {
    expect(configFromEnv({ TIME_ZONE: "America/Los_Angeles" }).timeZone).toBe("America/Los_Angeles");
    expect(() => configFromEnv({ TIME_ZONE: "China" })).toThrow('TIME_ZONE="China": a time zone');
  });
});
