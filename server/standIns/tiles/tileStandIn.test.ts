import { describe, expect, it } from "vitest";
import { renderTile } from "./renderTile";
import { decodeOwnPng } from "./testing";
import type { TileDrawer } from "./tileDrawer";
import { createTileStandIn } from "./tileStandIn";

/** A drawer that draws when the test says so, and counts what it was asked. */
function heldDrawer() {
  const held: (() => void)[] = [];
  const asked: string[] = [];
  const drawer: TileDrawer = {
    draw: (z, x, y) => {
      asked.push(`${z}/${x}/${y}`);
      return new Promise((resolve) => held.push(() => resolve(renderTile(z, x, y))));
    },
    get waiting() {
      return held.length;
    },
  };
  const release = () => {
    // Emptying the list first brings `waiting` back to 0; a tile asked for later stays held until
    // the next release.
    for (const draw of held.splice(0)) draw();
  };
  return { drawer, asked, release };
}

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

  // Zoom 3 has 8 rows, so address row 0 is 7 - 0 = 7 from the top and row 7 is 0. Zoom 0 has one
  // tile, and its row is 0 either way.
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

  // Zoom 2 has columns 0 to 3, so 4 is just outside. The sign, the decimal point and the empty
  // value fail the digits-only check. Refusal comes before logging, so the log stays empty.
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
    // The failing set counts rows from the top: address row 2 at zoom 2 is 3 - 2 = 1 and matches,
    // while address row 1 is row 2 and passes.
    const s = createTileStandIn({ failing: new Set(["2/1/1"]) });
    expect((await get(s, 2, 1, 2)).status).toBe(500);
    expect((await get(s, 2, 1, 1)).status).toBe(200);
    s.settings.failAll = true;
    expect((await get(s, 2, 1, 1)).status).toBe(500);
    expect(s.log.map((r) => r.status)).toEqual([500, 200, 500]);
  });

  it("draws new tiles off the event loop: other work goes on while they are drawn", async () => {
    const s = createTileStandIn();
    let answered = 0;
    const tiles = Array.from({ length: 30 }, (_, i) =>
      Promise.resolve(get(s, 10, 500 + i, 300)).then((res) => {
        answered++;
        return res;
      }),
    );
    // Promise callbacks run before `setImmediate`, so tiles drawn on this thread would all be
    // answered by now; fewer than 30 shows that the loop was not held up.
    await new Promise((turn) => setImmediate(turn));
    expect(answered).toBeLessThan(30);
    const replies = await Promise.all(tiles);
    expect(replies.map((r) => r.status)).toEqual(Array(30).fill(200));
    expect(Buffer.from(await replies[0]!.arrayBuffer()).equals(renderTile(10, 500, 1023 - 300))).toBe(true);
  });

  it("a tile asked for again while it is drawn is drawn once", async () => {
    const { drawer, asked, release } = heldDrawer();
    const s = createTileStandIn({}, { drawer });
    const replies = Array.from({ length: 4 }, () => get(s, 6, 20, 30));
    // Gives the requests a turn to reach the drawer. A draw asked for after `release()` would stay
    // held, and its reply would never come.
    await new Promise((turn) => setImmediate(turn));
    release();
    expect((await Promise.all(replies)).map((r) => r.status)).toEqual([200, 200, 200, 200]);
    expect(asked).toEqual(["6/20/33"]);
    // Joining a drawing under way counts as cached, so only the first request is logged as false.
    expect(s.log.map((r) => r.cached)).toEqual([false, true, true, true]);
  });

  it("past the tiles it may keep waiting, a new one answers 503 at once", async () => {
    const { drawer, release } = heldDrawer();
    const s = createTileStandIn({}, { drawer, maxWaiting: 3 });
    const waiting = [0, 1, 2].map((x) => get(s, 2, x, 0));
    await new Promise((turn) => setImmediate(turn));
    // Answered while the three are still being drawn: not queued behind them.
    expect((await get(s, 2, 3, 0)).status).toBe(503);
    release();
    expect((await Promise.all(waiting)).map((r) => r.status)).toEqual([200, 200, 200]);
    // The refused tile was neither cached nor marked as being drawn, so with `waiting` back at 0
    // it is drawn like a new one, and needs a release of its own.
    const fits = get(s, 2, 3, 0);
    await new Promise((turn) => setImmediate(turn));
    release();
    expect((await fits).status).toBe(200);
  });

  it("waits the latency it is set to", async () => {
    const s = createTileStandIn({ latencyMs: 40 });
    const t0 = performance.now();
    await get(s, 1, 0, 0);
    // The bound is 5 ms under the latency, so a timer firing slightly early does not fail the
    // test.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(35);
  });
});
