/**
 * Accounts: users, their sessions, profile pictures, SMS codes and chat-app bindings.
 *
 * users          id, phone UNIQUE (11 digits), password_hash ("salt:hash", null until set), nick,
 *                avatar ("" or "/media/avatar/…"), sex (0 none, 1 male, 2 female, 3 not disclosed).
 * sessions       token (the "Myjwt" header), user_id, created_at (ISO).
 * avatars        profile pictures as uploaded: id (random, also the file name), user_id, type, bytes.
 * sms_codes      one code sent to a phone for one purpose; only the newest unused one counts.
 * sms_checks     a code confirmed through "CentralBase/checkCode": a proof, spent once, that the
 *                caller held the phone a moment ago (a password reset or an account closure
 *                redeems it).
 * wx_bindings    one chat-app account (unionid) bound to one user.
 * sms_codes.bound_to, sms_checks.bound_to (from step 2)  whom a code was sent for and who may
 *                spend it: "user:<id>" for the codes a logged-in account asks for, "client:<hash>"
 *                (the hash of the client's cookie) for login and forgotten-password codes.
 * rate_events    one counted event of a rate limit: key ("login-fail:phone:<phone>", …), at (ms).
 * Times of the SMS tables are milliseconds since the epoch.
 */
export const accountTables = `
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
CREATE TABLE IF NOT EXISTS avatars (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  type INTEGER NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone, type);
CREATE TABLE IF NOT EXISTS sms_checks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  type INTEGER NOT NULL,
  checked_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS wx_bindings (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  unionid TEXT NOT NULL UNIQUE,
  wx_nick TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

export const rateEventsTable = `
CREATE TABLE IF NOT EXISTS rate_events (
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_events_key ON rate_events(key, at);
`;
