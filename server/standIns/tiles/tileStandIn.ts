import { Hono } from "hono";
import { sharedTileDrawer, type TileDrawer } from "./tileDrawer";

/** Changed at run time by tests and the developer; read on every request. */
export interface TileStandInSettings {
  /** Ms before each answer. */
  latencyMs: number;
  /** Tiles that answer 500, as "z/x/y" with the row counted from the top. */
  failing: Set<string>;
  /** Every tile fails. */
  failAll: boolean;
}

export interface TileRequest {
  /** Ms since the stand-in was made. */
  readonly at: number;
  readonly z: number;
  readonly x: number;
  /** Row from the top, as the map's grid counts it. */
  readonly y: number;
  readonly status: number;
  readonly cached: boolean;
}

export interface TileStandIn {
  /** Answers GET "/realtimerender?z=…&x=…&y=…&times=…&type=…&styleid=…". */
  readonly app: Hono;
  readonly settings: TileStandInSettings;
  readonly log: readonly TileRequest[];
  clearLog(): void;
}

const MAX_ZOOM = 20;
const CACHE_LIMIT = 4000;
/** New tiles waiting to be drawn at most; past it a new one answers 503 at once. */
const MAX_WAITING = 512;

const wholeIn = (text: string | undefined, max: number): number | null => {
  if (text === undefined || !/^\d{1,7}$/.test(text)) return null;
  const n = Number(text);
  return n <= max ? n : null;
};

/**
 * The map tile server's stand-in: PNG tiles drawn from their own address off the event loop, kept
 * in memory, with a request log and settings for latency and failures. The row in the address
 * counts from the bottom of the world, as the tile server's does.
 */
export function createTileStandIn(
  initial: Partial<TileStandInSettings> = {},
  drawing: { drawer?: TileDrawer; maxWaiting?: number } = {},
): TileStandIn {
  const drawer = drawing.drawer ?? sharedTileDrawer;
  const maxWaiting = drawing.maxWaiting ?? MAX_WAITING;
  // Tiles being drawn, so that a tile asked for twice at once is drawn once.
  const drawingNow = new Map<string, Promise<Buffer>>();
  const settings: TileStandInSettings = { latencyMs: 0, failing: new Set(), failAll: false, ...initial };
  const log: TileRequest[] = [];
  const cache = new Map<string, Buffer>();
  const started = performance.now();
  const app = new Hono();
  app.get("/realtimerender", async (c) => {
    const z = wholeIn(c.req.query("z"), MAX_ZOOM);
    const side = z === null ? 0 : 2 ** z;
    const x = wholeIn(c.req.query("x"), side - 1);
    const fromBottom = wholeIn(c.req.query("y"), side - 1);
    if (z === null || x === null || fromBottom === null) return c.text("bad tile address", 400);
    const y = side - 1 - fromBottom;
    const key = `${z}/${x}/${y}`;
    if (settings.latencyMs > 0) await new Promise((r) => setTimeout(r, settings.latencyMs));
    const at = Math.round(performance.now() - started);
    if (settings.failAll || settings.failing.has(key)) {
      log.push({ at, z, x, y, status: 500, cached: false });
      return c.text("tile failed", 500);
    }
    const kept = cache.get(key);
    let drawn = kept ? null : drawingNow.get(key);
    if (!kept && !drawn) {
      if (drawer.waiting >= maxWaiting) {
        log.push({ at, z, x, y, status: 503, cached: false });
        return c.text("tile server busy", 503);
      }
      const task = drawer.draw(z, x, y);
      drawingNow.set(key, task);
      void task.then((png) => {
        drawingNow.delete(key);
        if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
        cache.set(key, png);
      });
      log.push({ at, z, x, y, status: 200, cached: false });
      drawn = task;
    } else {
      // Logged in the order asked, whether the tile is drawn already or still being drawn.
      log.push({ at, z, x, y, status: 200, cached: true });
    }
    const png = kept ?? (await drawn!);
    return c.body(new Uint8Array(png), 200, {
      "Content-Type": "image/png",
      "Cache-Control": "public, max-age=3600",
      "Access-Control-Allow-Origin": "*",
    });
  });
  return {
    app,
    settings,
    log,
    clearLog: () => {
      log.length = 0;
    },
  };
}
