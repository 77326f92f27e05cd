// How closely the map follows the fingers and how soon it is covered after they let go, on the
// map fixture at 375 × 812 with real touches: the drift of the place under an off-centre pinch
// from the fingers' middle, and the time from the end of a pan to a fully covered view beside the
// last tile's own time on the wire. Printed beside their budgets; nothing here passes or fails.
import type { Browser, Page } from "playwright-core";
import { keyOfUrl, tileRange, worldPx } from "../e2e/mapSteps";
import { startBackend } from "../server/testing/backend";
import { budgetLine } from "./budget";
import { ms, sleep, Touch } from "./mapFrames";

const viewport = { width: 375, height: 812 };
const start = { lat: 31.2107, lng: 121.4275, zoom: 12 };
/** Each tile's time on the wire at the stand-in, so that a tile asked for late arrives late. */
const tileLatencyMs = 80;
/** The frame that paints what arrived. */
const frameMs = 1000 / 60;

type Point = readonly [number, number];

interface EngineView {
  lat: number;
  lng: number;
  zoom: number;
  rotation: number;
}

/**
 * The engine's own position (not the last painted one) once the page has handled the input sent
 * so far: a touch of two fingers reaches it as two pointer events, maybe in two tasks.
 */
const engineView = (page: Page): Promise<EngineView> =>
  page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const s = (
      window as unknown as {
        mapTest: {
          handle: {
            state: {
              mapState: { center: { latitude: number; longitude: number }; zoom: number; rotation: number };
            };
          };
        };
      }
    ).mapTest.handle.state.mapState;
    return { lat: s.center.latitude, lng: s.center.longitude, zoom: s.zoom, rotation: s.rotation };
  });

/** Where the world pixel `p` of zoom `z0` is on screen in view `v`. */
function onScreen(p: { x: number; y: number }, z0: number, v: EngineView): { x: number; y: number } {
  const k = 2 ** (v.zoom - z0);
  const c = worldPx(v.lat, v.lng, v.zoom);
  const dx = p.x * k - c.x;
  const dy = p.y * k - c.y;
  const r = (-v.rotation * Math.PI) / 180;
  // The inverse of the map's turn of screen offsets (see the gestures' _rotateOffset).
  return {
    x: viewport.width / 2 + Math.cos(r) * dx + Math.sin(r) * dy,
    y: viewport.height / 2 + Math.cos(r) * dy - Math.sin(r) * dx,
  };
}

/**
 * Two fingers round (290, 640), far right of and below the centre, spread from 40 to 160 px apart
 * (zoom 12 → 14) in 40 samples, the second half twisting them by 15° while their middle slides
 * 40 px: the largest distance, in screen pixels, between their middle and the place first under
 * it, after each sample and at the end.
 */
async function pinchDrift(page: Page, touch: Touch): Promise<{ max: number; end: number; zoom: number }> {
  const fingers = (step: number): [Point, Point] => {
    const k = Math.min(step, 20) / 20;
    const l = Math.max(step - 20, 0) / 20;
    const half = 20 + 20 * k + 40 * l;
    const a = (15 * Math.PI * l) / 180;
    const mid = [290 - 25 * l, 640 - 31 * l] as const;
    const off = [half * Math.cos(a), half * Math.sin(a)] as const;
    return [
      [mid[0] - off[0], mid[1] - off[1]],
      [mid[0] + off[0], mid[1] + off[1]],
    ];
  };
  const send = (type: "touchStart" | "touchMove" | "touchEnd", points: readonly Point[]) =>
    touch.send(type, points);
  const middle = ([a, b]: readonly [Point, Point]) => ({ x: (a[0] + b[0]) / 2, y: (a[1] + b[1]) / 2 });
  const v0 = await engineView(page);
  const f0 = middle(fingers(0));
  const c0 = worldPx(v0.lat, v0.lng, v0.zoom);
  const anchor = { x: c0.x + f0.x - viewport.width / 2, y: c0.y + f0.y - viewport.height / 2 };
  const driftNow = async (f: { x: number; y: number }) => {
    const p = onScreen(anchor, v0.zoom, await engineView(page));
    return Math.hypot(p.x - f.x, p.y - f.y);
  };
  await send("touchStart", fingers(0));
  let max = 0;
  for (let step = 1; step <= 40; step++) {
    await sleep(16);
    const at = fingers(step);
    await send("touchMove", at);
    max = Math.max(max, await driftNow(middle(at)));
  }
  await sleep(120);
  await send("touchEnd", []);
  await sleep(300);
  const end = await driftNow(middle(fingers(40)));
  return { max: Math.max(max, end), end, zoom: (await engineView(page)).zoom };
}

/**
 * A one-finger pan of (−300, −240) px at 800 px/s at most (too slow to throw) that lifts at once.
 * From the lift: when every tile of the view has its picture drawn, and, of the tiles that arrived
 * after the lift, when the last came in and the longest time one took from its request.
 */
async function panCoverage(
  page: Page,
  touch: Touch,
): Promise<{ covered: number; arrived: number; own: number; late: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { benchLift: number };
    w.benchLift = 0;
    window.addEventListener("pointerup", () => (w.benchLift = performance.now()), {
      capture: true,
      once: true,
    });
  });
  const from: Point = [300, 500];
  await touch.send("touchStart", [from]);
  for (let i = 1; i <= 30; i++) {
    await sleep(16);
    await touch.send("touchMove", [[from[0] - 10 * i, from[1] - 8 * i]]);
  }
  await touch.send("touchEnd", []);
  const v = await engineView(page);
  const keys = tileRange(v.lat, v.lng, v.zoom, viewport.width, viewport.height).keys;
  const painted = [...keys].map((k) => {
    const [z, x, y] = k.split("/");
    return `${x}.0:${y}.0:${z}.0`;
  });
  // The start of the first frame that draws every tile's picture (a tile fading in counts: its
  // fade is the layer's design), checked once the frame's own callbacks, the painter's among them, ran.
  const coveredAt = await page.evaluate(
    (want) =>
      new Promise<number>((resolve) => {
        const drawn = () =>
          want.every((k) => {
            const i = document.querySelector<HTMLImageElement>(`img[data-tile="${k}"]`);
            return Boolean(i?.complete) && i!.naturalWidth > 0;
          });
        const frame = (ts: number) =>
          setTimeout(() => (drawn() ? resolve(ts) : requestAnimationFrame(frame)), 0);
        if (drawn()) resolve(performance.now());
        else requestAnimationFrame(frame);
      }),
    painted,
  );
  const { lift, entries } = await page.evaluate(() => ({
    lift: (window as unknown as { benchLift: number }).benchLift,
    entries: performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes("/realtimerender"))
      .map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  }));
  const late = entries.filter((e) => keys.has(keyOfUrl(e.name)) && e.end > lift);
  return {
    covered: coveredAt - lift,
    arrived: Math.max(0, ...late.map((e) => e.end - lift)),
    own: Math.max(0, ...late.map((e) => e.end - e.start)),
    late: late.length,
  };
}

export async function benchMapFollow(browser: Browser, fixturesDir: string, distDir: string): Promise<void> {
  const backend = await startBackend({ distDir, tileLatencyMs }, { fixturesDir });
  const open = async () => {
    const context = await browser.newContext({ viewport, hasTouch: true });
    await context.addInitScript("globalThis.__name = (f) => f");
    const page = await context.newPage();
    const q = new URLSearchParams({
      lat: String(start.lat),
      lng: String(start.lng),
      zoom: String(start.zoom),
    });
    await page.goto(`${backend.url}/fixtures/map.html?${q}`);
    await page.waitForFunction(() =>
      Boolean((window as unknown as { mapTest?: { handle: unknown } }).mapTest?.handle),
    );
    await sleep(1000);
    const cdp = await context.newCDPSession(page);
    return { context, page, cdp };
  };
  console.log(`map following the fingers (real touches; tiles ${tileLatencyMs} ms on the wire):`);
  {
    const { context, page, cdp } = await open();
    const d = await pinchDrift(page, new Touch(cdp));
    console.log(
      budgetLine(
        `off-centre pinch 12 → ${d.zoom.toFixed(2)}: drift of the place under the fingers`,
        `${d.max.toFixed(2)} px`,
        "≤ 1 px",
        d.max <= 1,
      ),
      `  (at the end ${d.end.toFixed(2)} px)`,
    );
    await context.close();
  }
  {
    // Pans in a row, each on from the last: where the view's last row or column falls against the
    // throttle's updates differs from pan to pan. Judged on the worst lag of coverage behind the
    // tiles' own time on the wire.
    const { context, page, cdp } = await open();
    const touch = new Touch(cdp);
    const pans: Awaited<ReturnType<typeof panCoverage>>[] = [];
    for (let i = 0; i < 10; i++) {
      pans.push(await panCoverage(page, touch));
      await sleep(600);
    }
    const withLate = pans.filter((p) => p.late > 0);
    const worst = withLate.reduce<(typeof pans)[number] | null>(
      (w, p) => (w === null || p.covered - p.own > w.covered - w.own ? p : w),
      null,
    );
    console.log(
      worst === null
        ? budgetLine("pan's end → full coverage", "no tile came after a lift", "n/a", null)
        : `${budgetLine(
            "pan's end → full coverage (worst of 10 pans)",
            ms(worst.covered),
            `≤ ${worst.own.toFixed(0)} ms + 1 frame`,
            worst.covered <= worst.own + frameMs,
          )}   the last tile's own time on the wire ${ms(worst.own)}, in ${ms(worst.arrived)} after the lift; ${withLate.length} of 10 pans waited for tiles`,
    );
    await context.close();
  }
  await backend.close();
}
