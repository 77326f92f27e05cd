import { describe, expect, it } from "vitest";
import { renderTile } from "./renderTile";
import { decodeOwnPng } from "./testing";
import { createTileStandIn } from "./tileStandIn";

const get = (
  s: ReturnType<typeof createTileStandIn>,
  z: number | string,
  x: number | string,
  y: number | string,
) => s.app.request(`http://127.0.0.1/realtimerender?z=${z}&x=${x}&y=${y}&times=2&type=vector&styleid=0`);

describe("the tile stand-in", () => {
  it("answers a 256-pixel PNG of the tile, reading the row from the bottom", async () => {
    const s = createTileStandIn();
    const res = await get(s, 3, 6, 4); // row 3 from the top
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.equals(renderTile(3, 6, 3))).toBe(true);
    expect(decodeOwnPng(png).width).toBe(256);
    expect(s.log).toEqual([{ at: expect.any(Number), z: 3, x: 6, y: 3, status: 200, cached: false }]);
  });

  it.each([
    [0, 0, 0, 0],
    [3, 0, 7, 0],
    [3, 0, 0, 7],
  ])("z %d y %d is row %d… the bottom and the single tile included", async (z, x, y, row) => {
    const s = createTileStandIn();
    expect((await get(s, z, x, y)).status).toBe(200);
    expect(s.log[0]?.y).toBe(row);
  });

  it("draws each tile once and logs every request", async () => {
    const s = createTileStandIn();
    await get(s, 5, 26, 19);
    await get(s, 5, 26, 19);
    expect(s.log.map((r) => r.cached)).toEqual([false, true]);
    s.clearLog();
    expect(s.log).toEqual([]);
  });

  it.each([
    ["a zoom beyond 20", 21, 0, 0],
    ["a column outside the world", 2, 4, 0],
    ["a negative row", 2, 0, -1],
    ["a real number", 2, "1.5", 0],
    ["a missing value", 2, 0, ""],
  ])("refuses %s with 400", async (_name, z, x, y) => {
    const s = createTileStandIn();
    expect((await get(s, z, x, y)).status).toBe(400);
    expect(s.log).toEqual([]);
  });

  it("fails the tiles it is told to, and all of them when asked", async () => {
    const s = createTileStandIn({ failing: new Set(["2/1/1"]) });
    expect((await get(s, 2, 1, 2)).status).toBe(500);
    expect((await get(s, 2, 1, 1)).status).toBe(200);
    s.settings.failAll = true;
    expect((await get(s, 2, 1, 1)).status).toBe(500);
    expect(s.log.map((r) => r.status)).toEqual([500, 200, 500]);
  });

  it("waits the latency it is set to", async () => {
    const s = createTileStandIn({ latencyMs: 40 });
    const t0 = performance.now();
    await get(s, 1, 0, 0);
    expect(performance.now() - t0).toBeGreaterThanOrEqual(35);
  });
});
