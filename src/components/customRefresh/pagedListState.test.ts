/*
 * Drives PagedListState against a backend whose replies the test releases by hand, so that
 * requests can overlap and be answered in any chosen order. open() starts a list and leaves page 1
 * waiting; loaded() also answers it. Tests then call onLoading or onRefresh, answer by index in
 * `asked`, and compare rows, page number and end flag. `asked` is in order of asking, so its index
 * is not the page number.
 */
import { afterEach, describe, expect, it } from "vitest";
import { networkErrorText } from "@/foundation/service/netHelper";
import { AppConnectivity } from "@/platform/connectivity";
import { FakeClock } from "@/testing/fakeClock";
import { type PagedListDeps, PagedListState, type PageInfo } from "./pagedListState";

type Answer = number[] | { fail: string; code?: number | null } | { rows: number[]; info: PageInfo };

/** A backend whose pages the test answers one by one: rows, rows with what else came, or a failure. */
function fakeBackend() {
  const asked: { page: number; answer: (a: Answer) => Promise<void> }[] = [];
  const fetch: PagedListDeps<number>["fetch"] = (page, onData, onFail) =>
    new Promise<void>((resolve) => {
      // Runs synchronously inside fetch, so a request can be answered as soon as onLoading has
      // been called, before its promise is awaited.
      asked.push({
        page,
        answer: async (a) => {
          if (Array.isArray(a)) onData(a);
          else if ("rows" in a) onData(a.rows, a.info);
          else onFail(a.fail, a.code === undefined ? -1 : a.code);
          resolve();
          // Waiting for a timer turn lets the request's promise chain finish and clear inFlight.
          // Without it, an onLoading right after this answer could join the old request instead of
          // asking for the next page.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  return { asked, fetch, pages: () => asked.map((a) => a.page) };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const lost = { fail: networkErrorText, code: null };

/**
 * Held outside the tests so that afterEach can dispose the list opened last, even when an
 * expectation failed.
 */
let state: PagedListState<number> | null = null;
afterEach(() => state?.dispose());

function open(over: Partial<PagedListDeps<number>> = {}) {
  const backend = fakeBackend();
  const messages: string[] = [];
  const connectivity = new AppConnectivity();
  state = new PagedListState({
    fetch: backend.fetch,
    pageSize: 10,
    onFailMessage: (m) => messages.push(m),
    connectivity,
    clock: new FakeClock(),
    ...over,
  });
  state.start();
  return { s: state, messages, connectivity, ...backend };
}

async function loaded(first: number, over: Partial<PagedListDeps<number>> = {}) {
  const o = open(over);
  await o.asked[0]?.answer(rows(0, first));
  return o;
}

describe("PagedListState", () => {
  it("is loaded after a refused first page, with its message and nothing shown", async () => {
    const { s, asked, messages } = open();
    expect(s.status.phase.value).toBe("loading");
    await asked[0]?.answer({ fail: "请先登录" });
    // Only arriving rows move the page number, so it stays 1 after the refusal.
    expect([s.status.phase.value, s.rows.value, s.page, messages]).toEqual(["loaded", [], 1, ["请先登录"]]);
  });

  it.each([
    [9, false, true],
    [10, true, false],
  ])("a first page of %i rows: can load %s, no more %s", async (n, canLoad, noMore) => {
    const { s } = await loaded(n);
    expect([s.canLoad, s.noMore]).toEqual([canLoad, noMore]);
  });

  it("pages to the end: an empty page 2 ends the list and later pulls ask nothing", async () => {
    const { s, asked, pages } = await loaded(10);
    const load = s.onLoading();
    // Zero records are fewer than a page of 10, so the list ends. The next onLoading returns at
    // its noMore check, which is why no third request appears.
    await asked[1]?.answer([]);
    expect(await load).toBe("noMore");
    expect(await s.onLoading()).toBe("noMore");
    expect(pages()).toEqual([1, 2]);
  });

  it.each([
    ["short", [10, 3], true],
    ["emptyAfterFirst", [10, 3], false],
    ["emptyAfterFirst", [10, 3, 0], true],
  ] as const)("the rule %s after pages of %j: ended %s", async (end, sizes, ended) => {
    const { s, asked } = await loaded(sizes[0], { end });
    // Starts at 1 because loaded() has already answered the first size. After sizes 10 and 3,
    // "short" ends since 3 is below 10, while "emptyAfterFirst" goes on until a later page brings
    // 0.
    for (let i = 1; i < sizes.length; i++) {
      const load = s.onLoading();
      await asked[i]?.answer(rows(i * 100, sizes[i]!));
      await load;
    }
    expect(s.noMore).toBe(ended);
  });

  it.each([
    ["refused", { fail: "服务繁忙" }],
    ["lost", lost],
  ])(
    "a %s next page says failed, keeps the rows, and the next pull asks that page again",
    async (_, answer) => {
      const { s, asked, pages } = await loaded(10);
      const first = s.onLoading();
      await asked[1]?.answer(answer);
      expect(await first).toBe("failed");
      expect(s.rows.value).toEqual(rows(0, 10));
      const again = s.onLoading();
      await asked[2]?.answer(rows(10, 10));
      expect(await again).toBe("complete");
      // Page 2 appears twice because the failed request left the page number alone.
      expect(pages()).toEqual([1, 2, 2]);
      expect(s.rows.value).toEqual(rows(0, 20));
    },
  );

  it("one page at a time: a second pull while a page is on its way sends nothing and tells its end", async () => {
    const { s, asked, pages } = await loaded(10);
    const touch = s.onLoading();
    // Finds the first call's request in flight and awaits the same promise. The 4 rows that come
    // are fewer than 10, so both calls answer "noMore".
    const pull = s.onLoading();
    expect(pages()).toEqual([1, 2]);
    await asked[1]?.answer(rows(10, 4));
    expect([await touch, await pull]).toEqual(["noMore", "noMore"]);
  });

  it("a refresh during a load drops the load's late page: no row twice", async () => {
    const { s, asked, pages } = await loaded(10);
    const load = s.onLoading();
    const refresh = s.onRefresh();
    // The refresh doesn't wait for page 2: it opens a new generation and asks for page 1 at once.
    expect(pages()).toEqual([1, 2, 1]);
    await asked[2]?.answer(rows(0, 10));
    // Arrives under the old generation and is ignored. Its outcome is "stale", which is no
    // failure, so the pull-up ends as "complete" although it added no rows.
    await asked[1]?.answer(rows(10, 10));
    expect(await refresh).toBe(true);
    expect(await load).toBe("complete");
    expect(s.rows.value).toEqual(rows(0, 10));
    expect(s.page).toBe(2);
  });

  it("a pull-up during a refresh waits for it and sends nothing more", async () => {
    const { s, asked } = await loaded(10);
    const refresh = s.onRefresh();
    // The refresh is already in flight, so this call waits for it instead of asking for page 2.
    const load = s.onLoading();
    expect(asked).toHaveLength(2);
    await asked[1]?.answer(rows(0, 10));
    await refresh;
    expect(await load).toBe("complete");
    expect(s.rows.value).toEqual(rows(0, 10));
  });

  it("a refresh keeps the rows until its reply replaces them, and starts paging over", async () => {
    const { s, asked } = await loaded(10);
    const load = s.onLoading();
    await asked[1]?.answer(rows(10, 3));
    await load;
    const refresh = s.onRefresh();
    // The 10 rows of page 1 and the 3 of page 2 stay visible while the refresh is out. Those 3 had
    // ended the list; the full page that replaces them clears noMore.
    expect(s.rows.value).toHaveLength(13);
    await asked[2]?.answer(rows(100, 10));
    await refresh;
    expect([s.rows.value, s.page, s.noMore]).toEqual([rows(100, 10), 2, false]);
  });

  it.each([
    ["refused", { fail: "" }, false],
    ["lost", lost, true],
  ])("a %s refresh keeps the rows and the paging; lost says so over them", async (_, answer, isLost) => {
    const { s, asked } = await loaded(10);
    const refresh = s.onRefresh();
    await asked[1]?.answer(answer);
    expect(await refresh).toBe(false);
    // Neither failure touches rows or page. They differ only in the lost flag, which lets the view
    // show the network message over the rows.
    expect([s.rows.value, s.page, s.status.phase.value, s.status.lost.value]).toEqual([
      rows(0, 10),
      2,
      "loaded",
      isLost,
    ]);
  });

  it("a lost first page fails, and loads again by itself once the connection is back", async () => {
    const { s, asked, connectivity, messages } = open();
    await asked[0]?.answer(lost);
    // A lost request doesn't reach onFailMessage; the message list stays empty and the status
    // tells of the loss.
    expect([s.status.phase.value, messages]).toEqual(["failed", []]);
    connectivity.lost();
    connectivity.answered();
    expect(s.status.phase.value).toBe("loading");
    await asked[1]?.answer(rows(0, 3));
    expect([s.status.phase.value, s.status.lost.value, s.rows.value]).toEqual(["loaded", false, rows(0, 3)]);
    connectivity.lost();
    connectivity.answered();
    // Once the page has loaded, another return of the connection asks nothing, so the count stays
    // at 2.
    expect(asked).toHaveLength(2);
  });

  it("the end and the pull-up are counted from what the reply held, before records were dropped", async () => {
    const { s, asked } = open();
    await asked[0]?.answer({ rows: rows(0, 9), info: { received: 10 } });
    // Both flags use the 10 records received, not the 9 rows kept; counting rows would end the
    // list a page early.
    expect([s.noMore, s.canLoad, s.rows.value.length]).toEqual([false, true, 9]);
  });

  it("a reply's own end and its other data apply only with its rows", async () => {
    const { s, asked } = await loaded(10);
    const seen: string[] = [];
    const stale = s.onLoading();
    const refresh = s.onRefresh();
    await asked[1]?.answer({ rows: rows(10, 10), info: { apply: () => seen.push("stale") } });
    // Three rows would normally end the list, but `last: false` overrides the count. The stale
    // reply's apply never runs, so only "fresh" is seen.
    await asked[2]?.answer({ rows: rows(0, 3), info: { last: false, apply: () => seen.push("fresh") } });
    await Promise.all([stale, refresh]);
    expect([seen, s.noMore]).toEqual([["fresh"], false]);
  });

  it("with ids, a later page drops rows already shown; rows without an id stay", async () => {
    const { s, asked } = await loaded(10, { idOf: (n) => (n < 0 ? null : String(n)) });
    s.rows.value = [-1, ...s.rows.value];
    const load = s.onLoading();
    await asked[1]?.answer([8, 9, 10, 11, -1]);
    await load;
    // 8 and 9 are dropped as already shown, 10 and 11 are added, and the second -1 stays because a
    // null id is never compared.
    expect(s.rows.value).toEqual([-1, ...rows(0, 12), -1]);
  });

  it("a reset shows rows without asking and pages on from its page; a page on its way is dropped", async () => {
    const { s, asked, pages } = await loaded(10);
    const load = s.onLoading();
    // Opens a new generation and clears the request in flight, so the late page 2 is ignored and
    // the next pull can ask at once. Five rows don't end the list here, since reset takes noMore
    // as an argument, false by default.
    s.reset(rows(50, 5), 2);
    await asked[1]?.answer(rows(10, 10));
    await load;
    expect(s.rows.value).toEqual(rows(50, 5));
    // Not awaited: nobody answers this request, so its promise would never settle.
    void s.onLoading();
    expect(pages()).toEqual([1, 2, 2]);
  });

  it("a reply after the list was closed changes nothing", async () => {
    const { s, asked } = open();
    s.dispose();
    await asked[0]?.answer(rows(0, 10));
    // Disposal makes the reply count as outdated, so even the phase stays "loading".
    expect([s.rows.value, s.status.phase.value]).toEqual([[], "loading"]);
  });
});
