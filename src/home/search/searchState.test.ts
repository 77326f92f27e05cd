/*
 * Plays the search page's state against deps whose replies each case gives by hand, so the order
 * in which answers arrive is under the test's control. A helper opens the page and lets the stored
 * history load; another goes on to an answered query, which leaves the page in its results view.
 * The cases then act on the state and read its notifiers, the requests it sent and one log of
 * toasts and dialogs. The state is kept at module level so that the hook after each case can
 * dispose it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { SearchDesc, SearchResult, SearchTable, Show } from "@/foundation/service/listingRecords";
import type { RankingReply } from "@/foundation/service/live";
import type { FormParams } from "@/foundation/service/netHelper";
import { FakeClock } from "@/testing/fakeClock";
import { SearchState } from "./searchState";

/**
 * Runs on across all cases, so no two shows built here share an id.
 */
let n = 0;
const shows = (count: number): Show[] =>
  Array.from({ length: count }, () => {
    n++;
    return { id: String(n), name: `show ${n}`, picture: "", base: "北京", date: "2024-05-04", valid: "1" };
  });
/**
 * Entry ids count from 100, so the first entry of a table is asked for by id "100". The default
 * three shows are less than a page of ten, which marks the list as complete; a case that pages on
 * from them must pass 10.
 */
const aTable = (names: string[], liveCount = 3): SearchTable => ({
  data_list: names.map((name, i) => ({ id: String(100 + i), name, live_num: "1" })),
  division: null,
  live_list: shows(liveCount),
});
const aResult = (): SearchResult => ({
  artist_table: aTable(["夜航船", "夜猫"]),
  city_table: aTable(["北京"]),
  live_table: shows(2),
});

interface Pending<T> {
  sent: T;
  answer(data: unknown): Promise<void>;
}

/** Deps whose replies the test gives, in any order; null answers as a failed reply. */
function fakeDeps(stored: string | null = null) {
  // Requests stand in the order they were sent: index 0 is the oldest, whichever is answered
  // first.
  const searches: Pending<string>[] = [];
  const descs: Pending<FormParams>[] = [];
  const log: string[] = [];
  const store = new Map<string, string>(stored === null ? [] : [["search_history", stored]]);
  let answerRanking: (r: RankingReply) => void = () => {};
  // A zero timeout fires after the promise callbacks already queued, so the state's own awaits
  // have run by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const pending = <T, D>(
    list: Pending<T>[],
    sent: T,
    onData: (d: D) => void,
    onFail?: (msg: string, code?: number | null) => void,
  ) =>
    new Promise<void>((resolve) => {
      list.push({
        sent,
        // Hands over the reply before the request's promise resolves, as the deps promise, then
        // waits for what the state does afterwards, such as taking back a refused tab.
        answer: async (data) => {
          // Only null counts as a failure. A search has no failure callback, so its "nothing
          // found" reply has to be given as undefined, which still reaches `onData`.
          if (data !== null) onData(data as D);
          else onFail?.("服务繁忙", -1);
          resolve();
          await settle();
        },
      });
    });
  const deps = {
    searchName: (name: string, onData: (r: SearchResult | null) => void) => pending(searches, name, onData),
    getSearchDesc: (
      form: FormParams,
      onData: (d: SearchDesc) => void,
      onFail: (msg: string, code?: number | null) => void,
    ) => pending(descs, form, onData, onFail),
    ranking: () => new Promise<RankingReply>((r) => (answerRanking = r)),
    store: {
      getValue: async (key: string) => (store.has(key) ? { value: store.get(key)! } : null),
      saveVal: async (key: string, value: string) => store.set(key, value),
      deleteKey: async (key: string) => store.delete(key),
    },
    toast: (msg: string) => log.push(`toast ${msg}`),
    showNoResult: () => log.push("dialog 未找到符合相关条件现场演出"),
    toTopThreshold: 25,
    clock: new FakeClock(),
  };
  // The wrapper looks the resolver up when called. Returning the variable itself would hand out
  // the initial no-op, because `ranking()` replaces it only once the state starts.
  return { deps, searches, descs, log, store, answerRanking: (r: RankingReply) => answerRanking(r), settle };
}

let state: SearchState | null = null;
afterEach(() => state?.dispose());

async function open(stored: string | null = null) {
  const f = fakeDeps(stored);
  state = new SearchState(f.deps);
  state.start();
  // The stored history is in place from here on, so a search made by a case adds to it and does
  // not take the path that merges a late store reply.
  await f.settle();
  return { s: state, ...f };
}

/** A search answered with `result`, the page now in the results view. */
async function searched(result: SearchResult = aResult()) {
  const o = await open();
  o.s.pressedSearch("夜");
  await o.searches[0]!.answer(result);
  return o;
}

const page = (count: number, division: SearchDesc["division"] = []): SearchDesc => ({
  live_list: shows(count),
  division,
});

describe("SearchState history", () => {
  it("opened without a stored history: the history is hidden", async () => {
    const { s } = await open();
    expect(s.history.value).toEqual({ shown: false, texts: [] });
  });

  it("opened with a stored history: shown in its stored order", async () => {
    const { s } = await open('["北京","夜航船"]');
    expect(s.history.value).toEqual({ shown: true, texts: ["北京", "夜航船"] });
  });

  it("a query of spaces only: the toast, no request, no history change", async () => {
    const { s, searches, log, store } = await open('["北京"]');
    s.pressedSearch("   ");
    s.pressedSearch("");
    expect(log).toEqual(["toast 搜索内容不能为空！"]);
    expect(searches).toEqual([]);
    expect(store.get("search_history")).toBe('["北京"]');
  });

  it("a search without results: the dialog, the query first in the stored history, still the input view", async () => {
    const { s, searches, log, store } = await open('["北京"]');
    s.pressedSearch("不存在");
    await searches[0]!.answer(undefined);
    expect(log).toEqual(["dialog 未找到符合相关条件现场演出"]);
    expect(s.inputView.value).toBe(true);
    expect(s.query.value).toBe("不存在");
    expect(JSON.parse(store.get("search_history")!)).toEqual(["不存在", "北京"]);
  });

  it("deleting the history hides it and removes the key", async () => {
    const { s, store } = await open('["北京"]');
    s.deleteHistory();
    expect(s.history.value).toEqual({ shown: false, texts: [] });
    // No wait is needed: the fake store deletes within the call itself, before its promise is
    // returned.
    expect(store.has("search_history")).toBe(false);
  });

  it("back from the results: the query kept, or emptied by the clear icon; first in the history either way", async () => {
    const { s } = await searched();
    s.backToInput(false);
    expect([s.inputView.value, s.query.value, s.history.value.texts[0]]).toEqual([true, "夜", "夜"]);
    // This search is never answered, so the field still holds "夜" when the return puts its text in
    // the history and then empties it. "北京" therefore never gets in, and "夜" stays listed once.
    s.pressedSearch("北京");
    s.backToInput(true);
    expect(s.query.value).toBe("");
    expect(s.history.value.texts).toEqual(["夜"]);
  });
});

describe("SearchState rankings", () => {
  it.each([
    [
      { code: 0, msg: "", artist: ["夜航船"], areas: ["北京"] },
      { kind: "lists", artist: ["夜航船"], areas: ["北京"] },
    ],
    [
      { code: 500, msg: "排行维护中", artist: [], areas: [] },
      { kind: "refused", msg: "排行维护中" },
    ],
  ])("reply %j", async (reply, view) => {
    const { s, answerRanking, settle } = await open();
    expect(s.rankings.value).toEqual({ kind: "waiting" });
    // Starting the state has already called `ranking()`, so the resolver is there; the view
    // changes in a promise callback, hence the wait before reading it.
    answerRanking(reply);
    await settle();
    expect(s.rankings.value).toEqual(view);
  });
});

describe("SearchState results", () => {
  it("a result opens the results view on its first tab and entry, with that table's shows", async () => {
    const { s, store } = await searched();
    expect(s.inputView.value).toBe(false);
    expect(s.selection.value).toEqual([0, 0]);
    expect(s.result.value.tabs.map((t) => t.name)).toEqual(["乐队\\组合", "城市", "演出"]);
    // The three shows listed with the artist table, not the two of `live_table`.
    expect(s.shows.rows.value).toHaveLength(3);
    expect(JSON.parse(store.get("search_history")!)).toEqual(["夜"]);
  });

  it("choosing a tab asks for its first page by its entry; the shows tab by the query", async () => {
    const { s, descs } = await searched();
    s.selectTab(1);
    // Sends nothing: the choice is set as soon as a tab is picked, before its page arrives, so tab
    // 1 is already the current one. The next call does send, although the city request is still
    // open.
    s.selectTab(1);
    s.selectTab(2);
    expect(descs.map((d) => d.sent)).toEqual([
      { table_name: "city_table", id: "100", page: 1, page_size: 10 },
      { table_name: "live_table", name: "夜", page: 1, page_size: 10 },
    ]);
  });

  it("a reply of an earlier tab, chip or query is dropped", async () => {
    const { s, descs } = await searched();
    s.selectEntry(1);
    s.selectTab(1);
    // The newer request is answered first and the older one after it. Their sizes differ, so 4
    // rows prove that the late page of ten was not taken.
    await descs[1]!.answer(page(4));
    await descs[0]!.answer(page(10));
    expect(s.shows.rows.value).toHaveLength(4);
    expect(s.selection.value).toEqual([1, 0]);
  });

  it("a new page's band head becomes the card; a page without one takes the card away", async () => {
    const { s, descs } = await searched();
    const band = { id: "100", name: "夜航船", live_num: "4", member_desc: [], member_num: "0" };
    s.selectEntry(1);
    await descs[0]!.answer(page(2, [band]));
    expect(s.result.value.artistCard).toMatchObject({ name: "夜航船", live_num: "4" });
    s.selectTab(1);
    // The card is set anew with each first page, so one with an empty `division` clears it;
    // without that the band would stay above the city's shows.
    await descs[1]!.answer(page(2));
    expect(s.result.value.artistCard).toBeNull();
  });

  it("reaching the end loads the next page below, one at a time, and stops after a short page", async () => {
    const { s, descs } = await searched();
    s.selectTab(1);
    await descs[0]!.answer(page(10));
    s.onScroll(900, 900);
    // The end is reached again while page 2 is still open, which must not send a second request
    // for it.
    s.onScroll(900, 900);
    expect(descs.map((d) => d.sent.page)).toEqual([1, 2]);
    // Nine shows are one short of a page, so the list counts as complete: 10 + 9 = 19 rows, and
    // the later scroll to the end sends nothing.
    await descs[1]!.answer(page(9));
    expect(s.shows.rows.value).toHaveLength(19);
    s.onScroll(1800, 1800);
    expect(descs).toHaveLength(2);
  });

  it("a failed next page is asked for again at the next end", async () => {
    const { s, descs, log } = await searched();
    s.selectTab(1);
    await descs[0]!.answer(page(10));
    s.onScroll(900, 900);
    await descs[1]!.answer(null);
    // The failure did not move the page number on, so page 2 is asked for again and no shows are
    // skipped.
    s.onScroll(900, 900);
    expect(descs.map((d) => d.sent.page)).toEqual([1, 2, 2]);
    expect(log).toEqual(["toast 服务繁忙"]);
  });

  it("a tab whose first page is refused goes back to the tab of the shows listed, which page on", async () => {
    // Ten first shows make a full page, so the artist list can still go on to page 2 after the
    // refusal.
    const { s, descs } = await searched({
      artist_table: aTable(["夜航船"], 10),
      city_table: aTable(["北京"]),
    });
    s.selectTab(1);
    await descs[0]!.answer(null);
    expect([s.selection.value, s.shows.rows.value.length]).toEqual([[0, 0], 10]);
    s.onScroll(900, 900);
    // The tab, entry and page number all belong to the artist list again. Had only the selection
    // gone back, the scroll could ask for the wrong page of it.
    expect(descs[1]!.sent).toEqual({ table_name: "artist_table", id: "100", page: 2, page_size: 10 });
  });

  it("first shows shorter than a page: the end asks for nothing", async () => {
    const { s, descs } = await searched();
    s.onScroll(500, 500);
    expect(descs).toEqual([]);
  });

  it.each([
    [[24], false],
    [[25], true],
    [[100, 10], false],
  ])("the back-to-top button after scrolling to %j: %s", async (offsets, shown) => {
    const { s } = await searched();
    // The limit of 2000 keeps these offsets away from the end, so no page is loaded. With the
    // threshold at 25, an offset of 25 already shows the button, and going from 100 up to 10 hides
    // it.
    for (const o of offsets) s.onScroll(o, 2000);
    expect(s.showTopButton.value).toBe(shown);
  });

  it("a search in the results view sends nothing; a reply of an earlier query is dropped", async () => {
    const { s, searches } = await open();
    s.pressedSearch("夜");
    // Both searches go out because the page stays in the input view until a result arrives. The
    // second raises the generation to 2, so the reply to the first, sent under 1, no longer
    // matches.
    s.pressedSearch("北京");
    await searches[1]!.answer({ city_table: aTable(["北京"]) });
    await searches[0]!.answer(aResult());
    expect(s.query.value).toBe("北京");
    expect(s.result.value.tabs.map((t) => t.name)).toEqual(["城市"]);
    s.pressedSearch("夜");
    expect(searches).toHaveLength(2);
  });
});
