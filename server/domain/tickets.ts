import type { DB } from "../db";

/** A wallet entry with its order and kind. */
export interface WalletRow {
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
  /** 1 when a transfer code was ever made from the entry. */
  passed_on: number;
}

/** The user's wallet, newest entry first: own orders' entries and received ones alike. */
export function walletOf(db: DB, userId: number): WalletRow[] {
  return db
    .prepare(
      `SELECT t.id, t.transfer_id, t.code, t.count, t.surplus, t.tran_status, t.can_transfer, t.id_card_info,
              o.oid, o.status AS order_status, o.tname, o.live_id, k.showtimes,
              EXISTS (SELECT 1 FROM transfers x WHERE x.ticket_id = t.id) AS passed_on
         FROM tickets t JOIN orders o ON o.id = t.order_id JOIN ticket_kinds k ON k.id = o.kind_id
        WHERE t.user_id = ? ORDER BY t.created_ms DESC, t.id DESC`,
    )
    .all(userId) as WalletRow[];
}

/** The show times of the kind an order is of, as stored; null for no such order. */
export function kindShowtimesOf(db: DB, orderId: number): string | null {
  const row = db
    .prepare("SELECT k.showtimes FROM orders o JOIN ticket_kinds k ON k.id = o.kind_id WHERE o.id = ?")
    .get(orderId) as { showtimes: string } | undefined;
  return row?.showtimes ?? null;
}
