/*
 * Tests AllTourOrdersState with an in-memory backend and a clock that the test moves, then the
 * place rule for member rows. The harness joins state, backend and clock, and collects messages
 * and opened pages. A test starts the state, lets promises settle, and compares the cards with the
 * log of requests. Holding replies back makes the order of requests visible, and moving the clock
 * tests the tap limits to the millisecond.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PageTarget } from "@/foundation/pageTarget";
import type { TourItem, TourPage } from "@/foundation/service/detailRecords";
import type { LiveTourShow } from "@/foundation/service/tourRecords";
import { FakeClock } from "@/testing/fakeClock";
import { AllTourOrdersState, type TourCard } from "./allTourOrdersState";
import { memberPlace } from "./tourListRules";

const aShow = (over: Partial<LiveTourShow> = {}): LiveTourShow => ({
  live_id: "1",
  name: "夏至音乐节",
  one_picture: "p.png",
  date: "2030-06-21",
  base: "北京",
  section: { name: "北京工人体育场", latitude: 39.93, longitude: 116.45 },
  ...over,
});

/**
 * The id is built from show and position, so "3-2" in an expectation is the second member of show
 * 3.
 */
const member = (show: number, n: number): TourItem => ({
  id: `${show}-${n}`,
  anonymous: "1",
  avatar_url: "",
  nick_name: `同行${n}`,
  sex: "1",
  label: [],
  section: null,
});

/** Shows 1…`shows`, show k holding `members[k - 1]` tours (3 when not given); replies can be held back. */
function tourBackend(shows: number, members: number[] = []) {
  const asked: string[] = [];
  const held: Array<() => void> = [];
  let holding = false;
  // While holding, a member reply is queued instead of delivered. Show lists do not pass through
  // here and are answered at once.
  const answer = (reply: () => void) => (holding ? held.push(reply) : reply());
  return {
    asked,
    hold: (on = true) => {
      holding = on;
    },
    flush: () => {
      // splice empties the queue before the replies run, so a request made by one of them while
      // holding is still on waits for the next flush.
      for (const r of held.splice(0)) r();
    },
    getAllTourList(page: number, onData: (s: LiveTourShow[]) => void): Promise<void> {
      asked.push(`shows ${page}`);
      const all = Array.from({ length: shows }, (_, i) => aShow({ live_id: String(i + 1) }));
      // Ten shows a page: page 1 is items 0 to 9, page 2 starts at item 10.
      onData(all.slice((page - 1) * 10, page * 10));
      return Promise.resolve();
    },
    getLiveTour(liveId: number, page: number, onData: (p: TourPage) => void): Promise<void> {
      asked.push(`members ${liveId}/${page}`);
      const total = members[liveId - 1] ?? 3;
      // Three members a page, with the full count sent beside them. With five members, page 2 is
      // slice(3, 6) and yields the fourth and fifth.
      const list = Array.from({ length: total }, (_, i) => member(liveId, i + 1)).slice(
        (page - 1) * 3,
        page * 3,
      );
      return new Promise<void>((resolve) =>
        answer(() => {
          onData({ list, total });
          resolve();
        }),
      );
    },
  };
}

/**
 * Kept at module level so that the hook below can dispose the state even when a test fails
 * halfway.
 */
let state: AllTourOrdersState | null = null;
afterEach(() => state?.dispose());

function harness(shows: number, members?: number[], loggedIn = false) {
  const clock = new FakeClock(1_000_000);
  const backend = tourBackend(shows, members);
  const log: string[] = [];
  const opened: PageTarget[] = [];
  state = new AllTourOrdersState({
    getAllTourList: (p, d) => backend.getAllTourList(p, d),
    getLiveTour: (id, p, d) => backend.getLiveTour(id, p, d),
    toast: (m) => log.push(`toast ${m}`),
    onFailMessage: (m) => log.push(`fail ${m}`),
    jwtNotEmpty: () => loggedIn,
    open: (page) => opened.push(page),
    requireLogin: () => log.push("login"),
    clock,
  });
  const s = state;
  // Looks the card up anew on each call, so after a refresh index 0 is the replacement. A test
  // that needs the old card must keep its own reference.
  const card = (i: number): TourCard => s.cards.value[i]!;
  const shown = (i: number) =>
    card(i)
      .members.shownMembers()
      .map((m) => m.id);
  return { state: s, clock, backend, log, opened, card, shown };
}

/**
 * A real zero timer, independent of the fake clock: the promise reactions already pending, and
 * those they chain, run before it fires.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe("the tour list's first load", () => {
  it.each([
    [0, []],
    [1, [true]],
    [3, [true, true, false]],
  ])("%s shows open the cards %j, the first two one after the other", async (n, open) => {
    const h = harness(n);
    h.backend.hold();
    h.state.start();
    await settle();
    // The second card asks only once the first has been answered.
    expect(h.backend.asked).toEqual(n === 0 ? ["shows 1"] : ["shows 1", "members 1/1"]);
    // Holding must end before the flush: the first card's answer sets off the second card's
    // request, which would otherwise be held as well.
    h.backend.hold(false);
    h.backend.flush();
    await settle();
    // With three shows the third card stays closed, and the log below shows no member request for
    // it.
    expect(h.state.cards.value.map((c) => c.expanded.value)).toEqual(open);
    expect(h.backend.asked).toEqual([
      "shows 1",
      ...(n > 0 ? ["members 1/1"] : []),
      ...(n > 1 ? ["members 2/1"] : []),
    ]);
    // Each case has fewer than ten shows, so the first page is also the last.
    expect(h.state.shows.noMore).toBe(true);
  });

  it("a refresh replaces the cards: a member page still on its way for a card gone changes nothing", async () => {
    const h = harness(2);
    h.backend.hold();
    h.state.start();
    await settle();
    // Taken before the refresh, while this card's member request is still held.
    const old = h.card(0);
    await h.state.shows.refresh();
    h.backend.flush();
    await settle();
    // The late reply reached a disposed member list, so its view never became ready; the new card
    // filled from its own request.
    expect([old.members.disposed, old.members.view.value.ready]).toEqual([true, false]);
    expect(h.shown(0)).toEqual(["1-1", "1-2", "1-3"]);
  });
});

describe("a card's members", () => {
  it("five members: three rows and 展开列表; 展开 shows five, 折叠 three again, 展开 asks page 2 anew", async () => {
    const h = harness(1, [5]);
    h.state.start();
    await settle();
    // Four items for three members: the extra one is the list button's row.
    expect([h.shown(0), h.card(0).members.view.value.itemCount]).toEqual([["1-1", "1-2", "1-3"], 4]);
    // The list button counts once more than 500 ms have passed, hence 501 before each press.
    h.clock.advance(501);
    h.state.toggleList(h.card(0));
    await settle();
    expect(h.shown(0)).toEqual(["1-1", "1-2", "1-3", "1-4", "1-5"]);
    expect(h.card(0).members.view.value.complete).toBe(true);
    h.clock.advance(501);
    h.state.toggleList(h.card(0));
    expect(h.shown(0)).toEqual(["1-1", "1-2", "1-3"]);
    h.clock.advance(501);
    h.state.toggleList(h.card(0));
    await settle();
    // Folding drops the second page, so unfolding again asks for it a second time.
    expect(h.backend.asked).toEqual(["shows 1", "members 1/1", "members 1/2", "members 1/2"]);
    expect(h.shown(0)).toEqual(["1-1", "1-2", "1-3", "1-4", "1-5"]);
  });

  // Pins both sides of the limit: at 500 ms the press gives a toast and no request, at 501 ms it
  // loads page 2.
  it.each([
    [500, ["toast 已显示全部信息！"], 1],
    [501, [], 2],
  ])("the list button %s ms after the page opened: %j, member pages asked %s", async (ms, log, pages) => {
    const h = harness(1, [5]);
    h.state.start();
    await settle();
    h.clock.advance(ms);
    h.state.toggleList(h.card(0));
    await settle();
    expect(h.log).toEqual(log);
    expect(h.backend.asked.filter((a) => a.startsWith("members"))).toHaveLength(pages);
  });

  // A card tap has a shorter limit, more than 100 ms, measured here from the list button's tap: at
  // 100 the card stays open, at 101 it closes.
  it.each([
    [100, true],
    [101, false],
  ])("a card tap %s ms after the last counted tap leaves it open: %s", async (ms, open) => {
    const h = harness(1);
    h.state.start();
    await settle();
    h.clock.advance(501);
    h.state.toggleList(h.card(0));
    h.clock.advance(ms);
    h.state.toggleCard(h.card(0));
    expect(h.card(0).expanded.value).toBe(open);
  });

  it("a closed card opens on its first three, loaded afresh", async () => {
    // Show 3 has four members, so seeing three proves that opening stops at the first page. It is
    // also the card that starts closed.
    const h = harness(3, [3, 3, 4]);
    h.state.start();
    await settle();
    h.clock.advance(101);
    h.state.toggleCard(h.card(2));
    await settle();
    expect([h.card(2).expanded.value, h.shown(2)]).toEqual([true, ["3-1", "3-2", "3-3"]]);
  });
});

describe("the floating button", () => {
  it.each([
    [true, ["MyMeet"], []],
    [false, [], ["login"]],
  ])("logged in %s opens %j, else %j", (loggedIn, pages, log) => {
    const h = harness(0, [], loggedIn);
    // The state is not started: the button works without any list loaded.
    h.state.openMyMeet();
    expect([h.opened.map((p) => p.name), h.log]).toEqual([pages, log]);
  });
});

// Without a venue the show's name and fixed coordinates are used. Otherwise the city goes before
// the venue name, unless the name already contains it; then the city is left out but the
// separating space stays, as the third row expects.
describe("where a show's member rows open the team map", () => {
  it.each([
    [null, "夏至音乐节", 39.56, 116.2],
    [{ name: "工人体育场", latitude: 39.93, longitude: 116.45 }, "北京 工人体育场", 39.93, 116.45],
    [{ name: "北京工人体育场", latitude: 39.93, longitude: 116.45 }, " 北京工人体育场", 39.93, 116.45],
  ])("venue %j: %j at %s, %s", (section, text, latitude, longitude) => {
    expect(memberPlace(aShow({ section }))).toEqual({ text, latitude, longitude });
  });
});
