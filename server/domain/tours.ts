import type { DB } from "../db";
import { ApiError } from "../http/envelope";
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
  if (!Number.isInteger(plan) || plan < 1 || plan > steps + 1) throw new ApiError("支付方案无效");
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
  if (pointsBalance(db, userId) < cost.points) throw new ApiError("分贝不足");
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
      if (!r.ok) throw new ApiError(r.msg);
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
    if (!o) throw new ApiError("订单不存在");
    if (o.status === TourOrderStatus.settled) throw new ApiError("您已支付过,请勿重复支付");
    if (o.status !== TourOrderStatus.unpaid) throw new ApiError("订单已关闭");
    if (pointsBalance(db, userId) < o.points) throw new ApiError("分贝不足");
    return { amountFen: o.amount_fen, subject: o.type === 1 ? "查看相约信息" : "发布相约信息" };
  },
  markPaid(db, tourNo, now) {
    const r = settleTourOrder(db, tourNo, now);
    if (!r.ok) throw new ApiError(r.msg);
  },
};
