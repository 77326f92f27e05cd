import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, screenshot } from "./harness";
import {
  animationsDone,
  closedScreen,
  homePage,
  openHome,
  pauseClock,
  picturesLoaded,
  toasts,
} from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe("the home screen", () => {
  it("shows the banner, the latest roll, the day cards with weather, the bands and the footer", async () => {
    app = await openHome();
    const { page } = app;
    const banner = page.getByRole("region", { name: "banner" });
    // Only the slide in view is exposed; its name counts the home data's banners and the built-in one.
    await expect.poll(() => banner.getByRole("group").getAttribute("aria-label")).toBe("1 / 5");
    expect(await page.getByRole("region", { name: "最近更新" }).getByRole("button").count()).toBe(5);
    const cards = page.getByRole("article");
    const headers = await cards.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? ""));
    expect(headers[0]).toMatch(/今天$/);
    expect(headers[1]).toMatch(/明天$/);
    expect(headers.slice(2).every((h) => /距离\d+天$/.test(h))).toBe(true);
    expect(headers[2]).toMatch(/^\d{4}-\d{2}-\d{2} 星期. 距离4天$/);
    // The seeded first show of today: 17~26℃ and "yun", drawn as its picture (a decorative image, found by its asset).
    const first = cards.first();
    expect(await first.textContent()).toContain("17~26℃");
    expect(await first.locator('img[data-weather="yun"]').getAttribute("src")).toBe("/images/yun.gif");
    expect(await page.locator('img[data-weather="yin"]').first().getAttribute("src")).toBe("/images/yin.png");
    await page.getByText("致力于提供最新最全的现场演出资讯").waitFor();
    await picturesLoaded(page);
    await animationsDone(page);
    await screenshot(page, "home-375x812");

    // The bands are asked for once the banner has left the top of the screen.
    const toolbar = page.getByRole("banner");
    const shadow = () => toolbar.evaluate((e) => getComputedStyle(e).boxShadow);
    expect(await shadow()).toBe("none");
    expect(app.backend.requests.some((r) => r.path === "live/getIndexDivision")).toBe(false);
    const division = page.waitForResponse((r) => r.url().endsWith("/api/v1/live/getIndexDivision"));
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 400);
    const bands = ((await (await division).json()) as { data: { name: string }[] }).data;
    expect(bands.length).toBeGreaterThan(0);
    await page.getByText(bands[0]!.name, { exact: true }).first().waitFor();
    expect(app.backend.requests.filter((r) => r.path === "live/getIndexDivision")).toHaveLength(1);
    await expect.poll(shadow).not.toBe("none");
    await animationsDone(page);
    await screenshot(page, "home-scrolled");
  });

  it("the tool bar opens search, the map and the side drawer; the section titles open their pages", async () => {
    app = await openHome();
    const { page } = app;
    // A page on top shows its title; a placeholder's title is its page name.
    const title = (name: string) => page.getByRole("heading", { level: 1, name, exact: true });
    for (const [button, pageTitle] of [
      ["搜索", "搜索"],
      ["地图", "MapShow"],
    ]) {
      await page.getByRole("button", { name: button, exact: true }).click();
      await title(pageTitle!).waitFor();
      await page.goBack();
      await title(pageTitle!).waitFor({ state: "detached" });
    }
    await homePage(page).click();
    const drawer = page.getByRole("complementary", { name: "侧边栏" });
    await drawer.getByText("MyDrawer").waitFor();
    // The back key closes the open drawer and stays on home.
    await page.goBack();
    await drawer.waitFor({ state: "detached" });
    await homePage(page).waitFor();
    for (const [header, pageTitle] of [
      ["最近更新", "最近更新"],
      ["日历演出", "日历"],
      ["乐队/组合", "MyArtist"],
    ]) {
      await page.getByRole("button", { name: header, exact: true }).click();
      await title(pageTitle!).waitFor();
      await page.goBack();
      await title(pageTitle!).waitFor({ state: "detached" });
    }
  });

  it("back pressed twice within 2 s leaves the app; presses further apart only warn", async () => {
    app = await openHome();
    const { page } = app;
    await pauseClock(page);
    await page.goBack();
    await expect.poll(() => toasts(page)).toEqual(["再按一次返回键退出"]);
    await page.clock.runFor(2500);
    await page.goBack();
    await expect.poll(() => toasts(page)).toEqual(["再按一次返回键退出", "再按一次返回键退出"]);
    expect(await homePage(page).isVisible()).toBe(true);
    await page.clock.runFor(1500);
    await page.goBack();
    await closedScreen(page).waitFor();
  });
});
