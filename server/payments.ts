import crypto from "node:crypto";
import { addSchema, type DB } from "./db";
import { ApiError } from "./http/envelope";

addSchema(`
CREATE TABLE IF NOT EXISTS payments (
  pay_ref TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  oid TEXT NOT NULL,
  type INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL,
  subject TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
`);

/** 1 a ticket order, 2 the payment order of a team-up. */
export type PayableType = 1 | 2;

export interface Payable {
  amountFen: number;
  subject: string;
}

/** How a kind of order is paid: who may pay it and for how much, and what paying it does. */
export interface PayableKind {
  /** The caller's own order awaiting payment, or an ApiError with the reason. */
  describe(db: DB, oid: string, userId: number, now: Date): Payable;
  /** Marks the order paid, exactly as a provider's notification would. */
  markPaid(db: DB, oid: string, now: Date): void;
}

const kinds = new Map<PayableType, PayableKind>();

export function registerPayable(type: PayableType, kind: PayableKind): void {
  kinds.set(type, kind);
}

export function payableKind(type: number): PayableKind {
  const kind = kinds.get(type as PayableType);
  if (!kind) throw new ApiError("订单类型无效");
  return kind;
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
): "paid" | "cancelled" | "closed" {
  return db.transaction(() => {
    const p = paymentByRef(db, ref);
    if (p?.status !== "pending") return "closed";
    if (answer === "cancel") {
      db.prepare("UPDATE payments SET status = 'cancelled' WHERE pay_ref = ?").run(ref);
      return "cancelled";
    }
    const kind = payableKind(p.type);
    // The order may have timed out or been paid another way meanwhile.
    try {
      kind.describe(db, p.oid, p.user_id, now);
    } catch {
      db.prepare("UPDATE payments SET status = 'closed' WHERE pay_ref = ?").run(ref);
      return "closed";
    }
    kind.markPaid(db, p.oid, now);
    db.prepare("UPDATE payments SET status = 'paid' WHERE pay_ref = ?").run(ref);
    db.prepare("UPDATE payments SET status = 'closed' WHERE oid = ? AND type = ? AND status = 'pending'").run(
      p.oid,
      p.type,
    );
    return "paid";
  })();
}
