/*
 * Checks how CalendarState turns show records into day cards, with today fixed at 2024-05-01. The
 * load helper builds a fresh state for each call, so nothing carries over between cases, and show
 * supplies a valid one-day show whose fields a case can override.
 */
import { describe, expect, it } from "vitest";
import type { ShowDay } from "@/foundation/service/listingRecords";
import { CalendarState } from "./calendarState";

const today = "2024-05-01";
let nextId = 1;
const show = (date: string, over: Partial<ShowDay> = {}): ShowDay => ({
  id: String(nextId++),
  name: `show ${date}`,
  picture: "p.png",
  base: "上海·梅赛德斯",
  date,
  valid: "1",
  duration: "1",
  ...over,
});

const load = (days: ShowDay[] | undefined) => {
  const s = new CalendarState(today);
  s.load(days);
  return s;
};
/**
 * Returns show names, not record ids, as the ids run on across cases; a date without a card gives
 * undefined.
 */
const ids = (s: CalendarState, date: string) => s.dayCards.get(date)?.data.map((r) => r.name);

describe("CalendarState", () => {
  it.each([
    ["no days", undefined],
    ["only past days", [show("2024-04-30"), show("2024-04-01")]],
  ])("%s: no cards", (_n, days) => {
    expect(load(days).cardDates).toEqual([]);
  });

  it("two shows on one day share a card, in record order", () => {
    const s = load([show("2024-05-02", { name: "A" }), show("2024-05-02", { name: "B" })]);
    expect(s.cardDates).toEqual(["2024-05-02"]);
    expect(ids(s, "2024-05-02")).toEqual(["A", "B"]);
    expect(s.dayCards.get("2024-05-02")).toMatchObject({ week: "星期四", days: "明天" });
  });

  it("a three-day show continues onto a later card, after that day's own shows; no card for a day without a start", () => {
    const s = load([
      show("2024-05-01", { name: "fest", duration: "3" }),
      show("2024-05-02", { name: "club" }),
    ]);
    expect(s.cardDates).toEqual(["2024-05-01", "2024-05-02"]);
    expect(ids(s, "2024-05-01")).toEqual(["fest"]);
    // fest lasts three days, so it is noted for 2 and 3 May. Noted rows join the cards only after
    // the last record is read, which puts club first although its record came second.
    expect(ids(s, "2024-05-02")).toEqual(["club", "fest"]);
    expect(s.dayCards.has("2024-05-03")).toBe(false);
  });

  it("two continuing shows are listed after the day's own, in the order their records came", () => {
    const s = load([
      show("2024-05-01", { name: "X", duration: "4" }),
      show("2024-05-02", { name: "Y", duration: "3" }),
      show("2024-05-03", { name: "own" }),
    ]);
    // X is noted for 2 to 4 May and Y for 3 and 4 May, so the list for 3 May holds X, then Y,
    // behind the day's own show.
    expect(ids(s, "2024-05-03")).toEqual(["own", "X", "Y"]);
    expect(s.dayCards.get("2024-05-03")?.days).toBe("距离3天");
  });

  it("a show that started yesterday is not continued onto today's card", () => {
    const s = load([show("2024-04-30", { name: "old", duration: "3" }), show("2024-05-01", { name: "new" })]);
    // load drops the past record before its later days are noted, so its three-day duration has no
    // effect.
    expect(ids(s, "2024-05-01")).toEqual(["new"]);
  });

  it("a record without a date is skipped", () => {
    // The override is spread last, so its null replaces the date given as the first argument.
    expect(load([show("2024-05-02", { date: null })]).cardDates).toEqual([]);
  });
});
