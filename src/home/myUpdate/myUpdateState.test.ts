import { afterEach, describe, expect, it } from "vitest";
import type { LatestShow } from "@/foundation/service/listingRecords";
import { FakeClock } from "@/testing/fakeClock";
import { MyUpdateState } from "./myUpdateState";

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

/** A backend whose pages the test answers one by one; null answers as a failed reply. */
function fakeLatest() {
  const asked: { page: number; size: number; answer: (list: LatestShow[] | null) => Promise<void> }[] = [];
  const latest = (page: number, size: number, onData: (s: LatestShow[]) => void) =>
    new Promise<void>((resolve) => {
      asked.push({
        page,
        size,
        answer: async (list) => {
          if (list) onData(list);
          resolve();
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
  state = new MyUpdateState({ latest: backend.latest, toTopThreshold: 200, clock: new FakeClock() });
  state.start();
  return { s: state, ...backend };
}

describe("MyUpdateState paging", () => {
  it("asks for page 1 of ten at once and is ready when it is answered, also when it failed", async () => {
    const { s, asked } = open();
    expect(asked.map((a) => [a.page, a.size])).toEqual([[1, 10]]);
    expect(s.ready.value).toBe(false);
    await asked[0]!.answer(null);
    expect(s.ready.value).toBe(true);
    expect(s.lives.value).toEqual([]);
    expect(s.page).toBe(1);
  });

  it("a first page of 7: no more, and pulling up sends nothing", async () => {
    const { s, asked } = open();
    await asked[0]!.answer(shows(7));
    expect(s.noMore).toBe(true);
    expect(s.canLoad).toBe(false);
    expect(await s.onLoading()).toBe("noMore");
    expect(asked).toHaveLength(1);
  });

  it("pages of 10, 10 and 0: loads on, then no more; each show gets its weekday", async () => {
    const { s, asked } = open();
    await asked[0]!.answer(shows(10));
    expect(s.canLoad).toBe(true);
    const second = s.onLoading();
    await asked[1]!.answer(shows(10));
    expect(await second).toBe("complete");
    const third = s.onLoading();
    await asked[2]!.answer([]);
    expect(await third).toBe("noMore");
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(s.lives.value).toHaveLength(20);
    expect(s.lives.value[0]!.week).toBe("星期六");
    expect(await s.onLoading()).toBe("noMore");
    expect(asked).toHaveLength(3);
  });

  it("a failed page is asked for again by the next pull", async () => {
    const { s, asked } = open();
    await asked[0]!.answer(shows(10));
    const failed = s.onLoading();
    await asked[1]!.answer(null);
    expect(await failed).toBe("failed");
    void s.onLoading();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  it("a second pull while a page is on its way sends nothing more", async () => {
    const { s, asked } = open();
    await asked[0]!.answer(shows(10));
    const a = s.onLoading();
    const b = s.onLoading();
    expect(asked).toHaveLength(2);
    await asked[1]!.answer(shows(10));
    expect([await a, await b]).toEqual(["complete", "complete"]);
    expect(s.lives.value).toHaveLength(20);
  });

  it("a refresh after the end starts again at page 1 and lets pulling up load again", async () => {
    const { s, asked } = open();
    await asked[0]!.answer(shows(10));
    void s.onLoading();
    await asked[1]!.answer(shows(3));
    expect(s.noMore).toBe(true);
    const refreshed = s.onRefresh();
    expect(s.lives.value).toEqual([]);
    await asked[2]!.answer(shows(10));
    expect(await refreshed).toBe(true);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    expect(s.lives.value).toHaveLength(10);
    expect(s.noMore).toBe(false);
    expect(s.canLoad).toBe(true);
  });

  it("a page still on its way when the list is refreshed is dropped", async () => {
    const { s, asked } = open();
    await asked[0]!.answer(shows(10));
    void s.onLoading();
    void s.onRefresh();
    await asked[1]!.answer(shows(10));
    expect(s.lives.value).toEqual([]);
    await asked[2]!.answer(shows(4));
    expect(s.lives.value).toHaveLength(4);
    expect(s.page).toBe(2);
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
    for (const o of offsets) s.onScroll(o);
    expect(s.showToTop.value).toBe(shown);
  });
});
