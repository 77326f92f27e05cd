import { normalizePhone } from "../domain/accounts";
import { type LiveInfo, liveOf, parseJson, venueOf } from "../domain/lives";
import { expireOrders } from "../domain/orders";
import { ReceivedTicketStatus } from "../domain/status";
import { kindShowtimesOf, type WalletRow, walletOf } from "../domain/tickets";
import { claimable, claimTransfer, createTransferCode, transferLog } from "../domain/transfers";
import type { AuthedContext } from "./context";
import { ApiError, ok } from "./envelope";
import { liveIdField } from "./liveShared";
import { readPeople } from "./order";
import { authed, type RouteTable } from "./route";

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
  const rows = walletOf(db, user.id);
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
          // Every ticket passed on (codes still pending too): the wallet reads "已转赠", not refunded.
          ...(r.surplus === 0 && r.passed_on ? { isTransfer: "1" } : {}),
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
  const code = createTransferCode(db, {
    userId: user.id,
    ticketId,
    liveId,
    ids,
    now: ctx.now(),
    origin: ctx.origin,
  });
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
  return ok(
    transferLog(db, user.id, liveId).map((c) => {
      const ps = c.people;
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

/** "member/getMusicByCode": what a transfer code stands for. */
function getMusicByCode({ form, db, user, origin }: AuthedContext) {
  const x = claimable(db, form.str("code", { max: 40 }), user.id);
  const live = liveOf(db, x.live_id, origin);
  // The day the ticket's kind plays, which on a festival need not be the show's first.
  const first = parseJson<{ sd?: unknown }[]>(kindShowtimesOf(db, x.order_id) ?? "", [])[0];
  return ok({
    name: live.name,
    orderName: x.tname,
    date: typeof first?.sd === "string" && first.sd !== "" ? first.sd : live.date,
    base: live.base ?? "",
    people: String(x.people),
    ticketnumber: String(x.people),
  });
}

/** "member/getTransferTicket": the receiver claims the code with the audience of the new tickets. */
function getTransferTicket({ form, db, user, now }: AuthedContext) {
  const people = form.json("idCard", readPeople);
  const phone = normalizePhone(form.str("phone", { max: 20 }));
  if (!phone) throw new ApiError("请输入正确的手机号");
  const code = form.str("code", { max: 40 });
  claimTransfer(db, { userId: user.id, code, people, phone, now: now() });
  return ok(null, "票已生成，请查看");
}

export const ticketRoutes: RouteTable = {
  "order/ticketList": authed(ticketList),
  "member/checkIdCardTransfer": authed(checkIdCardTransfer),
  "member/transferTicketLog": authed(transferTicketLog),
  "member/getMusicByCode": authed(getMusicByCode),
  "member/getTransferTicket": authed(getTransferTicket),
};
