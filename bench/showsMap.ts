// The shows map with a 60-day range of 600 shows in 60 cities (the shows map fixture: the page's
// state, grouping and markers on the app's map builder): the milliseconds from a search's reply to
// its markers in the page, laid out, and the frames of a 5 s touch drag over them.
import type { Browser } from "playwright-core";
import { collect, frameBudgetMs, monitor, ms, pct, scriptedDrag, sleep, Touch } from "./mapFrames";

/** Milliseconds from the reply to the markers drawn, median. */
const drawBudgetMs = 16;

export async function benchShowsMap(
  browser: Browser,
  backendUrl: string,
  shows = 600,
  cities = 60,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  await context.addInitScript("globalThis.__name = (f) => f");
  const page = await context.newPage();
  await page.goto(`${backendUrl}/fixtures/showsMap.html?shows=${shows}&cities=${cities}`);
  await page.waitForFunction(() => {
    const t = (window as unknown as { showsTest?: { markers: () => number } }).showsTest;
    return (t?.markers() ?? 0) > 0;
  });
  await sleep(1500);
  const draws: number[] = [];
  for (let i = 0; i < 30; i++) {
    draws.push(
      await page.evaluate(() =>
        (window as unknown as { showsTest: { search: () => Promise<number> } }).showsTest.search(),
      ),
    );
    await sleep(50);
  }
  const within = (ok: boolean) => (ok ? "within" : "OVER");
  const d50 = pct(draws, 50);
  console.log(`shows map, ${shows} shows in ${cities} cities over 60 days:`);
  console.log(
    `  reply to markers drawn: p50 ${ms(d50)}, p95 ${ms(pct(draws, 95))} over ${draws.length} searches (budget p50 ≤ ${drawBudgetMs} ms: ${within(d50 <= drawBudgetMs)})`,
  );
  const touch = new Touch(await context.newCDPSession(page));
  await page.evaluate(monitor);
  await scriptedDrag(touch, 5);
  const { frames, longTasks } = await collect(page);
  const f50 = pct(frames, 50);
  console.log(
    `  5 s drag: frame p50 ${ms(f50)}, p95 ${ms(pct(frames, 95))} over ${frames.length} frames (budget p50 ≤ ${frameBudgetMs} ms: ${within(f50 <= frameBudgetMs)}); long tasks ${longTasks}`,
  );
  await context.close();
}
