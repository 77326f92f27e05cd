import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, openApp, screenshot } from "./harness";
import { agree, homePage } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const waitForDebug = async (a: AppUnderTest, pattern: RegExp) => {
  for (let i = 0; i < 100; i++) {
    if (a.debugLines.some((l) => pattern.test(l))) return;
    await a.page.waitForTimeout(100);
  }
  throw new Error(`no debug line matching ${pattern}: ${a.debugLines.join(" | ")}`);
};

describe("start-up", () => {
  it("shows the root in the phone frame, clamped on a wide screen", async () => {
    app = await openApp();
    await agree(app.page);
    await homePage(app.page).waitFor({ timeout: 15_000 });
    await screenshot(app.page, "startup-root-375x812");
    const phoneWidth = await app.page
      .getByTestId("app-frame")
      .evaluate((e) => e.getBoundingClientRect().width);
    expect(phoneWidth).toBe(375);
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await app.page.waitForTimeout(100);
    const wide = await app.page.getByTestId("app-frame").evaluate((e) => e.getBoundingClientRect().width);
    expect(wide).toBe(480);
    expect(
      await app.page.getByTestId("app-frame").evaluate((e) => getComputedStyle(e).getPropertyValue("--w")),
    ).toBe("1.28px");
    await screenshot(app.page, "startup-root-wide");
  });

  it("keeps the SQLite store across a reload: the first run registers the tags once", async () => {
    app = await openApp();
    await waitForDebug(app, /^saveVal Notification new key/);
    const rid = await app.page.evaluate(() => localStorage.getItem("push.registrationId"));
    expect(app.backend.push.tags(rid!)).toEqual(["官方", "订阅", "相约", "评论", "审核"]);
    app.debugLines.length = 0;
    await app.page.reload();
    await waitForDebug(app, /^Notification \{/);
    expect(app.debugLines.some((l) => l.startsWith("saveVal Notification"))).toBe(false);
  });
});

describe("links and notifications", () => {
  it("a cold-start link runs the start-up once, then opens that show's page; back returns home", async () => {
    app = await openApp({ path: "/live/live?id=5" });
    await agree(app.page);
    await app.page.getByText("跳转中。").waitFor({ timeout: 15_000 });
    const detail = app.page.locator('[data-page="MyDetail"]');
    await detail.waitFor();
    expect(await detail.locator('[data-arg="id"]').textContent()).toBe("5");
    expect(await app.page.locator('[data-page="MyHomePage"]').count()).toBe(1);
    expect(new URL(app.page.url()).pathname).toBe("/");
    await app.page.goBack();
    await detail.waitFor({ state: "detached" });
  });

  it("a link posted by another app's return opens its page", async () => {
    app = await openApp();
    await agree(app.page);
    await homePage(app.page).waitFor({ timeout: 15_000 });
    await app.page.evaluate(() =>
      window.postMessage({ type: "universal-link", url: "/live/live?id=7" }, location.origin),
    );
    await app.page.locator('[data-page="MyDetail"] [data-arg="id"]').filter({ hasText: "7" }).waitFor();
  });

  it("a tapped push notification opens its page; an unknown type says 路由无效。", async () => {
    app = await openApp();
    await waitForDebug(app, /^设备ID:/);
    const rid = await app.page.evaluate(() => localStorage.getItem("push.registrationId"));
    await app.page.waitForTimeout(300);
    app.backend.push.send(
      { registrationId: rid! },
      { title: "演出更新", alert: "阵容更新了", extras: { content_type: "lineup", live_id: "12" } },
    );
    const banner = app.page.locator("[data-push-banner]");
    await banner.waitFor();
    await screenshot(app.page, "push-banner");
    await banner.click();
    await app.page.locator('[data-page="MyDetail"] [data-arg="id"]').filter({ hasText: "12" }).waitFor();

    app.backend.push.send(
      { registrationId: rid! },
      { title: "活动", alert: "新活动", extras: { content_type: "promo" } },
    );
    await banner.click();
    await app.page.getByText("路由无效。").waitFor();
  });
});
