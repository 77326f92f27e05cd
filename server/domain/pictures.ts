/** Raster pictures recognised by their first bytes, whatever a file name or data text claims. */
export type PictureKind = { type: string; ext: string; matches: (b: Buffer) => boolean };

const kinds: PictureKind[] = [
  {
    type: "image/png",
    ext: "png",
    matches: (b) => b.subarray(0, 8).equals(Buffer.from("89504e470d0a1a0a", "hex")),
  },
  {
    type: "image/jpeg",
    ext: "jpg",
    matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: "image/webp",
    ext: "webp",
    matches: (b) =>
      b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  },
  {
    type: "image/gif",
    ext: "gif",
    matches: (b) => ["GIF87a", "GIF89a"].includes(b.subarray(0, 6).toString("latin1")),
  },
];

export function sniffPicture(bytes: Buffer): PictureKind | null {
  return kinds.find((k) => k.matches(bytes)) ?? null;
}

/** The extensions a "data:image/<ext>;base64," text may name, by the kind each means. */
const declared: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
};

export type PictureFault = "format" | "size" | "content";

/**
 * A picture sent as data text, decoded and checked: a PNG, JPEG, GIF or WebP whose bytes are what
 * its extension says, of at most `maxBytes`. The fault otherwise.
 */
export function checkDataPicture(
  text: string,
  maxBytes: number,
): { kind: PictureKind; bytes: Buffer } | PictureFault {
  const m = /^data:image\/([A-Za-z0-9]{1,10});base64,([A-Za-z0-9+/]*={0,2})$/.exec(text);
  if (!m) return "format";
  const said = declared[m[1]!.toLowerCase()];
  if (!said) return "format";
  if (Math.floor((m[2]!.length * 3) / 4) > maxBytes + 2) return "size";
  const bytes = Buffer.from(m[2]!, "base64");
  if (bytes.length === 0) return "format";
  if (bytes.length > maxBytes) return "size";
  const kind = sniffPicture(bytes);
  if (!kind || kind.type !== said) return "content";
  return { kind, bytes };
}
