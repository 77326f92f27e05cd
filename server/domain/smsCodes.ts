import crypto from "node:crypto";
import type { ServerConfig } from "../config";
import type { DB } from "../db";
import { Refusal } from "./refusal";

/** What a code is for, as the app numbers it. */
export const SmsPurpose = {
  login: 1,
  changePassword: 2,
  forgotPassword: 3,
  changePhone: 4,
  closeAccount: 5,
} as const;
export type SmsPurpose = (typeof SmsPurpose)[keyof typeof SmsPurpose];
export const smsPurposes: readonly number[] = Object.values(SmsPurpose);

export const codeLifetimeMs = 5 * 60_000;
export const resendIntervalMs = 60_000;
/** Wrong entries one code survives; then a new code must be asked for. */
export const maxTries = 5;
/** How long a confirmed code may be redeemed. */
export const checkLifetimeMs = 10 * 60_000;

function hashCode(code: string, salt: string): string {
  return `${salt}:${crypto.createHash("sha256").update(`${salt}:${code}`).digest("hex")}`;
}

function codeMatches(code: string, stored: string): boolean {
  const [salt] = stored.split(":");
  const a = Buffer.from(hashCode(code, salt ?? ""));
  const b = Buffer.from(stored);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** Refuses a new code of the number and purpose within a minute of the last one. */
export function checkResend(db: DB, phone: string, type: SmsPurpose, now: Date): void {
  const last = db
    .prepare("SELECT sent_at FROM sms_codes WHERE phone = ? AND type = ? ORDER BY id DESC LIMIT 1")
    .get(phone, type) as { sent_at: number } | undefined;
  if (last && now.getTime() - last.sent_at < resendIntervalMs)
    throw new Refusal("验证码发送过于频繁，请稍后再试");
}

/**
 * Makes a new code and sends it (here: prints it, in development); the earlier unused ones stop
 * counting. A code that is not to be delivered (a reset for a number without an account) is kept
 * all the same, so that every later step answers as it would for any number.
 */
export function issueCode(
  db: DB,
  config: ServerConfig,
  phone: string,
  type: SmsPurpose,
  now: Date,
  /** Who may spend it: "user:<id>" or "client:<hash>". */
  boundTo: string,
  deliver = true,
): void {
  checkResend(db, phone, type, now);
  const t = now.getTime();
  const code = config.fixedSmsCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, "0");
  const salt = crypto.randomBytes(8).toString("hex");
  db.transaction(() => {
    db.prepare("UPDATE sms_codes SET used = 1 WHERE phone = ? AND type = ? AND used = 0").run(phone, type);
    db.prepare(
      "INSERT INTO sms_codes (phone, type, code_hash, sent_at, expires_at, bound_to) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(phone, type, hashCode(code, salt), t, t + codeLifetimeMs, boundTo);
  })();
  if (deliver && config.logSmsCodes) console.log(`[sms] ${phone} type ${type} code ${code}`);
}

/**
 * Accepts the newest code of phone and purpose once; refuses a wrong, old or spent one. A code
 * sent for someone else (`boundTo` differs) is no code for this caller at all.
 */
export function consumeCode(
  db: DB,
  phone: string,
  type: SmsPurpose,
  code: string,
  now: Date,
  boundTo: string | null,
): void {
  const row = db
    .prepare(
      "SELECT id, code_hash, expires_at, tries, bound_to FROM sms_codes WHERE phone = ? AND type = ? AND used = 0 ORDER BY id DESC LIMIT 1",
    )
    .get(phone, type) as
    | { id: number; code_hash: string; expires_at: number; tries: number; bound_to: string | null }
    | undefined;
  if (!row || boundTo === null || row.bound_to !== boundTo) throw new Refusal("请先获取验证码");
  if (now.getTime() > row.expires_at) {
    db.prepare("UPDATE sms_codes SET used = 1 WHERE id = ?").run(row.id);
    throw new Refusal("验证码已过期，请重新获取");
  }
  if (!codeMatches(code, row.code_hash)) {
    const tries = row.tries + 1;
    db.prepare("UPDATE sms_codes SET tries = ?, used = ? WHERE id = ?").run(
      tries,
      tries >= maxTries ? 1 : 0,
      row.id,
    );
    throw new Refusal(tries >= maxTries ? "验证码错误次数过多，请重新获取" : "验证码错误");
  }
  db.prepare("UPDATE sms_codes SET used = 1 WHERE id = ?").run(row.id);
}

export function recordCheck(db: DB, phone: string, type: SmsPurpose, now: Date, boundTo: string): void {
  db.prepare("INSERT INTO sms_checks (phone, type, checked_at, bound_to) VALUES (?, ?, ?, ?)").run(
    phone,
    type,
    now.getTime(),
    boundTo,
  );
}

/**
 * Spends the newest fresh proof of one of `types` for the phone made by one of `boundTo`; false
 * when there is none.
 */
export function redeemCheck(
  db: DB,
  phone: string,
  types: readonly SmsPurpose[],
  now: Date,
  boundTo: readonly string[],
): boolean {
  if (boundTo.length === 0) return false;
  const marks = (list: readonly unknown[]) => list.map(() => "?").join(", ");
  const row = db
    .prepare(
      `SELECT id FROM sms_checks WHERE phone = ? AND type IN (${marks(types)}) AND bound_to IN (${marks(boundTo)})
         AND used = 0 AND checked_at >= ? ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, ...types, ...boundTo, now.getTime() - checkLifetimeMs) as { id: number } | undefined;
  if (!row) return false;
  return db.prepare("UPDATE sms_checks SET used = 1 WHERE id = ? AND used = 0").run(row.id).changes === 1;
}
