import { afterEach, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "../../testing/backend";

let backend: RunningBackend | null = null;
afterEach(async () => {
  await backend?.close();
  backend = null;
});

const tile = (b: RunningBackend, z: number, x: number, y: number) =>
  fetch(`${b.url}/realtimerender?z=${z}&x=${x}&y=${y}&times=2&type=vector&styleid=0`);

describe("the backend's tiles", () => {
  it("are served at the template's path, cacheable, under the tile domain its environment file names", async () => {
    backend = await startBackend();
    const port = new URL(backend.url).port;
    const env = await (await fetch(`${backend.url}/assets/.env`)).text();
    expect(env.split("\n")).toContain(`mapTileDomain=localhost:${port}`);
    const res = await tile(backend, 4, 13, 10);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(res.headers.get("cache-control")).toMatch(/max-age=\d+/);
    expect(backend.tiles.log.map(({ z, x, y }) => `${z}/${x}/${y}`)).toEqual(["4/13/5"]);
  });

  it("take their latency and failures from the settings, and can be changed while running", async () => {
    backend = await startBackend({ tileFailing: ["4/13/5"], tileLatencyMs: 30 });
    const t0 = performance.now();
    expect((await tile(backend, 4, 13, 10)).status).toBe(500);
    expect(performance.now() - t0).toBeGreaterThanOrEqual(25);
    expect((await tile(backend, 4, 12, 10)).status).toBe(200);
    backend.tiles.settings.failAll = true;
    expect((await tile(backend, 4, 12, 10)).status).toBe(500);
  });
});
