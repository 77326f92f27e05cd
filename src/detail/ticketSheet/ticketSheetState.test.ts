/*
 * Drives TicketSheetState without any view, using a real LiveEventState, a fake clock and
 * functions that write each call into a log. The tests mostly compare that log, so they check the
 * order and the arguments of calls as well as whether they happened. The booking reply and the
 * order page are held open until a test lets them go, which makes it possible to press buy again
 * in between.
 */
import { describe, expect, it } from "vitest";
import { LiveEventState } from "@/foundation/service/liveEventState";
import type { Booking } from "@/foundation/service/orderRecords";
import { FakeClock } from "@/testing/fakeClock";
import { TicketSheetState, unfinishedOrderText } from "./ticketSheetState";

/** 2030-05-01 12:00 in China. */
const now = Date.UTC(2030, 4, 1, 4, 0);

/**
 * The first kind is on sale for weeks yet and limited to 4. The second has no limit, and its sale
 * ended at 11:59, one minute before "now".
 */
function eventWith(section: unknown = { name: "育音堂", latitude: 31.21, longitude: 121.43 }) {
  const event = new LiveEventState();
  event.load(
    {
      id: "3",
      name: "夏日回声",
      date: "2030-05-20 20:00",
      valid: "1",
      base: "上海",
      section: JSON.stringify(section),
      tickets: JSON.stringify([
        {
          name: "预售票",
          price: 18000,
          limit: 4,
          sellStartDate: "2030-04-01",
          sellStartTime: "10:00",
          sellEndDate: "2030-05-19",
          sellEndTime: "18:00",
        },
        {
          name: "现场票",
          price: 22000,
          limit: 0,
          sellStartDate: "2030-04-01",
          sellStartTime: "10:00",
          sellEndDate: "2030-05-01",
          sellEndTime: "11:59",
        },
      ]),
    },
    new Date(now),
  );
  event.setTicketStatus({ 预售票: 3, 现场票: 3 });
  event.selectTicket(0);
  return event;
}

/**
 * Logging in through openLogin sticks, so a later press would find the buyer logged in. Leaving
 * out booking gives a new order O1, while null stands for a reply without an order; hence the
 * check against undefined.
 */
function harness(
  opts: { loggedIn?: boolean; booking?: Booking | null; confirm?: boolean; section?: unknown } = {},
) {
  const clock = new FakeClock(now);
  const log: string[] = [];
  let loggedIn = opts.loggedIn ?? true;
  let release: (() => void) | null = null;
  let closeOrder: (() => void) | null = null;
  let offline = false;
  const event = eventWith(opts.section);
  const state = new TicketSheetState({
    cid: "3",
    event,
    clock,
    jwtNotEmpty: () => loggedIn,
    openLogin: async () => {
      log.push("login");
      loggedIn = true;
    },
    createTicketOrder: async (...args) => {
      log.push(`book ${args.join("|")}`);
      // Holds the reply until finish() is called, so a test can look at the state while the
      // booking is under way.
      await new Promise<void>((r) => {
        release = r;
      });
      // Looked at only after the release, so goOffline() works even when called after the press.
      if (offline) throw new Error("网络异常");
      return opts.booking === undefined ? { oid: "O1", new: true } : opts.booking;
    },
    confirm: async (content, title) => {
      log.push(`confirm ${title} ${content}`);
      return opts.confirm ?? false;
    },
    openOrder: (a) => {
      log.push(`order ${a.oid} ${a.cid} ${a.status ?? "-"}`);
      // Stays pending until closeOrder(), as the order page would while open; booking has to
      // remain true all that time.
      return new Promise<void>((r) => {
        closeOrder = r;
      });
    },
    openSection: ({ args: a }) => log.push(`section ${a.latitude} ${a.longitude} ${a.address}`),
    toast: (m) => log.push(`toast ${m}`),
  });
  // Releases the reply, then waits for a timer, which runs after the pending promise steps. When
  // this returns, buy() has either ended or is waiting on the order page.
  const finish = async () => {
    await Promise.resolve();
    release?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    state,
    event,
    clock,
    log,
    finish,
    /** The order page that opened is closed again. */
    closeOrder: async () => {
      closeOrder?.();
      await new Promise((r) => setTimeout(r, 0));
    },
    goOffline: () => {
      offline = true;
    },
  };
}

describe("TicketSheetState", () => {
  it("plus stops at the per-person limit and says so at most once per 500 ms", () => {
    const { state, clock, log } = harness();
    // From 1, three presses reach 4, the fourth shows the toast and the fifth, at the same moment,
    // is held back.
    for (let i = 0; i < 5; i++) state.plus();
    expect(state.count.value).toBe(4);
    expect(log).toEqual(["toast 每人限购4张"]);
    // Exactly 500 ms after the toast is still too soon; the next one comes at 501 ms.
    clock.advance(500);
    state.plus();
    expect(log).toHaveLength(1);
    clock.advance(1);
    state.plus();
    expect(log).toEqual(["toast 每人限购4张", "toast 每人限购4张"]);
  });

  // The second kind has a limit of 0, so nine presses take the count from 1 to 10. Twelve presses
  // of minus would go below 1, but the count stays there.
  it("a limit of 0 never stops plus; minus stops at 1", () => {
    const { state, log } = harness();
    state.choose(1);
    for (let i = 0; i < 9; i++) state.plus();
    expect(state.count.value).toBe(10);
    for (let i = 0; i < 12; i++) state.minus();
    expect(state.count.value).toBe(1);
    expect(log).toEqual([]);
  });

  it("choosing another kind resets the count and moves the highlight; the chosen kind changes nothing", () => {
    const { state, event } = harness();
    state.plus();
    // Kind 0 is already chosen, so choose() returns early and the count of 2 survives.
    state.choose(0);
    expect(state.count.value).toBe(2);
    state.choose(1);
    expect(state.count.value).toBe(1);
    expect(event.colorTicket).toEqual([0xffffffff, 0xffe5e8ff]);
  });

  it.each([
    [{ name: "育音堂", latitude: 31.21, longitude: 121.43 }, "section 31.21 121.43 上海 育音堂"],
    [{ name: "育音堂" }, "section 30 120 上海 育音堂"],
  ])("the venue opens at its coordinates or at 30, 120", (section, line) => {
    const { state, log } = harness({ section });
    state.navigate();
    expect(log).toEqual([line]);
  });

  it("a logged-out buyer goes to the login page and books nothing; the highlight is drawn again", async () => {
    const { state, event, log } = harness({ loggedIn: false });
    let redraws = 0;
    // Added after the setup has made its own selection, so it counts only the redraw that buy()
    // asks for after the login.
    event.addListener(() => redraws++);
    await state.buy();
    expect(log).toEqual(["login"]);
    expect(redraws).toBe(1);
    expect(event.selectedTicket).toBe(0);
  });

  it("books the chosen kind and count once however often it is pressed, and opens the new order", async () => {
    const { state, log, finish, closeOrder } = harness();
    state.plus();
    const first = state.buy();
    // The first press sets booking before it waits for anything, so this one returns at once.
    void state.buy();
    expect(state.booking.value).toBe(true);
    await finish();
    // The order page slides in over the sheet: a second tap still lands on the button.
    void state.buy();
    await finish();
    // One booking in spite of three presses: index 0, name, show id, price, count 2 and start of
    // sale. The "-" shows that a new order is opened without a status.
    expect(log).toEqual(["book 0|预售票|3|18000|2|2030-04-01 10:00", "order O1 3 -"]);
    expect(state.booking.value).toBe(true);
    await closeOrder();
    await first;
    expect(state.booking.value).toBe(false);
  });

  it("a booking lost with the network ends quietly, and the button takes presses again", async () => {
    const { state, log, finish, goOffline } = harness();
    goOffline();
    const run = state.buy();
    await finish();
    // buy() turns the failed request into an empty reply, so callers that drop its promise leave
    // no unhandled rejection.
    await expect(run).resolves.toBeUndefined();
    expect(log).toHaveLength(1);
    expect(state.booking.value).toBe(false);
  });

  // Only an order that is not new asks first, and it is opened with status 20. A refusal opens
  // nothing, so closeOrder() then has nothing to close.
  it.each([
    [true, ["order O9 3 20"]],
    [false, []],
  ])("an unfinished order asks first; confirmed %s", async (confirm, opened) => {
    const { state, log, finish, closeOrder } = harness({ booking: { oid: "O9", new: false }, confirm });
    const run = state.buy();
    await finish();
    await closeOrder();
    await run;
    // The first entry is the booking itself, which is the same in both cases.
    expect(log.slice(1)).toEqual([`confirm 温馨提示 ${unfinishedOrderText}`, ...opened]);
  });

  it("no order in the reply opens nothing", async () => {
    const { state, log, finish } = harness({ booking: null });
    const run = state.buy();
    await finish();
    await run;
    expect(log).toHaveLength(1);
  });

  // Past its end the kind is "stopped" with status 3 and "soldOut" with status 2. Neither is
  // bookable, so buy() returns before any request or message.
  it.each([
    ["stopped", { 预售票: 3, 现场票: 3 }],
    ["sold out", { 预售票: 3, 现场票: 2 }],
  ])("a %s kind is not booked", async (_, status) => {
    const { state, event, log } = harness();
    event.setTicketStatus(status);
    state.choose(1);
    await state.buy();
    expect(log).toEqual([]);
  });
});
