import type { DB } from "../db";

/** Accounts bound to the chat app, and the chat platform stand-in's accounts, codes and tokens. */

/** The chat account a user bound, or null. */
export function bindingOf(db: DB, userId: number): { unionid: string; wx_nick: string } | null {
  return (
    (db.prepare("SELECT unionid, wx_nick FROM wx_bindings WHERE user_id = ?").get(userId) as
      | { unionid: string; wx_nick: string }
      | undefined) ?? null
  );
}

/** Whether the chat platform issued this union id. */
export function isIssuedUnionId(db: DB, unionid: string): boolean {
  return !!db.prepare("SELECT 1 FROM wx_accounts WHERE unionid = ?").get(unionid);
}

export function isBoundUnionId(db: DB, unionid: string): boolean {
  return !!db.prepare("SELECT 1 FROM wx_bindings WHERE unionid = ?").get(unionid);
}

export function addBinding(db: DB, userId: number, unionid: string, nick: string, at: string): void {
  db.prepare("INSERT INTO wx_bindings (user_id, unionid, wx_nick, created_at) VALUES (?, ?, ?, ?)").run(
    userId,
    unionid,
    nick,
    at,
  );
}

export interface WxAccount {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
}

/** The stand-in's account of a device, or null before its first authorization. */
export function wxAccountOf(db: DB, device: string): WxAccount | null {
  return (
    (db
      .prepare("SELECT openid, unionid, nickname, headimgurl FROM wx_accounts WHERE device = ?")
      .get(device) as WxAccount | undefined) ?? null
  );
}

export function wxAccountCount(db: DB): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM wx_accounts").get() as { n: number }).n;
}

export function addWxAccount(db: DB, device: string, a: WxAccount): void {
  db.prepare(
    "INSERT INTO wx_accounts (device, openid, unionid, nickname, headimgurl) VALUES (?, ?, ?, ?, ?)",
  ).run(device, a.openid, a.unionid, a.nickname, a.headimgurl);
}

/** An authorization code of a device for an app, valid until `expiresAt` (s). */
export function addWxCode(db: DB, code: string, device: string, appid: string, expiresAt: number): void {
  db.prepare("INSERT INTO wx_codes (code, device, appid, expires_at) VALUES (?, ?, ?, ?)").run(
    code,
    device,
    appid,
    expiresAt,
  );
}

export function wxCode(
  db: DB,
  code: string,
): { device: string; appid: string; expires_at: number; used: number } | null {
  return (
    (db.prepare("SELECT device, appid, expires_at, used FROM wx_codes WHERE code = ?").get(code) as
      | { device: string; appid: string; expires_at: number; used: number }
      | undefined) ?? null
  );
}

export function spendWxCode(db: DB, code: string): void {
  db.prepare("UPDATE wx_codes SET used = 1 WHERE code = ?").run(code);
}

export function addWxToken(
  db: DB,
  token: string,
  kind: "access" | "refresh",
  device: string,
  expiresAt: number,
): void {
  db.prepare("INSERT INTO wx_tokens (token, kind, device, expires_at) VALUES (?, ?, ?, ?)").run(
    token,
    kind,
    device,
    expiresAt,
  );
}

/** The device of a refresh token still valid at `nowS`, or null. */
export function refreshTokenDevice(db: DB, token: string, nowS: number): string | null {
  const row = db
    .prepare("SELECT device FROM wx_tokens WHERE token = ? AND kind = 'refresh' AND expires_at >= ?")
    .get(token, nowS) as { device: string } | undefined;
  return row ? row.device : null;
}

/** The account behind an access token still valid at `nowS`, or null. */
export function accessTokenAccount(db: DB, token: string, nowS: number): WxAccount | null {
  return (
    (db
      .prepare(
        "SELECT a.openid, a.unionid, a.nickname, a.headimgurl FROM wx_tokens t JOIN wx_accounts a ON a.device = t.device WHERE t.token = ? AND t.kind = 'access' AND t.expires_at > ?",
      )
      .get(token, nowS) as WxAccount | undefined) ?? null
  );
}
