import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { AppUnderTest } from "./harness";
import { animationsDone, openHome, pauseClock, showPageOf, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const carousel = (page: Page) => page.getByRole("region", { name: "banner" });
/** The slide in view (the others are hidden from assistive tech), named "3 / 5". */
const shownSlide = (page: Page) => carousel(page).getByRole("group");
const shownIndex = async (page: Page) => {
  const [at, of] = ((await shownSlide(page).getAttribute("aria-label")) ?? "").split(" / ").map(Number);
  return { index: at! - 1, count: of! };
};

/** Six seconds on the page's clock: one autoplay step, then its slide animation ends. */
async function step(page: Page) {
  const before = (await shownIndex(page)).index;
  await page.clock.runFor(6000);
  await expect.poll(async () => (await shownIndex(page)).index).not.toBe(before);
  await animationsDone(page, carousel(page));
}

describe("the banner", () => {
  it("steps every 6 s and comes back to the first", async () => {
    app = await openHome();
    const { page } = app;
    await pauseClock(page);
    await animationsDone(page, carousel(page));
    const { index: start, count } = await shownIndex(page);
    expect(count).toBe(5);
    for (let i = 1; i <= count; i++) {
      await step(page);
      expect((await shownIndex(page)).index).toBe((start + i) % count);
    }
    expect((await shownIndex(page)).index).toBe(start);
  });

  it("automatic steps faster than the slide animation still wrap round to a shown banner", async () => {
    app = await openHome();
    const { page } = app;
    await pauseClock(page);
    await animationsDone(page, carousel(page));
    const { index: start, count } = await shownIndex(page);
    // Six steps 50 ms apart: each starts before the last slide animation has ended.
    for (let i = 0; i < 6; i++) {
      await page.clock.runFor(6000);
      await page.waitForTimeout(50);
    }
    await animationsDone(page, carousel(page));
    await page.clock.runFor(1000);
    await animationsDone(page, carousel(page));
    expect((await shownIndex(page)).index).toBe((start + 6) % count);
    // The slide named as shown is the one in the carousel's frame, not a blank stretch of track.
    const frame = (await carousel(page).boundingBox())!;
    const slide = (await shownSlide(page).boundingBox())!;
    expect(Math.abs(slide.x - frame.x)).toBeLessThan(4);
  });

  it("a show banner opens its show; a banner of another kind says 暂不可用，请升级app", async () => {
    app = await openHome();
    const { page } = app;
    await pauseClock(page);
    await animationsDone(page, carousel(page));
    expect((await shownIndex(page)).index).toBe(0);
    await shownSlide(page).getByRole("button").click();
    await showPageOf(app, 1).waitFor();
    await page.goBack();
    await showPageOf(app, 1).waitFor({ state: "detached" });
    // The fourth seeded banner is the points mall, of kind 2.
    while ((await shownIndex(page)).index !== 3) await step(page);
    await shownSlide(page).getByRole("button").click();
    await expect.poll(() => toasts(page)).toContain("暂不可用，请升级app");
    expect(await showPageOf(app, 1).count()).toBe(0);
  });
});
