import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, screenshot } from "./harness";
import { animationsDone, openHome, picturesLoaded } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const pageRegion = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/** Drags the list up by 200 pixels with the mouse while it is scrolled to its end. */
async function pullUp(page: Page, list: Locator) {
  await list.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height - 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + box.height - 40 - i * 20);
  await page.mouse.up();
}

/** Puts 夜航船 (artist 1) on nine more shows, so that its page has more than one page of shows. */
function manyShowsFor1(app: AppUnderTest): number {
  const db = app.backend.db;
  db.prepare(
    `INSERT INTO live_artists (live_id, artist_id, sort)
     SELECT l.id, 1, 9 FROM lives l WHERE l.id NOT IN (SELECT live_id FROM live_artists WHERE artist_id = 1) ORDER BY l.id LIMIT 9`,
  ).run();
  return (db.prepare("SELECT COUNT(*) AS n FROM live_artists WHERE artist_id = 1").get() as { n: number }).n;
}

async function settle(page: Page) {
  await picturesLoaded(page);
  await animationsDone(page);
}

describe("artists", () => {
  it("opens 乐队/组合 from home, a band with its members, and pages its shows to the end", async () => {
    app = await openHome();
    const { page } = app;
    const total = manyShowsFor1(app);
    expect(total).toBeGreaterThan(10);
    await page.getByRole("button", { name: "乐队/组合", exact: true }).click();
    const list = pageRegion(page, "乐队/组合");
    const cards = list.getByRole("button").filter({ hasText: "收录演出" });
    await expect.poll(() => cards.count()).toBe(10);
    expect(await cards.first().textContent()).toBe(`夜航船收录演出${total}`);
    await list.getByText("上拉加载", { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, "artists-list-375x812");

    await cards.first().click();
    const band = pageRegion(page, "夜航船");
    await band.getByText(`演出${total}，成员4`).waitFor();
    for (const member of ["沈一舟", "许青", "罗川", "温宁"]) {
      await band.getByRole("button", { name: member, exact: true }).waitFor();
    }
    const shows = band.getByRole("button").filter({ hasText: /星期/ });
    await expect.poll(() => shows.count()).toBe(10);
    await band.getByText("上拉加载!", { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, "artist-detail-375x812");

    const scroller = band.locator("[data-refresh-list]");
    await pullUp(page, scroller);
    await expect.poll(() => shows.count()).toBe(Math.min(total, 20));
    const end = band.getByText("您已到达底部啦！", { exact: true });
    for (let i = 0; i < 6 && !(await end.isVisible()); i++) {
      await page.clock.runFor(1000);
      await pullUp(page, scroller);
    }
    await end.waitFor();
    expect(await shows.count()).toBe(total);
    const asked = app.backend.requests
      .filter((r) => r.path === "live/getSearchDesc")
      .map((r) => Object.fromEntries(r.fields) as Record<string, string>);
    expect(asked[0]).toEqual({ id: "1", page: "1", page_size: "10", table_name: "artist_table" });
    expect(asked.map((r) => r.page)).toEqual(
      // Later pages short of ten go on; only an empty page ends the list.
      Array.from({ length: Math.ceil(total / 10) + 1 }, (_, i) => String(i + 1)),
    );
    await settle(page);
    await screenshot(page, "artist-detail-end");

    // A show card opens its show.
    const last = shows.last();
    const showName = (await last.getAttribute("aria-label")) ?? "";
    await last.click();
    await pageRegion(page, showName).waitFor();
  });
});
