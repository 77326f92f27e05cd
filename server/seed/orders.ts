/*
 * Fills the database with orders, tickets, transfers and points for the first two sample users,
 * all dated back from one given moment. The kinds on sale are picked first, then each order is
 * placed on one of them, and tickets, transfers and points build on the rows those orders return.
 * The order of calls matters: a transfer needs an issued ticket, and a claimed ticket needs both
 * the order and the transfer it came from.
 */
import type { DB } from "../db";
import {
  addPoints,
  issueTickets,
  newOrderNumber,
  type OrderRow,
  orderByOid,
  paymentLimitS,
  withCheckDigit,
} from "../domain/orders";
import { OrderStatus, ReceivedTicketStatus, TransferPersonStatus, TransferStatus } from "../domain/status";
import { dayFrom, wallTime } from "../domain/wallClock";
import { sampleUsers } from "./users";

/** Fictional audience people of the sample accounts, with valid ID numbers. */
export const samplePeople = {
  le: { name: "李乐", idCard: withCheckDigit("11010519900307123") },
  jia: { name: "王佳", idCard: withCheckDigit("31010419920815246") },
  lu: { name: "陈小鹿", idCard: withCheckDigit("44030519950122368") },
  yi: { name: "赵一", idCard: withCheckDigit("51010719980630415") },
  er: { name: "孙二", idCard: withCheckDigit("33010619970909527") },
} as const;

/** Transfer codes of the sample data: one already claimed, one waiting for the second account. */
export const sampleTransferCodes = { claimed: "RT5M8WZC", open: "HN7K2PQX" } as const;

/**
 * The columns of ticket_kinds that an order copies, plus the stock as it was when the row was
 * read; placing orders lowers the table's value, not this one.
 */
export interface Kind {
  id: number;
  live_id: number;
  tindex: number;
  name: string;
  price: number;
  stock: number;
}

const minutes = (n: number) => n * 60_000;

/** Sets the audience rule of every kind: e-tickets one person per place, posted tickets none. */
function seedKindRules(db: DB): void {
  // Status 0 gives 2, status 1 gives NULL and everything else, NULL included, gives 1. OR IGNORE
  // skips a row that would break a unique constraint instead of failing.
  db.prepare(
    `INSERT OR IGNORE INTO kind_rules (kind_id, id_card_status, turnin)
     SELECT id, CASE kind_status WHEN 0 THEN 2 WHEN 1 THEN NULL ELSE 1 END, 1 FROM ticket_kinds`,
  ).run();
}

/** Kinds with enough stock, of upcoming (more than two days ahead) or past shows that are on. */
function kinds(db: DB, now: Date, upcoming: boolean): Kind[] {
  // Both directions put the show nearest to now first. The date comparisons are strict, so a show
  // on the limiting day itself is left out, and a kind whose sale has not begun is skipped.
  return db
    .prepare(
      `SELECT k.id, k.live_id, k.tindex, k.name, k.price, k.stock FROM ticket_kinds k JOIN lives l ON l.id = k.live_id
        WHERE l.valid = 1 AND k.stock >= 5 AND k.sell_start <= @at AND ${upcoming ? "l.date > @day" : "l.date < @day"}
        ORDER BY ${upcoming ? "l.date ASC" : "l.date DESC"}, k.tindex`,
    )
    .all({ day: dayFrom(now, upcoming ? 2 : 0), at: wallTime(now) }) as Kind[];
}

/**
 * Writes an order with its people, takes its places from the stock and returns the stored row. The
 * stock is not checked here: callers rely on the minimum of 5 that kinds() asks for. The seeding
 * takes at most 3 from one kind, for instance 1 + 2 from the second show's.
 */
export function placeOrder(
  db: DB,
  userId: number,
  kind: Kind,
  count: number,
  status: number,
  at: Date,
  people: readonly { name: string; idCard: string }[],
): OrderRow {
  const oid = newOrderNumber(db, at);
  // The kind's name and price are copied into the order. An order that was paid at some time gets
  // paid_at 3 minutes after its creation, and one timed out or cancelled gets closed_ms after 5;
  // an unpaid one has neither. The >= test relies on refunding and the statuses numbered above it
  // all coming after a payment.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO orders (oid, user_id, live_id, kind_id, tindex, tname, tprice, tcount, status, created_ms, created_at, limit_s, paid_at, closed_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      oid,
      userId,
      kind.live_id,
      kind.id,
      kind.tindex,
      kind.name,
      kind.price,
      count,
      status,
      at.getTime(),
      wallTime(at),
      paymentLimitS,
      status === OrderStatus.paid || status === OrderStatus.attended || status >= OrderStatus.refunding
        ? wallTime(new Date(at.getTime() + minutes(3)))
        : null,
      status === OrderStatus.timedOut || status === OrderStatus.cancelled ? at.getTime() + minutes(5) : null,
    );
  // The sort column counts from 0 in the order given; an empty list adds no rows.
  const add = db.prepare("INSERT INTO order_people (order_id, sort, name, id_card) VALUES (?, ?, ?, ?)");
  for (const [i, p] of people.entries()) add.run(lastInsertRowid, i, p.name, p.idCard);
  // Tickets of closed orders went back to the stock.
  if (status !== OrderStatus.timedOut && status !== OrderStatus.cancelled)
    db.prepare("UPDATE ticket_kinds SET stock = stock - ? WHERE id = ?").run(count, kind.id);
  return orderByOid(db, oid)!;
}

/**
 * Opens a transfer for one person and takes one place off the ticket's surplus. It does not check
 * that a place is left, so the caller has to pass a ticket that has one; both tickets used below
 * come from orders for two. The returned id lets the caller turn the open transfer into a claimed
 * one.
 */
function transfer(
  db: DB,
  code: string,
  ticketId: number,
  holder: number,
  liveId: number,
  person: { name: string; idCard: string },
  at: Date,
): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO transfers (code, ticket_id, user_id, live_id, status, created_ms) VALUES (?, ?, ?, ?, ${TransferStatus.open}, ?)`,
    )
    .run(code, ticketId, holder, liveId, at.getTime());
  db.prepare(
    `INSERT INTO transfer_people (transfer_id, sort, name, id_card, status) VALUES (?, 0, ?, ?, ${TransferPersonStatus.inProgress})`,
  ).run(lastInsertRowid, person.name, person.idCard);
  db.prepare("UPDATE tickets SET surplus = surplus - 1 WHERE id = ?").run(ticketId);
  return Number(lastInsertRowid);
}

/**
 * The users must be in the database already. If either of the first two is missing, or fewer than
 * four upcoming shows have a suitable kind, only the kind rules are written.
 */
export function seedOrders(db: DB, now: Date): void {
  seedKindRules(db);
  const ids = sampleUsers.map(
    (u) =>
      (db.prepare("SELECT id FROM users WHERE phone = ?").get(u.phone) as { id: number } | undefined)?.id,
  );
  const [a, b] = ids;
  const ahead = kinds(db, now, true);
  const past = kinds(db, now, false);
  // Leaves one kind per show. A later kind of the same show replaces the earlier one but keeps its
  // place in the Map, so shows stay in date order and each is represented by its highest tindex:
  // show 7 with tindex 0 and 1, then show 9 with 0, gives 7/1 and 9/0.
  const distinct = [...new Map(ahead.map((k) => [k.live_id, k])).values()];
  if (a === undefined || b === undefined || distinct.length < 4) return;
  const [u1, u2, u3, u4] = distinct as [Kind, Kind, Kind, Kind];
  const ago = (m: number) => new Date(now.getTime() - minutes(m));
  const P = samplePeople;

  // 阿乐: two paid orders, one attended, one waiting for its payment, one cancelled, one timed out.
  const a1 = placeOrder(db, a, u1, 2, OrderStatus.paid, ago(60 * 24 * 6), [P.le, P.jia]);
  // Taking 3 off the minutes ago puts the issue 3 minutes after the order, the same moment as the
  // paid_at that placeOrder writes.
  const a1Ticket = issueTickets(db, a1, ago(60 * 24 * 6 - 3));
  const a2 = placeOrder(db, a, u2, 1, OrderStatus.paid, ago(60 * 24 * 3), [P.le]);
  issueTickets(db, a2, ago(60 * 24 * 3 - 3));
  const pastKind = past[0];
  if (pastKind) {
    const a3 = placeOrder(db, a, pastKind, 1, OrderStatus.attended, ago(60 * 24 * 20), [P.le]);
    issueTickets(db, a3, ago(60 * 24 * 20 - 3));
  }
  // Only 3 minutes old, because the time to pay counts from the order's creation; an older one
  // could have run out already.
  placeOrder(db, a, u3, 2, OrderStatus.unpaid, ago(3), []);
  placeOrder(db, a, u4, 1, OrderStatus.cancelled, ago(60 * 26), []);
  placeOrder(db, a, u2, 2, OrderStatus.timedOut, ago(60 * 30), []);

  // 小鹿: a paid order with a code waiting for 阿乐, an unpaid one, a cancelled and a refunded one.
  const b1 = placeOrder(db, b, u2, 2, OrderStatus.paid, ago(60 * 24 * 2), [P.lu, P.yi]);
  const b1Ticket = issueTickets(db, b1, ago(60 * 24 * 2 - 3));
  transfer(db, sampleTransferCodes.open, b1Ticket, b, u2.live_id, P.yi, ago(60 * 5));
  placeOrder(db, b, u1, 1, OrderStatus.unpaid, ago(5), []);
  placeOrder(db, b, u3, 1, OrderStatus.cancelled, ago(60 * 50), []);
  placeOrder(db, b, u4, 1, OrderStatus.refunded, ago(60 * 24 * 9), [P.lu]);

  // 阿乐 gave 王佳's ticket to 小鹿, who claimed it.
  const claimed = transfer(db, sampleTransferCodes.claimed, a1Ticket, a, u1.live_id, P.jia, ago(60 * 24 * 4));
  // transfer() leaves both rows in their starting state, so the transfer and its person have to be
  // moved on together.
  db.prepare(
    `UPDATE transfers SET status = ${TransferStatus.claimed}, claimed_by = ?, claim_phone = ? WHERE id = ?`,
  ).run(b, sampleUsers[1]!.phone, claimed);
  db.prepare(`UPDATE transfer_people SET status = ${TransferPersonStatus.done} WHERE transfer_id = ?`).run(
    claimed,
  );
  // The claimer's ticket points to the giver's order and to the transfer, holds one place and
  // cannot be passed on. It is dated 10 minutes after the code was opened.
  db.prepare(
    `INSERT INTO tickets (user_id, order_id, transfer_id, code, count, surplus, tran_status, can_transfer, id_card_info, created_ms)
     VALUES (?, ?, ?, ?, 1, 1, ${ReceivedTicketStatus.valid}, 0, ?, ?)`,
  ).run(b, a1.id, claimed, "TWSEEDCLAIMED0001", JSON.stringify([P.er]), ago(60 * 24 * 4 - 10).getTime());

  // Points: what the paid orders earned, contributions, an activity reward, and some spending.
  for (const o of [a1, a2, b1]) {
    // One point for each full 100 of the order's total: a price of 18050 for 2 places makes 36100,
    // so 361 points. The refunded order is not in this list.
    addPoints(
      db,
      o.user_id,
      { kind: 1, category: 3, count: Math.floor((o.tprice * o.tcount) / 100), ref: `order:${o.oid}` },
      new Date(o.created_ms),
    );
  }
  // Each row is user, kind, category, count and minutes ago. The rows are not in order of time:
  // the fourth lies 19 days back, the third 8.
  const log: [number, 1 | 2, number, number, number][] = [
    [a, 1, 1, 20, 60 * 24 * 12],
    [a, 1, 2, 10, 60 * 24 * 11],
    [a, 1, 9, 50, 60 * 24 * 8],
    [a, 1, 7, 30, 60 * 24 * 19],
    [a, 2, 5, 10, 60 * 24 * 1],
    [a, 2, 8, 20, 60 * 24 * 2],
    [b, 1, 10, 15, 60 * 24 * 7],
    [b, 1, 9, 50, 60 * 24 * 6],
    [b, 2, 5, 20, 60 * 24 * 1],
  ];
  for (const [user, kind, category, count, m] of log) addPoints(db, user, { kind, category, count }, ago(m));
}
