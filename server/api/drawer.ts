import { absUrl, liveOf, parseJson, venueOf } from "../domain/lives";
import { expireOrders, pointsBalance } from "../domain/orders";
import { OrderStatus } from "../domain/status";
import { hasViewed, publisherOf, type TourRow, TourStatus } from "../domain/tours";
import { wallDay, wallTime } from "../domain/wallClock";
import type { ApiContext, AuthedContext } from "../http/context";
import { ApiError, ok } from "../http/envelope";
import { authed, optionalAuth, type RouteTable } from "../http/route";
import { paging, showOrder } from "./liveShared";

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
  const tab = orderTabs[form.int("type", { min: 0, max: 4 })];
  expireOrders(db, ctx.now());
  const where = tab ? `AND o.status IN (${tab.join(",")})` : "";
  const rows = db
    .prepare(
      `SELECT o.oid, o.live_id, o.status, o.tname, o.tcount, o.tprice, l.picture, l.name, l.date, l.base
         FROM orders o JOIN lives l ON l.id = o.live_id WHERE o.user_id = ? ${where}
        ORDER BY o.created_ms DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(user.id, size, offset) as {
    oid: string;
    live_id: number;
    status: number;
    tname: string;
    tcount: number;
    tprice: number;
    picture: string;
    name: string;
    date: string;
    base: string | null;
  }[];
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
  const rows = db
    .prepare("SELECT word, content FROM terms ORDER BY sort, id LIMIT ? OFFSET ?")
    .all(size, offset) as {
    word: string;
    content: string | null;
  }[];
  return ok(
    rows.map((r) => {
      const blocks = parseJson<{ type?: unknown; data?: unknown }[] | null>(r.content, null);
      if (!Array.isArray(blocks)) return { word: r.word, content: r.content };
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
  const rows = db
    .prepare(
      "SELECT category, generate_time, count FROM points_log WHERE user_id = ? AND kind = ? ORDER BY generate_time DESC, id DESC LIMIT ? OFFSET ?",
    )
    .all(user.id, kind, size, offset) as { category: number; generate_time: string; count: number }[];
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
function collect({ form, db, user, now }: ApiContext) {
  const kind = form.int("class", { min: 1, max: 2 });
  const content = form.optStr("content", { max: 500 });
  if (!content) throw new ApiError("内容不能为空");
  const contact = form.optStr("contact", { max: 107 }) ?? "";
  db.prepare(
    "INSERT INTO feedback (user_id, class, content, contact, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(user?.id ?? null, kind, content, contact, wallTime(now()));
  return ok(null, "提交成功");
}

/** "LiveTour/getMyTourList": the caller's published tours (taken offline ones too), newest first. */
function myTours(ctx: AuthedContext) {
  const { db, user } = ctx;
  const { size, offset } = paging(ctx.form);
  const tours = db
    .prepare(
      `SELECT * FROM tours WHERE user_id = ? AND status <> ${TourStatus.saved} ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(user.id, size, offset) as TourRow[];
  const total = db.prepare("SELECT COUNT(*) AS n FROM deliveries WHERE tour_id = ?");
  return ok(
    tours.map((t) => {
      const live = liveOf(db, t.live_id, ctx.origin);
      const venue = venueOf(live);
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
        total: String((total.get(t.id) as { n: number }).n),
        status: String(t.status),
      };
    }),
  );
}

/** "LiveTour/liveTourLstAll": shows that have published tours, upcoming first. */
function allTours(ctx: ApiContext) {
  const { size, offset } = paging(ctx.form);
  const rows = ctx.db
    .prepare(
      `SELECT l.id, l.name, l.picture, l.date, l.base, l.section FROM lives l
        WHERE EXISTS (SELECT 1 FROM tours t WHERE t.live_id = l.id AND t.status = ${TourStatus.online})
        ${showOrder} LIMIT @size OFFSET @offset`,
    )
    .all({ today: wallDay(ctx.now()), size, offset }) as {
    id: number;
    name: string;
    picture: string;
    date: string;
    base: string | null;
    section: string | null;
  }[];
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
  const rows = db
    .prepare(
      `SELECT t.*, d.created_at AS delivered_at FROM deliveries d JOIN tours t ON t.id = d.tour_id
        WHERE d.user_id = ? ORDER BY d.id DESC LIMIT ? OFFSET ?`,
    )
    .all(user.id, size, offset) as (TourRow & { delivered_at: string })[];
  return ok(
    rows.map((t) => {
      const p = publisherOf(db, t, ctx.origin);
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
  const t = db.prepare("SELECT user_id, status FROM tours WHERE id = ?").get(id) as
    | { user_id: number; status: number }
    | undefined;
  if (!t || t.user_id !== user.id) throw new ApiError("相约不存在");
  if (t.status === TourStatus.saved) throw new ApiError("相约尚未发布");
  if (t.status === TourStatus.offlineForRules) throw new ApiError("该相约已因违规下线");
  db.prepare(`UPDATE tours SET status = ${TourStatus.offlineByUser} WHERE id = ?`).run(id);
  return ok(null, "下线成功");
}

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
