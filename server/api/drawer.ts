/*
 * Serves a member's own lists (orders, points, tours published and tours answered) along with the
 * glossary, feedback and the shows that have tours. The list handlers follow one path: paging
 * turns the form into size and offset, a domain query returns the rows, and these are reshaped
 * into replies whose numbers are decimal text. Two handlers write on the caller's request: collect
 * stores feedback and delTour changes a tour's status. getOrders also settles overdue orders
 * before it reads.
 */
import { addFeedback } from "../domain/feedback";
import { absUrl, liveOf, parseJson, venueOf } from "../domain/lives";
import { expireOrders, ordersOf, pointsBalance, pointsLogOf } from "../domain/orders";
import { showsWithTours } from "../domain/showLists";
import { OrderStatus } from "../domain/status";
import { termsPage } from "../domain/terms";
import {
  deliveryCount,
  hasViewed,
  publishedToursOf,
  publisherOf,
  setTourStatus,
  TourStatus,
  tourById,
  toursDeliveredBy,
} from "../domain/tours";
import { wallDay, wallTime } from "../domain/wallClock";
import type { ApiContext, AuthedContext } from "./context";
import { countWrite } from "./countWrite";
import { ApiError, ok } from "./envelope";
import { paging } from "./liveShared";
import { authed, optionalAuth, type RouteTable } from "./route";

/** Statuses behind each tab of the order list: 全部, 待支付, 已支付, 已关闭, 退款. */
const orderTabs: Record<number, number[] | null> = {
  0: null,
  1: [OrderStatus.unpaid],
  2: [OrderStatus.paid, OrderStatus.attended],
  3: [OrderStatus.timedOut, OrderStatus.cancelled],
  4: [OrderStatus.refunding, OrderStatus.refunded, OrderStatus.refundFailed],
};

/** "order/getOrders": one page of the caller's orders of one tab, newest first. */
function getOrders(ctx: AuthedContext) {
  const { form, db, user } = ctx;
  const { size, offset } = paging(form);
  // The range check keeps the lookup inside the table's keys. Tab 0 yields null, which asks for
  // orders of every status.
  const tab = orderTabs[form.int("type", { min: 0, max: 4 })];
  // Must come before the query: an unpaid order whose time has run out would otherwise still be
  // listed under tab 1 instead of tab 3.
  expireOrders(db, ctx.now());
  const rows = ordersOf(db, user.id, tab ?? null, size, offset);
  return ok(
    rows.map((r) => ({
      oid: r.oid,
      cid: String(r.live_id),
      status: String(r.status),
      picture: r.picture
        .split(",")
        .filter((p) => p !== "")
        .map((p) => absUrl(ctx.origin, p))
        .join(","),
      livename: r.name,
      date: r.date,
      base: r.base ?? "",
      tname: r.tname,
      tcount: String(r.tcount),
      tprice: String(r.tprice),
    })),
  );
}

/** "wiki/terms": one page of the glossary; pictures and videos of this server get its address. */
function terms({ form, db, origin }: ApiContext) {
  const { size, offset } = paging(form);
  const rows = termsPage(db, size, offset);
  return ok(
    rows.map((r) => {
      const blocks = parseJson<{ type?: unknown; data?: unknown }[] | null>(r.content, null);
      // Content that is no JSON list, null included, goes out exactly as stored.
      if (!Array.isArray(blocks)) return { word: r.word, content: r.content };
      // Blocks of type 2 or 3 with a text in data get a full address and keep their other fields;
      // other blocks pass through unchanged.
      const full = blocks.map((b) =>
        (b.type === 2 || b.type === 3) && typeof b.data === "string"
          ? { ...b, data: absUrl(origin, b.data) }
          : b,
      );
      return { word: r.word, content: JSON.stringify(full) };
    }),
  );
}

/** "member/getUserDecibelsLogNew": one page of the caller's points gained (type 1) or spent (2). */
function pointsLog({ form, db, user }: AuthedContext) {
  const { size, offset } = paging(form);
  const kind = form.int("type", { min: 1, max: 2 });
  // The type from the request is used directly as the stored kind, so 1 and 2 must keep the
  // meaning they have where points are added.
  const rows = pointsLogOf(db, user.id, kind, size, offset);
  return ok(
    rows.map((r) => ({
      category: String(r.category),
      generate_time: r.generate_time,
      count: String(r.count),
    })),
  );
}

/** "member/getUserTicket": the caller's points balance as decimal text. */
function pointsOf({ db, user }: AuthedContext) {
  return ok(String(pointsBalance(db, user.id)));
}

/** "Musicfestival/collect": feedback, with or without a login. */
function collect(ctx: ApiContext) {
  // now is taken off ctx and called on its own, so it must not depend on this.
  const { form, db, user, now } = ctx;
  const kind = form.int("class", { min: 1, max: 2 });
  // optStr gives null for an absent or blank field, so both reach the message below; str would
  // answer with its own text about a missing parameter.
  const content = form.optStr("content", { max: 500 });
  if (!content) throw new ApiError("内容不能为空");
  // 107 characters pass and 108 are refused; no contact is stored as an empty text, not null.
  const contact = form.optStr("contact", { max: 107 }) ?? "";
  // Placed after the field checks, so refused feedback is not counted.
  countWrite(ctx, "feedback");
  addFeedback(db, { userId: user?.id ?? null, kind, content, contact, at: wallTime(now()) });
  return ok(null, "提交成功");
}

/** "LiveTour/getMyTourList": the caller's published tours (taken offline ones too), newest first. */
function myTours(ctx: AuthedContext) {
  const { db, user } = ctx;
  const { size, offset } = paging(ctx.form);
  const tours = publishedToursOf(db, user.id, size, offset);
  return ok(
    tours.map((t) => {
      const live = liveOf(db, t.live_id, ctx.origin);
      const venue = venueOf(live);
      // endBase falls back to the venue's name when the show has no base. live_section is JSON
      // text, and its key is left out when the show has no section.
      return {
        id: String(t.id),
        live_id: String(t.live_id),
        name: live.name,
        one_picture: live.picture,
        date: live.date,
        endBase: live.base ?? venue.name,
        ...(live.section
          ? {
              live_section: JSON.stringify({
                address: venue.name,
                latitude: venue.latitude,
                longitude: venue.longitude,
              }),
            }
          : {}),
        section: t.section,
        total: String(deliveryCount(db, t.id)),
        status: String(t.status),
      };
    }),
  );
}

/** "LiveTour/liveTourLstAll": shows that have published tours, upcoming first. */
function allTours(ctx: ApiContext) {
  const { size, offset } = paging(ctx.form);
  const rows = showsWithTours(ctx.db, { today: wallDay(ctx.now()), size, offset });
  // Just the first picture is sent: "a.jpg,b.jpg" gives the address of a.jpg, whereas getOrders
  // sends the whole list.
  return ok(
    rows.map((l) => ({
      live_id: String(l.id),
      name: l.name,
      one_picture: absUrl(ctx.origin, l.picture.split(",")[0] ?? ""),
      date: l.date,
      base: l.base ?? "",
      section: l.section,
    })),
  );
}

/** "LiveTour/getMyTourPushList": tours the caller sent a delivery to, newest delivery first. */
function pushedTours(ctx: AuthedContext) {
  const { db, user } = ctx;
  const { size, offset } = paging(ctx.form);
  const rows = toursDeliveredBy(db, user.id, size, offset);
  return ok(
    rows.map((t) => {
      const p = publisherOf(db, t, ctx.origin);
      // The secret is added when hasViewed confirms that the caller has viewed this tour;
      // otherwise the key is absent, so keep that condition when changing the record. create_time
      // is the time of the caller's delivery, not of the tour.
      return {
        id: String(t.id),
        live_id: String(t.live_id),
        name: liveOf(db, t.live_id, ctx.origin).name,
        nick_name: p.nick_name,
        avatar_url: p.avatar_url,
        create_time: t.delivered_at,
        status: t.status === TourStatus.online ? "1" : String(t.status),
        section: t.section,
        ...(hasViewed(db, user.id, t.id) ? { secret: t.secret } : {}),
      };
    }),
  );
}

/** "LiveTour/delTour": the caller takes their own tour offline. */
function delTour({ form, db, user }: AuthedContext) {
  const id = form.int("id", { min: 1 });
  const t = tourById(db, id);
  // A missing tour and someone else's tour get the same answer, so the reply does not reveal that
  // an id is in use. Tested before the status, so the messages below reach the owner alone.
  if (!t || t.user_id !== user.id) throw new ApiError("相约不存在");
  if (t.status === TourStatus.saved) throw new ApiError("相约尚未发布");
  // Without this stop, the owner's request would overwrite the status set for a rule violation.
  if (t.status === TourStatus.offlineForRules) throw new ApiError("该相约已因违规下线");
  // A tour its owner already took offline passes the checks too; it is set to the same status
  // again and the reply is the same success.
  setTourStatus(db, id, TourStatus.offlineByUser);
  return ok(null, "下线成功");
}

/**
 * Handlers under authed read user.id directly and need that wrapper. Of the three under
 * optionalAuth, collect alone looks at the user, and it accepts null.
 */
export const drawerRoutes: RouteTable = {
  "order/getOrders": authed(getOrders),
  "wiki/terms": optionalAuth(terms),
  "member/getUserDecibelsLogNew": authed(pointsLog),
  "member/getUserTicket": authed(pointsOf),
  "Musicfestival/collect": optionalAuth(collect),
  "LiveTour/getMyTourList": authed(myTours),
  "LiveTour/liveTourLstAll": optionalAuth(allTours),
  "LiveTour/getMyTourPushList": authed(pushedTours),
  "LiveTour/delTour": authed(delTour),
};
