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
const tooOften = "操作过于频繁，请稍后再试";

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
  /**
   * Writes of one user (or, logged out, one address), each far above what anyone does by hand:
   * a script cannot fill the data file with them.
   */
  comments: { max: 30, windowMs: minutes(10), msg: tooOften },
  likes: { max: 120, windowMs: minutes(10), msg: tooOften },
  lineupProposals: { max: 20, windowMs: minutes(60), msg: tooOften },
  memberLists: { max: 20, windowMs: minutes(60), msg: tooOften },
  feedback: { max: 10, windowMs: minutes(60), msg: tooOften },
  deliveries: { max: 30, windowMs: minutes(60), msg: tooOften },
  teamUps: { max: 30, windowMs: minutes(60), msg: tooOften },
} as const satisfies Record<string, Limit>;

/** The writes limited per user, or per address without a login. */
export type WriteKind =
  "comments" | "likes" | "lineupProposals" | "memberLists" | "feedback" | "deliveries" | "teamUps";

/** Contributions (lineup proposals, member lists) one user may have waiting for review at once. */
export const maxWaitingForReview = 50;

/** Counts one write of `kind` by `who` ("user:<id>" or "address:<ip>"); refused once its limit is reached. */
export function spendWrite(db: DB, kind: WriteKind, who: string, now: Date): void {
  spend(db, `write:${kind}:${who}`, limits[kind], now);
}

/**
 * Counts a code request towards the limits of SMS: per address first, then the overall cap. Past
 * the overall cap only numbers that have had no code in its window get one: a flood of requests
 * slows down to one code per number and hour, and never locks out someone asking for the first time.
 */
export function spendSms(db: DB, address: string, phone: string, now: Date): void {
  const addressKey = `sms:address:${address}`;
  const phoneKey = `sms:phone:${phone}`;
  checkLimit(db, addressKey, limits.smsPerAddress, now);
  const overall = limits.smsOverall;
  if (countEvents(db, "sms:all", overall, now) >= overall.max && countEvents(db, phoneKey, overall, now) > 0)
    throw new Refusal(overall.msg);
  for (const key of [addressKey, "sms:all", phoneKey]) recordEvent(db, key, now);
}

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

/** Counts an event of `key`; its id, to forget that one event again. */
export function recordEvent(db: DB, key: string, now: Date): number {
  const t = now.getTime();
  const { lastInsertRowid } = db.prepare("INSERT INTO rate_events (key, at) VALUES (?, ?)").run(key, t);
  db.prepare("DELETE FROM rate_events WHERE key = ? AND at <= ?").run(key, t - keepMs);
  return Number(lastInsertRowid);
}

/** Checks the limit, then counts this event towards it; its id. */
export function spend(db: DB, key: string, limit: Limit, now: Date): number {
  checkLimit(db, key, limit, now);
  return recordEvent(db, key, now);
}

/**
 * Checks every limit first and then counts the event towards each, so that a refusal by one
 * counts towards none; the ids of the events. Nothing is awaited in between, so however many
 * requests arrive at once, no more of them pass than the limits allow.
 */
export function spendAll(db: DB, spends: readonly { key: string; limit: Limit }[], now: Date): number[] {
  for (const s of spends) checkLimit(db, s.key, s.limit, now);
  return spends.map((s) => recordEvent(db, s.key, now));
}

export function forgetEvents(db: DB, key: string): void {
  db.prepare("DELETE FROM rate_events WHERE key = ?").run(key);
}

/** Forgets single events by their ids (an attempt that turned out well). */
export function forgetEventIds(db: DB, ids: readonly number[]): void {
  const del = db.prepare("DELETE FROM rate_events WHERE rowid = ?");
  for (const id of ids) del.run(id);
}

/** Attempts of one key running at once, at most `max`; the others wait for a turn, in order. */
class Turns {
  running = 0;
  readonly waiting: (() => void)[] = [];

  constructor(readonly max: number) {}
}

/** The turns of each key, per data file: every backend has its own. */
const turnsOf = new WeakMap<DB, Map<string, Turns>>();

/**
 * Runs `attempt` when fewer than `max` attempts of `key` are running. A burst of guesses then
 * waits in line instead of being refused at once, so that callers do not come straight back,
 * and each attempt sees the failures of those before it when its turn comes.
 */
export async function inTurn<T>(db: DB, key: string, max: number, attempt: () => Promise<T>): Promise<T> {
  let keys = turnsOf.get(db);
  if (!keys) {
    keys = new Map();
    turnsOf.set(db, keys);
  }
  let turns = keys.get(key);
  if (!turns) {
    turns = new Turns(max);
    keys.set(key, turns);
  }
  const t = turns;
  if (t.running >= t.max) await new Promise<void>((resolve) => t.waiting.push(resolve));
  else t.running++;
  try {
    return await attempt();
  } finally {
    const next = t.waiting.shift();
    // The turn passes on as it is; the last one out removes the key.
    if (next) next();
    else if (--t.running === 0) keys.delete(key);
  }
}
