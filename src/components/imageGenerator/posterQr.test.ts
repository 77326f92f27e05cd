import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import type { QrLevel } from "./posterLayout";
import { moduleRect, qrMatrix } from "./posterQr";
import { liveShareLink, tourShareLink } from "./shareLinks";

/**
 * The code as the poster paints it: `size` pixels with a quiet zone of `quiet`, dark modules
 * black on white, and a logo square of `logo` pixels covering the middle.
 */
function paint(text: string, level: QrLevel, size: number, quiet: number, logo: number) {
  const m = qrMatrix(text, level);
  const px = new Uint8ClampedArray(size * size * 4).fill(255);
  const side = size - 2 * quiet;
  const set = (x: number, y: number, v: number) => {
    const i = (y * size + x) * 4;
    px[i] = px[i + 1] = px[i + 2] = v;
  };
  for (let r = 0; r < m.size; r++)
    for (let c = 0; c < m.size; c++) {
      if (!m.dark(r, c)) continue;
      const q = moduleRect(m, r, c, side);
      for (let y = Math.round(q.y); y < Math.round(q.y + q.h); y++)
        for (let x = Math.round(q.x); x < Math.round(q.x + q.w); x++) set(x + quiet, y + quiet, 0);
    }
  // The logo: a mid-grey square, neither dark nor light to the reader.
  const from = Math.round((size - logo) / 2);
  for (let y = from; y < from + logo; y++) for (let x = from; x < from + logo; x++) set(x, y, 128);
  return jsQR(px, size, size);
}

describe("poster QR codes", () => {
  const host = "http://127.0.0.1:5173";

  it("the event poster's code, at level Q with its logo, reads the show's link", () => {
    const link = liveShareLink(host, "L0a1b2");
    // Drawn at three times the poster's 120 × 120 with its 30 × 30 logo.
    expect(paint(link, "Q", 360, 30, 90)?.data).toBe(`${host}/live/live?id=L0a1b2`);
  });

  it("the personal poster's code, at level L with its logo, reads a tour link with escaped values", () => {
    const link = tourShareLink(host, {
      title: "海边 & 山里",
      liveId: 12,
      tourId: 5,
      longitude: 121.47,
      latitude: 31.23,
      address: "外滩#18号",
    });
    const read = paint(link, "L", 750, 30, 150);
    expect(read?.data).toBe(link);
    expect(new URL(read?.data ?? "").searchParams.get("address")).toBe("外滩#18号");
  });
});
