import { describe, expect, it } from "vitest";
import type { SearchDesc, Show } from "@/foundation/service/listingRecords";
import { DetailArrayState } from "./detailArrayState";

const show = (n: number): Show =>
  ({ id: String(n), name: `演出${n}`, picture: "", base: "上海", date: "2023-05-20", valid: "1" }) as Show;
const band = {
  id: "9",
  name: "反光镜",
  live_num: "25",
  member_desc: [],
  member_num: "3",
} as unknown as SearchDesc["division"][number];

/** A band with `total` shows, answered when the test says so. */
function backend(total: number, division = [band]) {
  const asked: Array<{ id: number; page: number; answer: () => void; refuse: () => void }> = [];
  const deps = {
    searchDetail: (id: number, page: number, _t: null, onData: (d: SearchDesc) => void) =>
      new Promise<void>((resolve) => {
        asked.push({
          id,
          page,
          answer: () => {
            const from = (page - 1) * 10;
            const live_list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, k) =>
              show(from + k + 1),
            );
            onData({ live_list, division });
            resolve();
          },
          // A refusal: the message is shown by the request layer and no data comes.
          refuse: resolve,
        });
      }),
  };
  return { deps, asked };
}

const answerAll = async (asked: Array<{ answer: () => void }>) => {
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
    const refused = s.loadMore();
    asked.splice(0)[0]!.refuse();
    expect(await refused).toBe("failed");
    expect([s.page, s.shows.value.length]).toEqual([1, 10]);
    const again = s.loadMore();
    expect(asked.map((a) => a.page)).toEqual([2]);
    await answerAll(asked);
    expect(await again).toBe("more");
    expect(s.shows.value.map((x) => x.id)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  });

  it("25 shows: 10, then pages 2 and 3, then no more and no further request", async () => {
    const { deps, asked } = backend(25);
    const s = new DetailArrayState(deps, "9");
    s.start();
    expect(asked.map((a) => [a.id, a.page])).toEqual([[9, 1]]);
    await answerAll(asked);
    expect([s.loaded.value, s.shows.value.length, s.canLoad, s.artist.value?.name]).toEqual([
      true,
      10,
      true,
      "反光镜",
    ]);
    const second = s.loadMore();
    await answerAll(asked);
    expect(await second).toBe("more");
    const third = s.loadMore();
    await answerAll(asked);
    expect([await third, s.shows.value.length]).toEqual(["noMore", 25]);
  });

  it("exactly 10 shows: loading page 2 brings nothing and ends the list", async () => {
    const { deps, asked } = backend(10);
    const s = new DetailArrayState(deps, "9");
    s.start();
    await answerAll(asked);
    const more = s.loadMore();
    await answerAll(asked);
    expect([await more, s.shows.value.length]).toEqual(["noMore", 10]);
  });

  it("a refresh starts over, and a page still on its way from before it is dropped", async () => {
    const { deps, asked } = backend(25);
    const s = new DetailArrayState(deps, "9");
    s.start();
    await answerAll(asked);
    void s.loadMore();
    const refreshed = s.refresh();
    const [late, fresh] = asked.splice(0);
    fresh!.answer();
    late!.answer();
    await refreshed;
    expect(s.shows.value.map((x) => x.id)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect([s.page, s.noMore]).toEqual([1, false]);
  });

  it("no band in the reply shows no card; the shows still show", async () => {
    const { deps, asked } = backend(3, []);
    const s = new DetailArrayState(deps, "9");
    s.start();
    await answerAll(asked);
    expect([s.artist.value, s.shows.value.length, s.canLoad]).toEqual([null, 3, false]);
  });

  it.each(["", "9a", "1.5", "abc"])(
    "an id %j that is no whole number asks nothing and keeps loading",
    async (id) => {
      const { deps, asked } = backend(3);
      const s = new DetailArrayState(deps, id);
      s.start();
      await Promise.resolve();
      expect([asked.length, s.loaded.value]).toEqual([0, false]);
    },
  );
});
