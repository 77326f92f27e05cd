/*
 * Drives `MyUpdateState` against a backend answered by hand, so a test decides when a page arrives
 * and whether it is lost. `open` starts the state, which puts its first request into `asked`; the
 * paging tests answer the entries by index and check rows, promise results and the lost flag. A
 * module variable holds the current state so that the hook after each test can dispose of it. The
 * scroll tests leave the request unanswered and feed offsets straight to the list controller.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { LatestShow } from "@/foundation/service/listingRecords";
import { networkErrorText } from "@/foundation/service/netHelper";
import { AppConnectivity } from "@/platform/connectivity";
import { FakeClock } from "@/testing/fakeClock";
import { MyUpdateState } from "./myUpdateState";

/**
 * Counts on across the tests, so generated shows never share an id unless `over` sets one.
 */
let nextId = 1;
const aShow = (over: Partial<LatestShow> = {}): LatestShow => ({
  id: String(nextId++),
  name: "夜航船「潮汐」巡演",
  picture: "p.png",
  base: "上海 · 长宁区",
  date: "2024-05-04",
  valid: "1",
  last_update_time: "2024-05-01 10:00:00",
  ...over,
});
const shows = (n: number) => Array.from({ length: n }, () => aShow());

/** A backend whose pages the test answers one by one: shows, or a lost request. */
function fakeLatest() {
  // Kept in the order of asking: index 0 is the request made by `start`, later ones come from
  // loading more, refreshing or reconnecting.
  const asked: { page: number; size: number; answer: (list: LatestShow[] | "lost") => Promise<void> }[] = [];
  const latest = (
    page: number,
    size: number,
    onData: (s: LatestShow[]) => void,
    onFail: (msg: string, code?: number | null) => void,
  ) =>
    new Promise<void>((resolve) => {
      asked.push({
        page,
        size,
        answer: async (list) => {
          if (list === "lost") onFail(networkErrorText, null);
          else onData(list);
          resolve();
          // Lets one macrotask pass after the request has ended, so that promise continuations in
          // the state have run before the test checks anything.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  return { asked, latest };
}

let state: MyUpdateState | null = null;
afterEach(() => state?.dispose());

function open() {
  const backend = fakeLatest();
  const connectivity = new AppConnectivity();
  state = new MyUpdateState({
    latest: backend.latest,
    toTopThreshold: 200,
    connectivity,
    clock: new FakeClock(),
  });
  state.start();
  return { s: state, connectivity, ...backend };
}

describe("MyUpdateState paging", () => {
  it("asks for pages of ten, each show with its weekday, until a short page", async () => {
    const { s, asked } = open();
    await asked[0]!.answer(shows(10));
    const second = s.onLoading();
    await asked[1]!.answer(shows(7));
    expect(await second).toBe("noMore");
    expect(asked.map((a) => [a.page, a.size])).toEqual([
      [1, 10],
      [2, 10],
    ]);
    // 10 + 7 rows; 2024-05-04 is a Saturday, hence 星期六.
    expect([s.rows.value.length, s.rows.value[0]!.week]).toEqual([17, "星期六"]);
  });

  it("a refresh shows the old shows until its page arrives", async () => {
    const { s, asked } = open();
    await asked[0]!.answer(shows(10));
    const refreshed = s.onRefresh();
    expect(s.rows.value).toHaveLength(10);
    await asked[1]!.answer(shows(4));
    expect(await refreshed).toBe(true);
    expect(s.rows.value).toHaveLength(4);
  });

  it("a refresh lost with the network keeps the shows, says so, and runs again once it is back", async () => {
    const { s, asked, connectivity } = open();
    await asked[0]!.answer(shows(10));
    const refreshed = s.onRefresh();
    await asked[1]!.answer("lost");
    expect(await refreshed).toBe(false);
    expect([s.rows.value.length, s.status.lost.value]).toEqual([10, true]);
    // The retry hangs on the change from lost to answered: only then is there a third request for
    // `asked[2]` to answer.
    connectivity.lost();
    connectivity.answered();
    await asked[2]!.answer(shows(3));
    expect([s.rows.value.length, s.status.lost.value]).toEqual([3, false]);
  });
});

describe("MyUpdateState back-to-top button", () => {
  it.each([
    [[199], false],
    [[200], true],
    [[500, 199.5], false],
    [[500, 300], true],
  ])("after scrolling to %j: %s", (offsets, shown) => {
    const { s } = open();
    // With the threshold at 200, 199 stays hidden and 200 itself already shows; 199.5 after 500
    // hides the button again.
    for (const o of offsets) s.list.scrolled(o);
    expect(s.showToTop.value).toBe(shown);
  });
});
