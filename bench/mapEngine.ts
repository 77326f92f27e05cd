// The map engine in headless Chromium at 375 × 812 on the map fixture (the app's map builder,
// tiles from the backend's stand-in): scripted moves and zooms with 0, 50 and 500 markers, then
// real touch gestures with 500 markers, then the marker load (bench/markerLoad.ts), then how
// closely the map follows an off-centre pinch and how soon a pan's end is covered
// (bench/mapFollow.ts), then a drag over a show's 2,000 team-ups regrouped at every position
// report (bench/teamMap.ts), then the shows map's 600 shows in 60 cities, drawn after each reply
// and dragged (bench/showsMap.ts). Figures are printed beside their budgets; nothing here passes
// or fails.
import { execSync } from "node:child_process";
import path from "node:path";
import type { Page } from "playwright-core";
import { launchBrowser } from "../e2e/harness";
import { tileRange } from "../e2e/mapSteps";
import { startBackend } from "../server/testing/backend";
import { benchMapFollow } from "./mapFollow";
import {
  collect,
  frameBudgetMs,
  monitor,
  ms,
  pct,
  scriptedDrag,
  scriptedPinch,
  sleep,
  Touch,
} from "./mapFrames";
import { benchMarkerLoad } from "./markerLoad";
import { benchShowsMap } from "./showsMap";
import { benchTeamMap } from "./teamMap";

const viewport = { width: 375, height: 812 };
const centre = { lat: 31.2107, lng: 121.4275, zoom: 12 };

/** In the page: `steps` controller moves, one per frame, along a circle and a zoom swing. */
function scriptedMoves([lat, lng, zoom, steps]: number[]) {
  const c = (window as unknown as { mapTest: { controller: { move(p: object, z: number): boolean } } })
    .mapTest.controller;
  return new Promise<void>((resolve) => {
    let i = 0;
    const step = () => {
      if (i >= steps!) return resolve();
      const t = (i / steps!) * 2 * Math.PI;
      // About 150 pixels around the start at zoom 12, zooming up to 1.5 levels in and back.
      c.move(
        { latitude: lat! + 0.03 * Math.sin(t), longitude: lng! + 0.05 * (1 - Math.cos(t)) },
        zoom! + 1.5 * Math.sin(t / 2) ** 2,
      );
      i++;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName("*").length);

/**
 * Milliseconds from `since` until every tile of `keys` ("z/x/y") shows its picture. Tiles of the
 * same zoom left from before a move do not count, however many are still on screen.
 */
async function tilesLoaded(page: Page, keys: ReadonlySet<string>, since: number): Promise<number> {
  const painted = [...keys].map((k) => {
    const [z, x, y] = k.split("/");
    // The painter's key, each number in its real text form ("3.0:5.0:4.0").
    return `${x}.0:${y}.0:${z}.0`;
  });
  return page.evaluate(
    ([want, t0]) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const done = (want as string[]).every((k) => {
            const i = document.querySelector<HTMLImageElement>(`img[data-tile="${k}"]`);
            return Boolean(i?.complete) && i!.naturalWidth > 0;
          });
          if (done) resolve(performance.now() - (t0 as number));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [painted, since] as const,
  );
}

/** Moves the map by the controller and measures until every tile of the new view shows. */
async function coverageAfter(page: Page, lat: number, lng: number, zoom: number): Promise<number> {
  const t0 = await page.evaluate(
    ([la, ln, z]) => {
      const t = performance.now();
      (
        window as unknown as { mapTest: { controller: { move(p: object, z: number): boolean } } }
      ).mapTest.controller.move({ latitude: la, longitude: ln }, z!);
      return t;
    },
    [lat, lng, zoom],
  );
  return tilesLoaded(page, tileRange(lat, lng, zoom, viewport.width, viewport.height).keys, t0);
}

export async function benchMapEngine(): Promise<void> {
  execSync("npx vite build --config e2e/fixtures/vite.config.ts --logLevel warn", { stdio: "inherit" });
  // Only the fixture page and the public pictures beside the build folder are served.
  const backend = await startBackend(
    { distDir: path.resolve("dist") },
    { fixturesDir: path.resolve("test-results/fixtures") },
  );
  const browser = await launchBrowser();
  const open = async (markers: number) => {
    const context = await browser.newContext({ viewport, hasTouch: true });
    // The functions handed to the page are compiled by tsx, which names them through this helper.
    await context.addInitScript("globalThis.__name = (f) => f");
    const page = await context.newPage();
    const q = new URLSearchParams({
      lat: String(centre.lat),
      lng: String(centre.lng),
      zoom: String(centre.zoom),
      markers: String(markers),
    });
    await page.goto(`${backend.url}/fixtures/map.html?${q}`);
    await page.waitForFunction(() =>
      Boolean((window as unknown as { mapTest?: { handle: unknown } }).mapTest?.handle),
    );
    const first = tileRange(centre.lat, centre.lng, centre.zoom, viewport.width, viewport.height);
    await tilesLoaded(page, first.keys, 0);
    await sleep(300);
    return { context, page };
  };
  const duplicates = () => {
    const keys = backend.tiles.log.map((r) => `${r.z}/${r.x}/${r.y}`);
    return keys.length - new Set(keys).size;
  };

  console.log("map engine, scripted moves and zooms (one controller move per frame, 200 frames):");
  for (const markers of [0, 50, 500]) {
    backend.tiles.clearLog();
    const { context, page } = await open(markers);
    const nodesBefore = await domNodes(page);
    await page.evaluate(monitor);
    await page.evaluate(scriptedMoves, [centre.lat, centre.lng, centre.zoom, 200]);
    const { frames } = await collect(page);
    await sleep(500);
    const nodesAfter = await domNodes(page);
    const p50 = pct(frames, 50);
    const afterMove = await coverageAfter(page, centre.lat + 0.2, centre.lng + 0.3, 12);
    await sleep(300);
    const afterZoom = await coverageAfter(page, centre.lat + 0.2, centre.lng + 0.3, 13);
    console.log(
      [
        `  ${String(markers).padStart(3)} markers: frame p50 ${ms(p50)}, p95 ${ms(pct(frames, 95))} over ${frames.length} frames`,
        `(budget p50 ≤ ${frameBudgetMs} ms${markers === 500 ? `: ${p50 <= frameBudgetMs ? "within" : "OVER"}` : ""});`,
        `tile requests ${backend.tiles.log.length}, duplicates ${duplicates()} (budget 0: ${duplicates() === 0 ? "within" : "OVER"});`,
        `full coverage ${ms(afterMove)} after a move, ${ms(afterZoom)} after a zoom;`,
        `DOM nodes ${nodesBefore} → ${nodesAfter} after 200 moves (budget no growth: ${nodesAfter <= nodesBefore ? "within" : "OVER"})`,
      ].join(" "),
    );
    await context.close();
  }

  console.log("map engine, touch gestures with 500 markers (CDP touches about every 16 ms):");
  const { context, page } = await open(500);
  const touch = new Touch(await context.newCDPSession(page));
  const report = async (name: string, run: () => Promise<void>, longTaskBudget: boolean) => {
    await page.evaluate(monitor);
    await run();
    const { frames, longTasks } = await collect(page);
    const p50 = pct(frames, 50);
    console.log(
      `  ${name}: frame p50 ${ms(p50)}, p95 ${ms(pct(frames, 95))} over ${frames.length} frames (budget p50 ≤ ${frameBudgetMs} ms: ${p50 <= frameBudgetMs ? "within" : "OVER"}); long tasks ${longTasks}${longTaskBudget ? ` (budget none during a drag: ${longTasks === 0 ? "within" : "OVER"})` : ""}`,
    );
  };
  await report("5 s drag", () => scriptedDrag(touch, 5), true);
  await sleep(400);
  await report("3 s pinch", () => scriptedPinch(touch, 3), false);
  await sleep(400);
  await report(
    "fling",
    async () => {
      const ended = page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const c = (
              window as unknown as {
                mapTest: {
                  controller: { mapEventStream: { listen(f: (e: { type: string }) => void): () => void } };
                };
              }
            ).mapTest.controller;
            const stop = c.mapEventStream.listen((e) => {
              if (e.type === "MapEventFlingAnimationEnd" || e.type === "MapEventFlingAnimationNotStarted") {
                stop();
                resolve();
              }
            });
          }),
      );
      await touch.send("touchStart", [[300, 400]]);
      for (let i = 1; i <= 8; i++) {
        await touch.send("touchMove", [[300 - i * 30, 400]]);
        await sleep(12);
      }
      await touch.send("touchEnd", []);
      await ended;
    },
    false,
  );
  await context.close();
  await benchMarkerLoad(open);
  await benchMapFollow(browser, path.resolve("test-results/fixtures"), path.resolve("dist"));
  await benchTeamMap(browser, backend.url);
  await benchShowsMap(browser, backend.url);
  await browser.close();
  await backend.close();
}
