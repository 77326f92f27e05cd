/*
 * Passes tickets from one user's wallet entry to another user by means of a code. Making a code
 * picks people off the sender's paid entry, stores them with the transfer and lowers the entry's
 * surplus; claiming it closes the transfer and adds a second wallet entry that hangs off the
 * sender's order. Both writers run expireOrders first, make their checks, then write inside one
 * transaction. A refusal is thrown as a Refusal, so nothing is returned for a failed attempt.
 */
import type { DB } from "../db";
import { liveOf, parseJson, showStart } from "./lives";
import { expireOrders, newCode, OrderStatus } from "./orders";
import { Refusal } from "./refusal";
import { ReceivedTicketStatus, TransferPersonStatus, TransferStatus } from "./status";

/** Transfers close this long before a show starts. */
const transferCloseMs = 24 * 3_600_000;

/**
 * A transfer code for some of the people of the caller's own paid wallet entry (by their ID
 * numbers), taken from what the entry may still pass on; refused within a day of the show.
 */
export function createTransferCode(
  db: DB,
  {
    userId,
    ticketId,
    liveId,
    ids,
    now,
    origin,
  }: {
    userId: number;
    ticketId: number;
    liveId: number;
    ids: string[];
    now: Date;
    origin: string;
  },
): string {
  expireOrders(db, now);
  // Only an entry with no transfer_id matches, so one received by code cannot be passed on again.
  // Another user's entry gives no row and is refused just like a missing one.
  const t = db
    .prepare(
      `SELECT t.id, t.surplus, t.can_transfer, t.id_card_info, o.status, o.live_id FROM tickets t JOIN orders o ON o.id = t.order_id
        WHERE t.id = ? AND t.user_id = ? AND t.transfer_id IS NULL`,
    )
    .get(ticketId, userId) as
    | {
        id: number;
        surplus: number;
        can_transfer: number;
        id_card_info: string | null;
        status: number;
        live_id: number;
      }
    | undefined;
  if (!t || t.live_id !== liveId) throw new Refusal("门票不存在");
  if (t.status !== OrderStatus.paid || !t.can_transfer) throw new Refusal("该门票不支持转赠");
  const live = liveOf(db, liveId, origin);
  if (!live.valid) throw new Refusal("演出已取消，无法转赠");
  // The limit itself is already too late: for a show at 20:00 on 2 May, 19:59:59 on 1 May passes
  // and 20:00:00 is refused.
  if (now.getTime() >= showStart(live).getTime() - transferCloseMs)
    throw new Refusal("演出开始前24小时内无法转赠");
  // A repeated number would find the same person twice and take two off the surplus for one ticket
  // holder.
  if (new Set(ids).size !== ids.length) throw new Refusal("身份证号重复");
  if (ids.length > t.surplus) throw new Refusal(`最多可转赠${t.surplus}张`);
  const people = parseJson<{ name: string; idCard: string }[]>(t.id_card_info, []);
  // People in open or claimed transfers of this entry are taken; a voided transfer frees its
  // people for a new code.
  const used = new Set(
    (
      db
        .prepare(
          `SELECT p.id_card FROM transfer_people p JOIN transfers x ON x.id = p.transfer_id WHERE x.ticket_id = ? AND x.status <> ${TransferStatus.void}`,
        )
        .all(t.id) as { id_card: string }[]
    ).map((r) => r.id_card),
  );
  // Names come from the stored list, not from the caller, and a single bad number refuses the
  // whole request before anything is written.
  const chosen = ids.map((id) => {
    const person = people.find((p) => p.idCard === id);
    if (!person) throw new Refusal("身份证号与原观演人不符");
    if (used.has(id)) throw new Refusal(`${person.name}已发起过转赠`);
    return person;
  });
  // The transfer, its people and the lower surplus are committed together; a throw in between
  // undoes them all.
  const code = db.transaction(() => {
    const c = newCode(db, "transfers", 8);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO transfers (code, ticket_id, user_id, live_id, status, created_ms) VALUES (?, ?, ?, ?, ${TransferStatus.open}, ?)`,
      )
      .run(c, t.id, userId, liveId, now.getTime());
    const add = db.prepare(
      `INSERT INTO transfer_people (transfer_id, sort, name, id_card, status) VALUES (?, ?, ?, ?, ${TransferPersonStatus.inProgress})`,
    );
    for (const [i, p] of chosen.entries()) add.run(lastInsertRowid, i, p.name, p.idCard);
    // With a surplus of 3 and two people chosen, 1 is left for later codes; count stays as it was.
    db.prepare("UPDATE tickets SET surplus = surplus - ? WHERE id = ?").run(chosen.length, t.id);
    return c;
  })();
  return code;
}

interface OpenTransfer {
  id: number;
  ticket_id: number;
  user_id: number;
  live_id: number;
  tname: string;
  order_id: number;
  people: number;
}

/** A code someone else made that can still be claimed. */
export function claimable(db: DB, code: string, userId: number): OpenTransfer {
  // The order is joined in because a code is only as good as the sender's order: once that is no
  // longer paid, the code is refused too. Blanks around the code and lower case are accepted.
  const x = db
    .prepare(
      `SELECT x.id, x.ticket_id, x.user_id, x.live_id, x.status, o.tname, o.id AS order_id, o.status AS order_status,
              (SELECT COUNT(*) FROM transfer_people p WHERE p.transfer_id = x.id) AS people
         FROM transfers x JOIN tickets t ON t.id = x.ticket_id JOIN orders o ON o.id = t.order_id WHERE x.code = ?`,
    )
    .get(code.trim().toUpperCase()) as (OpenTransfer & { status: number; order_status: number }) | undefined;
  if (!x) throw new Refusal("转赠码无效");
  // Tested before the general check so that a claimed code gets its own message.
  if (x.status === TransferStatus.claimed) throw new Refusal("转赠码已被领取");
  if (x.status !== TransferStatus.open || x.order_status !== OrderStatus.paid)
    throw new Refusal("转赠码已失效");
  if (x.user_id === userId) throw new Refusal("不能领取自己发起的转赠");
  return x;
}

/** The receiver claims a code: the new wallet entry holds `people`, one per ticket of the code. */
export function claimTransfer(
  db: DB,
  {
    userId,
    code,
    people,
    phone,
    now,
  }: {
    userId: number;
    code: string;
    people: { name: string; idCard: string }[];
    phone: string;
    now: Date;
  },
): void {
  expireOrders(db, now);
  const x = claimable(db, code, userId);
  // The receiver names new people, who are not compared with the sender's; only their number must
  // fit, so a code for 2 refuses one or three.
  if (people.length !== x.people) throw new Refusal(`请填写${x.people}位观演人信息`);
  db.transaction(() => {
    // The status in the WHERE clause makes the claim count once: if the transfer is no longer
    // open, no row changes and the refusal rolls the transaction back.
    const claimed = db.prepare(
      `UPDATE transfers SET status = ${TransferStatus.claimed}, claimed_by = ?, claim_phone = ? WHERE id = ? AND status = ${TransferStatus.open}`,
    );
    if (claimed.run(userId, phone, x.id).changes === 0) throw new Refusal("转赠码已被领取");
    db.prepare(`UPDATE transfer_people SET status = ${TransferPersonStatus.done} WHERE transfer_id = ?`).run(
      x.id,
    );
    // The set transfer_id and the can_transfer of 0 each keep createTransferCode from passing this
    // entry on.
    db.prepare(
      `INSERT INTO tickets (user_id, order_id, transfer_id, code, count, surplus, tran_status, can_transfer, id_card_info, created_ms)
       VALUES (?, ?, ?, ?, ?, ?, ${ReceivedTicketStatus.valid}, 0, ?, ?)`,
    ).run(
      userId,
      x.order_id,
      x.id,
      `TW${newCode(db, "tickets", 14)}`,
      x.people,
      x.people,
      JSON.stringify(people),
      now.getTime(),
    );
  })();
}

/** The user's transfer codes for a show, newest first, each with its people in order. */
export function transferLog(
  db: DB,
  userId: number,
  liveId: number,
): { code: string; tname: string; people: { name: string; status: number }[] }[] {
  const codes = db
    .prepare(
      `SELECT x.id, x.code, o.tname FROM transfers x JOIN tickets t ON t.id = x.ticket_id JOIN orders o ON o.id = t.order_id
        WHERE x.user_id = ? AND x.live_id = ? ORDER BY x.created_ms DESC, x.id DESC`,
    )
    .all(userId, liveId) as { id: number; code: string; tname: string }[];
  // Prepared once and run for each code; sort is the position the person had in the sender's
  // request.
  const people = db.prepare("SELECT name, status FROM transfer_people WHERE transfer_id = ? ORDER BY sort");
  return codes.map((c) => ({
    code: c.code,
    tname: c.tname,
    people: people.all(c.id) as { name: string; status: number }[],
  }));
}
