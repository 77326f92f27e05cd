import type { DB } from "../db";
import { absUrl } from "./lives";
import {
  addPoints,
  expireOrders,
  newOrderNumber,
  type PaidResult,
  PointsCategory,
  paymentLimitS,
  pointsBalance,
} from "./orders";
import type { PayableKind } from "./payable";
import { Refusal } from "./refusal";
import { TourOrderStatus, TourStatus } from "./status";
import { wallTime } from "./wallClock";

export { TourStatus };

/** 1 seeing a tour's contact details, 2 publishing a tour. */
export type TourPayType = 1 | 2;

/** The price of each payment and its points deductions: each step spends 10 points for 0.1 yuan. */
export const payPlans: Record<TourPayType, { amountFen: number; steps: number }> = {
  1: { amountFen: 30, steps: 3 },
  2: { amountFen: 100, steps: 5 },
};
const pointsPerStep = 10;
const fenPerStep = 10;

/** The price list: L[0] the full price, L[k] the k-th deduction. */
export function payProgramme(type: TourPayType): Record<string, unknown>[] {
  const { amountFen, steps } = payPlans[type];
  const list: Record<string, unknown>[] = [{ wx_amount: amountFen }];
  for (let k = 1; k <= steps; k++) {
    list.push({
      name: `使用${k * pointsPerStep}分贝抵用${((k * fenPerStep) / 100).toFixed(1)}元`,
      dl_amount: k * pointsPerStep,
    });
  }
  return list;
}

/** Points spent and fen left to pay under a plan (1 = no deduction). */
export function planCost(type: TourPayType, plan: number): { points: number; amountFen: number } {
  const { amountFen, steps } = payPlans[type];
  if (!Number.isInteger(plan) || plan < 1 || plan > steps + 1) throw new Refusal("支付方案无效");
  const d = plan - 1;
  return { points: d * pointsPerStep, amountFen: Math.max(0, amountFen - d * fenPerStep) };
}

export interface TourRow {
  id: number;
  live_id: number;
  user_id: number;
  sex: number;
  section: string;
  label: string;
  secret: string;
  anonymous: number;
  status: number;
  created_at: string;
}

export function tourById(db: DB, id: number): TourRow | null {
  return (db.prepare("SELECT * FROM tours WHERE id = ?").get(id) as TourRow | undefined) ?? null;
}

export function hasViewed(db: DB, userId: number | undefined, tourId: number): boolean {
  if (userId === undefined) return false;
  return Boolean(
    db.prepare("SELECT 1 FROM tour_views WHERE user_id = ? AND tour_id = ?").get(userId, tourId),
  );
}

/** The publisher as others see them: an anonymous tour shows no name, picture or sex. */
export function publisherOf(
  db: DB,
  t: TourRow,
  origin: string,
): { nick_name: string; avatar_url: string; sex: string } {
  if (t.anonymous !== 1) return { nick_name: "", avatar_url: "", sex: "3" };
  const u = db.prepare("SELECT nick, avatar FROM users WHERE id = ?").get(t.user_id) as
    | { nick: string | null; avatar: string }
    | undefined;
  return { nick_name: u?.nick ?? "", avatar_url: absUrl(origin, u?.avatar || null), sex: String(t.sex) };
}

interface TourOrderRow {
  id: number;
  tour_no: string;
  user_id: number;
  tour_id: number;
  type: TourPayType;
  plan: number;
  amount_fen: number;
  points: number;
  status: number;
}

/** Creates the payment order of a tour, settled at once when the points cover it all. */
export function createTourPayment(
  db: DB,
  userId: number,
  t: TourRow,
  type: TourPayType,
  plan: number,
  now: Date,
): { status: string; tour_no: string } {
  const cost = planCost(type, plan);
  if (pointsBalance(db, userId) < cost.points) throw new Refusal("分贝不足");
  return db.transaction(() => {
    // A new choice replaces an order still waiting for its payment.
    db.prepare(
      `UPDATE tour_orders SET status = ${TourOrderStatus.replaced} WHERE user_id = ? AND tour_id = ? AND type = ? AND status = ${TourOrderStatus.unpaid}`,
    ).run(userId, t.id, type);
    const no = newOrderNumber(db, now, "T");
    db.prepare(
      `INSERT INTO tour_orders (tour_no, user_id, tour_id, type, plan, amount_fen, points, status, created_ms, limit_s)
       VALUES (?, ?, ?, ?, ?, ?, ?, ${TourOrderStatus.unpaid}, ?, ?)`,
    ).run(no, userId, t.id, type, plan, cost.amountFen, cost.points, now.getTime(), paymentLimitS);
    if (cost.amountFen === 0) {
      const r = settleTourOrder(db, no, now);
      if (!r.ok) throw new Refusal(r.msg);
      return { status: String(TourOrderStatus.settled), tour_no: no };
    }
    return { status: String(TourOrderStatus.unpaid), tour_no: no };
  })();
}

/** Pays a tour order: its points are spent and the tour is opened to the payer or published. */
export function settleTourOrder(db: DB, tourNo: string, now: Date): PaidResult {
  return db.transaction((): PaidResult => {
    expireOrders(db, now);
    const o = db.prepare("SELECT * FROM tour_orders WHERE tour_no = ?").get(tourNo) as
      | TourOrderRow
      | undefined;
    if (!o) return { ok: false, msg: "订单不存在" };
    if (o.status === TourOrderStatus.settled) return { ok: true, alreadyPaid: true };
    if (o.status !== TourOrderStatus.unpaid) return { ok: false, msg: "订单已关闭" };
    if (pointsBalance(db, o.user_id) < o.points) return { ok: false, msg: "分贝不足" };
    db.prepare(`UPDATE tour_orders SET status = ${TourOrderStatus.settled} WHERE id = ?`).run(o.id);
    const category = o.type === 1 ? PointsCategory.viewTour : PointsCategory.publishTour;
    addPoints(db, o.user_id, { kind: 2, category, count: o.points, ref: `tour:${o.tour_no}` }, now);
    if (o.type === 1) {
      db.prepare("INSERT OR IGNORE INTO tour_views (user_id, tour_id, created_at) VALUES (?, ?, ?)").run(
        o.user_id,
        o.tour_id,
        wallTime(now),
      );
    } else {
      db.prepare(
        `UPDATE tours SET status = ${TourStatus.online} WHERE id = ? AND status = ${TourStatus.saved}`,
      ).run(o.tour_id);
    }
    return { ok: true, alreadyPaid: false };
  })();
}

export const tourPayable: PayableKind = {
  describe(db, tourNo, userId, now) {
    expireOrders(db, now);
    const o = db.prepare("SELECT * FROM tour_orders WHERE tour_no = ? AND user_id = ?").get(tourNo, userId) as
      | TourOrderRow
      | undefined;
    if (!o) throw new Refusal("订单不存在");
    if (o.status === TourOrderStatus.settled) throw new Refusal("您已支付过,请勿重复支付");
    if (o.status !== TourOrderStatus.unpaid) throw new Refusal("订单已关闭");
    if (pointsBalance(db, userId) < o.points) throw new Refusal("分贝不足");
    return { amountFen: o.amount_fen, subject: o.type === 1 ? "查看相约信息" : "发布相约信息" };
  },
  markPaid(db, tourNo, now) {
    const r = settleTourOrder(db, tourNo, now);
    if (!r.ok) throw new Refusal(r.msg);
  },
};

/** The user's tour for a show (one per show and user), in any status. */
export function tourOfUserForShow(db: DB, liveId: number, userId: number): TourRow | null {
  return (
    (db.prepare("SELECT * FROM tours WHERE live_id = ? AND user_id = ?").get(liveId, userId) as
      | TourRow
      | undefined) ?? null
  );
}

/** A show's published tours, newest first. */
export function onlineToursOf(db: DB, liveId: number): TourRow[] {
  return db
    .prepare(`SELECT * FROM tours WHERE live_id = ? AND status = ${TourStatus.online} ORDER BY id DESC`)
    .all(liveId) as TourRow[];
}

/** One page of the user's published tours (taken offline ones too), newest first. */
export function publishedToursOf(db: DB, userId: number, size: number, offset: number): TourRow[] {
  return db
    .prepare(
      `SELECT * FROM tours WHERE user_id = ? AND status <> ${TourStatus.saved} ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, size, offset) as TourRow[];
}

/** One page of the tours the user sent a delivery to, newest delivery first. */
export function toursDeliveredBy(
  db: DB,
  userId: number,
  size: number,
  offset: number,
): (TourRow & { delivered_at: string })[] {
  return db
    .prepare(
      `SELECT t.*, d.created_at AS delivered_at FROM deliveries d JOIN tours t ON t.id = d.tour_id
        WHERE d.user_id = ? ORDER BY d.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, size, offset) as (TourRow & { delivered_at: string })[];
}

export function setTourStatus(db: DB, tourId: number, status: number): void {
  db.prepare("UPDATE tours SET status = ? WHERE id = ?").run(status, tourId);
}

/** What a tour form holds, as stored (the JSON fields as text). */
export interface TourFields {
  sex: number;
  sexCheck: number;
  section: string;
  label: string;
  secret: string;
  anonymous: number;
}

/** A new unpaid tour of the user for a show; its id. */
export function addTourDraft(db: DB, liveId: number, userId: number, f: TourFields, at: string): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO tours (live_id, user_id, sex, sex_check, section, label, secret, anonymous, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ${TourStatus.saved}, ?)`,
    )
    .run(liveId, userId, f.sex, f.sexCheck, f.section, f.label, f.secret, f.anonymous, at);
  return Number(lastInsertRowid);
}

/** A tour's form replaced; `status` when it changes too. */
export function updateTourFields(db: DB, tourId: number, f: TourFields, status: number | null = null): void {
  const values = [f.sex, f.sexCheck, f.section, f.label, f.secret, f.anonymous];
  if (status === null) {
    db.prepare(
      "UPDATE tours SET sex = ?, sex_check = ?, section = ?, label = ?, secret = ?, anonymous = ? WHERE id = ?",
    ).run(...values, tourId);
  } else {
    db.prepare(
      "UPDATE tours SET sex = ?, sex_check = ?, section = ?, label = ?, secret = ?, anonymous = ?, status = ? WHERE id = ?",
    ).run(...values, status, tourId);
  }
}

export function deliveryCount(db: DB, tourId: number): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM deliveries WHERE tour_id = ?").get(tourId) as { n: number })
    .n;
}

export function hasDelivered(db: DB, userId: number, tourId: number): boolean {
  return !!db.prepare("SELECT 1 FROM deliveries WHERE tour_id = ? AND user_id = ?").get(tourId, userId);
}

export function hasReportedTour(db: DB, userId: number, tourId: number): boolean {
  return !!db
    .prepare("SELECT 1 FROM tour_reports WHERE user_id = ? AND type = 1 AND target_id = ?")
    .get(userId, tourId);
}

export interface DeliveryRow {
  id: number;
  descr: string;
  created_at: string;
  nick: string | null;
  avatar: string;
}

/** One page of the deliveries to a tour, newest first, with their senders. */
export function deliveriesOf(db: DB, tourId: number, size: number, offset: number): DeliveryRow[] {
  return db
    .prepare(
      `SELECT d.id, d.descr, d.created_at, u.nick, u.avatar FROM deliveries d JOIN users u ON u.id = d.user_id
        WHERE d.tour_id = ? ORDER BY d.id DESC LIMIT ? OFFSET ?`,
    )
    .all(tourId, size, offset) as DeliveryRow[];
}

export function addDelivery(
  db: DB,
  d: { tourId: number; userId: number; sex: number; descr: string; at: string },
): void {
  db.prepare("INSERT INTO deliveries (tour_id, user_id, sex, descr, created_at) VALUES (?, ?, ?, ?, ?)").run(
    d.tourId,
    d.userId,
    d.sex,
    d.descr,
    d.at,
  );
}

/** The publisher of the tour a delivery went to, or null when there is no such delivery. */
export function deliveryTourOwner(db: DB, deliveryId: number): number | null {
  const d = db
    .prepare("SELECT t.user_id FROM deliveries d JOIN tours t ON t.id = d.tour_id WHERE d.id = ?")
    .get(deliveryId) as { user_id: number } | undefined;
  return d ? d.user_id : null;
}

export interface TourReport {
  userId: number;
  type: number;
  targetId: number;
  remark: string;
  note: string;
  contact: string;
  images: readonly string[];
  at: string;
}

export function addTourReport(db: DB, r: TourReport): void {
  db.prepare(
    "INSERT INTO tour_reports (user_id, type, target_id, remark, note, contact, image_1, image_2, image_3, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(r.userId, r.type, r.targetId, r.remark, r.note, r.contact, ...r.images, r.at);
}
