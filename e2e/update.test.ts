/*
 * Follows the update dialog to each of its ends: a download and reload on Android, the store page
 * on iOS, and 取消 on an optional or a forced update. Each test picks its case through the config
 * given to openApp, then agrees to the terms, after which the dialog is expected. afterEach closes
 * whichever app the test opened.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, openApp, screenshot } from "./harness";
import { agree, closedScreen, passSplash } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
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

    // The flag lives on this document's window, so it is gone after a real page load, while a mere
    // change of view would keep it.
    await page.evaluate(() => {
      (window as unknown as { __beforeUpdate: boolean }).__beforeUpdate = true;
    });
    const reloaded = page.waitForEvent("load", { timeout: 20_000 });
    await dialog.getByRole("button", { name: "更新" }).click();
    await dialog.waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "更新应用" }).waitFor();
    const line = page.getByText(/^下载中 : /);
    // The pattern accepts 1% to 99%: "下载中 : 7% " matches, but 0% and 100% do not, so the line must
    // be caught while the download is under way.
    await expect.poll(() => line.textContent(), { timeout: 10_000 }).toMatch(/^下载中 : [1-9]\d?% /);
    const bar = page.getByRole("progressbar", { name: "更新进度" });
    const value = Number(await bar.getAttribute("aria-valuenow"));
    expect(value).toBeGreaterThan(0);
    await screenshot(page, "road-update-progress");

    await reloaded;
    expect(await page.evaluate(() => "__beforeUpdate" in window)).toBe(false);
    // The published version is still 9.9.9, so the reloaded app is expected to offer the update
    // again.
    await page.getByRole("alertdialog").filter({ hasText: "版本更新" }).waitFor();
  });

  it("取消 on an optional update goes on to the splash and home", async () => {
    app = await openApp({ config: { publishedVersion: "0.0.1" } });
    await agree(app.page);
    await app.page.getByRole("button", { name: "取消", exact: true }).click();
    await passSplash(app.page);
  });

  it("取消 on a forced update closes the app", async () => {
    app = await openApp({ config: { publishedVersion: "9.9.9", forcedUpdate: true } });
    await agree(app.page);
    await app.page.getByRole("alertdialog").getByRole("button", { name: "取消" }).click();
    await closedScreen(app.page).waitFor();
  });

  it("iOS: 更新 opens the store page and the dialog stays", async () => {
    app = await openApp({ config: { publishedVersion: "9.9.9", platform: "ios" } });
    await agree(app.page);
    const dialog = app.page.getByRole("alertdialog").filter({ hasText: "版本更新" });
    // The store opens as a new page in the same context, so its event is awaited from before the
    // click.
    const store = app.context.waitForEvent("page");
    await dialog.getByRole("button", { name: "更新" }).click();
    const opened = await store;
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe("/download/store.html");
    expect(await dialog.isVisible()).toBe(true);
  });
});
