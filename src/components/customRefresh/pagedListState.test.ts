import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "@/testing/fakeClock";
import { PagedListState } from "./pagedListState";

type Answer = number[] | { fail: string };

/** A backend whose pages the test answers one by one: rows, or a refusal with its message. */
function fakeBackend() {
  const asked: { page: number; answer: (a: Answer) => Promise<void> }[] = [];
  const fetch = (page: number, onData: (rows: number[]) => void, onFail: (msg: string) => void) =>
    new Promise<void>((resolve) => {
      asked.push({
        page,
        answer: async (a) => {
          if (Array.isArray(a)) onData(a);
          else onFail(a.fail);
          resolve();
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  return { asked, fetch };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

let state: PagedListState<number> | null = null;
afterEach(() => state?.dispose());

function open(loadNeedsFullPage?: boolean) {
  const backend = fakeBackend();
  const messages: string[] = [];
  state = new PagedListState({
    fetch: backend.fetch,
    pageSize: 10,
    loadNeedsFullPage,
    onFailMessage: (m) => messages.push(m),
    clock: new FakeClock(),
  });
  state.start();
  return { s: state, messages, ...backend };
}

describe("PagedListState", () => {
  it("is ready after the first page, also when it was refused", async () => {
    const { s, asked, messages } = open();
    expect(asked.map((a) => a.page)).toEqual([1]);
    expect(s.ready.value).toBe(false);
    await asked[0]?.answer({ fail: "请先登录" });
    expect(s.ready.value).toBe(true);
    expect(s.rows.value).toEqual([]);
    expect(s.page).toBe(1);
    expect(messages).toEqual(["请先登录"]);
  });

  it.each([
    [9, false, true],
    [10, true, false],
  ])("a first page of %i rows: can load %s, no more %s", async (n, canLoad, noMore) => {
    const { s, asked } = open();
    await asked[0]?.answer(rows(0, n));
    expect(s.canLoad).toBe(canLoad);
    expect(s.noMore).toBe(noMore);
  });

  it("pages to the end: an empty page 2 ends the list at page 3 and later pulls ask nothing", async () => {
    const { s, asked } = open();
    await asked[0]?.answer(rows(0, 10));
    const load = s.onLoading();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await asked[1]?.answer([]);
    expect(await load).toBe("noMore");
    expect(s.page).toBe(3);
    expect(await s.onLoading()).toBe("noMore");
    expect(asked).toHaveLength(2);
  });

  it("a refused load says failed, keeps the page number, and the next pull asks the same page", async () => {
    const { s, asked } = open();
    await asked[0]?.answer(rows(0, 10));
    const first = s.onLoading();
    await asked[1]?.answer({ fail: "服务繁忙" });
    expect(await first).toBe("failed");
    expect(s.page).toBe(2);
    const again = s.onLoading();
    expect(asked[2]?.page).toBe(2);
    await asked[2]?.answer(rows(10, 10));
    expect(await again).toBe("complete");
    expect(s.rows.value).toEqual(rows(0, 20));
  });

  it("a refresh during a load drops the load's late page: no row twice", async () => {
    const { s, asked } = open();
    await asked[0]?.answer(rows(0, 10));
    const load = s.onLoading();
    const refresh = s.onRefresh();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    await asked[2]?.answer(rows(0, 10));
    await asked[1]?.answer(rows(10, 10));
    expect(await refresh).toBe(true);
    expect(await load).toBe("failed");
    expect(s.rows.value).toEqual(rows(0, 10));
    expect(s.page).toBe(2);
  });

  it("a pull-up during a refresh waits for it and sends nothing more", async () => {
    const { s, asked } = open();
    await asked[0]?.answer(rows(0, 10));
    const refresh = s.onRefresh();
    const load = s.onLoading();
    expect(asked).toHaveLength(2);
    await asked[1]?.answer(rows(0, 10));
    await refresh;
    expect(await load).toBe("complete");
    expect(s.rows.value).toEqual(rows(0, 10));
  });

  it("a refresh after the end starts again at page 1 and replaces the rows", async () => {
    const { s, asked } = open();
    await asked[0]?.answer(rows(0, 10));
    const load = s.onLoading();
    await asked[1]?.answer(rows(10, 3));
    await load;
    expect(s.noMore).toBe(true);
    const refresh = s.onRefresh();
    await asked[2]?.answer(rows(100, 10));
    await refresh;
    expect(s.rows.value).toEqual(rows(100, 10));
    expect([s.page, s.noMore]).toEqual([2, false]);
  });

  it("a refused refresh keeps the rows and the paging as they were", async () => {
    const { s, asked } = open();
    await asked[0]?.answer(rows(0, 10));
    const refresh = s.onRefresh();
    await asked[1]?.answer({ fail: "" });
    expect(await refresh).toBe(false);
    expect(s.rows.value).toEqual(rows(0, 10));
    expect(s.page).toBe(2);
  });

  it("with loadNeedsFullPage false a short first page may still be pulled", async () => {
    const { s, asked } = open(false);
    await asked[0]?.answer([]);
    expect(s.canLoad).toBe(true);
  });
});
