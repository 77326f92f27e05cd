/** Characters a nickname may have; the field takes no more. */
export const nicknameMax = 14;

/** The largest avatar picture the backend keeps, in bytes (README, "Limits"). */
export const maxAvatarBytes = 2 * 1024 * 1024;

/** Sex values: 0 none, 1 male, 2 female, 3 not disclosed. */
export const sexOptions = [
  { value: 1, text: "男            " },
  { value: 2, text: "女            " },
  { value: 3, text: "保密" },
] as const;

/** The field's first text: the held nickname, or "未知" when none is held. */
export const initialNickname = (held: string | null): string => held ?? "未知";

/** The text cut to the nickname's length, counted in characters (an emoji is one). */
export function clampNickname(text: string): string {
  const chars = [...text];
  return chars.length > nicknameMax ? chars.slice(0, nicknameMax).join("") : text;
}

/** The part of a picture's title after its last "."; the whole title when it has none. */
export function extensionOf(title: string): string {
  const dot = title.lastIndexOf(".");
  return dot < 0 ? title : title.slice(dot + 1);
}

/** The head of the avatar text; the extension keeps its letter case ("a.JPG" → "data:image/JPG;base64,"). */
export const avatarPrefix = (title: string): string => `data:image/${extensionOf(title)};base64,`;

const pictureTypes: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
};

/** The picture type the title's extension names, or null for one the backend does not keep. */
export const pictureTypeOf = (title: string): string | null =>
  pictureTypes[extensionOf(title).toLowerCase()] ?? null;

/** Why a chosen file cannot be an avatar, or null when it can. */
export function avatarFileFault(file: { name: string; type: string; size: number }): string | null {
  const type = pictureTypeOf(file.name);
  if (type === null || !file.type.startsWith("image/")) return "头像仅支持PNG、JPEG或WebP图片";
  if (file.size > maxAvatarBytes) return "头像图片不能超过2MB";
  return null;
}
