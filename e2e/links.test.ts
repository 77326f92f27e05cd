import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, openApp } from "./harness";
import {
  agree,
  consentDialog,
  declineNotifications,
  homePage,
  passSplash,
  pauseClock,
  runClockUntil,
  showPageOf,
  splashPage,
  toasts,
} from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe("links at start", () => {
  it("a cold-start show link runs the start-up once, then opens the show over home; back returns home", async () => {
    app = await openApp({ path: "/live/live?id=5" });
    const { page } = app;
    await consentDialog(page).waitFor();
    await pauseClock(page);
    await agree(page);
    await splashPage(page).waitFor({ timeout: 15_000 });
    // Home is built beneath the splash while it holds, out of reach; what it does on start (the
    // toast, the page 2 s later) counts from when it shows.
    await page.locator('[data-page="MyHomePage"]').waitFor({ state: "attached" });
    await page.clock.runFor(2999);
    expect(await homePage(page).count()).toBe(0);
    expect(await toasts(page)).not.toContain("跳转中。");
    await page.clock.runFor(1);
    await homePage(page).waitFor();
    expect(await toasts(page)).toContain("跳转中。");
    await page.clock.runFor(1999);
    expect(await showPageOf(app, 5).isVisible()).toBe(false);
    await runClockUntil(page, showPageOf(app, 5));
    expect(await consentDialog(page).count()).toBe(0);
    expect(app.requested.filter((p) => p === "/config/version.json")).toHaveLength(1);
    expect(app.backend.requests.filter((r) => r.path === "live/indexNew")).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe("/");
    // The start-up question is never left under the page: it waits for home to be on top again.
    await page.clock.runFor(3000);
    expect(await page.locator('[role="dialog"]').count()).toBe(0);
    await page.goBack();
    await showPageOf(app, 5).waitFor({ state: "detached" });
    await homePage(page).waitFor();
    await declineNotifications(page);
  });

  it("a link posted by another app's return opens its page", async () => {
    app = await openApp();
    const { page } = app;
    await agree(page);
    await passSplash(page);
    await page.evaluate(() =>
      window.postMessage({ type: "universal-link", url: "/live/live?id=7" }, location.origin),
    );
    await showPageOf(app, 7).waitFor();
  });

  const tour = new URLSearchParams({
    title: "夜航船「潮汐」巡演 北京站",
    live_ID: "2",
    tour_ID: "4",
    longitude: "116.4107",
    latitude: "39.9337",
    address: "北京 · 东城区 愚公移山Livehouse",
  }).toString();

  // Each missing value is a row of the link router's unit table; one runs here, end to end.
  it("a tour link without one of its values opens nothing", async () => {
    const q = new URLSearchParams(tour);
    q.delete("latitude");
    app = await openApp({ path: `/live/tour?${q}` });
    const { page } = app;
    await agree(page);
    await passSplash(page);
    // Past the 2 s after which home opens the page a link asked for.
    await page.clock.runFor(3000);
    expect(await toasts(page)).not.toContain("跳转中。");
    expect(await page.getByRole("application", { name: "组队地图" }).count()).toBe(0);
    expect(await homePage(page).isVisible()).toBe(true);
  });
});
