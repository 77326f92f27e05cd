/** Pictures sent as data text: their kind read from their first bytes, never from a file name. */

export type PictureKind = "png" | "jpeg" | "gif" | "webp";

const text = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The kind of a PNG, JPEG, GIF or WebP from its first 12 bytes; null for anything else. */
export function pictureKindOf(head: Uint8Array): PictureKind | null {
  if (head.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => head[i] === b))
    return "png";
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return "jpeg";
  if (head.length >= 6 && ["GIF87a", "GIF89a"].includes(text(head, 0, 6))) return "gif";
  if (head.length >= 12 && text(head, 0, 4) === "RIFF" && text(head, 8, 12) === "WEBP") return "webp";
  return null;
}

/** The kind of a picture file by its content. */
export async function pictureKindOfFile(file: Blob): Promise<PictureKind | null> {
  return pictureKindOf(new Uint8Array(await file.slice(0, 12).arrayBuffer()));
}

/** Standard Base64 with padding, no line breaks. */
export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let out = "";
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(out);
}

/** "data:image/<kind>;base64,…" of a picture file; null when it is none of the four kinds. */
export async function pictureDataText(file: Blob): Promise<string | null> {
  const kind = await pictureKindOfFile(file);
  return kind ? `data:image/${kind};base64,${await base64Of(file)}` : null;
}
