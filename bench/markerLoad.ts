// The map fixture with many markers on a slow phone: a 5 s touch drag and a 5 s pinch with 500 and
// 2,000 markers at 4× CPU slowdown (the intervals between frames, frames the display went
// without, long tasks), and with 500 markers the event listeners in the page (Chromium's own
// count, `Memory.getDOMCounters`' jsEventListeners) and the JS heap after a collection.
import type { BrowserContext, Page } from "playwright-core";
import {
  collect,
  droppedFrames,
  monitor,
  ms,
  pct,
  scriptedDrag,
  scriptedPinch,
  sleep,
  Touch,
} from "./mapFrames";

const budget = { droppedInDrag: 5, listeners: 1000 };
const cpuSlowdown = 4;

type Open = (markers: number) => Promise<{ context: BrowserContext; page: Page }>;

const within = (ok: boolean) => (ok ? "within" : "OVER");

export async function benchMarkerLoad(open: Open): Promise<void> {
  console.log(`map engine, markers at ${cpuSlowdown}× CPU slowdown (CDP touches about every 16 ms):`);
  for (const markers of [500, 2000]) {
    const { context, page } = await open(markers);
    const cdp = await context.newCDPSession(page);
    if (markers === 500) {
      await cdp.send("HeapProfiler.collectGarbage");
      const { jsEventListeners, nodes } = await cdp.send("Memory.getDOMCounters");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      console.log(
        `  ${markers} markers at rest: event listeners ${jsEventListeners} (budget ≤ ${budget.listeners}: ${within(jsEventListeners <= budget.listeners)}), DOM nodes ${nodes}, JS heap ${(usedSize / 1024 / 1024).toFixed(1)} MB`,
      );
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const touch = new Touch(cdp);
    const gestures: [string, () => Promise<void>][] = [
      ["5 s drag", () => scriptedDrag(touch, 5)],
      ["5 s pinch", () => scriptedPinch(touch, 5)],
    ];
    for (const [name, run] of gestures) {
      await sleep(400);
      await page.evaluate(monitor);
      await run();
      const { intervals, longTasks } = await collect(page);
      const dropped = droppedFrames(intervals);
      const judged = markers === 500 && name.endsWith("drag");
      console.log(
        `  ${String(markers).padStart(4)} markers, ${name}: frame interval p95 ${ms(pct(intervals, 95))}, p99 ${ms(pct(intervals, 99))} over ${intervals.length} frames; dropped frames ${dropped}${judged ? ` (budget ≤ ${budget.droppedInDrag}: ${within(dropped <= budget.droppedInDrag)})` : ""}; long tasks ${longTasks}`,
      );
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await context.close();
  }
}
