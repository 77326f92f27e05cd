/*
 * Paints two overlapping-free discs pixel by pixel and wraps the result by hand as a PNG, with
 * zlib doing the compression and checksums.
 */
import zlib from "node:zlib";

/** A small round-looking PNG avatar of two colours (sample data), 96 × 96 pixels. */
export function sampleAvatarPng(
  background: [number, number, number],
  face: [number, number, number],
): Buffer {
  const size = 96;
  // Each row has one filter byte before its 288 colour bytes, 289 in all; alloc leaves that byte
  // 0, which means unfiltered.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      // The head ends at y = 62 and the shoulders begin at y = 66, cut off by the lower edge.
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
    // The checksum covers the type and the data, but not the length.
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha).
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from("89504e470d0a1a0a", "hex"),
    chunk("IHDR", ihdr),
    chunk("IDAT", zlib.deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
