/*
 * Checks how a paged list loads, appends, refreshes and ends, against a backend that replies when
 * the test says so. Holding replies back lets a test start a second request before the first is
 * answered, or close the page in between. A refusal is a fetch that resolves without delivering
 * data, which the list must tell apart from an empty page.
 */
import { describe, expect, it } from "vitest";
import { PagedList } from "./pagedList";

/** A backend the test answers page by page; null answers as a refused reply. */
function fakePages() {
  const asked: { page: number; answer: (n: number | null) => Promise<void> }[] = [];
  let disposed = false;
  const list = new PagedList<number[], number>({
    fetch: (page, onData) =>
      new Promise<void>((resolve) => {
        asked.push({
          page,
          answer: async (n) => {
            // Values carry their origin: index 1 of page 2 is 201, so a comparison shows which
            // page a row came from.
            if (n !== null) onData(Array.from({ length: n }, (_, i) => page * 100 + i));
            resolve();
            await Promise.resolve();
          },
        });
      }),
    itemsOf: (r) => r,
    isDisposed: () => disposed,
  });
  // Disposing only flips the flag the list reads through isDisposed; a pending request can still
  // be answered.
  return { list, asked, dispose: () => (disposed = true) };
}

async function loaded(first: number) {
  const f = fakePages();
  const p = f.list.first();
  await f.asked[0]!.answer(first);
  await p;
  return f;
}

describe("PagedList", () => {
  // Ten rows make a full first page: nine already end the list, ten leave the pull-up on offer.
  it.each([
    [0, true, false],
    [9, true, false],
    [10, false, true],
  ])("a first page of %i: noMore %s, pull-up offered %s", async (n, noMore, canLoad) => {
    const { list } = await loaded(n);
    expect(list.items.value).toHaveLength(n);
    expect(list.noMore).toBe(noMore);
    expect(list.canLoad).toBe(canLoad);
  });

  it("a later page of 3 is appended and paging goes on; an empty page then ends it", async () => {
    const { list, asked } = await loaded(10);
    let more = list.more();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await asked[1]!.answer(3);
    expect(await more).toBe("complete");
    // Index 9 is the last row of page 1, so the slice shows the seam between the two pages.
    expect(list.items.value.slice(9)).toEqual([109, 200, 201, 202]);
    more = list.more();
    await asked[2]!.answer(0);
    expect(await more).toBe("noMore");
    expect(list.items.value).toHaveLength(13);
    // The end is remembered: this call sends no request, and the count stays at three.
    expect(await list.more()).toBe("noMore");
    expect(asked).toHaveLength(3);
  });

  it("a refused next page keeps the list, and the next pull-up asks for the page after it", async () => {
    const { list, asked } = await loaded(10);
    const more = list.more();
    await asked[1]!.answer(null);
    expect(await more).toBe("complete");
    expect(list.items.value).toHaveLength(10);
    void list.more();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
  });

  it("a refresh after the end starts at page 1, replaces the list and drops a page asked for before it", async () => {
    const { list, asked } = await loaded(10);
    const stale = list.more();
    const refreshed = list.refresh();
    expect(list.noMore).toBe(false);
    // Entry 2 is the refresh and entry 1 the older page 2. Answering in this order makes the older
    // reply arrive last, when its five rows must no longer be appended.
    await asked[2]!.answer(10);
    expect(await refreshed).toBe(true);
    await asked[1]!.answer(5);
    await stale;
    expect(list.items.value).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
    expect(list.page).toBe(1);
  });

  it("a reply after the page closed changes nothing; a refused first page reads as not applied", async () => {
    const f = fakePages();
    const p = f.list.first();
    f.dispose();
    await f.asked[0]!.answer(10);
    expect(await p).toBe(false);
    expect(f.list.items.value).toEqual([]);
    const g = fakePages();
    const q = g.list.first();
    await g.asked[0]!.answer(null);
    expect(await q).toBe(false);
  });
});
