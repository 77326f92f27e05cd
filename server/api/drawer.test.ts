/*
 * Drives the order list, points, glossary, feedback and tour paths through the API of a test
 * backend and checks the replies. Tests that need exact contents start from a newcomer account,
 * while those about the sample data use the accounts t.a and t.bob that come with the backend.
 * Time moves through t.advance, so expiry and timestamps are exact. Some steps write through
 * domain functions or read the database directly, where the API alone would not set up or show the
 * state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createSession, createUser } from "../domain/accounts";
import { addPoints } from "../domain/orders";
import { aKind, aShow, bookingOf, type OrderBackend, orderBackend } from "../testing/orderBackend";

/**
 * Replaced before each test and closed after it, so rows and clock changes need no undoing. The
 * helpers below read it when called and therefore work only once beforeEach has run.
 */
let t: OrderBackend;
beforeEach(async () => {
  t = await orderBackend();
});
afterEach(() => t.close());

/**
 * The full reply an ApiError gives when it is thrown with just a message; compared with toEqual,
 * so a different code or any data fails the test.
 */
const refused = (msg: string) => ({ code: -1, data: null, msg });

/** A new account with nothing yet. */
function newcomer() {
  // Account and session are made through the domain functions, so these tests do not depend on the
  // login paths.
  const u = createUser(t.db, "13900008888", t.now());
  return { id: u.id, token: createSession(t.db, u.id, t.now()) };
}

describe("order/getOrders", () => {
  // The three bookings below end as 30 (timed out), 31 (cancelled) and 20 (unpaid), in order of
  // booking. Newest first, tab 0 therefore gives 20, 31, 30; tabs 2 and 4 stay empty because
  // nothing is paid or refunded.
  it.each([
    [0, ["20", "31", "30"]],
    [1, ["20"]],
    [2, []],
    [3, ["31", "30"]],
    [4, []],
  ])("tab %s lists its orders, newest first", async (type, statuses) => {
    const me = newcomer();
    const live = aShow(t.db, t.now());
    const k = aKind(t.db, t.now(), live, { price: 12800 });
    const book = async () =>
      ((await t.api("order/booking", bookingOf(live, k, 2), me.token)).data as { oid: string }).oid;
    await book();
    t.advance(900_000); // the first one times out
    // Booked after the 15 minutes have passed, so this order is still open when it is cancelled on
    // the next line and ends as 31, not 30.
    const second = await book();
    await t.api("order/cancelOrder", { oid: second, cid: live }, me.token);
    // Sets the third booking a minute after the second, so newest first has one definite answer.
    // The list is read straight afterwards, while that order is still unpaid.
    t.advance(60_000);
    await book();
    const rows = (await t.api("order/getOrders", { page: 1, page_size: 10, type }, me.token)).data as Record<
      string,
      string
    >[];
    expect(rows.map((r) => r.status)).toEqual(statuses);
    // Tabs 2 and 4 have no rows, so the fields are checked just where there is a first one.
    if (rows[0]) {
      // tprice is the price of one ticket: two at 12800 still show "12800", not "25600". Numbers
      // are expected as text.
      expect(rows[0]).toMatchObject({
        cid: String(live),
        tname: k.name,
        tcount: "2",
        tprice: "12800",
        base: "上海 · 徐汇区",
      });
      expect(rows[0].picture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//);
    }
  });

  // A valid token is sent, so the refusal comes from the field and not from a missing login. Type
  // 5 is one above the highest tab, 4.
  it.each([
    ["a tab that does not exist", { page: 1, page_size: 10, type: 5 }, "参数超出范围：type"],
    ["a page size too large", { page: 1, page_size: 500, type: 0 }, "参数超出范围：page_size"],
    ["a page of 0", { page: 0, page_size: 10, type: 0 }, "参数超出范围：page"],
  ])("%s is refused", async (_label, fields, msg) => {
    expect(await t.api("order/getOrders", fields, t.a.token)).toEqual(refused(msg));
  });
});

describe("points", () => {
  it("the balance is what was gained less what was spent, and the log lists each side", async () => {
    const me = newcomer();
    addPoints(t.db, me.id, { kind: 1, category: 3, count: 180 }, t.now());
    // One second between the two gains gives them different times, which decides their order in
    // the log below.
    t.advance(1000);
    addPoints(t.db, me.id, { kind: 1, category: 9, count: 50 }, t.now());
    addPoints(t.db, me.id, { kind: 2, category: 5, count: 30 }, t.now());
    // 180 + 50 − 30 = 200, sent as text.
    expect(await t.api("member/getUserTicket", {}, me.token)).toEqual({ code: 0, data: "200", msg: "成功" });
    expect(
      (await t.api("member/getUserDecibelsLogNew", { page: 1, page_size: 10, type: 1 }, me.token)).data,
    ).toEqual([
      { category: "9", generate_time: "2026-06-01 10:00:01", count: "50" },
      { category: "3", generate_time: "2026-06-01 10:00:00", count: "180" },
    ]);
    expect(
      (await t.api("member/getUserDecibelsLogNew", { page: 1, page_size: 10, type: 2 }, me.token)).data,
    ).toEqual([{ category: "5", generate_time: "2026-06-01 10:00:01", count: "30" }]);
    // Page 2 of size 10 lies past the two gains: a page beyond the end is an empty list, not an
    // error.
    expect(
      (await t.api("member/getUserDecibelsLogNew", { page: 2, page_size: 10, type: 1 }, me.token)).data,
    ).toEqual([]);
  });

  it("needs a login", async () => {
    // No token is passed. The code is 401, apart from the −1 of ordinary refusals, so a client can
    // tell a missing login from a bad request.
    expect(await t.api("member/getUserTicket")).toMatchObject({ code: 401, data: null });
  });
});

describe("wiki/terms and Musicfestival/collect", () => {
  it("pages the glossary without a login; pictures get this server's address", async () => {
    const first = (await t.api("wiki/terms", { page: 1, page_size: 10 })).data as {
      word: string;
      content: string | null;
    }[];
    const second = (await t.api("wiki/terms", { page: 2, page_size: 10 })).data as {
      word: string;
      content: string | null;
    }[];
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    // A term without content must arrive as null, not as the text "null" or an empty list.
    expect(second.some((term) => term.content === null)).toBe(true);
    // Content travels as JSON text inside the JSON reply, so it needs a second parse before its
    // blocks can be read.
    const blocks = JSON.parse(first[0]!.content!) as { type: number; data: string }[];
    expect(blocks.find((b) => b.type === 2)?.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//);
  });

  // Three spaces are trimmed to nothing and count as empty; class 3 is one above the range; 108
  // characters are one more than contact may have.
  it.each([
    ["empty content", { class: 1, content: "   ", contact: "" }, "内容不能为空"],
    ["a third class", { class: 3, content: "你好", contact: "" }, "参数超出范围：class"],
    ["an overlong contact", { class: 2, content: "你好", contact: "x".repeat(108) }, "参数过长：contact"],
  ])("feedback with %s is refused", async (_label, fields, msg) => {
    expect(await t.api("Musicfestival/collect", fields)).toEqual(refused(msg));
  });

  it("feedback is kept with or without a login", async () => {
    expect(
      await t.api("Musicfestival/collect", { class: 2, content: "阵容有误", contact: "" }),
    ).toMatchObject({ code: 0 });
    expect(
      await t.api("Musicfestival/collect", { class: 1, content: "新音乐节", contact: "wx" }, t.a.token),
    ).toMatchObject({ code: 0 });
    // Read from the table because the reply does not show what was stored: the user is null
    // without a login, and an empty contact stays an empty text.
    expect(t.db.prepare("SELECT user_id, class, contact FROM feedback ORDER BY id").all()).toEqual([
      { user_id: null, class: 2, contact: "" },
      { user_id: t.a.id, class: 1, contact: "wx" },
    ]);
  });
});

describe("the sample data", () => {
  it("both sample accounts have paid tickets, an unpaid and a cancelled order, points, tours and deliveries", async () => {
    for (const who of [t.a, t.bob]) {
      const all = (await t.api("order/getOrders", { page: 1, page_size: 10, type: 0 }, who.token)).data as {
        status: string;
      }[];
      // arrayContaining ignores order and extra rows, so the sample data may grow as long as these
      // three statuses stay on the first page.
      expect(all.map((o) => o.status)).toEqual(expect.arrayContaining(["21", "20", "31"]));
      const wallet = (await t.api("order/ticketList", {}, who.token)).data as Record<string, unknown>[];
      expect(wallet.length).toBeGreaterThan(0);
      expect(Number((await t.api("member/getUserTicket", {}, who.token)).data)).toBeGreaterThan(30);
      expect(
        (
          (await t.api("member/getUserDecibelsLogNew", { page: 1, page_size: 10, type: 2 }, who.token))
            .data as unknown[]
        ).length,
      ).toBeGreaterThan(0);
      const tours = (await t.api("LiveTour/getMyTourList", { page: 1, page_size: 10 }, who.token)).data as {
        total: string;
      }[];
      expect(tours.length).toBeGreaterThan(0);
    }
    const aTours = (await t.api("LiveTour/getMyTourList", { page: 1, page_size: 10 }, t.a.token)).data as {
      status: string;
      total: string;
    }[];
    // Sorted first, so the order of the list does not matter; still, there must be exactly three
    // tours, one of each status.
    expect(aTours.map((x) => x.status).sort()).toEqual(["1", "2", "3"]);
    expect(aTours.some((x) => Number(x.total) > 0)).toBe(true);
    const shows = (await t.api("LiveTour/liveTourLstAll", { page: 1, page_size: 10 })).data as {
      live_id: string;
    }[];
    expect(shows.length).toBeGreaterThanOrEqual(3);
    // A received ticket is recognised by the presence of the isTransfer key, whatever its value.
    const bobReceived = (
      (await t.api("order/ticketList", {}, t.bob.token)).data as Record<string, unknown>[]
    ).filter((w) => "isTransfer" in w);
    expect(bobReceived).toHaveLength(1);
    expect(await t.api("member/getMusicByCode", { code: "HN7K2PQX" }, t.a.token)).toMatchObject({
      code: 0,
      data: { people: "1" },
    });
  });
});
