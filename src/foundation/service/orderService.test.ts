/*
 * Runs the order calls against a running test backend and checks both what is sent and what the
 * caller gets back. Each test follows the same path: log in, put a show with one ticket kind on
 * sale, book it, then pass the order number on to the detail or status call. The kit carries the
 * shared state: the latest request, the toasts shown and the database the builders write to.
 * Replies the backend would not give by itself are set by path with `kit.answer`, or come from a
 * raw server when the body or HTTP status must be broken.
 */
import { markOrderPaid } from "@server/domain/payments";
import { aKind, aShow } from "@server/testing/orderBackend";
import { describe, expect, it } from "vitest";
import { backendForFile, rawServer } from "@/testing/serviceTestKit";
import { GlobalData } from "../GlobalData";
import {
  checkOrderStatus,
  createTicketOrder,
  getOrderDetail,
  OrderResult,
  orderResultFromJson,
} from "./orderService";

const kit = backendForFile();

/** A show with one kind on sale now, in the running backend. */
function onSale(over: Parameters<typeof aKind>[3] = {}) {
  // One clock reading dates both the show and its kind, so the two cannot disagree about what
  // "now" is.
  const now = new Date();
  const live = aShow(kit.backend.db, now);
  return { live, k: aKind(kit.backend.db, now, live, over) };
}

/**
 * Takes the kind's own index, name and price, so a booking matches what `onSale` stored; tests
 * vary just the count, to exceed the stock or to book again.
 */
const book = (live: number, k: { tindex: number; name: string; price: number }, count = 2) =>
  createTicketOrder(k.tindex, k.name, live, k.price, count, "2026-05-01 10:00:00");

describe("OrderResult", () => {
  // Each row holds the input, the three fields as read, and the written form. The text payload
  // shows why the last two differ: data "21" stays "21" when read, but `toJson` runs it through
  // JSON.stringify, which adds quotes and gives '"21"'. Absent data is null first and then the
  // text "null".
  it.each([
    [
      "all three",
      { code: 0, msg: "成功", data: { a: 1 } },
      [0, "成功", { a: 1 }],
      { code: 0, msg: "成功", data: '{"a":1}' },
    ],
    ["none of them", {}, [null, null, null], { code: null, msg: null, data: "null" }],
    ["a text payload", { code: 0, data: "21" }, [0, null, "21"], { code: 0, msg: null, data: '"21"' }],
  ])(
    "%s: fromJson reads and toJson writes the payload as JSON text",
    (_label, map, [code, msg, data], json) => {
      const r = OrderResult.fromJson(map);
      expect([r.code, r.msg, r.data]).toEqual([code, msg, data]);
      expect(r.toJson()).toEqual(json);
    },
  );

  it.each([
    ["a code that is not whole", '{"code":1.5}'],
    ["a code as text", '{"code":"0"}'],
    ["a message that is not text", '{"code":0,"msg":3}'],
    ["a list", "[1]"],
    ["no JSON at all", "<html>"],
  ])("orderResultFromJson throws on %s", (_label, text) => {
    // The rows fail at three different steps: "<html>" in JSON.parse, "[1]" at the object check,
    // and the wrongly typed code or message in `fromJson`.
    expect(() => orderResultFromJson(text)).toThrow();
  });
});

describe("createTicketOrder", () => {
  it("sends the seven fields in order with the token and gives the new order", async () => {
    const token = kit.logIn();
    const { live, k } = onSale();
    const booking = await book(live, k);
    // Arrays inside toMatchObject must agree in length and order, so an extra, missing or moved
    // form field fails here. The numbers passed in arrive as text, since form fields carry text.
    expect(kit.last()).toMatchObject({
      path: "order/booking",
      kind: "multipart",
      myjwt: token,
      tokenSource: "mobile",
      fields: [
        ["tindex", String(k.tindex)],
        ["tname", k.name],
        ["cid", String(live)],
        ["tprice", "18000"],
        ["tcount", "2"],
        ["sellStart", "2026-05-01 10:00:00"],
        ["remark", ""],
      ],
    });
    // Nineteen digits are beyond what a JavaScript number holds exactly, so the order number has
    // to stay text all the way.
    expect(booking).toEqual({ oid: expect.stringMatching(/^\d{19}$/), new: true });
    // Booking again while the first order is open gives that order back with `new` false, even
    // though the count differs (1 instead of 2).
    expect(await book(live, k, 1)).toEqual({ oid: booking!.oid, new: false });
    expect(kit.toasts).toEqual([]);
  });

  it("a refusal (−1) shows its message and gives no order", async () => {
    kit.logIn();
    // One ticket in stock against a booking of two makes the backend refuse.
    const { live, k } = onSale({ stock: 1 });
    expect(await book(live, k, 2)).toBeNull();
    expect(kit.toasts).toEqual(["余票不足"]);
  });

  // Only code −1 leads to a toast in `createTicketOrder`. Code 1 therefore stays silent despite
  // its message "稍后", and its data is still read as a booking; "oops" is no booking and gives
  // null.
  it.each([
    [
      "another code with data",
      { code: 1, data: { oid: "7", new: false }, msg: "稍后" },
      { oid: "7", new: false },
    ],
    ["a success whose data is no order", { code: 0, data: "oops", msg: "" }, null],
  ])("%s: the data is used, nothing is shown", async (_label, reply, want) => {
    kit.answer("order/booking", reply);
    expect(await createTicketOrder(0, "票", "1", 100, 1, "")).toEqual(want);
    expect(kit.toasts).toEqual([]);
  });

  it("without a login the backend's 401 gives no order and shows nothing", async () => {
    const { live, k } = onSale();
    expect(await book(live, k)).toBeNull();
    expect(kit.last().myjwt).toBe("");
    expect(kit.toasts).toEqual([]);
  });
});

describe("getOrderDetail", () => {
  it("gives the whole reply with the order read", async () => {
    kit.logIn();
    const { live, k } = onSale();
    // `book` gives null on a refusal, so a booking that fails stops the test here and not in a
    // later assertion.
    const { oid } = (await book(live, k))!;
    const reply = await getOrderDetail(live, oid);
    // Read after the detail call, so this is the getOrder request and no longer the booking.
    expect(kit.last().fields).toEqual([
      ["cid", String(live)],
      ["oid", oid],
    ]);
    expect(reply.code).toBe(0);
    // The number fields and the text fields are deliberately told apart: status and limit are
    // numbers, while price, count and kindStatus stay text as sent.
    expect(reply.data).toMatchObject({
      status: 20,
      limit: 900,
      ticketname: k.name,
      ticketprice: "18000",
      ticketnumber: "2",
      kindStatus: "0",
      idCardStatus: 2,
      idCards: [],
      section: { detail: "上海 · 徐汇区", latitude: 31.1781, longitude: 121.4608 },
    });
    expect(reply.data!.infos[0]).toMatchObject({
      name: k.name,
      notify: "凭身份证入场",
      turnin: 1,
      showtimes: [{ sd: k.day }],
    });
  });

  it("a kind without a note has none: the page shows no empty 票品说明 card", async () => {
    kit.logIn();
    const { live, k } = onSale({ notify: null });
    const { oid } = (await book(live, k))!;
    expect((await getOrderDetail(live, oid)).data!.infos[0]!.notify).toBeNull();
    // The first half covers a note stored as null, this reply one sent as empty text. Both must
    // read as null, because the page decides by that whether to show the card. Note that `infos`
    // is itself JSON text inside the data.
    kit.answer("order/getOrder", {
      code: 0,
      msg: "",
      data: { status: 20, infos: '[{"name":"a","notify":""}]' },
    });
    expect((await getOrderDetail(live, oid)).data!.infos[0]!.notify).toBeNull();
  });

  it("someone else's order is refused with a message and no data", async () => {
    // User 1 books, then the second login replaces the session, so the detail request goes out as
    // user 2.
    kit.logIn(1);
    const { live, k } = onSale();
    const { oid } = (await book(live, k))!;
    kit.logIn(2);
    expect(await getOrderDetail(live, oid)).toEqual({ code: -1, msg: "订单不存在", data: null });
  });

  it.each([
    ["data that is no object", { code: 0, msg: "", data: [1] }],
    ["an order without a status", { code: 0, msg: "", data: { ticketname: "x" } }],
  ])("%s reads as no order", async (_label, reply) => {
    // The envelope is well formed with code 0 in both rows; it is the content of `data` that
    // cannot be read as an order.
    kit.answer("order/getOrder", reply);
    expect((await getOrderDetail("1", "2")).data).toBeNull();
  });

  it("damaged JSON texts inside the order read as empty", async () => {
    // A readable status is enough to keep the order: "21" becomes 21, while each damaged part
    // falls back by itself. The fallbacks differ, and callers must expect it: `infos` becomes an
    // empty list, `idCards` and `section` become null.
    kit.answer("order/getOrder", {
      code: 0,
      msg: "",
      data: { status: "21", infos: "{bad", idCards: "[", section: "x" },
    });
    expect((await getOrderDetail("1", "2")).data).toMatchObject({
      status: 21,
      infos: [],
      idCards: null,
      section: null,
      idCardStatus: null,
    });
  });
});

describe("checkOrderStatus", () => {
  it("posts a URL-encoded form of its own with the token headers and reads the status", async () => {
    const token = kit.logIn();
    const { live, k } = onSale({ idCardStatus: null });
    const { oid } = (await book(live, k))!;
    expect(await checkOrderStatus(oid)).toBe(20);
    expect(kit.last()).toMatchObject({
      path: "order/checkOrderStatus",
      kind: "urlencoded",
      myjwt: token,
      tokenSource: "mobile",
      contentType: "application/x-www-form-urlencoded",
      fields: [
        ["oid", oid],
        ["type", "1"],
      ],
    });
    // Changes the order directly in the backend's database, so the next check can see 21 only by
    // asking the backend again.
    markOrderPaid(kit.backend.db, oid, new Date());
    expect(await checkOrderStatus(oid)).toBe(21);
  });

  // Missing and null data take the same way: `fromJson` turns both into null, `checkOrderStatus`
  // replaces that with "0", and the result is 0.
  it.each([
    ["a decimal text", { code: 0, data: "3", msg: "" }, 3],
    ["no data", { code: 0, msg: "" }, 0],
    ["null data", { code: 0, data: null, msg: "" }, 0],
  ])("%s gives %s", async (_label, reply, want) => {
    kit.answer("order/checkOrderStatus", reply);
    expect(await checkOrderStatus("1")).toBe(want);
  });

  // The number 21 fails because the data must be text, "二十一" because it has no decimal digits, and
  // the code "0" already in `fromJson`, before the data is looked at.
  it.each([
    ["a number instead of text", { code: 0, data: 21, msg: "" }],
    ["text that is no number", { code: 0, data: "二十一", msg: "" }],
    ["a code as text", { code: "0", data: "21" }],
  ])("%s rejects and shows nothing", async (_label, reply) => {
    kit.answer("order/checkOrderStatus", reply);
    await expect(checkOrderStatus("1")).rejects.toThrow();
    expect(kit.toasts).toEqual([]);
  });

  // The body "{}" is chosen with care: read as a reply it has no data and would give status 0. The
  // rejection in that row therefore has to come from the HTTP status 500.
  it.each([
    ["a body that is not JSON", "<html>", 200],
    ["an error status", "{}", 500],
  ])("%s rejects once, without retry or message", async (_label, body, status) => {
    const raw = await rawServer(body, status);
    // Points the client at the raw server in place of the kit's backend; `raw.seen` then counts
    // the attempts, and one entry proves there was no retry.
    GlobalData.instance.setPrefixUrl(raw.url, "/api/v1/");
    await expect(checkOrderStatus("1")).rejects.toThrow();
    expect(raw.seen).toHaveLength(1);
    expect(kit.toasts).toEqual([]);
    await raw.close();
  });

  it("with no server it rejects once and shows nothing", async () => {
    // A local port where no server is expected, so the connection itself fails and there is no
    // reply to decode.
    GlobalData.instance.setPrefixUrl("http://127.0.0.1:9", "/api/v1/");
    await expect(checkOrderStatus("1")).rejects.toThrow();
    expect(kit.toasts).toEqual([]);
  });
});
