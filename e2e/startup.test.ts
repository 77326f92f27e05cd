/*
 * Walks a first visit through consent, the splash, the phone frame and two failing requests. Each
 * test keeps its app in the shared variable, and the hook below closes it even when the test
 * failed. The failure tests add their route after the app has loaded once and then reload; consent
 * has not been given by then, so the second load asks again and runs into the route.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, openApp, screenshot } from "./harness";
import {
  agree,
  closedScreen,
  consentDialog,
  homePage,
  passSplash,
  pauseClock,
  runClockUntil,
  splashPage,
  toasts,
} from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next `openApp` throws, the hook does not close this app a second time.
  app = null;
});

describe("consent", () => {
  it("a first visit asks; 同意 is kept, so a reload asks no more", async () => {
    app = await openApp();
    const { page } = app;
    const dialog = consentDialog(page);
    await dialog.waitFor();
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["不同意，退出", "同意"]);
    await screenshot(page, "road-consent");
    await agree(page);
    // The consent is stored before the check goes on to the splash.
    await page.getByText("现场演出资讯!").waitFor();

    await page.reload();
    await splashPage(page).waitFor();
    // `count` does not wait, so it is read only once the splash shows: by then the start has gone
    // past the point where it would ask.
    expect(await consentDialog(page).count()).toBe(0);
  });

  it("不同意，退出 closes the app", async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole("button", { name: "不同意，退出" }).click();
    await closedScreen(page).waitFor();
    // Nothing of the app stays behind the closed screen.
    expect(await page.getByTestId("app-frame").innerText()).toBe("应用已关闭");
  });
});

describe("equal versions", () => {
  it("the splash with its slogan, then home no earlier than 3 s after the splash opened", async () => {
    app = await openApp();
    const { page } = app;
    await consentDialog(page).waitFor();
    // From consent on, only the test moves the page's clock.
    await pauseClock(page);
    // Listening starts before consent is given, since the answer could otherwise come before
    // anyone waits for it.
    const startData = page.waitForResponse((r) => r.url().endsWith("/api/v1/live/indexNew"));
    await agree(page);
    await splashPage(page).waitFor();
    // With the data in, the checks below measure the splash's timers and not the request.
    await startData;

    const colour = (text: string) =>
      page.getByText(text, { exact: true }).evaluate((e) => getComputedStyle(e).color);
    expect(await colour("新")).toBe("rgb(244, 67, 54)");
    expect(await colour("全")).toBe("rgb(33, 150, 243)");
    const second = page.getByText("现场演出资讯!");
    // This reads the inline style, the value the app has set, so a fade still in progress does not
    // blur the result.
    expect(await second.evaluate((e) => e.style.opacity)).toBe("0");
    await page.clock.runFor(1000);
    await expect.poll(() => second.evaluate((e) => e.style.opacity)).toBe("1");
    await screenshot(page, "road-splash");

    // 1000 + 1999 = 2999 ms on the page's clock: home must still be absent, and the next single
    // millisecond completes the 3 s.
    await page.clock.runFor(1999);
    expect(await homePage(page).count()).toBe(0);
    await page.clock.runFor(1);
    await homePage(page).waitFor();
  });

  it("shows the root in the phone frame, clamped on a wide screen", async () => {
    app = await openApp();
    const { page } = app;
    await agree(page);
    await passSplash(page);
    await screenshot(page, "startup-root-375x812");
    const frame = page.getByTestId("app-frame");
    expect(await frame.evaluate((e) => e.getBoundingClientRect().width)).toBe(375);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => frame.evaluate((e) => e.getBoundingClientRect().width)).toBe(480);
    // The unit follows the clamped frame, not the window: 480 / 375 = 1.28.
    expect(await frame.evaluate((e) => getComputedStyle(e).getPropertyValue("--w"))).toBe("1.28px");
    await screenshot(page, "startup-root-wide");
  });
});

describe("start-up failures", () => {
  it("no version document: 获取版本失败, then home without the splash", async () => {
    app = await openApp();
    const { page } = app;
    await page.route("**/config/version.json", (route) => route.fulfill({ status: 404, body: "" }));
    await page.reload();
    await agree(page);
    await homePage(page).waitFor();
    expect(await toasts(page)).toContain("获取版本失败");
    // The backend's list also covers the load before the reload, which stopped at the consent
    // dialog and so adds no request.
    expect(app.backend.requests.some((r) => r.path === "live/indexNew")).toBe(false);
  });

  it("start-up data with a failure code: its msg, then the closed screen, never home", async () => {
    app = await openApp();
    const { page } = app;
    // No status is given, so the answer goes out as HTTP 200 and only `code` in the body marks the
    // failure.
    await page.route("**/api/v1/live/indexNew", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ code: -1, msg: "服务维护中", data: null }),
      }),
    );
    await page.reload();
    await agree(page);
    await splashPage(page).waitFor();
    await runClockUntil(page, closedScreen(page));
    expect(await toasts(page)).toContain("服务维护中");
    expect(await homePage(page).count()).toBe(0);
  });
});
