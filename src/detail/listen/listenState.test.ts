/*
 * Runs ListenState without a view, against an in-memory tour backend, fake push tags and a fake
 * clock. The harness builds the state on a loaded record but does not start it; tests that need
 * the first page or the device tags call start themselves. Results are read from the state's
 * notifiers, from the event record, and from two lists filled in call order: the log of side
 * effects and the opened pages. Promise work is let through with settle, while the state's own
 * delays pass only when the fake clock is advanced.
 */
import { describe, expect, it } from "vitest";
import type { PageTarget } from "@/foundation/pageTarget";
import type { TourItem, TourPage } from "@/foundation/service/detailRecords";
import { LiveEventState } from "@/foundation/service/liveEventState";
import { FakeClock } from "@/testing/fakeClock";
import { eventData } from "./listenFixtures";
import { type ListenApi, ListenState } from "./listenState";

/**
 * The id is the tour's place in the backend's list, counted from 1, so a list of ids shows both
 * which pages arrived and their order.
 */
const tour = (n: number): TourItem => ({
  id: String(n),
  anonymous: "1",
  avatar_url: "",
  nick_name: `同行${n}`,
  sex: "1",
  label: [],
  section: null,
});

/** A backend holding `held` tours that reports `total`; replies arrive at once unless held back. */
function tourBackend(held: number, total = held) {
  // Every page requested, repeats included, in order.
  const asked: number[] = [];
  const pending: Array<(refuse?: boolean) => void> = [];
  let holdReplies = false;
  const api: ListenApi = {
    tourList(_id, page, onData, onFail) {
      asked.push(page);
      // Pages count from 1 and hold three tours: with 5 held, page 2 takes indexes 3 to 5 and
      // gives tours 4 and 5. A page past the end is an empty list, not a failure.
      const list = Array.from({ length: held }, (_, i) => tour(i + 1)).slice((page - 1) * 3, page * 3);
      return new Promise<void>((resolve) => {
        // The promise resolves after a refusal too, so the state learns of a failure through
        // onFail alone.
        const reply = (refuse = false) => {
          if (refuse) onFail("服务繁忙", -1);
          else onData({ list, total } satisfies TourPage);
          resolve();
        };
        // Decided when the request is made: ending the hold does not release replies already
        // queued, which still need flush or refuseNext.
        if (holdReplies) pending.push(reply);
        else reply();
      });
    },
    mapTourDesc: (_id, onData) => onData({ status: "1", tour_id: "77" }),
    postLike: (_id, onData) => onData(),
    getLiveData: async () => {},
  };
  return {
    api,
    asked,
    hold: (on = true) => {
      holdReplies = on;
    },
    flush: () => {
      // The queue is emptied before the replies run, so a request that a reply sets off waits for
      // the next flush.
      for (const r of pending.splice(0)) r();
    },
    // Refuses the oldest held request; with none held it does nothing.
    refuseNext: () => pending.shift()?.(true),
  };
}

function harness(
  opts: {
    id?: string;
    held?: number;
    total?: number;
    loggedIn?: boolean;
    tags?: () => Promise<{ tags: string[] }>;
    data?: Record<string, unknown>;
  } = {},
) {
  const clock = new FakeClock(1_000_000);
  // Without a total the backend reports as many tours as it holds.
  const backend = tourBackend(opts.held ?? 0, opts.total);
  const event = new LiveEventState();
  event.load(eventData(opts.data), new Date(2030, 0, 1));
  const log: string[] = [];
  const opened: PageTarget[] = [];
  let pageResult: unknown;
  const state = new ListenState({
    id: opts.id ?? "123",
    picture: null,
    event,
    api: backend.api,
    push: {
      getAllTags: opts.tags ?? (async () => ({ tags: [] })),
      addTags: async (t) => {
        log.push(`add ${t.join(",")}`);
        return { tags: [...t] };
      },
      deleteTags: async (t) => {
        log.push(`delete ${t.join(",")}`);
        return { tags: [] };
      },
    },
    jwtNotEmpty: () => opts.loggedIn ?? false,
    toast: (m) => log.push(`toast ${m}`),
    open: async (page) => {
      opened.push(page);
      // Read at the moment a page is opened, so returnWith has to be called before the action
      // under test.
      return pageResult;
    },
    requireLogin: () => log.push("login"),
    notice: async (content, title) => log.push(`notice ${title} ${content}`),
    showPhoto: (url) => log.push(`photo ${url}`),
    factors: () => ({ scaleWidth: 1, scaleHeight: 1 }),
    clock,
  });
  return {
    state,
    clock,
    event,
    log,
    opened,
    backend,
    returnWith: (v: unknown) => {
      pageResult = v;
    },
    shown: () => state.shownTours().map((t) => t.id),
  };
}

/**
 * A real zero-delay timer, which fires after the promise callbacks already queued. It does not
 * move the fake clock.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe("tour paging", () => {
  // The row count is one more than the tours shown: 2 tours make 3 rows, while lists of 4 or 5
  // show their first three and make 4. Only the list of 2 is complete after one page.
  it.each([
    // held, rows built, complete, expand control shown
    [2, 3, true],
    [4, 4, false],
    [5, 4, false],
  ])("a first page of a list of %s builds %s rows, complete: %s", async (held, rows, complete) => {
    const h = harness({ held });
    h.state.start();
    await settle();
    expect(h.state.tours.value).toMatchObject({ ready: true, itemCount: rows, complete, total: held });
  });

  it("total 5: expand asks page 2 and shows 5, collapse goes back to 3, a tap while a page comes only says so", async () => {
    const h = harness({ held: 5 });
    h.state.start();
    await settle();
    expect(h.shown()).toEqual(["1", "2", "3"]);
    h.backend.hold();
    h.state.toggleTourList();
    // The second tap comes while page 2 is still held: it leaves a toast and no third request.
    h.state.toggleTourList();
    expect([h.log, h.backend.asked]).toEqual([["toast 已显示全部信息！"], [1, 2]]);
    h.backend.flush();
    h.backend.hold(false);
    await settle();
    expect(h.shown()).toEqual(["1", "2", "3", "4", "5"]);
    expect(h.state.tours.value.complete).toBe(true);
    // Collapsing works on what is loaded and takes effect at once, with no request; the next
    // expansion counts on from page 1 again.
    h.state.toggleTourList();
    expect(h.shown()).toEqual(["1", "2", "3"]);
    expect(h.state.tours.value.complete).toBe(false);
    h.state.toggleTourList();
    await settle();
    // Page 2 again: the rows show the first five, in the order first loaded.
    expect(h.backend.asked).toEqual([1, 2, 2]);
    expect(h.shown()).toEqual(["1", "2", "3", "4", "5"]);
  });

  it("a refused next page is asked for again, so its three are not skipped", async () => {
    const h = harness({ held: 7 });
    h.state.start();
    await settle();
    h.backend.hold();
    h.state.toggleTourList();
    // Page 2 is the only request held, so it is the one refused. If the page number moved on
    // regardless, the next tap would ask for page 3 and tours 4 to 6 would never show.
    h.backend.refuseNext();
    h.backend.hold(false);
    await settle();
    h.state.toggleTourList();
    await settle();
    expect(h.backend.asked).toEqual([1, 2, 2]);
    expect(h.shown()).toEqual(["1", "2", "3", "4", "5", "6"]);
  });

  it("a page still on its way when the map of tours closes is dropped, not added to the fresh first page", async () => {
    const h = harness({ held: 7 });
    h.state.start();
    await settle();
    h.backend.hold();
    h.state.toggleTourList();
    const map = h.state.openTourMap();
    // Resolves although the tour replies are still held, so closing the map does not wait for
    // them.
    await map;
    // Held replies go out oldest first, starting with the outdated page 2. Had it been accepted,
    // tours 4 to 6 would show as well.
    h.backend.flush();
    await settle();
    expect(h.shown()).toEqual(["1", "2", "3"]);
    expect(h.state.tours.value.itemCount).toBe(4);
  });

  it("a total larger than the list ends with an empty page, then asks nothing more", async () => {
    const h = harness({ held: 7, total: 9 });
    h.state.start();
    await settle();
    // The first three taps fetch pages 2 to 4, which bring 3, 1 and 0 tours. With 7 loaded against
    // a total of 9 the count alone never says the list is finished, so the empty page has to. The
    // fourth tap asks nothing, and 7 tours make 8 rows.
    for (let i = 0; i < 4; i++) {
      h.state.toggleTourList();
      await settle();
    }
    expect(h.backend.asked).toEqual([1, 2, 3, 4]);
    expect(h.state.tours.value.itemCount).toBe(8);
  });

  it("after the map of tours the first page starts over, so the next expansion asks page 2", async () => {
    const h = harness({ held: 5, loggedIn: true });
    h.state.start();
    await settle();
    h.state.toggleTourList();
    await settle();
    expect(h.state.tours.value.complete).toBe(true);
    await h.state.openTourMap();
    await settle();
    expect(h.shown()).toEqual(["1", "2", "3"]);
    // The user's own tour is read again after the map closes, as it may have changed there; 77 is
    // the fake backend's answer.
    expect(h.event.myTourStatus).toEqual({ status: "1", tour_id: "77" });
    h.state.toggleTourList();
    await settle();
    expect(h.backend.asked).toEqual([1, 2, 1, 2]);
    expect(h.shown()).toEqual(["1", "2", "3", "4", "5"]);
  });

  it("replies that arrive after the view closed change nothing", async () => {
    const h = harness({ held: 5 });
    // Held before start, so that the first page is still on its way when the state is disposed.
    h.backend.hold();
    h.state.start();
    await settle();
    h.state.dispose();
    h.backend.flush();
    expect(h.state.tours.value.itemCount).toBe(0);
  });
});

describe("the update subscription", () => {
  // Tags have to match whole. One id is the beginning of the other, so a prefix or substring test
  // would confuse events 12 and 123; the last two rows try both directions.
  it.each([
    ["12", ["liveUpdate_12", "订阅"], true],
    ["123", ["liveUpdate_12", "订阅"], false],
    ["12", ["liveUpdate_123"], false],
  ])(
    "event %s with the device tags %j reads subscribed: %s, a second after the reply",
    async (id, tags, subscribed) => {
      const h = harness({ id, loggedIn: true, tags: async () => ({ tags }) });
      h.state.start();
      await settle();
      // The reply has arrived by now, but the flag waits for a second of the clock.
      expect(h.state.isSubscribed.value).toBe(false);
      await h.clock.advanceAsync(1000);
      expect(h.state.isSubscribed.value).toBe(subscribed);
    },
  );

  it("asks again a second after a failed read, and stops when the view closes", async () => {
    let calls = 0;
    const h = harness({
      loggedIn: true,
      tags: async () => {
        calls += 1;
        throw new Error("offline");
      },
    });
    h.state.start();
    await h.clock.advanceAsync(1000);
    await h.clock.advanceAsync(1000);
    // One read at the start and one after each of the two seconds.
    expect(calls).toBe(3);
    h.state.dispose();
    await h.clock.advanceAsync(3000);
    expect(calls).toBe(3);
    // The retry timer itself is gone after dispose, not just its effect.
    expect(h.clock.pending).toBe(0);
  });

  it("a logged-out user never reads the tags; subscribing adds both tags, unsubscribing deletes only the event's", async () => {
    let read = false;
    const h = harness({
      id: "5",
      tags: async () => {
        read = true;
        return { tags: [] };
      },
    });
    h.state.start();
    // Well past the one-second delay, so a read that was merely late would be caught.
    await h.clock.advanceAsync(2000);
    expect(read).toBe(false);
    h.state.toggleSubscription();
    // Read with no wait in between: the flag turns within the call, so a second press right away
    // already unsubscribes.
    expect(h.state.isSubscribed.value).toBe(true);
    h.state.toggleSubscription();
    await settle();
    // The tag "订阅" is added along with the event's own but is absent from the delete, so it stays
    // on the device.
    expect(h.log).toEqual([
      "add liveUpdate_5,订阅",
      "toast 订阅成功",
      "delete liveUpdate_5",
      "toast 已取消订阅",
    ]);
    expect(h.state.isSubscribed.value).toBe(false);
  });
});

describe("the card's actions", () => {
  // The fake postLike answers within the call, so no settle is needed. The record's "7" is held as
  // a number, and liking twice gives 8, then 7 again. Logged out, neither heart nor count moves.
  it("a like flips the heart and moves the count once the request succeeds; logged out asks to log in", () => {
    const h = harness({ loggedIn: true });
    h.state.like();
    expect(h.event.livedata).toMatchObject({ isLike: true, likeCount: 8 });
    h.state.like();
    expect(h.event.livedata).toMatchObject({ isLike: false, likeCount: 7 });
    const out = harness();
    out.state.like();
    expect(out.log).toEqual(["login"]);
    expect(out.event.livedata).toMatchObject({ isLike: false, likeCount: 7 });
  });

  // The page hands back a number and the record keeps it as text, 5 becoming "5". An undefined
  // result must not overwrite the count.
  it("the comment page's total becomes the count; coming back with nothing keeps it", async () => {
    const h = harness();
    h.returnWith(5);
    await h.state.openComments();
    expect(h.event.livedata?.Cnt).toBe("5");
    h.returnWith(undefined);
    await h.state.openComments();
    expect(h.event.livedata?.Cnt).toBe("5");
    expect(h.opened[0]).toEqual({
      name: "DetailComment",
      args: { liveName: "夜航船「潮汐」巡演", liveId: "123" },
    });
  });

  // The fixture's record has no venue section, so the two pages differ on purpose: the venue page
  // needs some place to show, while a made-up position on the team map would put a show marker
  // where there is no show.
  it("a venue without a position opens the venue page at 39.56, 116.2 and the tour map without a show position", async () => {
    const h = harness();
    h.state.openVenue();
    await h.state.openTourMap();
    expect(h.opened).toEqual([
      { name: "MyDetailSection", args: { latitude: 39.56, longitude: 116.2, address: "北京 · 东城区" } },
      {
        name: "MapTeamMap",
        args: {
          liveId: "123",
          showDrawer: false,
          address: "北京 · 东城区",
          title: "夜航船「潮汐」巡演",
        },
      },
    ]);
  });

  // A lineup entry is a pair, id first and name second. Opening it works logged out, unlike the
  // help.
  it("lineup help needs a login; a lineup chip opens the member's shows", async () => {
    const h = harness();
    h.state.openLineupHelp();
    expect(h.log).toEqual(["login"]);
    await h.state.openLineup(["9", "旧港口"]);
    expect(h.opened).toEqual([{ name: "DetailArray", args: { title: "旧港口", artistId: "9" } }]);
  });
});

// The second picture's size is empty, so the column has no height until that picture is measured.
// Scaled to the column's width, 100 by 20 becomes 71 high and 100 by 30 becomes 106.5; with the 10
// below, the panel rests at 187.5, under the limit of 260.
describe("pictures sent without a size", () => {
  it("the panel rests under the column once the loaded pictures give it a height", () => {
    const h = harness({
      data: { picture: "a.png,b.png", picture_size: JSON.stringify([{ w: 100, h: 20 }, {}]) },
    });
    h.state.start();
    // Factors 1: the column is 355 wide, plus 10 below it; the rest stop is at most 260.
    expect(h.state.panel.value.panelTop).toBe(10);
    h.event.measurePicture(1, 100, 30);
    expect(h.state.panel.value).toMatchObject({ panelTop: 187.5, panelRestTop: 187.5 });
    // A second measurement of the same picture is ignored. Taken, the square would be 355 high and
    // push the panel down to the 260 limit.
    h.event.measurePicture(1, 10, 10);
    expect(h.state.panel.value.panelTop).toBe(187.5);
  });
});
