/*
 * Follows a ticket order from booking, through the audience list and payment, to its end, and
 * checks the ticket stock along the way. The statuses met here are 20 waiting for payment, 21
 * paid, 22 attended, 30 closed by its time limit and 31 cancelled. `booked` is the usual start: it
 * makes a show and a ticket kind and books them for account `t.a`, while `t.bob` plays the other
 * buyer. Requests go through `t.api`, and payment functions are called directly on the same
 * database with the same clock, `t.now()`. That clock starts at 10:00 on 1 June 2026 in China and
 * moves only through `t.advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withCheckDigit } from "../domain/orders";
import { createPayment, markOrderPaid, payableKind, settlePayment } from "../domain/payments";
import { aKind, aShow, bookingOf, type OrderBackend, orderBackend } from "../testing/orderBackend";

let t: OrderBackend;
// A fresh database and clock for each test, since stock, cancel counts and dates are compared as
// exact values.
beforeEach(async () => {
  t = await orderBackend();
});
afterEach(() => t.close());

const refused = (msg: string) => ({ code: -1, data: null, msg });
/**
 * The 17 leading digits are fixed and the check character is computed, so both numbers pass
 * validation and have 18 characters.
 */
const id1 = withCheckDigit("11010519900307123");
const id2 = withCheckDigit("31010419920815246");

/** A fresh show with one kind, and an order of `count` tickets by the first account. */
async function booked(count = 2, kind: Parameters<typeof aKind>[3] = {}) {
  // The order of these steps matters: a kind belongs to a show, and a booking names both. The
  // check on the code makes a failed setup stop here and not in a later, misleading assertion.
  const live = aShow(t.db, t.now());
  const k = aKind(t.db, t.now(), live, kind);
  const r = await t.api("order/booking", bookingOf(live, k, count), t.a.token);
  expect(r.code).toBe(0);
  return { live, k, oid: (r.data as { oid: string }).oid };
}

/**
 * Read from the table itself, so the stock is checked independently of what the replies say.
 */
const stockOf = (kindId: number) =>
  (t.db.prepare("SELECT stock FROM ticket_kinds WHERE id = ?").get(kindId) as { stock: number }).stock;

describe("order/booking", () => {
  // `days` is the first day counted from today. A start at -3 with 3 days covers -3, -2 and -1 and
  // is over, while a start at -2 covers -2, -1 and 0 and is still running. A null reply means the
  // booking must succeed.
  it.each([
    ["ended yesterday", { days: -1 }, refused("演出已结束")],
    ["of several days that ended yesterday", { days: -3, duration: 3 }, refused("演出已结束")],
    ["on today", { days: 0 }, null],
    ["of several days still running", { days: -2, duration: 3 }, null],
  ])("a show %s, on sale past its date", async (_label, show, reply) => {
    const live = aShow(t.db, t.now(), show);
    // The kind keeps its default sale period, which is open now, so only the date of the show can
    // cause the refusal.
    const k = aKind(t.db, t.now(), live);
    const r = await t.api("order/booking", bookingOf(live, k, 1), t.a.token);
    if (reply) expect(r).toEqual(reply);
    else expect(r).toMatchObject({ code: 0, data: { new: true } });
  });

  it("an unpaid order of a show that has ended since cannot be paid", async () => {
    const { oid } = await booked(1);
    // Moves the show to a day before the test clock, after the order was made while booking was
    // still allowed.
    t.db
      .prepare("UPDATE lives SET date = '2026-05-20' WHERE id = (SELECT live_id FROM orders WHERE oid = ?)")
      .run(oid);
    // This order has no audience yet, but the error is about the show, so the date is judged
    // before the audience. `describe` throws, hence the wrapping function.
    expect(() => payableKind(1).describe(t.db, oid, t.a.id, t.now())).toThrow("演出已结束");
  });

  it("makes an order awaiting payment, takes the tickets from stock, and finds it again", async () => {
    const { live, k, oid } = await booked(2);
    // Booked at 10:00 in China: its number and its creation time say so, whatever the machine's zone.
    expect(oid).toMatch(/^20260601100000\d{5}$/);
    // A kind starts with 100 tickets here, and they are taken at booking, not at payment: 100 - 2
    // = 98.
    expect(stockOf(k.id)).toBe(98);
    // A second booking while the first is unpaid returns the first order. The count of 1 asked for
    // here changes neither the order nor the stock, so a repeated request cannot take tickets
    // twice.
    const again = await t.api("order/booking", bookingOf(live, k, 1), t.a.token);
    expect(again).toMatchObject({ code: 0, data: { oid, new: false } });
    expect(stockOf(k.id)).toBe(98);
    const order = await t.api("order/getOrder", { cid: live, oid }, t.a.token);
    // `limit` is the time to pay in seconds, and the price and count come as strings. The count is
    // still "2" after the second request for one.
    expect(order.data).toMatchObject({
      status: 20,
      createtime: "2026-06-01 10:00:00",
      limit: 900,
      ticketprice: "18000",
      ticketnumber: "2",
      paytime: "",
    });
  });

  // Each row changes one field of a valid booking and names the refusal expected for it, so a row
  // fails if another check answers first.
  it.each([
    ["a missing field", (b: Record<string, unknown>) => ({ ...b, tindex: undefined }), "缺少参数：tindex"],
    [
      "a count that is not a number",
      (b: Record<string, unknown>) => ({ ...b, tcount: "two" }),
      "参数格式错误：tcount",
    ],
    ["no tickets", (b: Record<string, unknown>) => ({ ...b, tcount: 0 }), "参数超出范围：tcount"],
    ["an unknown show", (b: Record<string, unknown>) => ({ ...b, cid: 424242 }), "演出不存在"],
    [
      "another kind's name",
      (b: Record<string, unknown>) => ({ ...b, tname: "内场" }),
      "票品信息已变更，请刷新后重试",
    ],
    ["an old price", (b: Record<string, unknown>) => ({ ...b, tprice: 100 }), "票价已变更，请刷新后重试"],
    ["more than the limit", (b: Record<string, unknown>) => ({ ...b, tcount: 5 }), "该票品每单限购4张"],
  ])("%s is refused cleanly", async (_label, change, msg) => {
    const live = aShow(t.db, t.now());
    const k = aKind(t.db, t.now(), live);
    // Drops the undefined entries, so the missing field is really absent from the request and not
    // sent as the text "undefined".
    const fields = Object.entries(change(bookingOf(live, k))).filter(([, v]) => v !== undefined) as [
      string,
      string,
    ][];
    expect(await t.api("order/booking", fields, t.a.token)).toEqual(refused(msg));
    // The full 100: a refused booking must not have taken any tickets.
    expect(stockOf(k.id)).toBe(100);
  });

  // `startsIn` and `endsIn` are milliseconds from now. An end of 0 is refused, so the sale period
  // does not include its last instant. No tickets at all and too few for this order get different
  // messages.
  it.each([
    ["not on sale yet", { startsIn: 3_600_000 }, 1, "该票品尚未开售"],
    ["whose sale ends this very second", { endsIn: 0 }, 1, "该票品已停止售卖"],
    ["whose sale ended a minute ago", { endsIn: -60_000 }, 1, "该票品已停止售卖"],
    ["sold out", { stock: 0 }, 1, "该票品已售罄"],
    ["too few left", { stock: 1 }, 2, "余票不足"],
  ])("a kind %s is refused", async (_label, kind, count, msg) => {
    const live = aShow(t.db, t.now());
    const k = aKind(t.db, t.now(), live, kind);
    expect(await t.api("order/booking", bookingOf(live, k, count), t.a.token)).toEqual(refused(msg));
    // A refusal must leave no order row behind, as one would be found again as an unfinished order
    // at the next attempt.
    expect(t.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE live_id = ?").get(live)).toEqual({ n: 0 });
  });

  it("a kind whose sale ends in a second can still be booked", async () => {
    const live = aShow(t.db, t.now());
    // The other side of that limit: 1000 ms before the end is still within the sale.
    const k = aKind(t.db, t.now(), live, { endsIn: 1000 });
    expect(await t.api("order/booking", bookingOf(live, k, 1), t.a.token)).toMatchObject({ code: 0 });
  });

  it("buyers racing for the last tickets never take more than there are", async () => {
    const live = aShow(t.db, t.now());
    const k = aKind(t.db, t.now(), live, { stock: 3 });
    // Two requests from each of two buyers, two tickets apiece, against a stock of 3. Checking and
    // taking the stock must be one step, or several requests could see the same 3 tickets.
    const replies = await Promise.all(
      [t.a.token, t.bob.token, t.a.token, t.bob.token].map((token) =>
        t.api("order/booking", bookingOf(live, k, 2), token),
      ),
    );
    // One order of two fits; the other buyer finds too few, the first one its own unfinished order.
    expect(replies.filter((r) => r.code === 0 && (r.data as { new: boolean }).new)).toHaveLength(1);
    // Both requests of the buyer who came too late. The winner's other request finds its own order
    // and is not refused.
    expect(replies.filter((r) => r.msg === "余票不足")).toHaveLength(2);
    expect(stockOf(k.id)).toBe(1);
    // The orders hold 2 tickets and the stock 1, which adds up to the 3 there were.
    expect(
      t.db.prepare("SELECT COALESCE(SUM(tcount), 0) AS n FROM orders WHERE kind_id = ?").get(k.id),
    ).toEqual({ n: 2 });
  });

  it("a cancelled show cannot be booked, and nobody books without a login", async () => {
    // `valid: 0` is what makes a show cancelled. The kind itself is on sale as usual.
    const live = aShow(t.db, t.now(), { valid: 0 });
    const k = aKind(t.db, t.now(), live);
    expect(await t.api("order/booking", bookingOf(live, k), t.a.token)).toEqual(refused("演出已取消"));
    expect(await t.api("order/booking", bookingOf(live, k))).toMatchObject({ code: 401, data: null });
  });

  it("after five cancels of one show in a day that show cannot be booked until China's next day", async () => {
    const live = aShow(t.db, t.now());
    const k = aKind(t.db, t.now(), live);
    // Each round has to cancel before the next books, since a booking over an unpaid order would
    // only return that order.
    for (let i = 0; i < 5; i++) {
      const { data } = await t.api("order/booking", bookingOf(live, k), t.a.token);
      expect(
        await t.api("order/cancelOrder", { oid: (data as { oid: string }).oid, cid: live }, t.a.token),
      ).toMatchObject({ code: 0 });
    }
    expect((await t.api("order/booking", bookingOf(live, k), t.a.token)).msg).toBe(
      "您今日取消订单次数过多，当日不能继续购买该场演出门票",
    );
    // 23:59:59 in China: still the same day.
    t.advance(14 * 3_600_000 - 1000);
    // The clock went from 10:00 forward by 14 hours less one second.
    expect((await t.api("order/booking", bookingOf(live, k), t.a.token)).msg).toBe(
      "您今日取消订单次数过多，当日不能继续购买该场演出门票",
    );
    // One more second makes it midnight in China, and the count of cancels starts again. A day
    // counted in UTC would not change here, as it is only 16:00 there.
    t.advance(1000);
    expect(await t.api("order/booking", bookingOf(live, k), t.a.token)).toMatchObject({
      code: 0,
      data: { new: true },
    });
  });
});

describe("an order's owner, its time limit and cancelling", () => {
  it("someone else's order reads as missing, and so does a wrong show", async () => {
    const { live, oid } = await booked();
    // The same reply as for an order that does not exist, so the other account learns nothing
    // about it.
    expect(await t.api("order/getOrder", { cid: live, oid }, t.bob.token)).toEqual(refused("订单不存在"));
    // The owner is right but the show is not: an order is found only when both match.
    expect(await t.api("order/getOrder", { cid: live + 1, oid }, t.a.token)).toEqual(refused("订单不存在"));
    expect(await t.api("order/cancelOrder", { oid, cid: live }, t.bob.token)).toEqual(refused("订单不存在"));
    expect(await t.api("order/checkOrderStatus", { oid, type: 1 }, t.bob.token)).toEqual(
      refused("订单不存在"),
    );
  });

  it("past its limit an unpaid order is closed as 30 and gives its tickets back", async () => {
    const { live, k, oid } = await booked(2);
    // 899 of the 900 seconds: the order still waits. The next second reaches the limit exactly,
    // and that already closes it.
    t.advance(899_000);
    expect(await t.api("order/checkOrderStatus", { oid, type: 1 }, t.a.token)).toMatchObject({ data: "20" });
    t.advance(1_000);
    expect(await t.api("order/checkOrderStatus", { oid, type: 1 }, t.a.token)).toMatchObject({
      code: 0,
      data: "30",
    });
    // The two tickets are back, 98 + 2 = 100, so an unpaid order cannot hold stock for ever.
    expect(stockOf(k.id)).toBe(100);
    expect(await t.api("order/cancelOrder", { oid, cid: live }, t.a.token)).toEqual(refused("订单无法取消"));
    // A payment arriving too late is turned down by a returned result, not an exception. The
    // tickets may have been sold to someone else by then.
    expect(markOrderPaid(t.db, oid, t.now())).toEqual({ ok: false, msg: "订单已关闭" });
  });

  it("a cancel whose stock cannot be returned leaves the order waiting for its payment", async () => {
    const { live, k, oid } = await booked(2);
    // Makes returning the tickets fail in the middle of the cancel. The order's status must then
    // go back too, or it would be cancelled with its tickets lost.
    t.db.exec(
      "CREATE TRIGGER stuck BEFORE UPDATE OF stock ON ticket_kinds BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await t.api("order/cancelOrder", { oid, cid: live }, t.a.token)).toEqual(
      refused("服务器内部错误"),
    );
    quiet.mockRestore();
    t.db.exec("DROP TRIGGER stuck");
    // Still 98 and still 20: neither half of the cancel remained.
    expect(stockOf(k.id)).toBe(98);
    expect(await t.api("order/checkOrderStatus", { oid, type: 1 }, t.a.token)).toMatchObject({ data: "20" });
  });

  it("cancelling gives 31 once, and the tickets go back", async () => {
    const { live, k, oid } = await booked(2);
    expect(await t.api("order/cancelOrder", { oid, cid: live }, t.a.token)).toEqual({
      code: 0,
      data: null,
      msg: "订单已取消",
    });
    expect(stockOf(k.id)).toBe(100);
    // An order already at 31 cannot be cancelled again, which would otherwise return its tickets a
    // second time.
    expect(await t.api("order/cancelOrder", { oid, cid: live }, t.a.token)).toEqual(refused("订单无法取消"));
    expect((await t.api("order/getOrder", { cid: live, oid }, t.a.token)).data).toMatchObject({ status: 31 });
  });
});

describe("order/setIdCard", () => {
  // The list travels as JSON text inside one form field.
  const people = (list: unknown) => JSON.stringify(list);

  it("stores the audience, which the order then carries", async () => {
    const { live, k, oid } = await booked(2);
    // The price, count and name of the ticket are sent again so they can be compared with the
    // order. A mismatch is refused further down.
    const r = await t.api(
      "order/setIdCard",
      {
        oid,
        tprice: k.price,
        tnumber: 2,
        tname: k.name,
        idCardInfo: people([
          { name: "李乐", idCard: id1 },
          { name: "王佳", idCard: id2.toLowerCase() },
        ]),
      },
      t.a.token,
    );
    expect(r).toEqual({ code: 0, data: null, msg: "保存成功" });
    const order = (await t.api("order/getOrder", { cid: live, oid }, t.a.token)).data as Record<
      string,
      unknown
    >;
    expect(order.idCardStatus).toBe(2);
    // The number is sent as `idCard` but comes back as `idCardReal`, and the list is again JSON
    // text that has to be parsed.
    expect(JSON.parse(order.idCards as string)).toEqual([
      { name: "李乐", idCardReal: id1 },
      { name: "王佳", idCardReal: id2 },
    ]);
    expect(JSON.parse(order.infos as string)).toEqual([
      expect.objectContaining({
        name: k.name,
        notify: "凭身份证入场",
        showtimes: [expect.objectContaining({ sd: "2026-06-11" })],
      }),
    ]);
  });

  // Replaces only the last character, with 0, or with 1 if it was 0 already, so it always differs
  // from the correct one.
  const wrongCheck = `${id1.slice(0, 17)}${id1.endsWith("0") ? "1" : "0"}`;
  // The position in the messages counts from 1. The impossible date, month 13 and day 32, is given
  // a correct check character, so only a check of the date can catch it. The empty name is two
  // spaces, so blanks do not count as a name.
  it.each([
    [
      "a wrong check character",
      [
        { name: "李乐", idCard: wrongCheck },
        { name: "王佳", idCard: id2 },
      ],
      "第1位观演人的身份证号有误",
    ],
    [
      "17 characters",
      [
        { name: "李乐", idCard: id1.slice(0, 17) },
        { name: "王佳", idCard: id2 },
      ],
      "第1位观演人的身份证号有误",
    ],
    [
      "an impossible birth date",
      [
        { name: "李乐", idCard: withCheckDigit("11010519901332123") },
        { name: "王佳", idCard: id2 },
      ],
      "第1位观演人的身份证号有误",
    ],
    [
      "an empty name",
      [
        { name: "李乐", idCard: id1 },
        { name: "  ", idCard: id2 },
      ],
      "请填写第2位观演人的姓名",
    ],
    [
      "one person twice",
      [
        { name: "李乐", idCard: id1 },
        { name: "李乐", idCard: id1 },
      ],
      "观演人身份证号重复",
    ],
    ["too few people", [{ name: "李乐", idCard: id1 }], "请填写2位观演人信息"],
    ["not a list", { name: "李乐" }, "观演人信息格式错误"],
  ])("%s is refused", async (_label, list, msg) => {
    const { k, oid } = await booked(2);
    expect(
      await t.api(
        "order/setIdCard",
        { oid, tprice: k.price, tnumber: 2, tname: k.name, idCardInfo: people(list) },
        t.a.token,
      ),
    ).toEqual(refused(msg));
  });

  // The second row sends an empty list as well as a wrong price, and the reply is about the order,
  // so the order's details are compared before the people are counted.
  it.each([
    [
      "text that is not JSON",
      (k: { name: string; price: number }) => ({
        tprice: k.price,
        tnumber: 2,
        tname: k.name,
        idCardInfo: "[{",
      }),
      "参数不是有效的JSON：idCardInfo",
    ],
    [
      "another price than the order's",
      (k: { name: string; price: number }) => ({ tprice: 1, tnumber: 2, tname: k.name, idCardInfo: "[]" }),
      "订单信息不一致，请刷新后重试",
    ],
  ])("%s is refused", async (_label, fields, msg) => {
    const { k, oid } = await booked(2);
    expect(await t.api("order/setIdCard", { oid, ...fields(k) }, t.a.token)).toEqual(refused(msg));
  });

  it("only the owner of an order that still waits may set its audience", async () => {
    const { k, oid } = await booked(1);
    const fields = {
      oid,
      tprice: k.price,
      tnumber: 1,
      tname: k.name,
      idCardInfo: people([{ name: "李乐", idCard: id1 }]),
    };
    expect(await t.api("order/setIdCard", fields, t.bob.token)).toEqual(refused("订单不存在"));
    // Exactly the 900 seconds an order may wait, so it is closed by the time its owner tries.
    t.advance(900_000);
    expect(await t.api("order/setIdCard", fields, t.a.token)).toEqual(refused("订单已关闭，无法修改观演人"));
  });
});

describe("paying an order", () => {
  it("the payment refuses an order whose audience is missing", async () => {
    const { oid } = await booked(1);
    // The owner is told what is missing, while the other account is told only that there is no
    // such order, so ownership is judged first.
    expect(() => payableKind(1).describe(t.db, oid, t.a.id, t.now())).toThrow("请完善观演人信息");
    expect(() => payableKind(1).describe(t.db, oid, t.bob.id, t.now())).toThrow("订单不存在");
  });

  it("markOrderPaid moves 20 to 21 once, issues the e-tickets and credits points", async () => {
    const { k, oid } = await booked(1);
    // The audience comes first, because `describe` below would refuse the order without it.
    await t.api(
      "order/setIdCard",
      {
        oid,
        tprice: k.price,
        tnumber: 1,
        tname: k.name,
        idCardInfo: JSON.stringify([{ name: "李乐", idCard: id1 }]),
      },
      t.a.token,
    );
    expect(payableKind(1).describe(t.db, oid, t.a.id, t.now())).toMatchObject({ amountFen: 18000 });
    const before = Number((await t.api("member/getUserTicket", {}, t.a.token)).data);
    expect(markOrderPaid(t.db, oid, t.now())).toEqual({ ok: true, alreadyPaid: false });
    // A repeated payment notice is still a success but is marked as already paid, so the caller
    // can answer it without treating it as an error.
    expect(markOrderPaid(t.db, oid, t.now())).toEqual({ ok: true, alreadyPaid: true });
    expect(await t.api("order/checkOrderStatus", { oid, type: 1 }, t.a.token)).toMatchObject({ data: "21" });
    const wallet = (await t.api("order/ticketList", {}, t.a.token)).data as Record<string, unknown>[];
    const mine = wallet.filter((w) => w.oid === oid);
    // One wallet entry after two calls: the tickets were issued once.
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ status: "21", surplus: "1", canTransfer: 1, ticketnumber: "1" });
    // The ticket carries the audience as JSON text, here under `idCard`, unlike the order's own
    // `idCardReal`.
    expect(JSON.parse(mine[0]!.id_card_info as string)).toEqual([{ name: "李乐", idCard: id1 }]);
    // 18000 fen give 180 points, and only once. Crediting both calls would have added 360.
    expect(Number((await t.api("member/getUserTicket", {}, t.a.token)).data)).toBe(before + 180);
  });

  it("a kind without named audience is paid without people and its tickets cannot be passed on", async () => {
    // With a null `idCardStatus` the kind asks for no names, so the order is paid here without
    // `order/setIdCard`.
    const { oid } = await booked(1, { idCardStatus: null });
    expect(markOrderPaid(t.db, oid, t.now())).toMatchObject({ ok: true });
    const wallet = (await t.api("order/ticketList", {}, t.a.token)).data as Record<string, unknown>[];
    expect(wallet.find((w) => w.oid === oid)).toMatchObject({ canTransfer: 0, id_card_info: null });
  });

  it("the payment stand-in settles a ticket order through markOrderPaid", async () => {
    const { oid } = await booked(1, { idCardStatus: null });
    // The payment record names the order by `oid` and type 1, the same type given to `payableKind`
    // above, which is how the settlement finds what to mark as paid.
    const ref = createPayment(
      t.db,
      { provider: "alipay", oid, type: 1, user_id: t.a.id, amount_fen: 18000, subject: "票" },
      t.now(),
    );
    expect(settlePayment(t.db, ref, "confirm", t.now())).toBe("paid");
    expect(await t.api("order/checkOrderStatus", { oid, type: 1 }, t.a.token)).toMatchObject({ data: "21" });
  });

  it("once the show is over a paid order counts as attended", async () => {
    const { oid } = await booked(1, { idCardStatus: null });
    markOrderPaid(t.db, oid, t.now());
    // Ten days on it is 11 June at 10:00, the day of the show itself, and the order still reads as
    // paid.
    t.advance(10 * 86_400_000);
    expect(await t.api("order/checkOrderStatus", { oid, type: 1 }, t.a.token)).toMatchObject({ data: "21" });
    // On 12 June the day of the show has passed, and the same order reads as attended without
    // anyone having changed it by a request.
    t.advance(86_400_000);
    expect(await t.api("order/checkOrderStatus", { oid, type: 1 }, t.a.token)).toMatchObject({ data: "22" });
  });
});
