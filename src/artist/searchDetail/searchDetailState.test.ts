/*
 * Tests SearchDetailState against a fake backend that answers only when told to. `open` builds and
 * starts a state, which sends page 1 at once; `asked` lists the requests in sending order, and a
 * test settles one through its `answer`, with a reply for success or null for a refusal. The state
 * is kept in a module variable so that the hook after each test can dispose it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Band, SearchDesc, Show } from "@/foundation/service/listingRecords";
import { FakeClock } from "@/testing/fakeClock";
import { SearchDetailState } from "./searchDetailState";

/**
 * Runs on across the tests, so two shows built without an id of their own never share one.
 */
let nextId = 1;
const aShow = (over: Partial<Show> = {}): Show => ({
  id: String(nextId++),
  name: "夜航船「潮汐」巡演",
  picture: "p.png",
  base: "上海 · 长宁区",
  date: "2024-05-04",
  valid: "1",
  ...over,
});
const aBand = (over: Partial<Band> = {}): Band => ({
  id: "3",
  name: "夜航船",
  live_num: "12",
  member_desc: [{ name: "林舟", nick: "", sex: "0", positions: ["主唱"] }],
  member_num: "1",
  ...over,
});
const reply = (shows: number, division: Band[] = [aBand()]): SearchDesc => ({
  live_list: Array.from({ length: shows }, () => aShow()),
  division,
});

function fakeBackend() {
  const asked: {
    fields: [string | null, number, string];
    answer: (r: SearchDesc | null) => Promise<void>;
  }[] = [];
  const searchDetail = (
    id: string | null,
    page: number,
    table: string,
    onData: (r: SearchDesc) => void,
    onFail: (msg: string, code?: number | null) => void,
  ) =>
    new Promise<void>((resolve) => {
      // A promise executor runs synchronously, so a request is listed as soon as the state sends
      // it, before any await.
      asked.push({
        fields: [id, page, table],
        answer: async (r) => {
          if (r) onData(r);
          else onFail("服务繁忙", -1);
          // Resolved only after the callback, so code awaiting the fetch finds the reply already
          // delivered.
          resolve();
          // A zero timer fires after the pending microtasks, so the state's own continuations have
          // run by the time `answer` returns.
          await new Promise((t) => setTimeout(t, 0));
        },
      });
    });
  return { asked, searchDetail };
}

let state: SearchDetailState | null = null;
afterEach(() => state?.dispose());

function open(artistId: string | null = "3") {
  const backend = fakeBackend();
  const clock = new FakeClock();
  clock.advance(5000);
  state = new SearchDetailState({
    searchDetail: backend.searchDetail,
    artistId,
    toTopThreshold: 200,
    // Replaces the default toastFailure, so a refused page raises no real toast.
    toast: () => {},
    clock,
  });
  state.start();
  return { s: state, clock, ...backend };
}

describe("SearchDetailState", () => {
  it("asks for the artist's page 1 with the artist table, then page 2 on a pull-up", async () => {
    const { s, asked, clock } = open("3");
    expect(s.tapGuardStart).toBe(clock.now());
    expect(asked.map((a) => a.fields)).toEqual([["3", 1, "artist_table"]]);
    await asked[0]!.answer(reply(10));
    // Not awaited, since page 2 is never answered here and only the request matters.
    void s.onLoading();
    expect(asked.map((a) => a.fields)).toEqual([
      ["3", 1, "artist_table"],
      ["3", 2, "artist_table"],
    ]);
  });

  it("an artist without id is asked for with none", () => {
    const { asked } = open(null);
    expect(asked[0]!.fields).toEqual([null, 1, "artist_table"]);
  });

  it("is shown once page 1 is answered, with the first band record as its head", async () => {
    const { s, asked } = open();
    expect(s.status.phase.value).toBe("loading");
    await asked[0]!.answer(reply(4, [aBand({ member_num: "3" }), aBand({ name: "别的乐队" })]));
    expect(s.status.phase.value).toBe("loaded");
    expect(s.band.value?.name).toBe("夜航船");
    expect(s.shows.value).toHaveLength(4);
    expect(s.gridRows).toBe(800);
  });

  it.each([
    ["an empty division", reply(3, [])],
    ["a refused first page", null],
  ])("%s shows the page with no head instead of failing", async (_, answer) => {
    const { s, asked } = open();
    await asked[0]!.answer(answer);
    expect(s.status.phase.value).toBe("loaded");
    expect(s.band.value).toBeNull();
    // With no band the member count falls back to 0, which leaves 200 * (0 + 1).
    expect(s.gridRows).toBe(200);
  });

  it("a refresh replaces both the shows and the band head", async () => {
    const { s, asked } = open();
    await asked[0]!.answer(reply(10));
    // The promise is kept and awaited later: it can't settle before the second request is
    // answered.
    const refreshed = s.onRefresh();
    await asked[1]!.answer(reply(2, [aBand({ name: "新名字" })]));
    await refreshed;
    expect(s.band.value?.name).toBe("新名字");
    expect(s.shows.value).toHaveLength(2);
  });

  it("a later page keeps the band head of page 1", async () => {
    const { s, asked } = open();
    await asked[0]!.answer(reply(10));
    const more = s.onLoading();
    await asked[1]!.answer(reply(5, [aBand({ name: "另一支" })]));
    await more;
    expect([s.band.value?.name, s.shows.value.length]).toEqual(["夜航船", 15]);
  });

  // The threshold is 200 and inclusive: 200 shows the button, and 199 hides it again on the way
  // up.
  it.each([
    [
      [199, 200, 250, 199, 0],
      [false, true, true, false, false],
    ],
    [
      [500, 100],
      [true, false],
    ],
  ])("scrolling to %j shows the back-to-top button as %j", (offsets, shown) => {
    const { s } = open();
    expect(
      offsets.map((o) => {
        s.list.scrolled(o);
        return s.showFloat.value;
      }),
    ).toEqual(shown);
  });
});
