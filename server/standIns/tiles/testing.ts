/*
 * Turns a PNG back into raw RGB bytes and looks up single pixels in them. The decoder walks the
 * chunks, joins and inflates the IDAT data, then strips each row's filter byte.
 */
import { inflateSync } from "node:zlib";

/** Reads back the RGB pixels of a PNG written by `encodePng` (filter "none" rows only). */
export function decodeOwnPng(png: Buffer): { width: number; height: number; rgb: Uint8Array } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    if (png.toString("ascii", at + 4, at + 8) === "IDAT") idat.push(png.subarray(at + 8, at + 8 + len));
    // Length, type and checksum take 4 bytes each around the data, hence 12.
    at += 12 + len;
  }
  const rows = inflateSync(Buffer.concat(idat));
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    // A row is one filter byte plus three per pixel: 769 bytes at width 256.
    if (rows[y * (width * 3 + 1)] !== 0) throw new Error("unexpected filter");
    rgb.set(rows.subarray(y * (width * 3 + 1) + 1, (y + 1) * (width * 3 + 1)), y * width * 3);
  }
  return { width, height, rgb };
}

export const pixelAt = (
  img: { width: number; rgb: Uint8Array },
  x: number,
  y: number,
): [number, number, number] => {
  const i = (y * img.width + x) * 3;
  return [img.rgb[i]!, img.rgb[i + 1]!, img.rgb[i + 2]!];
};
