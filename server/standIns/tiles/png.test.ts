/*
 * Checks the PNG writer against known checksums and by reading its output back with decodeOwnPng.
 */
import { describe, expect, it } from "vitest";
import { crc32, encodePng } from "./png";
import { decodeOwnPng } from "./testing";

describe("encodePng", () => {
  it("computes the standard CRC-32", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
    expect(crc32(new TextEncoder().encode("IEND"))).toBe(0xae426082);
  });

  it("writes a PNG whose chunks check and whose pixels read back", () => {
    // 18 bytes that wrap past 255 (the eighth is 259 % 256 = 3), so swapped channels or rows would
    // show.
    const rgb = new Uint8Array(3 * 2 * 3).map((_v, i) => (i * 37) % 256);
    const png = encodePng(3, 2, rgb);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Each chunk is length, type, data and checksum, 12 bytes besides the data. The checksum
    // covers type and data only.
    for (let at = 8; at < png.length; ) {
      const len = png.readUInt32BE(at);
      expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)));
      at += 12 + len;
    }
    const back = decodeOwnPng(png);
    expect([back.width, back.height]).toEqual([3, 2]);
    expect([...back.rgb]).toEqual([...rgb]);
  });

  it("refuses pixel data of the wrong size", () => {
    expect(() => encodePng(2, 2, new Uint8Array(5))).toThrow();
  });
});
