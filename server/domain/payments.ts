import crypto from "node:crypto";
import type { DB } from "../db";
import { markTicketOrderPaid, type PaidResult, ticketPayable } from "./orders";
import type { PayableKind, PayableType } from "./payable";
import { Refusal } from "./refusal";
import { PaymentStatus } from "./status";
import { settleTourOrder, tourPayable } from "./tours";

export type { Payable, PayableKind, PayableType } from "./payable";

/** The kinds of order a backend takes payments for, by type. */
export type Payables = Record<PayableType, PayableKind>;

/** The shipped kinds: ticket orders and the payment orders of team-ups. */
export const payables: Payables = { 1: ticketPayable, 2: tourPayable };

export function payableKind(type: number, table: Payables = payables): PayableKind {
  const kind = type === 1 || type === 2 ? table[type] : undefined;
  if (!kind) throw new Refusal("订单类型无效");
  return kind;
}

/**
 * Settles any order by its number, as a provider's notification would: a ticket order, or a
 * team-up's payment order ("T…"). Paying twice changes nothing.
 */
export function markOrderPaid(db: DB, oid: string, now: Date): PaidResult {
  return oid.startsWith("T") ? settleTourOrder(db, oid, now) : markTicketOrderPaid(db, oid, now);
}

/** The key the payment stand-ins sign with: a setting, else made once per data file. */
export function signingKey(db: DB, configured: string): string {
  if (configured) return configured;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'payment_sign_key'").get() as
    | { value: string }
    | undefined;
  if (row) return row.value;
  const key = crypto.randomBytes(32).toString("hex");
  db.prepare("INSERT INTO meta (key, value) VALUES ('payment_sign_key', ?)").run(key);
  return key;
}

export function sign(key: string, text: string): string {
  return crypto.createHmac("sha256", key).update(text).digest("hex");
}

/** Alipay's app id of the merchant stand-in and WeChat Pay's partner id. */
export const alipayAppId = "2021000000000001";
export const wechatPartnerId = "1900000109";

/** The text the Alipay SDK is handed: its fields, then the signature over them. */
export function alipayOrderText(fields: [string, string][], key: string): string {
  const body = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
  return `${body}&sign=${sign(key, body)}`;
}

/** The signed text of WeChat Pay's app parameters, in their fixed order. */
export function wechatSignText(p: {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: number;
}): string {
  return `appid=${p.appid}&noncestr=${p.noncestr}&package=${p.package}&partnerid=${p.partnerid}&prepayid=${p.prepayid}&timestamp=${p.timestamp}`;
}

export function verify(key: string, text: string, signature: string): boolean {
  const want = Buffer.from(sign(key, text), "hex");
  const got = Buffer.from(signature, "hex");
  return want.length === got.length && crypto.timingSafeEqual(want, got);
}

export interface PaymentRow {
  pay_ref: string;
  provider: string;
  oid: string;
  type: number;
  user_id: number;
  amount_fen: number;
  subject: string;
  status: string;
}

export function createPayment(db: DB, p: Omit<PaymentRow, "pay_ref" | "status">, now: Date): string {
  const ref = crypto.randomBytes(12).toString("hex");
  db.prepare(
    "INSERT INTO payments (pay_ref, provider, oid, type, user_id, amount_fen, subject, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(ref, p.provider, p.oid, p.type, p.user_id, p.amount_fen, p.subject, now.toISOString());
  return ref;
}

export function paymentByRef(db: DB, ref: string): PaymentRow | null {
  return (db.prepare("SELECT * FROM payments WHERE pay_ref = ?").get(ref) as PaymentRow | undefined) ?? null;
}

/** Settles a payment once: the order is marked paid in the same transaction. */
export function settlePayment(
  db: DB,
  ref: string,
  answer: "confirm" | "cancel",
  now: Date,
  table: Payables = payables,
): "paid" | "cancelled" | "closed" {
  return db.transaction(() => {
    const p = paymentByRef(db, ref);
    if (p?.status !== PaymentStatus.pending) return "closed";
    if (answer === "cancel") {
      db.prepare("UPDATE payments SET status = ? WHERE pay_ref = ?").run(PaymentStatus.cancelled, ref);
      return "cancelled";
    }
    const kind = payableKind(p.type, table);
    // The order may have timed out or been paid another way meanwhile.
    try {
      kind.describe(db, p.oid, p.user_id, now);
    } catch {
      db.prepare("UPDATE payments SET status = ? WHERE pay_ref = ?").run(PaymentStatus.closed, ref);
      return "closed";
    }
    kind.markPaid(db, p.oid, now);
    db.prepare("UPDATE payments SET status = ? WHERE pay_ref = ?").run(PaymentStatus.paid, ref);
    db.prepare("UPDATE payments SET status = ? WHERE oid = ? AND type = ? AND status = ?").run(
      PaymentStatus.closed,
      p.oid,
      p.type,
      PaymentStatus.pending,
    );
    return "paid";
  })();
}
