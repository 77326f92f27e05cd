/*
 * Drives the tile layer through a map, a fake clock and a fake image loader, and checks which
 * tiles it requests, keeps, draws and drops. A test moves the map, lets the layer hear of it,
 * completes the pending images and advances the clock so that fades, throttling and pruning take
 * their turn. Results are read from the loader's growing request list, the layer's tile table and
 * its render list. Positions are written as tile number × 256 plus an offset, so the tiles in view
 * can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { CustomPoint } from "../core/point";
import type { GeoPoint } from "../geo/geoPoint";
import { mapEvent } from "../map/events";
import { type FakeBitmap, FakeImageLoader } from "../testing/fakeImages";
import { FakeScheduler, flush } from "../testing/fakeScheduler";
import { aMap } from "../testing/mapFixture";
import { TileLayerState } from "./tileLayer";
import { type TileLayerInit, tileLayerOptions } from "./tileLayerOptions";

/** Geographic point whose pixel at zoom z is (x, y). */
function at(x: number, y: number, z: number): GeoPoint {
  // The map serves just for its projection; the zoom is passed to unproject, so the map's own zoom
  // and centre play no part.
  return aMap({ width: 0 }).state.unproject(new CustomPoint(x, y), z);
}

/** The tile "column,row" an address of the "{z}/{x}/{y}" template asks for (row from the top). */
const tileOf = (url: string) => {
  // Addresses count rows from the bottom, so the row is turned over: "2/3/2" has 4 rows, giving 4
  // − 1 − 2 = 1 and the result "3,1".
  const [z, x, y] = url.split("/").map(Number) as [number, number, number];
  return `${x},${2 ** z - 1 - y}`;
};

/**
 * Builds a layer on a square map, 512 pixels wide unless size says otherwise. The entries of
 * o.layer are spread last and so override the template and the subdomains. The first requests are
 * already made when this returns, before any move.
 */
function aLayer(o: {
  center: GeoPoint;
  zoom: number;
  size?: number;
  layer?: Partial<TileLayerInit>;
  minZoom?: number;
}) {
  const clock = new FakeScheduler(16);
  const loader = new FakeImageLoader();
  const logs: string[] = [];
  const m = aMap({
    center: o.center,
    zoom: o.zoom,
    width: o.size ?? 512,
    height: o.size ?? 512,
    minZoom: o.minZoom ?? 3,
  });
  let rebuilds = 0;
  const options = tileLayerOptions({
    subdomains: [],
    urlTemplate: "{z}/{x}/{y}",
    ...o.layer,
  } as TileLayerInit);
  const layer = new TileLayerState<FakeBitmap>(options, m.state, m.state.rebuildStream, {
    scheduler: clock,
    imageLoader: loader,
    log: (...p) => logs.push(p.map(String).join(" ")),
    onRebuild: () => rebuilds++,
  });
  // Sorted, so that two tables compare equal whatever order their tiles were added in.
  const keys = () => [...layer._tiles.keys()].sort();
  /** Moves the map and lets the layer hear of it. */
  const move = async (center: GeoPoint, zoom: number) => {
    m.state.move(center, zoom, "mapController");
    await flush();
  };
  /** Loads everything pending and lets the fade and the prune run. */
  const settle = () => {
    loader.completeAll();
    // One second outlasts the 100 ms fade and the 150 ms wait before a prune, so after settle()
    // the table holds what the layer means to keep.
    clock.advance(1000);
  };
  return { clock, loader, logs, map: m.state, layer, keys, move, settle, rebuilds: () => rebuilds };
}

// Centre in the middle of tile (1000, 400) at zoom 10; a 512-pixel view spans columns 999–1001.
const mid = at(1000 * 256 + 128.5, 400 * 256 + 128.5, 10);
const nineAround = [
  "1000,400",
  "999,399",
  "1000,399",
  "1001,399",
  "999,400",
  "1001,400",
  "999,401",
  "1000,401",
  "1001,401",
];

describe("TileLayerState: which tiles load", () => {
  // The order is checked for the first request alone; the rest are compared as a sorted set.
  it("asks for exactly the tiles that cover the view, nearest the centre first", () => {
    const l = aLayer({ center: mid, zoom: 10 });
    const asked = l.loader.requests.map(tileOf);
    expect(asked[0]).toBe("1000,400");
    expect([...asked].sort()).toEqual([...nineAround].sort());
  });

  it("a pan that stays in the same tiles asks for nothing and removes nothing", async () => {
    const l = aLayer({ center: mid, zoom: 10 });
    l.settle();
    const before = l.keys();
    // With offsets 100 and 110 the view runs from −156 to 356 across and −146 to 366 down, which
    // is still one tile to either side of tile (1000, 400).
    await l.move(at(1000 * 256 + 100, 400 * 256 + 110, 10), 10);
    l.settle();
    expect(l.loader.requests).toHaveLength(9);
    expect(l.keys()).toEqual(before);
  });

  it("tiles left far behind stop being current but stay until the prune after the next full load", async () => {
    // A null interval turns the throttle off, so the move takes effect without advancing the
    // clock.
    const l = aLayer({ center: mid, zoom: 10, layer: { updateInterval: null } });
    l.settle();
    await l.move(at(1010 * 256 + 128.5, 400 * 256 + 128.5, 10), 10);
    const old = l.layer._tiles.get("1000.0:400.0:10.0")!;
    expect(old.current).toBe(false);
    expect(l.layer._tiles.has("1000.0:400.0:10.0")).toBe(true);
    l.loader.completeAll();
    // The wait starts when the last pending tile has loaded: the old tile is still there after 149
    // ms and gone after 151.
    l.clock.advance(149);
    expect(l.layer._tiles.has("1000.0:400.0:10.0")).toBe(true);
    l.clock.advance(2);
    expect(l.layer._tiles.has("1000.0:400.0:10.0")).toBe(false);
    expect(l.keys()).toHaveLength(9);
  });

  it.each([
    { pan: "2 tiles east", dx: 2, dy: 0, kept: true },
    { pan: "3 tiles east", dx: 3, dy: 0, kept: false },
    { pan: "2 tiles south", dx: 0, dy: 2, kept: true },
    { pan: "3 tiles north", dx: 0, dy: -3, kept: false },
  ])(
    "after a pan $pan and back, the tile left behind is the same one: $kept (a margin of 2 tiles)",
    async ({ dx, dy, kept }) => {
      const l = aLayer({ center: mid, zoom: 10, layer: { updateInterval: null } });
      l.settle();
      // Picks the neighbour on the side the pan leaves behind. Going 2 east the view covers
      // columns 1001–1003 and the margin reaches back to 999, so tile 999 stays; going 3 east it
      // reaches back to 1000 and 999 is dropped.
      const key = `${1000 - Math.sign(dx)}.0:${400 - Math.sign(dy)}.0:10.0`;
      const before = l.layer._tiles.get(key);
      await l.move(at((1000 + dx) * 256 + 128.5, (400 + dy) * 256 + 128.5, 10), 10);
      l.settle();
      await l.move(mid, 10);
      l.settle();
      // Guards the next check: were the key wrong, undefined would equal undefined and look like a
      // kept tile.
      expect(before).toBeDefined();
      expect(l.layer._tiles.get(key) === before).toBe(kept);
    },
  );

  it("updates while panning are throttled to one per interval plus a trailing one", async () => {
    const l = aLayer({ center: mid, zoom: 10 });
    l.settle();
    // Five moves of 2 columns, 20 ms apart, end with the centre on column 1010, whose view reaches
    // column 1011. The positions in between fall inside the 200 ms interval and are skipped.
    for (let i = 1; i <= 5; i++) {
      await l.move(at((1000 + i * 2) * 256 + 128.5, 400 * 256 + 128.5, 10), 10);
      l.clock.advance(20);
    }
    // The first move passes at once (2 columns on: 2 new columns), the last passes at 200 ms.
    expect(l.loader.requests.length).toBe(9 + 6);
    l.clock.advance(200);
    expect(l.loader.requests.map(tileOf)).toContain("1011,400");
  });

  // These three events end a movement, after which no further move would come to bring the last
  // position in. The layer therefore has to run the held-back update on the event itself.
  it.each([
    ["a drag or a pinch is lifted", "MapEventMoveEnd", "dragEnd"],
    ["a fling runs out", "MapEventFlingAnimationEnd", "flingAnimationController"],
    ["a double-tap zoom runs out", "MapEventDoubleTapZoomEnd", "doubleTapZoomAnimationController"],
  ] as const)("the last update of a movement is not held back once %s", async (_name, type, source) => {
    const l = aLayer({ center: mid, zoom: 10 });
    l.settle();
    for (let i = 1; i <= 3; i++) {
      await l.move(at((1000 + i * 2) * 256 + 128.5, 400 * 256 + 128.5, 10), 10);
      l.clock.advance(20);
    }
    // Three moves put the centre on column 1006, so the view reaches column 1007. Just 60 ms have
    // passed, and the throttle still holds that update back.
    expect(l.loader.requests.map(tileOf)).not.toContain("1007,400");
    l.map.emitMapEvent(mapEvent(type, source, l.map.center, l.map.zoom));
    await flush();
    expect(l.loader.requests.map(tileOf)).toContain("1007,400");
    // Once, not again when the throttle's timer ends.
    const asked = l.loader.requests.length;
    // 500 ms is well past the interval, so a trailing update that had not been cancelled or used
    // up would show here as extra requests.
    l.clock.advance(500);
    expect(l.loader.requests.length).toBe(asked);
  });

  it("a tile whose picture is in memory is shown at once when it comes back; a new one fades in", async () => {
    const l = aLayer({ center: mid, zoom: 10, layer: { updateInterval: null } });
    l.settle();
    // Far enough east that the first tiles are pruned, then back.
    await l.move(at(1010 * 256 + 128.5, 400 * 256 + 128.5, 10), 10);
    // Taken before settle(), while the tile is still loading; the reference lets its fade be
    // examined after the view has moved on.
    const fresh = l.layer._tiles.get("1010.0:400.0:10.0")!;
    l.settle();
    expect(l.layer._tiles.has("1000.0:400.0:10.0")).toBe(false);
    await l.move(mid, 10);
    // Nothing was completed and the clock did not advance since the move, so "active" can come
    // just from a picture delivered during the request itself.
    const back = l.layer._tiles.get("1000.0:400.0:10.0")!;
    expect([back.phase, back.opacity]).toEqual(["active", 1]);
    expect(l.layer.renderList().find((t) => t.key === back.tileKey)?.opacity).toBe(1);
    // A picture that had to come from the network first fades in over 100 ms.
    expect(fresh.fadeController).not.toBeNull();
    expect(fresh.fromMemory).toBe(false);
  });

  it("places a tile at its pixel position minus the pixel origin", () => {
    const l = aLayer({ center: mid, zoom: 10 });
    const o = l.map.getPixelOrigin();
    const t = l.layer.renderList().find((r) => r.key === "1000.0:400.0:10.0")!;
    expect([t.left, t.top, t.width, t.height]).toEqual([1000 * 256 - o.x, 400 * 256 - o.y, 256, 256]);
  });
});

describe("TileLayerState: zoom levels", () => {
  // The two zooms lie on either side of 10.5, where the nearest whole zoom changes from 10 to 11.
  it.each([
    [10.6, 11],
    [10.49, 10],
  ])("from 10.4 to %d the tile zoom is %d", async (zoom, tileZoom) => {
    const l = aLayer({ center: mid, zoom: 10.4 });
    l.settle();
    await l.move(mid, zoom);
    expect(l.layer.tileZoom).toBe(tileZoom);
  });

  it("zooming in keeps the old level's tiles over the loading ones until the prune after loading", async () => {
    const l = aLayer({ center: mid, zoom: 10, layer: { updateInterval: null } });
    l.settle();
    await l.move(mid, 11);
    const z10 = () => l.keys().filter((k) => k.endsWith(":10.0"));
    // Every loaded tile that is a parent of a wanted tile stays; the others go at once.
    const parents = new Set(
      l
        .keys()
        .filter((k) => k.endsWith(":11.0"))
        .map((k) => k.split(":").map(Number))
        .map(([x, y]) => `${Math.floor(x! / 2)}.0:${Math.floor(y! / 2)}.0:10.0`),
    );
    expect(z10()).toEqual([...parents].sort());
    expect(z10().length).toBeGreaterThan(1);
    const drawn = l.layer.renderList();
    expect(drawn.at(-1)?.key.endsWith(":10.0")).toBe(true); // fallback tiles drawn over the new ones
    expect(drawn[0]?.key.endsWith(":11.0")).toBe(true);
    expect(drawn[0]?.opacity).toBe(0);
    // One zoom level doubles the size, so a 256-pixel tile of zoom 10 covers 512 pixels at zoom
    // 11.
    const fallback = drawn.find((d) => d.key === "1000.0:400.0:10.0")!;
    expect([fallback.width, fallback.height]).toEqual([512, 512]);
    l.settle();
    expect(z10()).toEqual([]);
    expect(l.keys().every((k) => k.endsWith(":11.0"))).toBe(true);
  });

  // Each level out halves the drawn size: 256 × 0.5 = 128 pixels from 11 to 10, and 256 × 0.25 =
  // 64 from 12 to 10. The second row shows that fallback tiles are found across two levels, not
  // just the next one.
  it.each([
    [11, 10, 0.5],
    [12, 10, 0.25],
  ])(
    "zooming out from %d to %d keeps the loaded tiles of the deeper level, at scale %d, over the loading ones until they have loaded",
    async (from, to, scale) => {
      const l = aLayer({ center: mid, zoom: from, layer: { updateInterval: null } });
      l.settle();
      const deeper = l.keys();
      await l.move(mid, to);
      const drawn = l.layer.renderList();
      const fallback = drawn.filter((d) => d.key.endsWith(`:${from}.0`));
      expect(fallback.map((d) => d.key).sort()).toEqual(deeper);
      expect(fallback.every((d) => d.width === 256 * scale && d.opacity === 1)).toBe(true);
      // Drawn last, over the new level's tiles that are still loading.
      expect(drawn.slice(-fallback.length)).toEqual(fallback);
      expect(
        drawn.slice(0, -fallback.length).every((d) => d.key.endsWith(`:${to}.0`) && d.image === null),
      ).toBe(true);
      l.settle();
      expect(l.keys().every((k) => k.endsWith(`:${to}.0`))).toBe(true);
    },
  );

  it("abandons tiles of another zoom that are still loading", async () => {
    const l = aLayer({ center: mid, zoom: 10, layer: { updateInterval: null } });
    // There is no settle() before this move, so none of the zoom 10 tiles has a picture that could
    // serve as a fallback.
    await l.move(mid, 11);
    expect(l.keys().filter((k) => k.endsWith(":10.0"))).toEqual([]);
    l.loader.completeAll();
    expect(l.logs).toEqual([]);
  });

  // The throttle is left on and the clock stands still between the two moves, so a change of zoom
  // has to take effect without waiting for the interval.
  it("a zoom beyond the layer's range removes every tile; coming back restores them", async () => {
    const l = aLayer({ center: mid, zoom: 10, layer: { maxZoom: 12 } });
    l.settle();
    await l.move(mid, 13);
    expect(l.layer.tileZoom).toBeNull();
    expect(l.keys()).toEqual([]);
    await l.move(mid, 12);
    expect(l.layer.tileZoom).toBe(12);
    expect(l.keys().length).toBeGreaterThan(0);
  });

  // Zoom 10 lies above maxZoom 5, so no tile is ever added, and an empty table must count as fully
  // loaded.
  it("an empty table has nothing to load", () => {
    const l = aLayer({ center: mid, zoom: 10, layer: { maxZoom: 5 } });
    expect(l.keys()).toEqual([]);
    expect(l.layer._noTilesToLoad()).toBe(true);
  });
});

describe("TileLayerState: wrapping and failures", () => {
  it("column -1 shows the image of column 3 at its own place; rows outside the world are never asked", () => {
    // The world is 4 tiles or 1024 pixels wide at zoom 2. A 600-pixel view centred on x = 10
    // starts at −290 and so shows columns west of 0. minZoom is lowered because the helper's
    // default of 3 would not admit zoom 2.
    const l = aLayer({ center: at(10, 512, 2), zoom: 2, minZoom: 0, size: 600 });
    const asked = l.loader.requests.map(tileOf);
    expect(asked).toContain("3,1");
    expect(asked.every((t) => Number(t.split(",")[1]) >= 0 && Number(t.split(",")[1]) <= 3)).toBe(true);
    const o = l.map.getPixelOrigin();
    // The key and the position keep column −1, while the address uses the wrapped column 3 and the
    // turned-over row 4 − 1 − 1 = 2. Two copies of one image can thus stand in the table side by
    // side.
    const west = l.layer.renderList().find((r) => r.key === "-1.0:1.0:2.0")!;
    expect(west.url).toBe("2/3/2");
    expect(west.left).toBe(-256 - o.x);
  });

  it("a failed tile is shown at once without an image (the background shows) and logged once", () => {
    const l = aLayer({ center: mid, zoom: 10 });
    // One of the nine tiles fails and the others load, so a single log entry is expected.
    l.loader.failing = (url) => tileOf(url) === "1000,400";
    l.loader.completeAll();
    const bad = l.layer.renderList().find((r) => r.key === "1000.0:400.0:10.0")!;
    expect(bad.phase).toBe("failed");
    expect(bad.image).toBeNull();
    expect(l.logs).toHaveLength(1);
    expect(l.logs[0]).toContain("404");
    // Long enough for the prune to run: a failed tile that is still wanted stays in the table.
    l.clock.advance(1000);
    expect(l.layer._tiles.has("1000.0:400.0:10.0")).toBe(true);
  });

  it("new extra template values reload every tile; equal ones do not", () => {
    const l = aLayer({
      center: mid,
      zoom: 10,
      layer: { urlTemplate: "{z}/{x}/{y}?{v}", extraTemplateValues: { v: "1" } },
    });
    l.settle();
    // Each call makes new objects, so the first update passes just if the layer compares the
    // values and not the references.
    const opts = (v: string) =>
      tileLayerOptions({ subdomains: [], urlTemplate: "{z}/{x}/{y}?{v}", extraTemplateValues: { v } });
    l.layer.updateOptions(opts("1"));
    expect(l.loader.requests).toHaveLength(9);
    l.layer.updateOptions(opts("2"));
    // Nine tiles at first and the same nine again with the new value make 18.
    expect(l.loader.requests).toHaveLength(18);
  });

  it("after dispose no tile is kept and late loads are ignored", async () => {
    const l = aLayer({ center: mid, zoom: 10 });
    l.layer.dispose();
    // The images were still pending at dispose(). Completing them, and moving the map afterwards,
    // must neither refill the table nor call onRebuild.
    l.loader.completeAll();
    await l.move(at(1010 * 256, 400 * 256, 10), 10);
    expect(l.keys()).toEqual([]);
    expect(l.rebuilds()).toBe(0);
  });
});
