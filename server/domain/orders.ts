import crypto from "node:crypto";
import type { DB } from "../db";
import { liveOf, showIsOver } from "./lives";
import type { PayableKind } from "./payable";
import { Refusal } from "./refusal";
import { OrderStatus, TourOrderStatus } from "./status";
import { dayStart, instantOf, wallDay, wallStamp, wallTime } from "./wallClock";

/** Seconds an order may wait for its payment. */
export const paymentLimitS = 15 * 60;

export { OrderStatus };

/** Points log categories the backend writes (the app names all ten). */
export const PointsCategory = {
  lineup: 1,
  ticket: 3,
  showCancelled: 4,
  viewTour: 5,
  tourOffline: 6,
  attended: 7,
  publishTour: 8,
  reward: 9,
} as const;

export interface OrderRow {
  id: number;
  oid: string;
  user_id: number;
  live_id: number;
  kind_id: number;
  tindex: number;
  tname: string;
  tprice: number;
  tcount: number;
  status: number;
  created_ms: number;
  created_at: string;
  limit_s: number;
  paid_at: string | null;
}

/**
 * Unpaid orders past their time become 30 and give their tickets back; tour payment orders
 * likewise; paid orders of shows that are over become 22. Run before any order is read, so the
 * change shows wherever an order does.
 */
export function expireOrders(db: DB, now: Date): void {
  const t = now.getTime();
  const due = db
    .prepare(
      `SELECT id, kind_id, tcount FROM orders WHERE status = ${OrderStatus.unpaid} AND created_ms + limit_s * 1000 <= ?`,
    )
    .all(t) as { id: number; kind_id: number; tcount: number }[];
  if (due.length > 0) {
    db.transaction(() => {
      for (const o of due) closeOrder(db, o, OrderStatus.timedOut, t);
    })();
  }
  db.prepare(
    `UPDATE tour_orders SET status = ${TourOrderStatus.timedOut} WHERE status = ${TourOrderStatus.unpaid} AND created_ms + limit_s * 1000 <= ?`,
  ).run(t);
  // Once a show is over, its paid orders count as attended.
  db.prepare(
    `UPDATE orders SET status = ${OrderStatus.attended} WHERE status = ${OrderStatus.paid} AND live_id IN (SELECT id FROM lives WHERE date(date, '+' || duration || ' days') <= ?)`,
  ).run(wallDay(now));
}

/** Closes an unpaid order and returns its tickets to the kind's stock: both or neither. */
export function closeOrder(
  db: DB,
  o: { id: number; kind_id: number; tcount: number },
  status: number,
  t: number,
): void {
  db.transaction(() => {
    const changed = db
      .prepare(`UPDATE orders SET status = ?, closed_ms = ? WHERE id = ? AND status = ${OrderStatus.unpaid}`)
      .run(status, t, o.id).changes;
    if (changed)
      db.prepare("UPDATE ticket_kinds SET stock = stock + ? WHERE id = ?").run(o.tcount, o.kind_id);
  })();
}

export function orderByOid(db: DB, oid: string): OrderRow | null {
  return (db.prepare("SELECT * FROM orders WHERE oid = ?").get(oid) as OrderRow | undefined) ?? null;
}

/** The caller's own order; someone else's reads as missing. */
export function ownOrder(db: DB, oid: string, userId: number, now: Date): OrderRow {
  expireOrders(db, now);
  const o = orderByOid(db, oid);
  if (!o || o.user_id !== userId) throw new Refusal("订单不存在");
  return o;
}

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** A new order number: China's time to the second and five random digits. */
export function newOrderNumber(db: DB, now: Date, prefix = ""): string {
  const stamp = wallStamp(now);
  for (;;) {
    const no = `${prefix}${stamp}${pad(crypto.randomInt(100_000), 5)}`;
    const taken =
      db.prepare("SELECT 1 FROM orders WHERE oid = ?").get(no) ??
      db.prepare("SELECT 1 FROM tour_orders WHERE tour_no = ?").get(no);
    if (!taken) return no;
  }
}

const codeAlphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** A random code not yet used in `table`.`column` (entry codes, transfer codes). */
export function newCode(db: DB, table: "tickets" | "transfers", length: number): string {
  for (;;) {
    let code = "";
    for (let i = 0; i < length; i++) code += codeAlphabet[crypto.randomInt(codeAlphabet.length)];
    if (!db.prepare(`SELECT 1 FROM ${table} WHERE code = ?`).get(code)) return code;
  }
}

const idWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const idChecks = "10X98765432";

/** The 18-character number with its check character, from its first 17 digits. */
export function withCheckDigit(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * idWeights[i]!;
  return first17 + idChecks[sum % 11];
}

/** A resident ID number: 18 characters, a real birth date, and a matching check character. */
export function isIdCardNumber(text: string): boolean {
  if (!/^[1-9]\d{16}[\dX]$/.test(text)) return false;
  const birth = instantOf(`${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`);
  if (Number(text.slice(6, 10)) < 1900 || !birth || birth.getTime() > Date.now()) return false;
  return withCheckDigit(text.slice(0, 17)) === text;
}

export function pointsBalance(db: DB, userId: number): number {
  const row = db
    .prepare(
      "SELECT COALESCE(SUM(CASE kind WHEN 1 THEN count ELSE -count END), 0) AS n FROM points_log WHERE user_id = ?",
    )
    .get(userId) as { n: number };
  return row.n;
}

export function addPoints(
  db: DB,
  userId: number,
  entry: { kind: 1 | 2; category: number; count: number; ref?: string },
  now: Date,
): void {
  if (entry.count <= 0) return;
  db.prepare(
    "INSERT INTO points_log (user_id, kind, category, count, generate_time, ref) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(userId, entry.kind, entry.category, entry.count, wallTime(now), entry.ref ?? null);
}

/** Audience rule of a ticket kind: 2 one person per place, 1 one per order, null none. */
export function kindRule(db: DB, kindId: number): { idCardStatus: number | null; turnin: number } {
  const row = db.prepare("SELECT id_card_status, turnin FROM kind_rules WHERE kind_id = ?").get(kindId) as
    | { id_card_status: number | null; turnin: number }
    | undefined;
  return row ? { idCardStatus: row.id_card_status, turnin: row.turnin } : { idCardStatus: 2, turnin: 1 };
}

export function orderPeople(db: DB, orderId: number): { name: string; id_card: string }[] {
  return db
    .prepare("SELECT name, id_card FROM order_people WHERE order_id = ? ORDER BY sort")
    .all(orderId) as {
    name: string;
    id_card: string;
  }[];
}

/** The people an order still needs before it can be paid, or 0. */
export function peopleMissing(db: DB, o: OrderRow): number {
  const rule = kindRule(db, o.kind_id);
  const have = orderPeople(db, o.id).length;
  if (rule.idCardStatus === 2) return Math.max(0, o.tcount * rule.turnin - have);
  if (rule.idCardStatus === 1) return have > 0 ? 0 : 1;
  return 0;
}

/** What a payment of the caller's ticket order is for; refuses an order that cannot be paid now. */
export function describeTicketOrder(
  db: DB,
  oid: string,
  userId: number,
  now: Date,
): { amountFen: number; subject: string } {
  const o = ownOrder(db, oid, userId, now);
  if (o.status === OrderStatus.paid || o.status === OrderStatus.attended) throw new Refusal("订单已支付");
  if (o.status !== OrderStatus.unpaid) throw new Refusal("订单已关闭");
  if (showIsOver(db, o.live_id, now)) throw new Refusal("演出已结束");
  if (peopleMissing(db, o) > 0) throw new Refusal("请完善观演人信息");
  const live = db.prepare("SELECT name FROM lives WHERE id = ?").get(o.live_id) as { name: string };
  return { amountFen: o.tprice * o.tcount, subject: `${live.name} ${o.tname}×${o.tcount}` };
}

export type PaidResult = { ok: true; alreadyPaid: boolean } | { ok: false; msg: string };

/**
 * Settles a ticket order: 20 → 21, its e-tickets issued, with points for the purchase. Paying
 * twice changes nothing.
 */
export function markTicketOrderPaid(db: DB, oid: string, now: Date): PaidResult {
  return db.transaction((): PaidResult => {
    expireOrders(db, now);
    const o = orderByOid(db, oid);
    if (!o) return { ok: false, msg: "订单不存在" };
    if (o.status === OrderStatus.paid || o.status === OrderStatus.attended)
      return { ok: true, alreadyPaid: true };
    if (o.status !== OrderStatus.unpaid) return { ok: false, msg: "订单已关闭" };
    db.prepare(`UPDATE orders SET status = ${OrderStatus.paid}, paid_at = ? WHERE id = ?`).run(
      wallTime(now),
      o.id,
    );
    issueTickets(db, o, now);
    addPoints(
      db,
      o.user_id,
      {
        kind: 1,
        category: PointsCategory.ticket,
        count: Math.floor((o.tprice * o.tcount) / 100),
        ref: `order:${o.oid}`,
      },
      now,
    );
    return { ok: true, alreadyPaid: false };
  })();
}

/** The wallet entry of a paid order: one entry code for all its tickets. */
export function issueTickets(db: DB, o: OrderRow, now: Date): number {
  const people = orderPeople(db, o.id).map((p) => ({ name: p.name, idCard: p.id_card }));
  const info = people.length > 0 ? JSON.stringify(people) : null;
  const { lastInsertRowid } = db
    .prepare(
      "INSERT INTO tickets (user_id, order_id, code, count, surplus, can_transfer, id_card_info, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    )
    .run(
      o.user_id,
      o.id,
      `TW${newCode(db, "tickets", 14)}`,
      o.tcount,
      o.tcount,
      info ? 1 : 0,
      info,
      now.getTime(),
    );
  return Number(lastInsertRowid);
}

export const ticketPayable: PayableKind = {
  describe: describeTicketOrder,
  markPaid(db, oid, now) {
    const r = markTicketOrderPaid(db, oid, now);
    if (!r.ok) throw new Refusal(r.msg);
  },
};

/** A row of "ticket_kinds" as booking and the order page read it. */
export interface KindRow {
  id: number;
  name: string;
  price: number;
  stock: number;
  limit_count: number | null;
  sell_start: string;
  sell_end: string;
  notify: string | null;
  showtimes: string;
  kind_status: number;
}

/** Cancels of one show's orders in a day after which that show can no longer be booked that day. */
const cancelsPerDay = 5;

/**
 * Books `tcount` tickets of one kind of a show for the user: checks the kind is what the page
 * showed, on sale now (not before its start, not from its end on), not sold out, within its limit
 * and stock, and the show still ahead. Every check and the booking itself run in one immediate
 * transaction, so two buyers racing for the last tickets (or one buyer pressing twice) cannot both
 * pass the checks on the same stock. An unfinished order of the same show is handed back instead
 * (`new` false).
 */
export function bookTickets(
  db: DB,
  userId: number,
  b: { liveId: number; tindex: number; tname: string; tprice: number; tcount: number; remark: string },
  now: Date,
): { oid: string; new: boolean } {
  const { liveId, tindex, tname, tprice, tcount, remark } = b;
  const book = db.transaction((): { oid: string; new: boolean } => {
    expireOrders(db, now);
    const live = liveOf(db, liveId, "");
    if (!live.valid) throw new Refusal("演出已取消");
    if (showIsOver(db, liveId, now)) throw new Refusal("演出已结束");

    const open = db
      .prepare(
        `SELECT oid FROM orders WHERE user_id = ? AND live_id = ? AND status = ${OrderStatus.unpaid} ORDER BY id DESC`,
      )
      .get(userId, liveId) as { oid: string } | undefined;
    if (open) return { oid: open.oid, new: false };

    const kind = db
      .prepare("SELECT * FROM ticket_kinds WHERE live_id = ? AND tindex = ?")
      .get(liveId, tindex) as KindRow | undefined;
    if (!kind || kind.name !== tname) throw new Refusal("票品信息已变更，请刷新后重试");
    if (kind.price !== tprice) throw new Refusal("票价已变更，请刷新后重试");
    const at = wallTime(now);
    if (at < kind.sell_start) throw new Refusal("该票品尚未开售");
    // The sale is over at its end time itself, as the sheet shows it.
    if (at >= kind.sell_end) throw new Refusal("该票品已停止售卖");
    if (kind.stock <= 0) throw new Refusal("该票品已售罄");
    if (kind.limit_count && tcount > kind.limit_count)
      throw new Refusal(`该票品每单限购${kind.limit_count}张`);
    const cancels = db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND live_id = ? AND status = ${OrderStatus.cancelled} AND closed_ms >= ?`,
      )
      .get(userId, liveId, dayStart(now).getTime()) as { n: number };
    if (cancels.n >= cancelsPerDay) throw new Refusal("您今日取消订单次数过多，当日不能继续购买该场演出门票");

    const taken = db
      .prepare("UPDATE ticket_kinds SET stock = stock - ? WHERE id = ? AND stock >= ?")
      .run(tcount, kind.id, tcount);
    if (taken.changes === 0) throw new Refusal("余票不足");
    const no = newOrderNumber(db, now);
    db.prepare(
      `INSERT INTO orders (oid, user_id, live_id, kind_id, tindex, tname, tprice, tcount, remark, status, created_ms, created_at, limit_s)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ${OrderStatus.unpaid}, ?, ?, ?)`,
    ).run(
      no,
      userId,
      liveId,
      kind.id,
      tindex,
      kind.name,
      kind.price,
      tcount,
      remark,
      now.getTime(),
      at,
      paymentLimitS,
    );
    return { oid: no, new: true };
  });
  // Immediate: the write lock is taken before the first read, also against another process on the file.
  return book.immediate();
}

/** An order as the order list shows it, with its show. */
export interface OrderListRow {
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
}

/** One page of the user's orders in `statuses` (every one when null), newest first. */
export function ordersOf(
  db: DB,
  userId: number,
  statuses: readonly number[] | null,
  size: number,
  offset: number,
): OrderListRow[] {
  const where = statuses ? `AND o.status IN (${statuses.map(Number).join(",")})` : "";
  return db
    .prepare(
      `SELECT o.oid, o.live_id, o.status, o.tname, o.tcount, o.tprice, l.picture, l.name, l.date, l.base
         FROM orders o JOIN lives l ON l.id = o.live_id WHERE o.user_id = ? ${where}
        ORDER BY o.created_ms DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, size, offset) as OrderListRow[];
}

/** One page of the user's points gained (kind 1) or spent (2), newest first. */
export function pointsLogOf(
  db: DB,
  userId: number,
  kind: number,
  size: number,
  offset: number,
): { category: number; generate_time: string; count: number }[] {
  return db
    .prepare(
      "SELECT category, generate_time, count FROM points_log WHERE user_id = ? AND kind = ? ORDER BY generate_time DESC, id DESC LIMIT ? OFFSET ?",
    )
    .all(userId, kind, size, offset) as { category: number; generate_time: string; count: number }[];
}

/** The show's ticket kinds by their place in its list. */
export function kindsOf(db: DB, liveId: number): KindRow[] {
  return db.prepare("SELECT * FROM ticket_kinds WHERE live_id = ? ORDER BY tindex").all(liveId) as KindRow[];
}

/** How a ticket kind is delivered: 0 e-ticket, 1 posted, else at the venue. */
export function kindStatusOf(db: DB, kindId: number): number {
  return (
    db.prepare("SELECT kind_status FROM ticket_kinds WHERE id = ?").get(kindId) as { kind_status: number }
  ).kind_status;
}

/** The audience of an unpaid order, in place of the one before. */
export function setOrderPeople(
  db: DB,
  orderId: number,
  people: readonly { name: string; idCard: string }[],
): void {
  db.transaction(() => {
    db.prepare("DELETE FROM order_people WHERE order_id = ?").run(orderId);
    const add = db.prepare("INSERT INTO order_people (order_id, sort, name, id_card) VALUES (?, ?, ?, ?)");
    for (const [i, p] of people.entries()) add.run(orderId, i, p.name, p.idCard);
  })();
}

/** The status of the user's team-up payment order, or null when it is not theirs. */
export function tourOrderStatus(db: DB, tourNo: string, userId: number): number | null {
  const row = db
    .prepare("SELECT status FROM tour_orders WHERE tour_no = ? AND user_id = ?")
    .get(tourNo, userId) as { status: number } | undefined;
  return row ? row.status : null;
}
