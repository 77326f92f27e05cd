// What the map benchmarks measure in the page and how they touch it.
import type { CDPSession, Page } from "playwright-core";

/** Median frame time while the map moves, ms. */
export const frameBudgetMs = 8;

export const pct = (xs: readonly number[], p: number) => {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
};
export const ms = (n: number) => `${n.toFixed(2)} ms`;
export const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

/**
 * In the page: frame times (frame start to the end of its rendering), the intervals between
 * frames and long tasks, until stopped.
 */
export function monitor() {
  const w = window as unknown as {
    benchFrames: number[];
    benchIntervals: number[];
    benchLong: number;
    benchOn: boolean;
  };
  w.benchFrames = [];
  w.benchIntervals = [];
  w.benchLong = 0;
  w.benchOn = true;
  const ch = new MessageChannel();
  let start = 0;
  ch.port1.onmessage = () => w.benchFrames.push(performance.now() - start);
  const tick = (ts: number) => {
    if (!w.benchOn) return;
    if (start > 0) w.benchIntervals.push(ts - start);
    start = ts;
    ch.port2.postMessage(0);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((l) => {
    w.benchLong += l.getEntries().length;
  }).observe({ type: "longtask" });
}

export async function collect(
  page: Page,
): Promise<{ frames: number[]; intervals: number[]; longTasks: number }> {
  return page.evaluate(() => {
    const w = window as unknown as {
      benchFrames: number[];
      benchIntervals: number[];
      benchLong: number;
      benchOn: boolean;
    };
    w.benchOn = false;
    return { frames: w.benchFrames, intervals: w.benchIntervals, longTasks: w.benchLong };
  });
}

/** The display's frame interval in headless Chromium, ms. */
export const refreshMs = 1000 / 60;

/** Frames the display showed without a new one: each interval's length in refreshes, less one. */
export const droppedFrames = (intervals: readonly number[]) =>
  intervals.reduce((n, t) => n + Math.max(0, Math.round(t / refreshMs) - 1), 0);

export class Touch {
  constructor(private readonly cdp: CDPSession) {}
  send(type: "touchStart" | "touchMove" | "touchEnd", points: readonly (readonly [number, number])[]) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  }
}

/** Two fingers 100 to 300 px apart about the view's centre line for `seconds`, then lifted. */
export async function scriptedPinch(touch: Touch, seconds: number): Promise<void> {
  await touch.send("touchStart", [
    [137, 400],
    [237, 400],
  ]);
  const t0 = Date.now();
  while (Date.now() - t0 < seconds * 1000) {
    const t = (Date.now() - t0) / 1000;
    const half = 50 + 100 * Math.sin(t * 2) ** 2;
    await touch.send("touchMove", [
      [187 - half, 400],
      [187 + half, 400],
    ]);
    await sleep(16);
  }
  await touch.send("touchEnd", []);
}

/**
 * One finger about 120 px sideways and 150 px up and down for `seconds`; each touch waits for
 * the page to take the last one, then `gapMs` (16: a move about every other frame; 0: about one a frame).
 */
export async function scriptedDrag(touch: Touch, seconds: number, gapMs = 16): Promise<void> {
  await touch.send("touchStart", [[187, 400]]);
  const t0 = Date.now();
  while (Date.now() - t0 < seconds * 1000) {
    const t = (Date.now() - t0) / 1000;
    await touch.send("touchMove", [[187 + 120 * Math.sin(t * 2), 400 + 150 * Math.sin(t * 1.3)]]);
    if (gapMs > 0) await sleep(gapMs);
  }
  await sleep(100);
  await touch.send("touchEnd", []);
}
