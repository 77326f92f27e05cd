/*
 * Checks what tapping 订阅 does to the push tags held by the backend and to the button itself. A
 * test opens the home page, taps, then compares the toasts and the button, and in the successful
 * case the backend's tags too. The running app sits in a file-level variable, so afterEach can
 * close it even when a test fails halfway.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AppUnderTest } from "./harness";
import { homePage, openHome, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe("subscribing to the latest updates", () => {
  it("the first run registers its tags; 订阅 adds one and keeps the table, which a reload reads back", async () => {
    app = await openHome();
    const { page } = app;
    const rid = await page.evaluate(() => localStorage.getItem("push.registrationId"));
    await expect.poll(() => app!.backend.push.tags(rid!)).toEqual(["官方", "订阅", "相约", "评论", "审核"]);

    const button = page.getByRole("button", { name: "订阅", exact: true });
    await button.click();
    await expect.poll(() => toasts(page)).toContain("订阅成功");
    expect(await button.count()).toBe(0);
    expect(app.backend.push.tags(rid!)).toContain("最近更新");

    // The stored table is read in SQLite while the splash shows: left on real time here, so the
    // read has its usual head start. Read back, nothing is registered again and the button stays gone.
    const tagCalls: string[] = [];
    // Listening starts before the reload, so a tag request made during start-up is counted too.
    page.on("request", (r) => {
      if (new URL(r.url()).pathname.startsWith("/push/v1/tags/")) tagCalls.push(r.url());
    });
    await page.reload();
    await homePage(page).waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "最近更新", exact: true }).waitFor();
    expect(await button.count()).toBe(0);
    expect(tagCalls).toEqual([]);
  });

  it("订阅 whose tags cannot be set says nothing and offers the button again", async () => {
    app = await openHome();
    const { page } = app;
    await page.route("**/push/v1/tags/add", (route) => route.fulfill({ status: 503, body: "" }));
    const button = page.getByRole("button", { name: "订阅", exact: true });
    // The wait is armed before the click, as a quick 503 could otherwise be missed. The button is
    // looked for only after that answer has come.
    const failed = page.waitForResponse((r) => r.url().endsWith("/push/v1/tags/add"));
    await button.click();
    await failed;
    await button.waitFor();
    expect(await toasts(page)).not.toContain("订阅成功");
  });
});
