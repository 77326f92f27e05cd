import type { DB } from "../db";
import { Refusal } from "./refusal";

/** A rate limit: at most `max` events of one key within `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
  /** The refusal once the limit is reached. */
  msg: string;
}

const minutes = (n: number) => n * 60_000;

/** Every limit of the backend; the README lists them. */
export const limits = {
  /** Wrong passwords of one account: then its password login rests for the window. */
  loginFailPerPhone: { max: 5, windowMs: minutes(15), msg: "密码错误次数过多，请15分钟后再试" },
  /** Wrong passwords from one address, whatever the account. */
  loginFailPerAddress: { max: 30, windowMs: minutes(15), msg: "尝试次数过多，请稍后再试" },
  /** SMS code requests from one address, and from everyone together. */
  smsPerAddress: { max: 20, windowMs: minutes(60), msg: "验证码请求过于频繁，请稍后再试" },
  smsOverall: { max: 500, windowMs: minutes(60), msg: "验证码请求过于频繁，请稍后再试" },
  /** Reports one user files, and the profile pictures one user sets. */
  reportsPerUser: { max: 5, windowMs: minutes(60), msg: "举报过于频繁，请稍后再试" },
  avatarsPerUser: { max: 10, windowMs: minutes(60), msg: "头像修改过于频繁，请稍后再试" },
} as const satisfies Record<string, Limit>;

/** The longest window: older events no longer count and are pruned. */
const keepMs = Math.max(...Object.values(limits).map((l) => l.windowMs));

export function countEvents(db: DB, key: string, limit: Limit, now: Date): number {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM rate_events WHERE key = ? AND at > ?")
    .get(key, now.getTime() - limit.windowMs) as { n: number };
  return row.n;
}

/** Refuses with the limit's message when `key` has reached it; records nothing. */
export function checkLimit(db: DB, key: string, limit: Limit, now: Date): void {
  if (countEvents(db, key, limit, now) >= limit.max) throw new Refusal(limit.msg);
}

export function recordEvent(db: DB, key: string, now: Date): void {
  const t = now.getTime();
  db.prepare("INSERT INTO rate_events (key, at) VALUES (?, ?)").run(key, t);
  db.prepare("DELETE FROM rate_events WHERE key = ? AND at <= ?").run(key, t - keepMs);
}

/** Checks the limit, then counts this event towards it. */
export function spend(db: DB, key: string, limit: Limit, now: Date): void {
  checkLimit(db, key, limit, now);
  recordEvent(db, key, now);
}

export function forgetEvents(db: DB, key: string): void {
  db.prepare("DELETE FROM rate_events WHERE key = ?").run(key);
}
