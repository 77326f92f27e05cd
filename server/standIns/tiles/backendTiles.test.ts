import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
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

describe("the tile drawing thread", () => {
  // A process that drew tiles and has nothing left to do ends by itself (a bench or a script that
  // served the map would otherwise never exit); while a tile is drawn, the thread keeps it alive.
  it("keeps a process alive while it draws, and no longer", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tile-thread-"));
    const script = path.join(dir, "draw.mts");
    const drawer = path.join(import.meta.dirname, "tileDrawer.ts");
    fs.writeFileSync(
      script,
      [
        `import { sharedTileDrawer } from ${JSON.stringify(drawer)};`,
        "const pngs = await Promise.all([sharedTileDrawer.draw(3, 5, 4), sharedTileDrawer.draw(3, 6, 4)]);",
        "console.log(pngs.map((p) => p.subarray(1, 4).toString()).join());",
      ].join("\n"),
    );
    const child = spawn("node", ["--import", "tsx", script], { stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    let err = "";
    child.stdout.on("data", (d: Buffer) => {
      out += d.toString();
    });
    child.stderr.on("data", (d: Buffer) => {
      err += d.toString();
    });
    // Killed only if it hangs: the exit code then is null, not 0.
    const killer = setTimeout(() => child.kill(), 20_000);
    const code = await new Promise<number | null>((resolve) => child.on("exit", resolve));
    clearTimeout(killer);
    fs.rmSync(dir, { recursive: true, force: true });
    // Drawn on the thread, not on the main thread after it failed.
    expect(err).toBe("");
    expect(out.trim()).toBe("PNG,PNG");
    expect(code).toBe(0);
  }, 30_000);
});
