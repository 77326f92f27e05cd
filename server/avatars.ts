import crypto from "node:crypto";
import zlib from "node:zlib";
import { Hono } from "hono";
import type { DB } from "./db";
import { sniffPicture } from "./domain/pictures";
import { ApiError } from "./http/envelope";

export const maxAvatarBytes = 2 * 1024 * 1024;
/** Base64 of the largest picture, plus room for the "data:" head. */
export const maxAvatarText = Math.ceil(maxAvatarBytes / 3) * 4 + 64;
export const avatarPathPrefix = "/media/avatar/";

/** The names a picture's title may end in; the app keeps the title's letter case. */
const declared: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
};

/**
 * The picture of a "data:image/<ext>;base64,…" text: a PNG, JPEG or WebP of at most 2 MB whose
 * bytes are what the text says they are.
 */
export function decodeAvatar(text: string): { type: string; ext: string; bytes: Buffer } {
  const m = /^data:image\/([A-Za-z0-9]+);base64,([A-Za-z0-9+/\r\n]*={0,2})$/.exec(text);
  if (!m) throw new ApiError("头像格式错误");
  const said = declared[m[1]!.toLowerCase()];
  if (!said) throw new ApiError("头像仅支持PNG、JPEG或WebP图片");
  const base64 = m[2]!.replace(/[\r\n]/g, "");
  if (base64.length > maxAvatarText) throw new ApiError("头像图片不能超过2MB");
  const bytes = Buffer.from(base64, "base64");
  if (bytes.length === 0) throw new ApiError("头像格式错误");
  if (bytes.length > maxAvatarBytes) throw new ApiError("头像图片不能超过2MB");
  const kind = sniffPicture(bytes);
  if (!kind || kind.type !== said) throw new ApiError("头像图片内容与格式不符");
  return { type: kind.type, ext: kind.ext, bytes };
}

/** Keeps the picture as the user's only avatar; the address to store in "users.avatar". */
export function saveAvatar(
  db: DB,
  userId: number,
  picture: { type: string; ext: string; bytes: Buffer },
  now: Date,
): string {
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

/** GET /media/avatar/<id>: the pictures, served as what they were checked to be. */
export function avatarApp(db: DB): Hono {
  const app = new Hono();
  app.get("/avatar/:id", (c) => {
    const id = c.req.param("id");
    if (!/^[0-9a-f]{24}\.(png|jpg|webp)$/.test(id)) return c.text("Not Found", 404);
    const row = db.prepare("SELECT content_type, bytes FROM avatars WHERE id = ?").get(id) as
      | { content_type: string; bytes: Buffer }
      | undefined;
    if (!row) return c.text("Not Found", 404);
    return new Response(new Uint8Array(row.bytes), {
      headers: {
        "Content-Type": row.content_type,
        "Cache-Control": "public, max-age=31536000, immutable",
        "X-Content-Type-Options": "nosniff",
      },
    });
  });
  return app;
}

/** A small round-looking PNG avatar of two colours (sample data), 96 × 96 pixels. */
export function sampleAvatarPng(
  background: [number, number, number],
  face: [number, number, number],
): Buffer {
  const size = 96;
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      const inside = (x - 47.5) ** 2 + (y - 40) ** 2 < 22 ** 2 || (x - 47.5) ** 2 + (y - 110) ** 2 < 44 ** 2;
      const [r, g, b] = inside ? face : background;
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from("89504e470d0a1a0a", "hex"),
    chunk("IHDR", ihdr),
    chunk("IDAT", zlib.deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
