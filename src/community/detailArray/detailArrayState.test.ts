/*
 * Drives `DetailArrayState` against a backend that answers by hand, covering paging, the band card
 * and the id check. Each search call is parked in `asked` with its own answer and refuse
 * functions, so a test can inspect a request before deciding how it ends. A test starts the state,
 * settles page 1 with `answerAll`, then calls `onLoading` for further pages. The promise of
 * `onLoading` must be awaited only after its request was answered, or the test would hang.
 */
import { describe, expect, it } from "vitest";
import type { SearchDesc, Show } from "@/foundation/service/listingRecords";
import { DetailArrayState } from "./detailArrayState";

/**
 * The id is the show's position in the whole list, counted from 1, so ids alone prove which pages
 * were joined and in what order.
 */
const show = (n: number): Show =>
  ({ id: String(n), name: `演出${n}`, picture: "", base: "上海", date: "2023-05-20", valid: "1" }) as Show;
const band = (name = "反光镜") =>
  ({
    id: "9",
    name,
    live_num: "25",
    member_desc: [],
    member_num: "3",
  }) as unknown as SearchDesc["division"][number];

/** A band with `total` shows, answered when the test says so. */
function backend(total: number, division = [band()]) {
  // Requests in the order they were made. Answering one does not remove it; the tests take
  // requests out with `splice`.
  const asked: Array<{ id: number; page: number; answer: () => void; refuse: () => void }> = [];
  const deps = {
    searchDetail: (
      id: number,
      page: number,
      _t: null,
      onData: (d: SearchDesc) => void,
      onFail: (msg: string, code?: number | null) => void,
    ) =>
      new Promise<void>((resolve) => {
        // A promise executor runs at once, so the request can be seen in `asked` as soon as
        // `searchDetail` has been called.
        asked.push({
          id,
          page,
          answer: () => {
            // Page 3 of 25 shows: `from` is 20, min(10, 5) gives 5 rows, ids 21 to 25. The max
            // with 0 gives a page past the end an empty list.
            const from = (page - 1) * 10;
            const live_list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, k) =>
              show(from + k + 1),
            );
            onData({ live_list, division });
            resolve();
          },
          refuse: () => {
            // A refusal resolves the promise too; only `onFail` tells it from a success.
            onFail("服务繁忙", -1);
            resolve();
          },
        });
      }),
    toast: () => {},
  };
  return { deps, asked };
}

const answerAll = async (asked: Array<{ answer: () => void }>) => {
  // `splice(0)` empties the queue first, so a request set off by an answer waits for the next
  // call.
  for (const a of asked.splice(0)) a.answer();
  // Every promise chain the answers started has run by the next task.
  await new Promise((r) => setTimeout(r, 0));
};

describe("DetailArrayState", () => {
  it("a refused next page keeps its shows for the next pull, which asks the same page", async () => {
    const { deps, asked } = backend(25);
    const s = new DetailArrayState(deps, "9");
    s.start();
    await answerAll(asked);
    const refused = s.onLoading();
    asked.splice(0)[0]!.refuse();
    expect(await refused).toBe("failed");
    // `page` is the page to ask next: 2 after the first page, and still 2 after the refusal.
    expect([s.page, s.shows.value.length]).toEqual([2, 10]);
    const again = s.onLoading();
    expect(asked.map((a) => a.page)).toEqual([2]);
    await answerAll(asked);
    expect(await again).toBe("complete");
    expect(s.shows.value.map((x) => x.id)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  });

  it("25 shows: 10 with the band card, then pages 2 and 3, then no more", async () => {
    const { deps, asked } = backend(25);
    const s = new DetailArrayState(deps, "9");
    s.start();
    expect(asked.map((a) => [a.id, a.page])).toEqual([[9, 1]]);
    await answerAll(asked);
    expect([s.status.phase.value, s.shows.value.length, s.canLoad, s.artist.value?.name]).toEqual([
      "loaded",
      10,
      true,
      "反光镜",
    ]);
    const second = s.onLoading();
    await answerAll(asked);
    expect(await second).toBe("complete");
    const third = s.onLoading();
    await answerAll(asked);
    // Page 3 brings 5 rows, fewer than the page size of 10, which ends the list at 10 + 10 + 5.
    expect([await third, s.shows.value.length]).toEqual(["noMore", 25]);
  });

  it("no band in the reply shows no card; the shows still show", async () => {
    const { deps, asked } = backend(3, []);
    const s = new DetailArrayState(deps, "9");
    s.start();
    await answerAll(asked);
    // Three rows are already a short page, so no further page is offered.
    expect([s.artist.value, s.shows.value.length, s.canLoad]).toEqual([null, 3, false]);
  });

  it.each(["", "9a", "1.5", "abc"])(
    "an id %j that is no whole number asks nothing and keeps loading",
    async (id) => {
      // `Number("1.5")` is a valid number, so the digits-only test in `onStart` is what stops that
      // id.
      const { deps, asked } = backend(3);
      const s = new DetailArrayState(deps, id);
      s.start();
      await Promise.resolve();
      expect([asked.length, s.status.phase.value]).toEqual([0, "loading"]);
    },
  );
});
