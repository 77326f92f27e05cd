import type { DB } from "../db";
import { normalizePhone } from "../domain/accounts";
import { type LiveInfo, liveOf, parseJson, showStart, venueOf } from "../domain/lives";
import { expireOrders, newCode, OrderStatus } from "../domain/orders";
import { ReceivedTicketStatus, TransferPersonStatus, TransferStatus } from "../domain/status";
import type { AuthedContext } from "../http/context";
import { ApiError, ok } from "../http/envelope";
import { authed, type RouteTable } from "../http/route";
import { liveIdField } from "./liveShared";
import { readPeople } from "./order";

/** Transfers close this long before a show starts. */
const transferCloseMs = 24 * 3_600_000;

interface WalletRow {
  id: number;
  transfer_id: number | null;
  code: string;
  count: number;
  surplus: number;
  tran_status: number | null;
  can_transfer: number;
  id_card_info: string | null;
  oid: string;
  order_status: number;
  tname: string;
  live_id: number;
  showtimes: string;
}

/** Show times of a kind; a kind stored without any gets the show's first day. */
function showtimesOf(row: WalletRow, live: LiveInfo): string {
  const list = parseJson<unknown[]>(row.showtimes, []);
  if (Array.isArray(list) && list.length > 0) return row.showtimes;
  const st = live.start_time ?? "19:30";
  return JSON.stringify([{ sd: live.date, st, ed: live.date, et: "22:30" }]);
}

/**
 * "order/ticketList": the caller's wallet. Entries of own orders carry the order's "status";
 * received ones carry "tranStatus" and "isTransfer" instead, which is how the wallet tells them apart.
 */
function ticketList({ db, user, now, origin }: AuthedContext) {
  expireOrders(db, now());
  const rows = db
    .prepare(
      `SELECT t.id, t.transfer_id, t.code, t.count, t.surplus, t.tran_status, t.can_transfer, t.id_card_info,
              o.oid, o.status AS order_status, o.tname, o.live_id, k.showtimes
         FROM tickets t JOIN orders o ON o.id = t.order_id JOIN ticket_kinds k ON k.id = o.kind_id
        WHERE t.user_id = ? ORDER BY t.created_ms DESC, t.id DESC`,
    )
    .all(user.id) as WalletRow[];
  const lives = new Map<number, LiveInfo>();
  return ok(
    rows.map((r) => {
      const live = lives.get(r.live_id) ?? liveOf(db, r.live_id, origin);
      lives.set(r.live_id, live);
      const venue = venueOf(live);
      const common = {
        id: String(r.id),
        cid: String(r.live_id),
        oid: r.oid,
        livename: live.name,
        ticketname: r.tname,
        // An own entry counts the tickets still held: those passed on are the receivers' now.
        ticketnumber: String(r.transfer_id === null ? r.surplus : r.count),
        section: JSON.stringify({ name: venue.name, detail: venue.detail }),
        showtimes: showtimesOf(r, live),
        code: r.code,
        picture: live.picture,
      };
      if (r.transfer_id === null) {
        return {
          ...common,
          status: String(r.order_status),
          surplus: String(r.surplus),
          canTransfer: r.can_transfer,
          id_card_info: r.id_card_info,
        };
      }
      return {
        ...common,
        tranStatus: String(r.tran_status ?? ReceivedTicketStatus.void),
        isTransfer: "1",
        canTransfer: 0,
        id_card_info: r.id_card_info,
      };
    }),
  );
}

function readIdList(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 99)
    throw new ApiError("请输入原观演人身份证号");
  return value.map((v) => {
    if (typeof v !== "string" || v.trim() === "") throw new ApiError("请输入原观演人身份证号");
    return v.trim().toUpperCase();
  });
}

/** "member/checkIdCardTransfer": a transfer code for the audience people named by their ID numbers. */
function checkIdCardTransfer(ctx: AuthedContext) {
  const { form, db, user } = ctx;
  const ids = form.json("idCard", readIdList);
  const ticketId = form.int("order_id", { min: 1 });
  const liveId = liveIdField(ctx, "live_id");
  const now = ctx.now();
  expireOrders(db, now);
  const t = db
    .prepare(
      `SELECT t.id, t.surplus, t.can_transfer, t.id_card_info, o.status, o.live_id FROM tickets t JOIN orders o ON o.id = t.order_id
        WHERE t.id = ? AND t.user_id = ? AND t.transfer_id IS NULL`,
    )
    .get(ticketId, user.id) as
    | {
        id: number;
        surplus: number;
        can_transfer: number;
        id_card_info: string | null;
        status: number;
        live_id: number;
      }
    | undefined;
  if (!t || t.live_id !== liveId) throw new ApiError("门票不存在");
  if (t.status !== OrderStatus.paid || !t.can_transfer) throw new ApiError("该门票不支持转赠");
  const live = liveOf(db, liveId, ctx.origin);
  if (!live.valid) throw new ApiError("演出已取消，无法转赠");
  if (now.getTime() >= showStart(live).getTime() - transferCloseMs)
    throw new ApiError("演出开始前24小时内无法转赠");
  if (new Set(ids).size !== ids.length) throw new ApiError("身份证号重复");
  if (ids.length > t.surplus) throw new ApiError(`最多可转赠${t.surplus}张`);
  const people = parseJson<{ name: string; idCard: string }[]>(t.id_card_info, []);
  const used = new Set(
    (
      db
        .prepare(
          `SELECT p.id_card FROM transfer_people p JOIN transfers x ON x.id = p.transfer_id WHERE x.ticket_id = ? AND x.status <> ${TransferStatus.void}`,
        )
        .all(t.id) as { id_card: string }[]
    ).map((r) => r.id_card),
  );
  const chosen = ids.map((id) => {
    const person = people.find((p) => p.idCard === id);
    if (!person) throw new ApiError("身份证号与原观演人不符");
    if (used.has(id)) throw new ApiError(`${person.name}已发起过转赠`);
    return person;
  });
  const code = db.transaction(() => {
    const c = newCode(db, "transfers", 8);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO transfers (code, ticket_id, user_id, live_id, status, created_ms) VALUES (?, ?, ?, ?, ${TransferStatus.open}, ?)`,
      )
      .run(c, t.id, user.id, liveId, now.getTime());
    const add = db.prepare(
      `INSERT INTO transfer_people (transfer_id, sort, name, id_card, status) VALUES (?, ?, ?, ?, ${TransferPersonStatus.inProgress})`,
    );
    for (const [i, p] of chosen.entries()) add.run(lastInsertRowid, i, p.name, p.idCard);
    db.prepare("UPDATE tickets SET surplus = surplus - ? WHERE id = ?").run(chosen.length, t.id);
    return c;
  })();
  return ok({ code }, "成功生成转赠码");
}

/**
 * "member/transferTicketLog": the caller's codes for one show. "status" lists each person's state
 * (1 in progress, 2 done, 3 refunded) in the order of "name"; a code none of whose people is still
 * in progress can no longer be claimed.
 */
function transferTicketLog(ctx: AuthedContext) {
  const { db, user } = ctx;
  const liveId = liveIdField(ctx, "live_id");
  const live = liveOf(db, liveId, ctx.origin);
  const codes = db
    .prepare(
      `SELECT x.id, x.code, o.tname FROM transfers x JOIN tickets t ON t.id = x.ticket_id JOIN orders o ON o.id = t.order_id
        WHERE x.user_id = ? AND x.live_id = ? ORDER BY x.created_ms DESC, x.id DESC`,
    )
    .all(user.id, liveId) as { id: number; code: string; tname: string }[];
  const people = db.prepare("SELECT name, status FROM transfer_people WHERE transfer_id = ? ORDER BY sort");
  return ok(
    codes.map((c) => {
      const ps = people.all(c.id) as { name: string; status: number }[];
      return {
        live_name: live.name,
        code: c.code,
        status: ps.map((p) => p.status),
        name: ps.map((p) => p.name),
        ticketname: c.tname,
      };
    }),
  );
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
function claimable(db: DB, code: string, userId: number): OpenTransfer {
  const x = db
    .prepare(
      `SELECT x.id, x.ticket_id, x.user_id, x.live_id, x.status, o.tname, o.id AS order_id, o.status AS order_status,
              (SELECT COUNT(*) FROM transfer_people p WHERE p.transfer_id = x.id) AS people
         FROM transfers x JOIN tickets t ON t.id = x.ticket_id JOIN orders o ON o.id = t.order_id WHERE x.code = ?`,
    )
    .get(code.trim().toUpperCase()) as (OpenTransfer & { status: number; order_status: number }) | undefined;
  if (!x) throw new ApiError("转赠码无效");
  if (x.status === TransferStatus.claimed) throw new ApiError("转赠码已被领取");
  if (x.status !== TransferStatus.open || x.order_status !== OrderStatus.paid)
    throw new ApiError("转赠码已失效");
  if (x.user_id === userId) throw new ApiError("不能领取自己发起的转赠");
  return x;
}

/** "member/getMusicByCode": what a transfer code stands for. */
function getMusicByCode({ form, db, user, origin }: AuthedContext) {
  const x = claimable(db, form.str("code", { max: 40 }), user.id);
  const live = liveOf(db, x.live_id, origin);
  return ok({
    name: live.name,
    orderName: x.tname,
    date: live.date,
    base: live.base ?? "",
    people: String(x.people),
    ticketnumber: String(x.people),
  });
}

/** "member/getTransferTicket": the receiver claims the code with the audience of the new tickets. */
function getTransferTicket({ form, db, user, now: clock }: AuthedContext) {
  const people = form.json("idCard", readPeople);
  const phone = normalizePhone(form.str("phone", { max: 20 }));
  if (!phone) throw new ApiError("请输入正确的手机号");
  const code = form.str("code", { max: 40 });
  const now = clock();
  expireOrders(db, now);
  const x = claimable(db, code, user.id);
  if (people.length !== x.people) throw new ApiError(`请填写${x.people}位观演人信息`);
  db.transaction(() => {
    const claimed = db.prepare(
      `UPDATE transfers SET status = ${TransferStatus.claimed}, claimed_by = ?, claim_phone = ? WHERE id = ? AND status = ${TransferStatus.open}`,
    );
    if (claimed.run(user.id, phone, x.id).changes === 0) throw new ApiError("转赠码已被领取");
    db.prepare(`UPDATE transfer_people SET status = ${TransferPersonStatus.done} WHERE transfer_id = ?`).run(
      x.id,
    );
    db.prepare(
      `INSERT INTO tickets (user_id, order_id, transfer_id, code, count, surplus, tran_status, can_transfer, id_card_info, created_ms)
       VALUES (?, ?, ?, ?, ?, ?, ${ReceivedTicketStatus.valid}, 0, ?, ?)`,
    ).run(
      user.id,
      x.order_id,
      x.id,
      `TW${newCode(db, "tickets", 14)}`,
      x.people,
      x.people,
      JSON.stringify(people),
      now.getTime(),
    );
  })();
  return ok(null, "票已生成，请查看");
}

export const ticketRoutes: RouteTable = {
  "order/ticketList": authed(ticketList),
  "member/checkIdCardTransfer": authed(checkIdCardTransfer),
  "member/transferTicketLog": authed(transferTicketLog),
  "member/getMusicByCode": authed(getMusicByCode),
  "member/getTransferTicket": authed(getTransferTicket),
};
