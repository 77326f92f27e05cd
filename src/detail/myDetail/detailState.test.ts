/*
 * Drives DetailState without a browser or backend: the harness replaces its dependencies with
 * fakes that write to a log or a list of opened pages. A test starts the state, lets the pending
 * promises settle, calls an action and compares the log, so the order of requests and dialogs is
 * checked as well as their number. Opening a logged-out page leaves one log entry and a logged-in
 * one two, which is why later tests slice off one or two entries before comparing.
 */
import { describe, expect, it } from "vitest";
import type { PageTarget } from "@/foundation/pageTarget";
import type { ApiReply } from "@/foundation/service/apiReply";
import type { EventData } from "@/foundation/service/detail";
import { AppConnectivity } from "@/platform/connectivity";
import type { RouteOptions } from "@/platform/navigator";
import { FakeClock } from "@/testing/fakeClock";
import { type DetailApi, DetailState } from "./detailState";

/**
 * Months count from zero, so this is 1 May 2030 at noon, before the show on 20 May and before both
 * ticket sales end.
 */
const now = new Date(2030, 4, 1, 12, 0);

/**
 * A raw event as the backend sends it, with lists and the venue as JSON strings. The extra fields
 * are spread last and so replace the defaults, which lets a test blank the venue or set valid to
 * "0".
 */
const eventOf = (id: string, extra: Record<string, unknown> = {}): EventData => ({
  id,
  name: `演出${id}`,
  date: "2030-05-20 20:00",
  valid: "1",
  base: "上海 · 长宁区",
  section: JSON.stringify({ name: "育音堂", latitude: 31.21, longitude: 121.43 }),
  picture: "http://h/a.svg",
  picture_size: JSON.stringify([{ w: 750, h: 1000 }]),
  likeCount: "3",
  en_id: `L${id}`,
  bg_color: "#8591F2",
  tickets: JSON.stringify([
    { name: "预售票", price: 18000, sellEndDate: "2030-05-19", sellEndTime: "18:00" },
    { name: "现场票", price: 22000, sellEndDate: "2030-05-20", sellEndTime: "18:00" },
  ]),
  remark: "http://h/qr.svg,演出交流群",
  ...extra,
});

/**
 * Builds a fresh state with its own log. Without options the user is logged out, the chat rule is
 * not yet accepted, its dialog is refused and the event loads.
 */
function harness(
  opts: {
    id?: string;
    loggedIn?: boolean;
    reply?: (id: string) => ApiReply<EventData>;
    accepted?: boolean;
    confirm?: boolean;
    tourStatus?: { status: string; tour_id: string };
    connectivity?: AppConnectivity;
  } = {},
) {
  const log: string[] = [];
  const opened: Array<{ page: PageTarget; options?: RouteOptions }> = [];
  // Lives in the closure so that accept() is remembered between two joinGroup calls of the same
  // harness.
  let accepted = opts.accepted ?? false;
  const api: DetailApi = {
    // As an async function it turns a throw inside opts.reply into a rejected promise, which
    // fetch() takes as a lost request.
    detailData: async (id) => {
      log.push(`live/get ${id}`);
      return opts.reply?.(id) ?? { code: 0, msg: "", data: eventOf(id) };
    },
    getTicketsStatus: async (id, onData) => {
      log.push(`status ${id}`);
      onData({ 预售票: 1, 现场票: 2 });
    },
    // Answers at once, inside the call, so the tour status is already set when checkMyTourStatus
    // returns.
    mapTourDesc: (id, onData) => {
      log.push(`tour ${id}`);
      onData(opts.tourStatus ?? { status: "0", tour_id: "" });
    },
  };
  const state = new DetailState({
    id: opts.id ?? "3",
    connectivity: opts.connectivity,
    api,
    session: { jwtNotEmpty: () => opts.loggedIn ?? false, nickname: () => "阿乐" },
    groupRule: {
      accepted: async () => accepted,
      accept: async () => {
        accepted = true;
      },
    },
    host: () => "http://h",
    toast: (m) => log.push(`toast ${m}`),
    confirmGroupRule: async () => {
      log.push("rule dialog");
      return opts.confirm ?? false;
    },
    showPhoto: (url) => log.push(`photo ${url}`),
    showPoster: (p) => log.push(`poster ${p.link}`),
    showTicketSheet: () => log.push("sheet"),
    // Resolves straight away, as if the opened page had been closed again; teamUp waits for this
    // before it reads the status and the event anew.
    open: async (page, options) => {
      opened.push({ page, options });
    },
    requireLogin: () => log.push("login"),
    clock: new FakeClock(now.getTime()),
  });
  return { state, log, opened };
}

/**
 * A real timer, independent of the FakeClock: its callback runs after the promise steps already
 * queued, so the faked replies have been handled by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe("opening the page", () => {
  it("logged out: one event request, no tour status, the tour id reads null", async () => {
    const h = harness();
    h.state.start();
    await settle();
    expect(h.log).toEqual(["live/get 3"]);
    expect(h.state.ready.value).toBe(true);
    // onStart sets the number 0 and no tour id; the event record turns that into the string "0"
    // and null. teamUp compares with the string "0", so this form matters.
    expect(h.state.event.myTourStatus).toEqual({ status: "0", tour_id: null });
    expect(String(h.state.event.myTourStatus.tour_id)).toBe("null");
  });

  it("logged in: the user's tour status too", async () => {
    const h = harness({ loggedIn: true, tourStatus: { status: "1", tour_id: "9" } });
    h.state.start();
    await settle();
    // The tour status is asked for before the event, because onStart calls checkMyTourStatus ahead
    // of status.start().
    expect(h.log).toEqual(["tour 3", "live/get 3"]);
    expect(h.state.event.myTourStatus).toEqual({ status: "1", tour_id: "9" });
  });

  it("a refused event shows its message and keeps the spinner", async () => {
    // A code other than 0 makes fetch() show the message and return "refused", so ready is never
    // set.
    const h = harness({ reply: () => ({ code: -1, msg: "演出不存在", data: null }) });
    h.state.start();
    await settle();
    expect(h.log).toContain("toast 演出不存在");
    expect(h.state.ready.value).toBe(false);
  });

  it("opened during an outage it says 网络异常, and asks for the event again once the backend answers", async () => {
    const connectivity = new AppConnectivity();
    let down = true;
    const h = harness({
      connectivity,
      reply: (id) => {
        if (down) throw new Error("offline");
        return { code: 0, msg: "", data: eventOf(id) };
      },
    });
    h.state.start();
    await settle();
    expect([h.state.status.phase.value, h.state.ready.value]).toEqual(["failed", false]);
    down = false;
    // The outage is reported first and its end second; the answer then triggers the second request
    // without any call to load() or retry().
    connectivity.lost();
    connectivity.answered();
    await settle();
    expect(h.log.filter((l) => l === "live/get 3")).toHaveLength(2);
    expect(h.state.ready.value).toBe(true);
  });

  // Guards the rule that each DetailState creates its own LiveEventState. With a shared one,
  // reloading show 3 would also change the name and the poster link of show 7.
  it("two open pages keep their own events: reloading one leaves the other", async () => {
    const under = harness({ id: "3" });
    const over = harness({ id: "7" });
    under.state.start();
    await settle();
    over.state.start();
    await settle();
    await over.state.teamUp();
    await under.state.load();
    expect(under.state.event.livedata?.name).toBe("演出3");
    expect(over.state.event.livedata?.name).toBe("演出7");
    over.state.share();
    under.state.share();
    expect(over.log.at(-1)).toBe("poster http://h/live/live?id=L7");
    expect(under.log.at(-1)).toBe("poster http://h/live/live?id=L3");
  });
});

describe("the bottom bar", () => {
  it("入群 asks the rule until it is accepted once, then opens the QR picture at once", async () => {
    // The dialog is refused here, so joinGroup stops before accept() and no photo is logged.
    const refused = harness();
    refused.state.start();
    await settle();
    await refused.state.joinGroup();
    expect(refused.log.slice(1)).toEqual(["rule dialog"]);

    const h = harness({ confirm: true });
    h.state.start();
    await settle();
    await h.state.joinGroup();
    await h.state.joinGroup();
    expect(h.log.slice(1)).toEqual(["rule dialog", "photo http://h/qr.svg", "photo http://h/qr.svg"]);
  });

  // Status "0" means the user has no team-up for the show, so the form opens; the other case opens
  // the map with the user's tour id.
  it.each([
    ["0", "SubTeam"],
    ["1", "MapTeamMap"],
  ])(
    "组队 with tour status %s opens %s growing in, then reads the status and the event again",
    async (status, page) => {
      const h = harness({ loggedIn: true, tourStatus: { status, tour_id: "9" } });
      h.state.start();
      await settle();
      await h.state.teamUp();
      await settle();
      expect(h.opened.map((o) => [o.page.name, o.options])).toEqual([
        [page, { transition: "grow", durationMs: 500 }],
      ]);
      // The first two entries come from opening the page; what follows is the refresh after the
      // team-up page has closed.
      expect(h.log.slice(2)).toEqual(["tour 3", "live/get 3"]);
      // The form's arguments are compared exactly, the map's loosely, since those also carry
      // liveId and address.
      const args = h.opened[0]?.page.args;
      if (page === "SubTeam")
        expect(args).toEqual({
          id: "3",
          latitude: 31.21,
          longitude: 121.43,
          name: "阿乐",
          showAddress: "上海 · 长宁区 育音堂",
          editing: false,
          fromShowPage: true,
        });
      else
        expect(args).toMatchObject({
          showDrawer: true,
          tourId: "9",
          latitude: 31.21,
          longitude: 121.43,
          title: "演出3",
        });
    },
  );

  // One coordinate alone counts as no position, so latitude must not slip through without
  // longitude.
  it.each([
    ["no venue", { section: "" }],
    ["a venue without a position", { section: JSON.stringify({ name: "育音堂" }) }],
    ["a venue with one coordinate", { section: JSON.stringify({ name: "育音堂", latitude: 31.21 }) }],
  ])("组队 for a show with %s hands the form no position, never a made-up one", async (_label, extra) => {
    const h = harness({
      loggedIn: true,
      reply: (id) => ({ code: 0, msg: "", data: eventOf(id, extra) }),
    });
    h.state.start();
    await settle();
    await h.state.teamUp();
    const args = h.opened[0]?.page.args;
    // The keys themselves must be absent, because showPosition is spread into the arguments.
    expect(args).not.toHaveProperty("latitude");
    expect(args).not.toHaveProperty("longitude");
  });

  it("组队 logged out asks to log in", async () => {
    const h = harness();
    h.state.start();
    await settle();
    await h.state.teamUp();
    expect(h.log.at(-1)).toBe("login");
    expect(h.opened).toEqual([]);
  });

  it("buy reads the ticket status and opens the sheet on the first kind; without tickets it does nothing", async () => {
    const h = harness();
    h.state.start();
    await settle();
    // Picks the second kind beforehand, so that the 0 expected below shows that buy() reset the
    // choice.
    h.state.event.selectTicket(1);
    await h.state.buy();
    expect(h.log.slice(1)).toEqual(["status 3", "sheet"]);
    expect(h.state.event.selectedTicket).toBe(0);
    expect(h.state.event.ticketStatus).toEqual({ 预售票: 1, 现场票: 2 });

    // An event with valid "0" ends up without tickets, so buy() returns before it asks for their
    // status and the log keeps its single entry.
    const cancelled = harness({ reply: (id) => ({ code: 0, msg: "", data: eventOf(id, { valid: "0" }) }) });
    cancelled.state.start();
    await settle();
    await cancelled.state.buy();
    expect(cancelled.log).toEqual(["live/get 3"]);
  });
});
