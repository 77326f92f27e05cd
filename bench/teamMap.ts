// A show's team map with 2,000 team-ups in view (the team map fixture: the app's map builder,
// the grouping and the markers the page draws), regrouped at every position report during a 5 s
// touch drag: the milliseconds of each regrouping, and the frames and long tasks of the drag.
import type { Browser } from "playwright-core";
import { collect, frameBudgetMs, monitor, ms, pct, scriptedDrag, sleep, Touch } from "./mapFrames";

/**
 * Milliseconds per regrouping; the median and the 95th percentile must both hold, so p50 3 with
 * p95 9 prints OVER.
 */
const regroupBudget = { p50: 4, p95: 8 };

export async function benchTeamMap(browser: Browser, backendUrl: string, teams = 2000): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  // Functions given to `page.evaluate` run in the page from their source text and may call a
  // `__name` helper that exists only in Node. The identity function keeps such calls from
  // throwing, and has to be registered before the page loads.
  await context.addInitScript("globalThis.__name = (f) => f");
  const page = await context.newPage();
  await page.goto(`${backendUrl}/fixtures/teamMap.html?teams=${teams}`);
  // Polled while the fixture is still starting: a missing `teamTest` or handle, or zero groups,
  // counts as not ready instead of throwing.
  await page.waitForFunction(() => {
    const t = (window as unknown as { teamTest?: { handle: unknown; groups: number } }).teamTest;
    return Boolean(t?.handle) && (t?.groups ?? 0) > 0;
  });
  await sleep(1500);
  const touch = new Touch(await context.newCDPSession(page));
  const within = (ok: boolean) => (ok ? "within" : "OVER");
  const drags: [string, number][] = [
    ["5 s drag, a move about every other frame (as the marker drag above)", 16],
    ["5 s drag, a move every frame", 0],
  ];
  // Held back until both drags are done, because the regrouping line printed above them needs the
  // samples of both.
  const lines: string[] = [];
  const regroups: number[] = [];
  let groups = 0;
  for (const [name, gapMs] of drags) {
    // The list is emptied after the restart, so each drag reports only its own regroupings.
    await page.evaluate(() => {
      const t = (window as unknown as { teamTest: { regroupMs: number[]; restart: () => void } }).teamTest;
      t.restart();
      t.regroupMs = [];
    });
    // The restart's own work gets time to finish before frames are recorded.
    await sleep(300);
    await page.evaluate(monitor);
    await scriptedDrag(touch, 5, gapMs);
    const { frames, longTasks } = await collect(page);
    const t = await page.evaluate(
      () => (window as unknown as { teamTest: { regroupMs: number[]; groups: number } }).teamTest,
    );
    // Samples of both drags are pooled for one verdict, while `groups` keeps only the last drag's
    // count.
    regroups.push(...t.regroupMs);
    groups = t.groups;
    const f50 = pct(frames, 50);
    lines.push(
      `  ${name}: frame p50 ${ms(f50)}, p95 ${ms(pct(frames, 95))} over ${frames.length} frames, ${t.regroupMs.length} position reports (budget p50 ≤ ${frameBudgetMs} ms: ${within(f50 <= frameBudgetMs)}); long tasks ${longTasks} (budget none: ${within(longTasks === 0)})`,
    );
    await sleep(400);
  }
  const [r50, r95] = [pct(regroups, 50), pct(regroups, 95)];
  console.log(
    `team map, ${teams} team-ups in view, regrouped at every position report (${groups} markers at the end):`,
  );
  console.log(
    `  regrouping: p50 ${ms(r50)}, p95 ${ms(r95)} over ${regroups.length} reports (budget p50 ≤ ${regroupBudget.p50} ms, p95 ≤ ${regroupBudget.p95} ms: ${within(r50 <= regroupBudget.p50 && r95 <= regroupBudget.p95)})`,
  );
  for (const l of lines) console.log(l);
  await context.close();
}
