/*
 * Answers the order routes: booking tickets, reading an order, saving its audience, asking its
 * status and cancelling it. The handlers read their form fields first and then look the order up
 * under the caller's user id, so an order number alone does not open someone else's order. Reading
 * and cancelling also go through `orderOf`, which ties the order to the show the request names.
 * Saving the audience and cancelling demand an unpaid order and write only after their last check.
 */
import type { DB } from "../db";
import { findLiveId, liveOf, parseJson, venueOf } from "../domain/lives";
import {
  bookTickets,
  closeOrder,
  expireOrders,
  isIdCardNumber,
  kindRule,
  kindStatusOf,
  kindsOf,
  type OrderRow,
  OrderStatus,
  orderPeople,
  ownOrder,
  setOrderPeople,
  tourOrderStatus,
} from "../domain/orders";
import type { AuthedContext } from "./context";
import { ApiError, ok } from "./envelope";
import { liveIdField } from "./liveShared";
import { authed, type RouteTable } from "./route";

/** "order/booking": a new unpaid order, or the caller's unfinished one for this show. */
function booking(ctx: AuthedContext) {
  const { form, db, user } = ctx;
  const tindex = form.int("tindex", { min: 0, max: 999 });
  const tname = form.str("tname", { max: 100 });
  const liveId = liveIdField(ctx, "cid");
  const tprice = form.int("tprice", { min: 0, max: 100_000_000 });
  const tcount = form.int("tcount", { min: 1, max: 99 });
  form.optStr("sellStart", { max: 40 });
  const remark = form.optStr("remark", { max: 200 }) ?? "";
  const booked = bookTickets(db, user.id, { liveId, tindex, tname, tprice, tcount, remark }, ctx.now());
  // Finding an unfinished order counts as success: both branches send `booked` through `ok`, so
  // the app can go on with that order, and `new` tells the two cases apart.
  return booked.new ? ok(booked, "下单成功") : ok(booked, "您有一笔未完成的订单");
}

/** The caller's order by "oid", checked against the show "cid" it is said to belong to. */
function orderOf(ctx: AuthedContext): OrderRow {
  const oid = ctx.form.str("oid", { max: 40 });
  const cid = ctx.form.str("cid", { max: 40 });
  const o = ownOrder(ctx.db, oid, ctx.user.id, ctx.now());
  // A `cid` that is unknown or belongs to another show gets the refusal for a missing order.
  // Callers can rely on `live_id` being the show the request meant.
  if (findLiveId(ctx.db, cid) !== o.live_id) throw new ApiError("订单不存在");
  return o;
}

/** The show's ticket kinds as the order page reads them ("infos"). */
function infosOf(db: DB, liveId: number): string {
  // The list is sent as JSON text inside the reply. `notify` and `turnin` are left out when they
  // do not apply, and `showtimes` is parsed first so that it nests as data instead of becoming a
  // string escaped twice.
  return JSON.stringify(
    kindsOf(db, liveId).map((k) => {
      const rule = kindRule(db, k.id);
      return {
        name: k.name,
        ...(k.notify ? { notify: k.notify } : {}),
        ...(rule.idCardStatus === 2 ? { turnin: rule.turnin } : {}),
        showtimes: parseJson(k.showtimes, []),
      };
    }),
  );
}

/** "order/getOrder": one of the caller's orders. */
function getOrder(ctx: AuthedContext) {
  const { db } = ctx;
  const o = orderOf(ctx);
  const live = liveOf(db, o.live_id, ctx.origin);

  const rule = kindRule(db, o.kind_id);
  const venue = venueOf(live);
  // `paytime` is an empty string until the order has a payment time. The two ID card keys are
  // absent, not null, when the ticket kind has no ID card rule, the same case in which `setIdCard`
  // refuses an audience.
  return ok({
    status: o.status,
    createtime: o.created_at,
    limit: o.limit_s,
    paytime: o.paid_at ?? "",
    ticketname: o.tname,
    ticketprice: String(o.tprice),
    ticketnumber: String(o.tcount),
    kindStatus: String(kindStatusOf(db, o.kind_id)),
    infos: infosOf(db, o.live_id),
    ...(rule.idCardStatus === null
      ? {}
      : {
          idCardStatus: rule.idCardStatus,
          idCards: JSON.stringify(
            orderPeople(db, o.id).map((p) => ({ name: p.name, idCardReal: p.id_card })),
          ),
        }),
    picture: live.picture,
    livename: live.name,
    section: JSON.stringify({ detail: venue.detail, latitude: venue.latitude, longitude: venue.longitude }),
  });
}

/** Reads an audience list: [{"name","idCard"}] with real names and valid ID numbers, no number twice. */
export function readPeople(value: unknown): { name: string; idCard: string }[] {
  if (!Array.isArray(value) || value.length > 99) throw new ApiError("观演人信息格式错误");
  const people = value.map((p, i) => {
    // A null entry becomes an empty object, so it ends in the numbered refusal for a missing name
    // below and not in a TypeError.
    const entry = (p ?? {}) as { name?: unknown; idCard?: unknown };
    const name = typeof entry.name === "string" ? entry.name.trim() : "";
    // Upper-casing comes before both the validity check and the duplicate check, so a number
    // ending in "x" and the same one ending in "X" count as one.
    const idCard = typeof entry.idCard === "string" ? entry.idCard.trim().toUpperCase() : "";
    // Positions in the messages start at 1: the entry at index 0 is reported as 第1位.
    if (name === "" || name.length > 20) throw new ApiError(`请填写第${i + 1}位观演人的姓名`);
    if (!isIdCardNumber(idCard)) throw new ApiError(`第${i + 1}位观演人的身份证号有误`);
    return { name, idCard };
  });
  if (new Set(people.map((p) => p.idCard)).size !== people.length) throw new ApiError("观演人身份证号重复");
  return people;
}

/** "order/setIdCard": the audience of an unpaid order. */
function setIdCard(ctx: AuthedContext) {
  const { form, db, user } = ctx;
  const oid = form.str("oid", { max: 40 });
  const tprice = form.int("tprice", { min: 0 });
  const tnumber = form.int("tnumber", { min: 1 });
  const tname = form.str("tname", { max: 100 });
  const people = form.json("idCardInfo", readPeople);
  const o = ownOrder(db, oid, user.id, ctx.now());
  if (o.status !== OrderStatus.unpaid) throw new ApiError("订单已关闭，无法修改观演人");
  // Price, count and name are only compared with the stored order, never saved. A page showing
  // outdated order details is refused here before its audience can be written.
  if (o.tprice !== tprice || o.tcount !== tnumber || o.tname !== tname)
    throw new ApiError("订单信息不一致，请刷新后重试");
  const rule = kindRule(db, o.kind_id);
  if (rule.idCardStatus === null) throw new ApiError("该票品无需填写观演人");
  // With status 2 each ticket takes `turnin` people: 3 tickets with a `turnin` of 2 need 6
  // entries. Any other status that is not null needs exactly one person, however many tickets
  // there are.
  const want = rule.idCardStatus === 2 ? o.tcount * rule.turnin : 1;
  if (people.length !== want) throw new ApiError(`请填写${want}位观演人信息`);
  setOrderPeople(db, o.id, people);
  return ok(null, "保存成功");
}

/** "order/checkOrderStatus": the status as decimal text; "type" 2 asks about a tour payment order. */
function checkOrderStatus({ form, db, user, now }: AuthedContext) {
  const oid = form.str("oid", { max: 40 });
  const type = form.optInt("type", 1, { min: 1, max: 2 });
  if (type === 2) {
    // `tourOrderStatus` is given no time, so overdue orders have to be expired first, or the reply
    // could still show the status from before the deadline. The ordinary path below hands the time
    // to `ownOrder` instead.
    expireOrders(db, now());
    const status = tourOrderStatus(db, oid, user.id);
    if (status === null) throw new ApiError("订单不存在");
    return ok(String(status));
  }
  return ok(String(ownOrder(db, oid, user.id, now()).status));
}

/** "order/cancelOrder": only the caller's own order that still waits for its payment. */
function cancelOrder(ctx: AuthedContext) {
  const o = orderOf(ctx);
  // Paid or already closed orders stop here, so `closeOrder` is reached only with an unpaid one.
  if (o.status !== OrderStatus.unpaid) throw new ApiError("订单无法取消");
  closeOrder(ctx.db, o, OrderStatus.cancelled, ctx.now().getTime());
  return ok(null, "订单已取消");
}

export const orderRoutes: RouteTable = {
  "order/booking": authed(booking),
  "order/getOrder": authed(getOrder),
  "order/setIdCard": authed(setIdCard),
  "order/checkOrderStatus": authed(checkOrderStatus),
  "order/cancelOrder": authed(cancelOrder),
};
