/*
 * Runs the calendar's month state against a fake backend, a fake clock and a connectivity object
 * the test drives. `open` starts the state at a given moment in China and lets the first reply
 * arrive, so a test begins with that month loaded. Tests then tap, page or pick a month, advance
 * the clock by 0 so that deferred steps and replies are handled, and read the day maps, the chosen
 * day and its list. Closing the state after each test ends what it still listens to.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RangeShow } from "@/foundation/service/listingRecords";
import { networkErrorText } from "@/foundation/service/netHelper";
import { calendarDayText, parseBackendDate } from "@/foundation/utils/dates";
import { AppConnectivity } from "@/platform/connectivity";
import { FakeClock } from "@/testing/fakeClock";
import { MonthBodyState } from "./monthBodyState";

/**
 * Ids must differ, since a show whose id is already listed on a day replaces the earlier one
 * there.
 */
let nextId = 1;
const aShow = (date: string, over: Partial<RangeShow> = {}): RangeShow => ({
  id: String(nextId++),
  name: `show ${nextId}`,
  picture: "p.png",
  base: "北京 · 东城区",
  date,
  valid: "1",
  duration: "1",
  update_time: "2024-04-01 10:00:00",
  geo: "",
  ...over,
});

const day = (text: string) => {
  const [y, m, d] = text.split("-").map(Number) as [number, number, number];
  // `Date` counts months from 0, and this form gives local midnight; parsing "2024-05-12" as text
  // would give midnight UTC, another day in some time zones.
  return new Date(y, m - 1, d);
};

/** The backend of the test: every month asked for, answered from `months` ("yyyy-MM" → shows) unless offline. */
function fakeRange(months: Record<string, RangeShow[]>) {
  const asked: [string, string][] = [];
  const net = { offline: false };
  const dateRange = async (
    from: string,
    to: string,
    onData: (s: RangeShow[]) => void,
    onFail: (msg: string, code?: number | null) => void,
  ) => {
    // Noted before the offline check, so refused requests are recorded too.
    asked.push([from, to]);
    if (net.offline) onFail(networkErrorText, null);
    else onData(months[from.slice(0, 7)] ?? []);
  };
  return { asked, dateRange, net };
}

let state: MonthBodyState | null = null;
afterEach(() => state?.dispose());

/** Opens the month at `now`, a moment by China's clock. */
async function open(months: Record<string, RangeShow[]>, now = "2024-05-10 15:30") {
  // The text is read as China time, so the tests give the same result in whatever time zone they
  // run.
  const clock = new FakeClock(parseBackendDate(now)!.getTime());
  const backend = fakeRange(months);
  const connectivity = new AppConnectivity();
  state = new MonthBodyState({ dateRange: backend.dateRange, toTopThreshold: 100, connectivity, clock });
  state.start();
  await clock.advanceAsync(0);
  return { s: state, clock, asked: backend.asked, net: backend.net, connectivity };
}

const names = (list: readonly { name: string }[] | undefined) => list?.map((r) => r.name);

describe("MonthBodyState loading", () => {
  it("a month paged to while offline says so, and fills in by itself once the connection is back", async () => {
    const { s, clock, net, connectivity } = await open({ "2024-06": [aShow("2024-06-08", { name: "B" })] });
    // Set after `open`, so May has loaded and June is the month that fails.
    net.offline = true;
    s.controller.next();
    await clock.advanceAsync(0);
    expect([s.monthStatus.lost.value, s.liveDates.has("2024-06-08")]).toEqual([true, false]);
    net.offline = false;
    // The test neither pages nor asks again itself: the loss followed by an answer is what brings
    // June in.
    connectivity.lost();
    connectivity.answered();
    await clock.advanceAsync(0);
    expect([s.monthStatus.lost.value, names(s.liveDates.get("2024-06-08"))]).toEqual([false, ["B"]]);
  });

  it("asks for the current month up to its day 31, with no day chosen", async () => {
    const { s, asked } = await open({}, "2024-02-10");
    // The upper end is day 31 even for February, which has 29 days in 2024.
    expect(asked).toEqual([["2024-02-01", "2024-02-31"]]);
    expect(s.controller.selected).toBeNull();
    expect(s.selDateLives.value).toEqual([]);
  });

  it.each([
    [
      "early morning in China, still the evening before elsewhere",
      "2024-06-01 07:00",
      "2024-06",
      "2024-06-01",
    ],
    ["late evening in China, already the next day east of it", "2024-05-31 23:30", "2024-05", "2024-05-31"],
  ])("takes today from China's clock: %s", async (_name, now, month, today) => {
    const { s, asked } = await open({}, now);
    // 07:00 on 1 June in China is 23:00 on 31 May in UTC, so a month taken from UTC would be May.
    expect(asked[0]![0].slice(0, 7)).toBe(month);
    expect(calendarDayText(s.today())).toBe(today);
  });

  it("a one-day show is listed on its day with its weekday", async () => {
    const { s } = await open({ "2024-05": [aShow("2024-05-10", { name: "A" })] });
    expect(names(s.liveDates.get("2024-05-10"))).toEqual(["A"]);
    expect(s.liveDates.get("2024-05-10")![0]!.week).toBe("星期五");
    expect([...s.liveDates.keys()]).toEqual(["2024-05-10"]);
  });

  it("a show of several days is listed on every day of its run, also past the month's end", async () => {
    const { s } = await open({
      "2024-05": [
        aShow("2024-05-10", { name: "fest", duration: "3" }),
        aShow("2024-05-30", { name: "late", duration: "3" }),
      ],
    });
    for (const d of ["2024-05-10", "2024-05-11", "2024-05-12"])
      expect(names(s.liveDates.get(d))).toEqual(["fest"]);
    // Three days from 30 May reach 1 June, a day outside the month that was asked for.
    for (const d of ["2024-05-30", "2024-05-31", "2024-06-01"])
      expect(names(s.liveDates.get(d))).toEqual(["late"]);
  });

  it("valid shows first, newest arrival in front; cancelled ones after, in order", async () => {
    const { s } = await open({
      "2024-05": [
        aShow("2024-05-10", { name: "A" }),
        aShow("2024-05-10", { name: "B", valid: "0" }),
        aShow("2024-05-10", { name: "C" }),
        aShow("2024-05-10", { name: "D", valid: "0" }),
      ],
    });
    // Valid shows go to the front and cancelled ones to the end: A, then A B, then C A B, then C A
    // B D.
    expect(names(s.liveDates.get("2024-05-10"))).toEqual(["C", "A", "B", "D"]);
  });

  it("marks the first day of a show updated within the week, not the days after", async () => {
    const { s } = await open({
      "2024-05": [
        aShow("2024-05-20", { duration: "2", update_time: "2024-05-09 08:00:00" }),
        aShow("2024-05-22", { update_time: "2024-05-02 23:00:00" }),
        aShow("2024-05-22", { update_time: "2024-04-20 10:00:00" }),
        aShow("2024-05-24", { update_time: "2024-05-02 00:00:00" }),
      ],
    });
    // Seen from midnight of 10 May, 2 May 23:00 is 7 days and 1 hour back and still counts, while
    // 2 May 00:00 is a full 8 days back and does not. The older show on the 22nd does not clear
    // the mark, as a day is set to false just once, when it is first added.
    expect(Object.fromEntries(s.liveDatesLatest)).toEqual({
      "2024-05-20": true,
      "2024-05-21": false,
      "2024-05-22": true,
      "2024-05-24": false,
    });
  });
});

describe("MonthBodyState choosing and paging", () => {
  it("choosing a show day lists its shows after the tap; a day without shows cannot be chosen", async () => {
    const { s, clock } = await open({ "2024-05": [aShow("2024-05-12", { name: "A" })] });
    s.tapDay({ date: day("2024-05-11"), inMonth: true });
    expect(s.controller.selected).toBeNull();
    s.tapDay({ date: day("2024-05-12"), inMonth: true });
    // The list is filled by a zero-delay timer, so right after the tap it is still empty.
    expect(s.selDateLives.value).toEqual([]);
    await clock.advanceAsync(0);
    expect(names(s.selDateLives.value)).toEqual(["A"]);
  });

  it("the picker's month is shown and its first day chosen, though no show is on it", async () => {
    const { s, clock, asked } = await open({});
    s.pickMonth(day("2030-03-01"));
    await clock.advanceAsync(0);
    // `pickMonth` selects without asking `canChoose`, unlike a tap, so an empty day can be chosen
    // here.
    expect(s.controller.selected).toEqual(day("2030-03-01"));
    expect(s.loadedMonth).toBe("2030-03");
    expect(asked.at(-1)).toEqual(["2030-03-01", "2030-03-31"]);
  });

  it("paging moves the chosen day along and lists it when the new month has shows on it", async () => {
    const { s, clock, asked } = await open({
      "2024-05": [aShow("2024-05-12", { name: "May" })],
      "2024-06": [aShow("2024-06-12", { name: "June" })],
    });
    s.tapDay({ date: day("2024-05-12"), inMonth: true });
    await clock.advanceAsync(0);
    s.controller.next();
    await clock.advanceAsync(0);
    expect(asked.map((a) => a[0])).toEqual(["2024-05-01", "2024-06-01"]);
    expect(s.controller.selected).toEqual(day("2024-06-12"));
    // When the page turns, 12 June is not yet a show day and nothing is listed; the reply adds it
    // and then follows the selection a second time.
    expect(names(s.selDateLives.value)).toEqual(["June"]);
  });

  it("a month without shows keeps the list of the day chosen before", async () => {
    const { s, clock } = await open({ "2024-05": [aShow("2024-05-12", { name: "May" })] });
    s.tapDay({ date: day("2024-05-12"), inMonth: true });
    await clock.advanceAsync(0);
    s.controller.next();
    await clock.advanceAsync(0);
    // An empty reply returns before the list is cleared, and 12 June is no show day, so May's list
    // stays.
    expect(names(s.selDateLives.value)).toEqual(["May"]);
  });

  it("coming back to a month lists its shows once", async () => {
    const { s, clock, asked } = await open({
      "2024-05": [aShow("2024-05-12", { name: "A" }), aShow("2024-05-12", { name: "B", duration: "2" })],
      "2024-06": [aShow("2024-06-03", { name: "June" })],
    });
    s.tapDay({ date: day("2024-05-12"), inMonth: true });
    await clock.advanceAsync(0);
    s.controller.next();
    await clock.advanceAsync(0);
    s.controller.previous();
    await clock.advanceAsync(0);
    expect(asked.map((a) => a[0])).toEqual(["2024-05-01", "2024-06-01", "2024-05-01"]);
    // The second reply for May brings the same ids. Each show is taken out before it is put in
    // front again: B A becomes A B, then B A, with no doubles.
    expect(names(s.liveDates.get("2024-05-12"))).toEqual(["B", "A"]);
    expect(names(s.liveDates.get("2024-05-13"))).toEqual(["B"]);
    expect(names(s.selDateLives.value)).toEqual(["B", "A"]);
  });

  it("a day of a neighbouring month brings its month into view and is chosen", async () => {
    const { s, clock } = await open({ "2024-04": [aShow("2024-04-30", { name: "April" })] });
    // Only May has been asked for, so 30 April is no show day yet; a cell outside the shown month
    // can be tapped all the same, and its shows are listed once April's reply is in.
    s.tapDay({ date: day("2024-04-30"), inMonth: false });
    await clock.advanceAsync(0);
    expect(s.loadedMonth).toBe("2024-04");
    expect(s.controller.selected).toEqual(day("2024-04-30"));
    expect(names(s.selDateLives.value)).toEqual(["April"]);
  });

  it("closing empties the days and the list", async () => {
    const { s, clock } = await open({ "2024-05": [aShow("2024-05-12")] });
    s.tapDay({ date: day("2024-05-12"), inMonth: true });
    await clock.advanceAsync(0);
    s.dispose();
    expect(s.liveDates.size).toBe(0);
    expect(s.selDateLives.value).toEqual([]);
  });
});

describe("MonthBodyState back-to-top button", () => {
  it.each([
    [[99], false],
    [[100], true],
    [[300, 50], false],
  ])("after scrolling to %j: %s", async (offsets, shown) => {
    const { s } = await open({});
    // The offsets go to one state in turn: 300 shows the button and 50 hides it again. The
    // threshold of 100 itself already counts as scrolled far enough.
    for (const o of offsets) s.onScroll(o);
    expect(s.showToTopBtn.value).toBe(shown);
  });
});
