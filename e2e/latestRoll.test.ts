import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, screenshot } from "./harness";
import { animationsDone, openHome } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const roll = (page: Page) => page.getByRole("region", { name: "最近更新" });
const cards = (page: Page) => roll(page).getByRole("button");
const endText = (page: Page) => roll(page).getByText("来晚了 没有了");

/** Scrolls the latest roll to its end and pulls a further 160 pixels with the mouse. */
async function pullRoll(page: Page) {
  const strip = roll(page);
  await strip.evaluate((e) => {
    e.scrollLeft = e.scrollWidth;
  });
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  // Just after a dialog or page has come or gone, the app takes no touch for a moment.
  await animationsDone(page);
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 20, y);
  await page.mouse.up();
}

describe("the latest roll", () => {
  it("loads pages of five from page 2 on, and ends with 来晚了 没有了", async () => {
    app = await openHome();
    const { page } = app;
    const latestPages = () =>
      app!.backend.requests.filter((r) => r.path === "live/latest").map((r) => Object.fromEntries(r.fields));
    for (let i = 0; i < 20 && !(await endText(page).isVisible()); i++) {
      const before = latestPages().length;
      await pullRoll(page);
      // A pull either sends the next page or, after a short page, shows the end.
      await expect
        .poll(async () => latestPages().length > before || (await endText(page).isVisible()))
        .toBe(true);
      // The footer's "complete" pause and its closing slide, on the page's clock.
      await page.clock.runFor(1000);
    }
    const pages = latestPages();
    expect(pages.length).toBeGreaterThanOrEqual(2);
    for (const [i, f] of pages.entries()) expect(f).toEqual({ page: String(i + 2), page_size: "5" });
    expect(await endText(page).isVisible()).toBe(true);
    // Every show once: the pages follow on from the five of the home data.
    const { n } = app.backend.db.prepare("SELECT COUNT(*) AS n FROM lives").get() as { n: number };
    await expect.poll(() => cards(page).count()).toBe(n);
    await animationsDone(page);
    await screenshot(page, "home-roll-end");
  });
});
