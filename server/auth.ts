/*
 * Registers the users and sessions tables when the module loads, hashes and checks passwords, and
 * ties random tokens to users. A session lives only in the database: createSession inserts its
 * row, userForToken joins that row back to the user, and endSession deletes it, after which the
 * token finds nobody.
 */
import crypto from "node:crypto";
import { addSchema, type DB } from "./db";
import type { User } from "./http/context";

addSchema(`
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  nick TEXT,
  avatar TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
`);

/** Password hashes: scrypt with a random salt, "salt:hash" in hex. */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, 32);
  return `${salt.toString("hex")}:${hash.toString("hex")}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  // A user whose password_hash is null matches no password.
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(":");
  if (!saltHex || !hashHex) return false;
  const hash = crypto.scryptSync(password, Buffer.from(saltHex, "hex"), 32);
  const expected = Buffer.from(hashHex, "hex");
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first; a
  // stored hash that is not 32 bytes gives false.
  return expected.length === hash.length && crypto.timingSafeEqual(hash, expected);
}

export function createSession(db: DB, userId: number, now: Date): string {
  // 24 bytes become exactly 32 URL-safe characters, with no padding.
  const token = crypto.randomBytes(24).toString("base64url");
  db.prepare("INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)").run(token, userId, now.toISOString());
  return token;
}

export function endSession(db: DB, token: string): void {
  db.prepare("DELETE FROM sessions WHERE token = ?").run(token);
}

export function userForToken(db: DB, token: string): User | null {
  if (!token) return null;
  const row = db
    .prepare("SELECT users.id AS id, users.phone AS phone FROM sessions JOIN users ON users.id = sessions.user_id WHERE token = ?")
    .get(token) as { id: number; phone: string } | undefined;
  return row ? { id: row.id, phone: row.phone } : null;
}
