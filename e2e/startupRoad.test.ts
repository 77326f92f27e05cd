/*
 * Follows the start-up along its branches: consent, the timed splash, an offered update on Android
 * and iOS, failed requests, and links that open a page over home. The options given to `openApp`
 * choose the branch, such as the published version, the platform or the path. Most tests then
 * answer the consent dialog and check which page, dialog or closed screen comes next. The app
 * under test sits in one shared variable that is closed and cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, openApp, screenshot } from "./harness";
import { agree, arg, homePage, recordToasts, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Looks through all debug lines collected so far, so a line written before the call counts too. It
 * tries 100 times with 100 ms between, about 10 s, then throws with the pattern in the message.
 * Pass a pattern without the `g` flag, since `test` would then remember its position from one line
 * to the next.
 */
const waitForDebug = async (a: AppUnderTest, pattern: RegExp) => {
  for (let i = 0; i < 100; i++) {
    if (a.debugLines.some((l) => pattern.test(l))) return;
    await a.page.waitForTimeout(100);
  }
  throw new Error(`no debug line matching ${pattern}`);
};

const closedScreen = (a: AppUnderTest) => a.page.getByRole("alert").filter({ hasText: "应用已关闭" });

describe("consent", () => {
  it("a first visit asks; 同意 is kept, so a reload asks no more", async () => {
    app = await openApp();
    const dialog = app.page.getByRole("dialog").filter({ hasText: "隐私条款" });
    await dialog.waitFor();
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["不同意，退出", "同意"]);
    await screenshot(app.page, "road-consent");
    await agree(app.page);
    // The reload below must not overtake the write: consent that was not yet stored would be asked
    // for again.
    await waitForDebug(app, /^saveVal privacy new key/);
    await app.page.getByText("现场演出资讯!").waitFor();

    await app.page.reload();
    await app.page.locator('[data-page="LoadingPage"]').waitFor();
    expect(await app.page.getByRole("dialog").filter({ hasText: "隐私条款" }).count()).toBe(0);
  });

  it("不同意，退出 closes the app", async () => {
    app = await openApp();
    await app.page.getByRole("button", { name: "不同意，退出" }).click();
    await closedScreen(app).waitFor();
    // The closed screen replaces the pages instead of lying over them.
    expect(await app.page.locator("[data-page]").count()).toBe(0);
  });
});

describe("equal versions", () => {
  it("the splash with its slogan, then home no earlier than 3 s after the splash opened", async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole("dialog").filter({ hasText: "隐私条款" }).waitFor();
    // The app's timers run on the test's clock from the moment consent is given.
    await page.clock.install();
    await page.reload();
    await page.getByRole("dialog").filter({ hasText: "隐私条款" }).waitFor();
    // The clock can only be paused at a moment it has not passed yet, hence the second of lead.
    await page.clock.pauseAt(Date.now() + 1000);
    const startData = page.waitForResponse((r) => r.url().endsWith("/api/v1/live/indexNew"));
    await agree(page);
    const splash = page.locator('[data-page="LoadingPage"]');
    await splash.waitFor();
    // The data has arrived before any time is moved, so from here on only the timers can hold home
    // back.
    await startData;

    const colour = (text: string) =>
      splash.getByText(text, { exact: true }).evaluate((e) => getComputedStyle(e).color);
    expect(await colour("新")).toBe("rgb(244, 67, 54)");
    expect(await colour("全")).toBe("rgb(33, 150, 243)");
    const second = splash.locator("[data-slogan-second]");
    expect(await second.evaluate((e) => e.style.opacity)).toBe("0");
    await page.clock.runFor(1000);
    // Polled, because the page may draw the change slightly after the timer has fired.
    await expect.poll(() => second.evaluate((e) => e.style.opacity)).toBe("1");
    await screenshot(page, "road-splash");

    // This brings the total to 2999 ms, the last moment at which home must not show; the step of 1
    // ms after the check makes it 3000.
    await page.clock.runFor(1999);
    expect(await homePage(page).count()).toBe(0);
    await page.clock.runFor(1);
    await homePage(page).waitFor();
  });
});

describe("a published update", () => {
  it("Android: 版本更新 with its lines; 更新 downloads with a progress line and bar, then reloads", async () => {
    app = await openApp({ config: { publishedVersion: "9.9.9" } });
    const { page } = app;
    await agree(page);
    const dialog = page.getByRole("alertdialog").filter({ hasText: "版本更新" });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("1. 全新的演出日历");
    expect(await dialog.textContent()).toContain("2. 修复已知问题，提升稳定性");
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["取消", "更新"]);
    await screenshot(page, "road-update-dialog");

    // A mark on the window object lives only as long as the loaded document. Finding it gone at
    // the end proves a real reload and not just a redrawn page.
    await page.evaluate(() => {
      (window as unknown as { __beforeUpdate: boolean }).__beforeUpdate = true;
    });
    // The wait begins before the click, so a quick download cannot reload the page unnoticed. It
    // is awaited only after the progress has been checked.
    const reloaded = page.waitForEvent("load", { timeout: 20_000 });
    await dialog.getByRole("button", { name: "更新" }).click();
    await dialog.waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "更新应用" }).waitFor();
    const line = page.locator("[data-update-line]");
    // Matches 1 to 99 percent: "下载中 : 37% " passes, while 0% and 100% do not. The download is
    // therefore caught while it is under way.
    await expect.poll(() => line.textContent(), { timeout: 10_000 }).toMatch(/^下载中 : [1-9]\d?% /);
    const bar = page.getByRole("progressbar", { name: "更新进度" });
    const value = Number(await bar.getAttribute("aria-valuenow"));
    expect(value).toBeGreaterThan(0);
    await screenshot(page, "road-update-progress");

    await reloaded;
    expect(await page.evaluate(() => "__beforeUpdate" in window)).toBe(false);
    // The published version is still 9.9.9 after the reload, so the update is offered again.
    // Consent was stored, so no terms dialog has to be answered first.
    await page.getByRole("alertdialog").filter({ hasText: "版本更新" }).waitFor();
  });

  it("取消 on an optional update goes on to the splash and home", async () => {
    app = await openApp({ config: { publishedVersion: "0.0.1" } });
    await agree(app.page);
    await app.page.getByRole("button", { name: "取消", exact: true }).click();
    await app.page.locator('[data-page="LoadingPage"]').waitFor();
    // The test does not move the clock here, so the splash takes its 3 s in real time and the wait
    // needs room beyond that.
    await homePage(app.page).waitFor({ timeout: 15_000 });
  });

  it("取消 on a forced update closes the app", async () => {
    app = await openApp({ config: { publishedVersion: "9.9.9", forcedUpdate: true } });
    await agree(app.page);
    // The same button that skips an optional update ends the app when the update is forced.
    await app.page.getByRole("alertdialog").getByRole("button", { name: "取消" }).click();
    await closedScreen(app).waitFor();
  });

  it("iOS: 更新 opens the store page and the dialog stays", async () => {
    app = await openApp({ config: { publishedVersion: "9.9.9", platform: "ios" } });
    await agree(app.page);
    const dialog = app.page.getByRole("alertdialog").filter({ hasText: "版本更新" });
    // Registered before the click, because the new page can open while the click is still being
    // carried out.
    const store = app.context.waitForEvent("page");
    await dialog.getByRole("button", { name: "更新" }).click();
    const opened = await store;
    // A new page may not have reached its address yet, so the path is read after it has loaded.
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe("/download/store.html");
    expect(await dialog.isVisible()).toBe(true);
  });
});

describe("start-up failures", () => {
  it("no version document: 获取版本失败, then home without the splash", async () => {
    app = await openApp();
    const { page } = app;
    await page.route("**/config/version.json", (route) => route.fulfill({ status: 404, body: "" }));
    await page.reload();
    await recordToasts(page);
    await agree(page);
    await homePage(page).waitFor();
    expect(await toasts(page)).toContain("获取版本失败");
    // The splash is skipped along with its data: without a version document, the start goes to
    // home and never asks for it.
    expect(app.backend.requests.some((r) => r.path === "live/indexNew")).toBe(false);
  });

  it("start-up data with a failure code: its msg, then the closed screen, never home", async () => {
    app = await openApp();
    const { page } = app;
    // The answer is a normal HTTP 200 whose body carries the failure, so this covers the app's
    // reading of `code`, not a network error.
    await page.route("**/api/v1/live/indexNew", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ code: -1, msg: "服务维护中", data: null }),
      }),
    );
    await page.reload();
    await recordToasts(page);
    await agree(page);
    await closedScreen(app).waitFor({ timeout: 15_000 });
    expect(await toasts(page)).toContain("服务维护中");
    expect(await homePage(page).count()).toBe(0);
  });
});

describe("links at start", () => {
  it("a cold-start show link runs the start-up once, then opens the show over home", async () => {
    app = await openApp();
    // A page of its own, watched from its first request on.
    await app.page.close();
    const page = await app.context.newPage();
    let versionFetches = 0;
    page.on("request", (r) => {
      // Comparing the path alone counts the request whatever query it may carry.
      if (new URL(r.url()).pathname === "/config/version.json") versionFetches++;
    });
    await page.goto(`${app.backend.url}/live/live?id=5`);
    await recordToasts(page);
    await agree(page);
    await arg(page, "MyDetail", "id").filter({ hasText: "5" }).waitFor({ timeout: 15_000 });
    expect(await homePage(page).count()).toBe(1);
    expect(await page.getByRole("dialog").filter({ hasText: "隐私条款" }).count()).toBe(0);
    expect(await toasts(page)).toContain("跳转中。");
    expect(versionFetches).toBe(1);
    // One version fetch and one data request together show that the link did not set off a second
    // start-up. The closed first page adds nothing here, since it never got past consent.
    expect(app.backend.requests.filter((r) => r.path === "live/indexNew")).toHaveLength(1);
  });

  // The two texts are percent-encoded UTF-8 and come out as 海边 and 外滩 in the test below. The tests
  // for missing values start from this same query.
  const tour =
    "title=%E6%B5%B7%E8%BE%B9&live_ID=12&tour_ID=5&longitude=121.47&latitude=31.23&address=%E5%A4%96%E6%BB%A9";

  it("a tour link with its six values opens the tour map with them", async () => {
    app = await openApp({ path: `/live/tour?${tour}` });
    await agree(app.page);
    // Only this first value is waited for by its content; the others belong to the same page and
    // are compared once it is there.
    await arg(app.page, "MapTeamMap", "latitude").filter({ hasText: "31.23" }).waitFor({ timeout: 15_000 });
    expect(await arg(app.page, "MapTeamMap", "liveId").textContent()).toBe("12");
    expect(await arg(app.page, "MapTeamMap", "tourId").textContent()).toBe("5");
    expect(await arg(app.page, "MapTeamMap", "label").textContent()).toBe("海边");
    expect(await arg(app.page, "MapTeamMap", "address").textContent()).toBe("外滩");
    // The link has no such value: the app adds it when it opens the map from a tour link.
    expect(await arg(app.page, "MapTeamMap", "openTour").textContent()).toBe("true");
  });

  it.each(["title", "live_ID", "tour_ID", "longitude", "latitude", "address"])(
    "a tour link without %s opens nothing",
    async (missing) => {
      // Parsed anew for each case, so exactly one of the six values is missing and the other five
      // stay as they were.
      const q = new URLSearchParams(tour);
      q.delete(missing);
      app = await openApp({ path: `/live/tour?${q}` });
      await recordToasts(app.page);
      await agree(app.page);
      // The two checks below look for something absent and do not wait, so they count only once
      // the start has reached home.
      await homePage(app.page).waitFor({ timeout: 15_000 });
      // Home shows "跳转中。" at once when it has a page to open; here it has none.
      expect(await toasts(app.page)).not.toContain("跳转中。");
      expect(await app.page.locator('[data-page="MapTeamMap"]').count()).toBe(0);
    },
  );
});
