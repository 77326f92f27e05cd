/**
 * The server side of the stand-ins.
 *
 * push_registrations  a device of the push service: rid, app_key, alias (the user id) or null.
 * push_tags           tags of a registration.
 * push_queue          messages waiting for a registration that is not connected.
 * wx_accounts         the chat platform's sample accounts, one per device.
 * wx_codes            authorization codes it handed out; wx_tokens its access and refresh tokens.
 */
export const standInTables = `
CREATE TABLE IF NOT EXISTS push_registrations (
  rid TEXT PRIMARY KEY,
  app_key TEXT NOT NULL,
  alias TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tags (
  rid TEXT NOT NULL REFERENCES push_registrations(rid) ON DELETE CASCADE,
  tag TEXT NOT NULL,
  PRIMARY KEY (rid, tag)
);
CREATE TABLE IF NOT EXISTS push_queue (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  rid TEXT NOT NULL REFERENCES push_registrations(rid) ON DELETE CASCADE,
  payload TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wx_accounts (
  device TEXT PRIMARY KEY,
  openid TEXT NOT NULL UNIQUE,
  unionid TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  headimgurl TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wx_codes (
  code TEXT PRIMARY KEY,
  device TEXT NOT NULL REFERENCES wx_accounts(device),
  appid TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS wx_tokens (
  token TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  device TEXT NOT NULL REFERENCES wx_accounts(device),
  expires_at INTEGER NOT NULL
);
`;
