import type { AvatarPicture } from "../domain/avatars";
import { sniffPicture } from "../domain/pictures";
import { ApiError } from "./envelope";

export const maxAvatarBytes = 2 * 1024 * 1024;
/** Base64 of the largest picture, plus room for the "data:" head. */
export const maxAvatarText = Math.ceil(maxAvatarBytes / 3) * 4 + 64;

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
export function decodeAvatar(text: string): AvatarPicture {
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
