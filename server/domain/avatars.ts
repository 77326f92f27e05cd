import crypto from "node:crypto";
import type { DB } from "../db";

export const avatarPathPrefix = "/media/avatar/";

/** A profile picture checked to be what it says (see the profile endpoint). */
export interface AvatarPicture {
  type: string;
  ext: string;
  bytes: Buffer;
}

/** Keeps the picture as the user's only avatar; the address to store in "users.avatar". */
export function saveAvatar(db: DB, userId: number, picture: AvatarPicture, now: Date): string {
  const id = `${crypto.randomBytes(12).toString("hex")}.${picture.ext}`;
  db.transaction(() => {
    db.prepare("DELETE FROM avatars WHERE user_id = ?").run(userId);
    db.prepare(
      "INSERT INTO avatars (id, user_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)",
    ).run(id, userId, picture.type, picture.bytes, now.toISOString());
    db.prepare("UPDATE users SET avatar = ? WHERE id = ?").run(avatarPathPrefix + id, userId);
  })();
  return avatarPathPrefix + id;
}

export function deleteAvatars(db: DB, userId: number): void {
  db.prepare("DELETE FROM avatars WHERE user_id = ?").run(userId);
}

/** The full address of a stored avatar for a reply ("" stays ""; outside addresses stay as they are). */
export function publicAvatarUrl(origin: string, stored: string): string {
  return stored.startsWith("/") ? origin + stored : stored;
}

/** The stored picture of an avatar address's id, or null. */
export function avatarById(db: DB, id: string): { content_type: string; bytes: Buffer } | null {
  return (
    (db.prepare("SELECT content_type, bytes FROM avatars WHERE id = ?").get(id) as
      | { content_type: string; bytes: Buffer }
      | undefined) ?? null
  );
}
