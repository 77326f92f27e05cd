/*
 * Checks the pure functions that turn an event record's fields into what the information view
 * shows, with no rendering and no state. Inputs and expected results stand side by side, with the
 * stress on odd values: malformed entries, empty strings and missing positions.
 */
import { describe, expect, it } from "vitest";
import { commentCountText, dateLine, durationDays, timelineRows, venuePosition } from "./listenRules";

describe("timeline rows", () => {
  it("fill up to four rows, blank after the entries, dots alternating from yellow", () => {
    const rows = timelineRows(["2024-05-01 19:30 开票", "2024-05-20 12:00 公布阵容"]);
    expect(rows).toEqual([
      { kind: "entry", day: "2024-05-01", time: "19:30", text: "开票", dot: "yellow" },
      { kind: "entry", day: "2024-05-20", time: "12:00", text: "公布阵容", dot: "blue" },
      { kind: "blank", dot: "yellow" },
      { kind: "blank", dot: "blue" },
    ]);
  });

  // Splitting on single spaces has to give exactly three parts. The double space gives four, one
  // of them empty, and the empty entry gives one. The row keeps its place and its dot.
  it.each([
    ["two parts", "2024-05-01 开票"],
    ["four parts", "2024-05-01 19:30 开票 啦"],
    ["a double space", "2024-05-01  19:30 开票"],
    ["empty", ""],
  ])("an entry of %s is a blank row", (_name, entry) => {
    expect(timelineRows([entry])[0]).toEqual({ kind: "blank", dot: "yellow" });
  });

  it("show every entry when there are more than four", () => {
    const rows = timelineRows(Array.from({ length: 6 }, (_, i) => `2024-05-0${i + 1} 10:00 第${i}条`));
    expect(rows).toHaveLength(6);
    expect(rows.map((r) => r.dot)).toEqual(["yellow", "blue", "yellow", "blue", "yellow", "blue"]);
  });
});

describe("information card texts", () => {
  // Just the exact text "1" hides the duration; an empty one passes through unchanged.
  it.each([
    ["1", null],
    ["3", "3"],
    ["", ""],
  ])("duration %j shows %j days", (duration, days) => {
    expect(durationDays(duration)).toBe(days);
  });

  it.each([
    ["0", ""],
    ["12", "  12"],
  ])("comment count %s reads %j", (cnt, text) => {
    expect(commentCountText(cnt)).toBe(text);
  });

  // When no weekday can be found for the text, it stands alone with no trailing space.
  it.each([
    ["2024-06-01", "2024-06-01 星期六"],
    ["2024-06-01 19:30", "2024-06-01 19:30 星期六"],
    ["六月一日", "六月一日"],
    ["", ""],
  ])("date %j reads %j", (date, line) => {
    expect(dateLine(date)).toBe(line);
  });

  // Each coordinate falls back separately: a null latitude beside longitude 121.4 gives 39.56,
  // 121.4.
  it("a venue without a position falls back to 39.56, 116.2", () => {
    expect(venuePosition(null)).toEqual({ latitude: 39.56, longitude: 116.2 });
    expect(venuePosition({ name: "育音堂", latitude: null, longitude: 121.4 })).toEqual({
      latitude: 39.56,
      longitude: 121.4,
    });
    expect(venuePosition({ name: "育音堂", latitude: 31.2, longitude: 121.4 })).toEqual({
      latitude: 31.2,
      longitude: 121.4,
    });
  });
});
