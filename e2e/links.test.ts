import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, openApp } from "./harness";
import {
  agree,
  arg,
  consentDialog,
  declineNotifications,
  homePage,
  passSplash,
  placeholder,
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
    await agree(page);
    await splashPage(page).waitFor({ timeout: 15_000 });
    await runClockUntil(page, showPageOf(app, 5));
    expect(await toasts(page)).toContain("跳转中。");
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

  const tour =
    "title=%E6%B5%B7%E8%BE%B9&live_ID=12&tour_ID=5&longitude=121.47&latitude=31.23&address=%E5%A4%96%E6%BB%A9";

  it("a tour link with its six values opens the tour map with them", async () => {
    app = await openApp({ path: `/live/tour?${tour}` });
    const { page } = app;
    await agree(page);
    await splashPage(page).waitFor({ timeout: 15_000 });
    await runClockUntil(page, arg(page, "MapTeamMap", "latitude").filter({ hasText: "31.23" }));
    expect(await arg(page, "MapTeamMap", "liveId").textContent()).toBe("12");
    expect(await arg(page, "MapTeamMap", "tourId").textContent()).toBe("5");
    expect(await arg(page, "MapTeamMap", "label").textContent()).toBe("海边");
    expect(await arg(page, "MapTeamMap", "address").textContent()).toBe("外滩");
    expect(await arg(page, "MapTeamMap", "openTour").textContent()).toBe("true");
  });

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
    expect(await placeholder(page, "MapTeamMap").count()).toBe(0);
    expect(await homePage(page).isVisible()).toBe(true);
  });
});
