/*
 * Checks how the recommended artists are paged and where a card and the add button lead. The fake
 * fetch holds each request open until the test answers it with a row count, or with null for a
 * refusal, so the state can be examined between request and reply. Opened pages and login requests
 * are recorded, not carried out.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PageTarget } from "@/foundation/pageTarget";
import type { RecommendedArtist } from "@/foundation/service/listingRecords";
import { FakeClock } from "@/testing/fakeClock";
import { MyArtistState } from "./myArtistState";

const anArtist = (over: Partial<RecommendedArtist> = {}): RecommendedArtist => ({
  art_id: "3",
  name: "夜航船",
  live_num: "12",
  ...over,
});

/**
 * Kept outside the cases so that afterEach can dispose whichever state a case opened.
 */
let state: MyArtistState | null = null;
afterEach(() => state?.dispose());

function open(loggedIn = true) {
  const asked: { page: number; answer: (n: number | null) => Promise<void> }[] = [];
  const opened: PageTarget[] = [];
  let logins = 0;
  state = new MyArtistState({
    divisionDetail: (page, onData, onFail) =>
      new Promise<void>((resolve) => {
        asked.push({
          page,
          answer: async (n) => {
            if (n !== null) onData(Array.from({ length: n }, (_, i) => anArtist({ art_id: `${page}${i}` })));
            else onFail("服务繁忙", -1);
            resolve();
            // A timer turn, not just one microtask, lets the chain of promise callbacks behind the
            // reply finish before the test looks.
            await new Promise((t) => setTimeout(t, 0));
          },
        });
      }),
    openPage: (p) => opened.push(p),
    jwtNotEmpty: () => loggedIn,
    requireLogin: () => logins++,
    // Without this the refusals would go to the default toastFailure.
    toast: () => {},
    clock: new FakeClock(),
  });
  state.start();
  // `logins` goes out as a function, since the plain number would be a copy taken before the test
  // acts.
  return { s: state, asked, opened, logins: () => logins };
}

describe("MyArtistState", () => {
  it("shows the list once page 1 is answered, also when it was refused (empty, no pull-up)", async () => {
    const { s, asked } = open();
    expect(asked.map((a) => a.page)).toEqual([1]);
    expect(s.status.phase.value).toBe("loading");
    await asked[0]!.answer(null);
    expect(s.status.phase.value).toBe("loaded");
    expect(s.rows.value).toEqual([]);
    expect(s.canLoad).toBe(false);
  });

  it("pages on past a later page of 3, asks a refused page again, and stops at an empty one", async () => {
    const { s, asked } = open();
    await asked[0]!.answer(10);
    // Left unawaited here: awaiting it before the request is answered would hang the test.
    let more = s.onLoading();
    await asked[1]!.answer(3);
    expect(await more).toBe("complete");
    more = s.onLoading();
    await asked[2]!.answer(null);
    expect(await more).toBe("failed");
    more = s.onLoading();
    await asked[3]!.answer(0);
    expect(await more).toBe("noMore");
    // Page 3 appears twice because a refusal doesn't advance the page; the 13 rows are ten from
    // page 1 and three from page 2.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3, 3]);
    expect(s.rows.value).toHaveLength(13);
  });

  it.each([
    [anArtist({ art_id: "7", name: "野孩子" }), { id: "7", name: "野孩子" }],
    [anArtist({ art_id: null, name: "独立音乐人" }), { id: null, name: "独立音乐人" }],
  ])("a card opens the artist page of %j", (artist, args) => {
    const { s, opened } = open();
    s.openArtist(artist);
    expect(opened).toEqual([{ name: "SearchDetail", args }]);
  });

  it.each([
    [true, [{ name: "SearchEdit", args: { id: "", name: "", mode: 0 } }], 0],
    [false, [], 1],
  ])("the add button, logged in %s, opens %j (login page %i times)", (loggedIn, pages, logins) => {
    const { s, opened, logins: count } = open(loggedIn);
    s.add();
    expect(opened).toEqual(pages);
    expect(count()).toBe(logins);
  });
});
