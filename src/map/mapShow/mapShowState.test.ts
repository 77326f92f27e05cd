/*
 * Checks the shows map without a screen or a network: first the grouping of shows by base, then
 * `MapShowState` on a fake clock with stub dependencies. The harness writes the state's calls into
 * one log, so a test compares both what was called and in which order. Starting a state sends a
 * first search, and constructing it starts the 1 s guard, so the search tests settle, empty the
 * log and move the clock before they search again.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RangeShow } from "@/foundation/service/listingRecords";
import { dayMs, parseBackendDate } from "@/foundation/utils/dates";
import { FakeClock } from "@/testing/fakeClock";
import { type MapShowDeps, MapShowState } from "./mapShowState";
import { fallbackPosition, groupShows, groupText, showCount } from "./showGroups";

/**
 * A valid show on a Saturday; its "geo" is longitude first, then latitude.
 */
const aShow = (over: Partial<RangeShow> = {}): RangeShow => ({
  id: "1",
  name: "夏至音乐节",
  picture: "p.png",
  base: "北京 · 朝阳区",
  date: "2024-06-01",
  valid: "1",
  duration: "1",
  update_time: "",
  geo: "116.45,39.93",
  ...over,
});

describe("grouping the shows by base", () => {
  it("three of one base give one group at the first one's position, its cards in reply order", () => {
    const groups = groupShows([
      aShow({ id: "1", geo: "116.45,39.93" }),
      aShow({ id: "2", base: "上海 · 徐汇区", geo: "121.43,31.21" }),
      aShow({ id: "3", geo: "116.40,39.90", date: "2024-06-02" }),
      aShow({ id: "4", geo: "" }),
    ]);
    // Latitude comes first here, the reverse of "geo". Show 4 has no position of its own but still
    // joins its group, because only a group's first show places the marker.
    expect(groups.map((g) => [g.base, g.latitude, g.longitude, g.shows.map((s) => s.id)])).toEqual([
      ["北京 · 朝阳区", 39.93, 116.45, ["1", "3", "4"]],
      ["上海 · 徐汇区", 31.21, 121.43, ["2"]],
    ]);
    expect(groups.map(groupText)).toEqual(["3场", "1场"]);
    // 2024-06-01 is a Saturday and show 3 is dated a day later, so the weekday belongs to the
    // card, not to the group.
    expect(groups[0]!.shows.map((s) => s.week)).toEqual(["星期六", "星期日", "星期六"]);
  });

  // Whatever does not split into exactly two parts takes the fallback: "1,2,3" gives three, so
  // none of its numbers is used.
  it.each([
    ["no position", "", fallbackPosition],
    ["three parts", "1,2,3", fallbackPosition],
  ])("a base whose first show has %s stands at 39.6, 119.2", (_case, geo, at) => {
    const [g] = groupShows([aShow({ geo })]);
    expect({ latitude: g!.latitude, longitude: g!.longitude }).toEqual(at);
  });

  // Two parts that cannot be read drop the show instead of using the fallback. "116.4," splits in
  // two, but its blank half is refused before `Number` could turn it into 0.
  it.each([
    ["a date that is no date", { date: "六月一日" }],
    ["no date", { date: null }],
    ["a position that is no numbers", { geo: "东经,北纬" }],
    ["half a position", { geo: "116.4," }],
  ])("a show with %s is left out; the others still show", (_case, bad) => {
    // The bad show has a base of its own, so if it were kept it would appear as a second group.
    const groups = groupShows([
      aShow({ id: "1" }),
      aShow({ id: "2", base: "杭州", ...bad }),
      aShow({ id: "3" }),
    ]);
    expect(groups.map((g) => g.shows.map((s) => s.id))).toEqual([["1", "3"]]);
  });
});

let state: MapShowState | null = null;
// Disposes the state the test has just used; after the grouping tests there is none yet.
afterEach(() => state?.dispose());

/** 2024-06-01 12:00 in China. */
const noon = parseBackendDate("2024-06-01 12:00:00")!.getTime();

/**
 * A `dateRange` passed in replaces the logging one: `reply` is then unused and no "range" line is
 * written.
 */
function harness(reply: () => RangeShow[] = () => [], dateRange?: MapShowDeps["dateRange"]) {
  const clock = new FakeClock(noon);
  const log: string[] = [];
  state = new MapShowState({
    dateRange:
      dateRange ??
      (async (from, to, onData) => {
        log.push(`range ${from} ${to}`);
        onData(reply());
      }),
    toast: (m) => log.push(`toast ${m}`),
    onFailMessage: (m) => log.push(`fail ${m}`),
    showTips: async () => void log.push("tips"),
    showDrawer: (g) => log.push(`drawer ${g.base}`),
    clock,
  });
  const s = state;
  // A real timer, independent of the fake clock: its callback runs after the pending promise
  // steps, so the load's whole chain has finished by then.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));
  return { state: s, clock, log, settle };
}

describe("the shows map", () => {
  it("opens on yesterday to 29 days on, and a reply of twelve shows ends with 共12场", async () => {
    const h = harness(() =>
      Array.from({ length: 12 }, (_, i) => aShow({ id: String(i), base: `城市${i % 5}` })),
    );
    h.state.start();
    await h.settle();
    expect(h.log).toEqual(["range 2024-05-31 2024-06-30", "toast 共12场"]);
    // Twelve shows over `i % 5` give bases 0 and 1 three shows (0, 5, 10 and 1, 6, 11) and the
    // other three bases two each.
    expect(h.state.groups.value.map((g) => g.shows.length)).toEqual([3, 3, 2, 2, 2]);
    expect(showCount(h.state.groups.value)).toBe(12);
  });

  // The limit is inclusive: 60 days from 05-31 reach 07-30 and are searched, while 61 only open
  // the dialog.
  it.each([
    [60, ["range 2024-05-31 2024-07-30", "toast 共0场"]],
    [61, ["tips"]],
  ])("a range of %s days: %j", async (days, log) => {
    const h = harness();
    h.state.start();
    await h.settle();
    // Emptied in place, since the harness callbacks keep pushing to this same array.
    h.log.length = 0;
    // The guard counts from construction, and exactly 1000 ms is still too soon, so 1001 is the
    // first value that passes.
    h.clock.advance(1001);
    h.state.pickEnd(new Date(h.state.startDate.value + days * dayMs));
    h.state.search();
    await h.settle();
    expect(h.log).toEqual(log);
  });

  // Each row fails one condition only: the first waits long enough but keeps its dates, the second
  // has a new end date but comes at 1000 ms.
  it.each([
    ["unchanged dates", 1001, 0],
    ["a second tap within 1 s of opening", 1000, 1],
  ])("搜索 with %s does nothing", async (_case, after, moreDays) => {
    const h = harness();
    h.state.start();
    await h.settle();
    h.log.length = 0;
    h.clock.advance(after);
    h.state.pickEnd(new Date(h.state.endDate.value + moreDays * dayMs));
    h.state.search();
    await h.settle();
    expect(h.log).toEqual([]);
  });

  it("a 搜索 within 1 s of the last counted one does nothing, even with new dates; a moment later it searches", async () => {
    const h = harness();
    h.state.start();
    await h.settle();
    h.log.length = 0;
    const searchOneDayLonger = async (after: number) => {
      h.clock.advance(after);
      h.state.pickEnd(new Date(h.state.endDate.value + dayMs));
      h.state.search();
      await h.settle();
    };
    await searchOneDayLonger(1001);
    // This tap is ignored, yet its date pick stays: the end moves to 07-02 without a search.
    await searchOneDayLonger(1000);
    expect(h.log).toEqual(["range 2024-05-31 2024-07-01", "toast 共0场"]);
    // An ignored tap does not restart the guard, so this one comes 1001 ms after the last counted
    // search. The end has moved three days by now, from 06-30 to 07-03.
    await searchOneDayLonger(1);
    expect(h.log.slice(2)).toEqual(["range 2024-05-31 2024-07-03", "toast 共0场"]);
  });

  // The gap is counted from the other end of the range, and exactly 1000 ms is accepted. A refused
  // date leaves the old value in place.
  it.each([
    ["an end a moment after the start", "end", 999, "结束日期必须大于开始日期"],
    ["an end a second after the start", "end", 1000, null],
    ["a start a moment before the end", "start", -999, "开始日期必须小于结束日期"],
  ] as const)("picking %s: %j", (_case, which, gap, message) => {
    const h = harness();
    // The state is never started here, so the log can hold nothing but the picker's toast.
    const before = [h.state.startDate.value, h.state.endDate.value];
    if (which === "end") h.state.pickEnd(new Date(before[0]! + gap));
    else h.state.pickStart(new Date(before[1]! + gap));
    expect(h.log).toEqual(message ? [`toast ${message}`] : []);
    const changed =
      which === "end" ? h.state.endDate.value !== before[1] : h.state.startDate.value !== before[0];
    expect(changed).toBe(message === null);
  });

  it("a refused search shows its message and the map without markers, and says no count", async () => {
    // A refusal still ends in the "loaded" phase; only a lost request, as in the next test, leads
    // to "failed".
    const h = harness(undefined, async (_f, _t, _d, onFail) => onFail("服务繁忙", -1));
    h.state.start();
    await h.settle();
    expect([h.log, h.state.groups.value, h.state.status.phase.value]).toEqual([
      ["fail 服务繁忙"],
      [],
      "loaded",
    ]);
  });

  it("a lost first search shows the failure view, not the spinner, and a reply of an older search is dropped", async () => {
    const clock = new FakeClock(noon);
    // Replies are held here until the test calls them, which lets a later search be answered
    // before an earlier one.
    const replies: Array<() => void> = [];
    state = new MapShowState({
      dateRange: (from, _t, onData, onFail) =>
        new Promise<void>((resolve) => {
          replies.push(() => {
            // Only the first search starts on 05-31. The others answer with their start date as
            // the base, so the groups show whose reply was applied.
            if (from === "2024-05-31") onFail("网络异常", null);
            else onData([aShow({ base: from })]);
            resolve();
          });
        }),
      toast: () => {},
      onFailMessage: () => {},
      showTips: async () => {},
      showDrawer: () => {},
      clock,
    });
    const s = state;
    s.start();
    replies.shift()!();
    await expect.poll(() => s.status.phase.value).toBe("failed");
    clock.advance(1001);
    s.pickStart(new Date(noon - 2 * dayMs));
    s.search();
    clock.advance(1001);
    s.pickStart(new Date(noon - 3 * dayMs));
    s.search();
    // `pop` takes the newest first: the search from 05-29 is answered, then the older one from
    // 05-30, which must not replace its groups.
    replies.pop()!();
    replies.pop()!();
    await expect.poll(() => s.status.phase.value).toBe("loaded");
    expect(s.groups.value.map((g) => g.base)).toEqual(["2024-05-29"]);
  });
});
