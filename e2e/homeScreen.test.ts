import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, screenshot } from "./harness";
import {
  animationsDone,
  closedScreen,
  fingerSized,
  homePage,
  openHome,
  pauseClock,
  picturesLoaded,
  tapArea,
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
    // The app's fixed pictures carry the tag of their bytes, so a browser keeps them like its code.
    const src = (weather: string) =>
      page.locator(`img[data-weather="${weather}"]`).first().getAttribute("src");
    await expect.poll(() => src("yun")).toMatch(/^\/images\/yun\.gif\?v=[\w-]{16}$/);
    // A card far off to the side asks for its pictures only once it comes near the screen.
    const lastCard = cards.last();
    expect(await lastCard.locator("img[src]").count()).toBe(0);
    await lastCard.scrollIntoViewIfNeeded();
    await expect.poll(() => lastCard.locator("img[src]").count()).toBeGreaterThan(0);
    await cards.first().scrollIntoViewIfNeeded();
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
    // A member's position icon keeps its drawn 30 × 30 and takes a finger's tap; two icons
    // share their box evenly.
    const alone = page.getByRole("button", { name: "贝斯", exact: true }).first();
    expect(await alone.boundingBox()).toMatchObject({ width: 30, height: 30 });
    expect(fingerSized(await tapArea(alone))).toBe(true);
    const shared = await tapArea(page.getByRole("button", { name: "主唱", exact: true }).first());
    expect(shared.width).toBeGreaterThanOrEqual(37);
    expect(shared.height).toBeGreaterThanOrEqual(44);
    expect(app.backend.requests.filter((r) => r.path === "live/getIndexDivision")).toHaveLength(1);
    await expect.poll(shadow).not.toBe("none");
    await animationsDone(page);
    await screenshot(page, "home-scrolled");
  });

  it("the tool bar opens search, the map and the side drawer; the section titles open their pages", async () => {
    app = await openHome();
    const { page } = app;
    // A page on top shows its title, or is the region it names.
    const title = (name: string) => page.getByRole("heading", { level: 1, name, exact: true });
    for (const [button, opened] of [
      ["搜索", title("搜索")],
      ["地图", page.getByRole("region", { name: "演出地图", exact: true })],
    ] as const) {
      await page.getByRole("button", { name: button, exact: true }).click();
      await opened.waitFor();
      await page.goBack();
      await opened.waitFor({ state: "detached" });
    }
    await homePage(page).click();
    const drawer = page.getByRole("complementary", { name: "侧边栏" });
    await drawer.getByRole("button", { name: "设置", exact: true }).waitFor();
    // The back key closes the open drawer and stays on home.
    await page.goBack();
    await drawer.waitFor({ state: "detached" });
    await homePage(page).waitFor();
    for (const [header, pageTitle] of [
      ["最近更新", "最近更新"],
      ["日历演出", "日历"],
      ["乐队/组合", "乐队/组合"],
    ]) {
      await page.getByRole("button", { name: header, exact: true }).click();
      await title(pageTitle!).waitFor();
      await page.goBack();
      await title(pageTitle!).waitFor({ state: "detached" });
    }
  });

  it("a day card takes 0.92 of the strip, and a vertical swipe on its list scrolls the home page", async () => {
    app = await openHome();
    const { page } = app;
    const card = page.getByRole("article").first();
    await animationsDone(page);
    const strip = (await card.evaluate((el) => el.parentElement!.getBoundingClientRect().width)) as number;
    const before = (await card.boundingBox())!;
    expect(before.width / strip).toBeCloseTo(0.92, 2);
    // A thumb resting on the first show row of the card's list swipes up by 150 px.
    const row = (await card.getByRole("button").first().boundingBox())!;
    const x = Math.round(row.x + row.width / 2);
    const y = Math.round(row.y + row.height / 2);
    expect(y).toBeLessThan(page.viewportSize()!.height);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y - i * 15 }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(async () => before.y - (await card.boundingBox())!.y).toBeGreaterThan(60);
  });

  it("bold text is drawn with the bold face of its font, not thickened from the regular one", async () => {
    app = await openHome();
    const { page } = app;
    await page.evaluate(() => document.fonts.ready);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    await cdp.send("DOM.getDocument", { depth: 0 });
    /** The weight asked for, and the faces drawn, of the innermost element holding `text` in a day card. */
    const drawn = async (text: string) => {
      const { result } = await cdp.send("Runtime.evaluate", {
        expression: `[...document.querySelectorAll('article *')].find((e) => e.childElementCount === 0 && e.textContent.includes(${JSON.stringify(text)}))`,
      });
      expect(result.subtype).toBe("node");
      const { nodeId } = await cdp.send("DOM.requestNode", { objectId: result.objectId! });
      const { computedStyle } = await cdp.send("CSS.getComputedStyleForNode", { nodeId });
      const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
      return {
        weight: computedStyle.find((p) => p.name === "font-weight")?.value,
        faces: fonts.map((f) => f.postScriptName),
      };
    };
    // The card's header line "星期. 今天" is bold; a show's venue line in the same card is regular.
    const bold = await drawn("今天");
    expect(bold.weight).toBe("700");
    expect(bold.faces.length).toBeGreaterThan(0);
    expect(bold.faces.every((f) => /bold|semibold/i.test(f))).toBe(true);
    const regular = await drawn("℃");
    expect(regular.weight).toBe("400");
    expect(regular.faces.some((f) => /bold/i.test(f))).toBe(false);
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
    // The warning goes with the app: nothing but the closed screen stays.
    expect(await page.getByRole("status").count()).toBe(0);
  });

  it("a closed dialog leaves no step forward: Forward neither warns nor opens anything, Back still warns", async () => {
    // Reaching home closes the notification dialog in code.
    app = await openHome();
    const { page } = app;
    await pauseClock(page);
    await page.goForward();
    await page.goForward();
    await page.clock.runFor(100);
    expect(await toasts(page)).toEqual([]);
    await homePage(page).waitFor();
    await page.goBack();
    await expect.poll(() => toasts(page)).toEqual(["再按一次返回键退出"]);
    expect(await homePage(page).isVisible()).toBe(true);
  });
});
