import crypto from "node:crypto";
import { defaultSessionDays } from "../config";
import type { DB } from "../db";
import { type AvatarPicture, deleteAvatars, saveAvatar } from "./avatars";
import { forgetAlias } from "./push";

/** The caller of a request with a live session. */
export interface User {
  id: number;
  phone: string;
}

/** A row of "users" as the account endpoints read it. */
export interface UserRow {
  id: number;
  phone: string;
  password_hash: string | null;
  nick: string | null;
  /** "" for none, else the picture's address on this server ("/media/avatar/…"). */
  avatar: string;
  /** 0 none, 1 male, 2 female, 3 not disclosed. */
  sex: number;
}

/**
 * Password hashes: scrypt (Node's default cost) with a random salt, "salt:hash" in hex. Hashing
 * runs on libuv's thread pool, never on the event loop: a login flood must not stall other calls.
 */
function scrypt(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return `${salt.toString("hex")}:${(await scrypt(password, salt)).toString("hex")}`;
}

/** The same hash made on the spot: for seeding the sample data only, which runs in one transaction. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return `${salt.toString("hex")}:${crypto.scryptSync(password, salt, 32).toString("hex")}`;
}

/** Compared against when an account has no password, so that the reply takes as long either way. */
const noPassword = hashPasswordSync(crypto.randomBytes(16).toString("hex"));

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [saltHex, hashHex] = (stored ?? noPassword).split(":");
  if (!saltHex || !hashHex) return false;
  const hash = await scrypt(password, Buffer.from(saltHex, "hex"));
  const expected = Buffer.from(hashHex, "hex");
  return stored !== null && expected.length === hash.length && crypto.timingSafeEqual(hash, expected);
}

/**
 * A mainland mobile number as stored (11 digits), from what the app sends: the login page lets
 * through 14 characters, so a "+86" prefix, spaces and hyphens are accepted. Null when it is none.
 */
export function normalizePhone(text: string): string | null {
  let digits = text.replace(/[\s-]/g, "");
  if (/^(\+86|0086|86)1\d{10}$/.test(digits)) digits = digits.slice(-11);
  return /^1\d{10}$/.test(digits) ? digits : null;
}

/** "138****0001": the middle four digits hidden. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

const userColumns = "id, phone, password_hash, nick, avatar, sex";

export function userById(db: DB, id: number): UserRow | null {
  return (db.prepare(`SELECT ${userColumns} FROM users WHERE id = ?`).get(id) as UserRow | undefined) ?? null;
}

export function userByPhone(db: DB, phone: string): UserRow | null {
  return (
    (db.prepare(`SELECT ${userColumns} FROM users WHERE phone = ?`).get(phone) as UserRow | undefined) ?? null
  );
}

/** A new account for a phone that logged in by SMS code for the first time. */
export function createUser(db: DB, phone: string, now: Date): UserRow {
  const nick = `乐迷${phone.slice(-4)}`;
  const { lastInsertRowid } = db
    .prepare(
      "INSERT INTO users (phone, password_hash, nick, avatar, sex, created_at) VALUES (?, NULL, ?, '', 0, ?)",
    )
    .run(phone, nick, now.toISOString());
  return userById(db, Number(lastInsertRowid))!;
}

/**
 * A new password; every other session of the account ends with it, in the same transaction, so
 * that no session outlives a password change. `keep`: the caller's own token, when it stays.
 */
export async function setPassword(db: DB, userId: number, password: string, keep = ""): Promise<void> {
  const hash = await hashPassword(password);
  db.transaction(() => {
    db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(hash, userId);
    endSessions(db, userId, keep);
  })();
}

/**
 * Ends an account: its phone is freed for a new registration and nothing can log in to it any
 * more. The row stays (orders, comments and likes of other tables point at it) but holds no
 * personal data; its pictures go, and no device receives its pushes any more.
 */
export function closeAccount(db: DB, userId: number, now: Date): void {
  db.transaction(() => {
    deleteAvatars(db, userId);
    forgetAlias(db, String(userId));
    db.prepare(
      "UPDATE users SET phone = ?, password_hash = NULL, nick = '已注销用户', avatar = '', sex = 0 WHERE id = ?",
    ).run(`closed-${userId}-${now.getTime()}`, userId);
    endSessions(db, userId);
  })();
}

const dayMs = 86_400_000;

/** Ends the sessions older than `days`; run at every new login, so the table stays small. */
export function pruneSessions(db: DB, now: Date, days = defaultSessionDays): number {
  return db
    .prepare("DELETE FROM sessions WHERE created_at < ?")
    .run(new Date(now.getTime() - days * dayMs).toISOString()).changes;
}

export function createSession(db: DB, userId: number, now: Date, days = defaultSessionDays): string {
  pruneSessions(db, now, days);
  const token = crypto.randomBytes(24).toString("base64url");
  db.prepare("INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)").run(
    token,
    userId,
    now.toISOString(),
  );
  return token;
}

export function endSession(db: DB, token: string): void {
  db.prepare("DELETE FROM sessions WHERE token = ?").run(token);
}

/** Ends every session of a user but `keep` (the caller's own, when it stays logged in). */
export function endSessions(db: DB, userId: number, keep = ""): void {
  db.prepare("DELETE FROM sessions WHERE user_id = ? AND token <> ?").run(userId, keep);
}

/** The account of a live session; a session older than `days` counts as none. */
export function userForToken(db: DB, token: string, now: Date, days = defaultSessionDays): User | null {
  if (!token) return null;
  const row = db
    .prepare(
      "SELECT users.id AS id, users.phone AS phone FROM sessions JOIN users ON users.id = sessions.user_id WHERE token = ? AND sessions.created_at >= ?",
    )
    .get(token, new Date(now.getTime() - days * dayMs).toISOString()) as
    | { id: number; phone: string }
    | undefined;
  return row ? { id: row.id, phone: row.phone } : null;
}

/** The account's number becomes `phone` (checked free by the caller). */
export function setPhone(db: DB, userId: number, phone: string): void {
  db.prepare("UPDATE users SET phone = ? WHERE id = ?").run(phone, userId);
}

/**
 * Nickname and sex, and a new avatar when one is given, in one transaction; the new avatar's
 * address, or null when it stays.
 */
export function setProfile(
  db: DB,
  userId: number,
  p: { nick: string; sex: number; picture: AvatarPicture | null; now: Date },
): string | null {
  return db.transaction(() => {
    db.prepare("UPDATE users SET nick = ?, sex = ? WHERE id = ?").run(p.nick, p.sex, userId);
    return p.picture ? saveAvatar(db, userId, p.picture, p.now) : null;
  })();
}
