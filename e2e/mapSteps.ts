import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { ServerConfig } from "../server/config";
import { type AppUnderTest, openApp, phone } from "./harness";

/**
 * World pixels of a position at zoom `z` (256 × 2^z square, y southwards), written out here
 * rather than taken from the engine so that the tests check it.
 */
export function worldPx(lat: number, lng: number, z: number): { x: number; y: number } {
  const s = 256 * 2 ** z;
  const sin = Math.sin((Math.max(-85.0511287798, Math.min(85.0511287798, lat)) * Math.PI) / 180);
  return { x: (s * (lng + 180)) / 360, y: s * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) };
}

export function fromWorldPx(x: number, y: number, z: number): { lat: number; lng: number } {
  const s = 256 * 2 ** z;
  const n = Math.PI * (1 - (2 * y) / s);
  return { lat: (Math.atan(Math.sinh(n)) * 180) / Math.PI, lng: (x / s) * 360 - 180 };
}

export interface TileRange {
  readonly z: number;
  /** "z/x/y", row from the top. */
  readonly keys: Set<string>;
  /** Middle of the range in tile units. */
  readonly centre: { x: number; y: number };
}

/** The tiles that cover a view of `width` × `height` screen pixels at `zoom` around (lat, lng). */
export function tileRange(
  lat: number,
  lng: number,
  zoom: number,
  width = phone.width,
  height = phone.height,
): TileRange {
  const z = Math.round(zoom);
  const scale = 2 ** (zoom - z);
  const c = worldPx(lat, lng, z);
  const cx = Math.floor(c.x);
  const cy = Math.floor(c.y);
  const hw = width / (scale * 2);
  const hh = height / (scale * 2);
  const x0 = Math.floor((cx - hw) / 256);
  const x1 = Math.ceil((cx + hw) / 256) - 1;
  const y0 = Math.floor((cy - hh) / 256);
  const y1 = Math.ceil((cy + hh) / 256) - 1;
  const keys = new Set<string>();
  for (let y = Math.max(0, y0); y <= Math.min(2 ** z - 1, y1); y++)
    for (let x = x0; x <= x1; x++) keys.add(`${z}/${(x + 2 ** z) % 2 ** z}/${y}`);
  return { z, keys, centre: { x: (x0 + x1) / 2, y: (y0 + y1) / 2 } };
}

/** "z/x/y" (row from the top) of a tile address the map asked for; its row counts from the bottom. */
export function keyOfUrl(url: string): string {
  const q = new URL(url).searchParams;
  const z = Number(q.get("z"));
  return `${z}/${q.get("x")}/${2 ** z - 1 - Number(q.get("y"))}`;
}

export const served = (app: AppUnderTest) => app.backend.tiles.log.map((r) => `${r.z}/${r.x}/${r.y}`);

/** The map fixture (one map of the app's builder filling the phone's screen). */
export async function openMap(
  query: Record<string, number>,
  opts: { config?: Partial<ServerConfig>; hasTouch?: boolean } = {},
): Promise<AppUnderTest> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const app = await openApp({ path: `/fixtures/map.html?${search}`, ...opts });
  await app.page.waitForFunction(() => Boolean((window as unknown as MapWindow).mapTest?.handle));
  return app;
}

export interface MapWindow {
  mapTest: {
    controller: {
      move(c: { latitude: number; longitude: number }, zoom: number): boolean;
      center: { latitude: number; longitude: number } | null;
      zoom: number | null;
    };
    requested: string[];
    clicked: number[];
    handle: unknown;
  };
}

/** Addresses in the order the engine asked for them. */
export const engineRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as MapWindow).mapTest.requested);

export const moveMap = (page: Page, lat: number, lng: number, zoom: number) =>
  page.evaluate(
    ([la, ln, z]) =>
      (window as unknown as MapWindow).mapTest.controller.move({ latitude: la!, longitude: ln! }, z!),
    [lat, lng, zoom],
  );

/** The tile images on screen of zoom `z` ("x:y:z" keys): how many, and how many show their picture. */
export const tilesOnScreen = (page: Page, z: number) =>
  page.evaluate((zoom) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>("img[data-tile]")].filter(
      (i) => Number(i.dataset.tile!.split(":")[2]) === zoom,
    );
    return { count: imgs.length, loaded: imgs.filter((i) => i.complete && i.naturalWidth > 0).length };
  }, z);

/** Waits until the stand-in has answered `n` tiles. */
export async function servedCount(app: AppUnderTest, n: number): Promise<void> {
  await expect.poll(() => app.backend.tiles.log.length, { timeout: 10_000 }).toBe(n);
}

/** The map's own reading of where it stands (data attributes of the map element). */
export async function mapPosition(page: Page, name = "场地地图") {
  const el = page.getByRole("application", { name });
  const [center, zoom, rotation] = await Promise.all([
    el.getAttribute("data-center"),
    el.getAttribute("data-zoom"),
    el.getAttribute("data-rotation"),
  ]);
  const [lat, lng] = (center ?? "").split(",").map(Number);
  return { lat: lat!, lng: lng!, zoom: Number(zoom), rotation: Number(rotation) };
}

/** The screen colour at CSS pixel (x, y), read from a screenshot. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, 1, 1).data;
    return [d[0]!, d[1]!, d[2]!] as [number, number, number];
  }, png.toString("base64"));
}

/**
 * Every tile on screen has faded in or failed: a screenshot shows the settled map. A tile still
 * loading is drawn at opacity 0 too, so the painter's phase tells them apart.
 */
export const tilesSettled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const imgs = [...document.querySelectorAll<HTMLImageElement>("img[data-tile]")];
        return (
          imgs.length > 0 &&
          imgs.every(
            (i) =>
              i.dataset.phase === "failed" ||
              (i.dataset.phase === "active" && i.style.opacity === "1" && i.complete && i.naturalWidth > 0),
          )
        );
      }),
    )
    .toBe(true);
