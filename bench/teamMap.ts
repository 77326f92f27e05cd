// A show's team map with 2,000 team-ups in view (the team map fixture: the app's map builder,
// the grouping and the markers the page draws), regrouped at every position report during a 5 s
// touch drag: the milliseconds of each regrouping, and the frames and long tasks of the drag.
import type { Browser } from "playwright-core";
import { collect, frameBudgetMs, monitor, ms, pct, scriptedDrag, sleep, Touch } from "./mapFrames";

const teams = Number(process.env.TEAMS ?? 2000);
const regroupBudget = { p50: 4, p95: 8 };

export async function benchTeamMap(browser: Browser, backendUrl: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  await context.addInitScript("globalThis.__name = (f) => f");
  const page = await context.newPage();
  await page.goto(`${backendUrl}/fixtures/teamMap.html?teams=${teams}`);
  await page.waitForFunction(() => {
    const t = (window as unknown as { teamTest?: { handle: unknown; groups: number } }).teamTest;
    return Boolean(t?.handle) && (t?.groups ?? 0) > 0;
  });
  await sleep(1500);
  const touch = new Touch(await context.newCDPSession(page));
  await page.evaluate(() => {
    (window as unknown as { teamTest: { regroupMs: number[] } }).teamTest.regroupMs = [];
  });
  await page.evaluate(monitor);
  await scriptedDrag(touch, 5, 0);
  const { frames, longTasks } = await collect(page);
  const { regroupMs, groups } = await page.evaluate(
    () => (window as unknown as { teamTest: { regroupMs: number[]; groups: number } }).teamTest,
  );
  const [r50, r95, f50] = [pct(regroupMs, 50), pct(regroupMs, 95), pct(frames, 50)];
  const within = (ok: boolean) => (ok ? "within" : "OVER");
  console.log(
    `team map, ${teams} team-ups in view, regrouped at every position report (${groups} markers at the end):`,
  );
  console.log(
    `  regrouping: p50 ${ms(r50)}, p95 ${ms(r95)} over ${regroupMs.length} reports (budget p50 ≤ ${regroupBudget.p50} ms, p95 ≤ ${regroupBudget.p95} ms: ${within(r50 <= regroupBudget.p50 && r95 <= regroupBudget.p95)})`,
  );
  console.log(
    `  5 s drag: frame p50 ${ms(f50)}, p95 ${ms(pct(frames, 95))} over ${frames.length} frames (budget p50 ≤ ${frameBudgetMs} ms: ${within(f50 <= frameBudgetMs)}); long tasks ${longTasks} (budget none: ${within(longTasks === 0)})`,
  );
  await context.close();
}
