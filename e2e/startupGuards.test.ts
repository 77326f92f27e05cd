/*
 * Checks two things that hold a start back: another tab already running the app, and a settings
 * file that does not load. In both cases the waiting page must go on by itself or by its retry
 * button once the obstacle is gone, without being loaded again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, openApp, screenshot } from "./harness";
import { agree, consentDialog, passSplash, reachHome, showPageOf } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe("start-up guards", () => {
  it("a second tab hands its link to the running one, says so, and runs once that one is closed", async () => {
    app = await openApp();
    await reachHome(app);
    // A page of the same context shares the first tab's storage, which is how the two can meet.
    const second = await app.context.newPage();
    await second.goto(`${app.backend.url}/live/live?id=5`);
    await second.getByRole("alert").filter({ hasText: "应用已在另一个窗口打开" }).waitFor();
    await screenshot(second, "second-tab");
    // The show opens in the first tab, although the link was entered in the second.
    await showPageOf(app, 5).waitFor();

    await app.page.close();
    // Consent is on record in the shared store, so the start-up goes straight to the splash page.
    await second.getByText("提供最", { exact: true }).waitFor({ timeout: 15_000 });
    expect(await consentDialog(second).count()).toBe(0);
  });

  it.each([
    ["fails", "HTTP 500"],
    ["never answers", "网络异常"],
  ] as const)(
    "a settings file that %s shows what failed with 重试, and the app starts once it answers",
    async (how, detail) => {
      // The route reads this flag at each request, so clearing it later lets the retry through
      // without removing the route.
      let failing = true;
      app = await openApp({
        // The route has to be in place before the first navigation, because the settings are
        // requested during that load.
        beforeGoto: async (context) => {
          await context.route("**/assets/.env", (route) => {
            if (!failing) return route.fallback();
            // A request left hanging is never answered.
            if (how === "fails") return route.fulfill({ status: 500, body: "" });
          });
        },
      });
      const { page } = app;
      const notice = page.getByRole("alert").filter({ hasText: "应用配置加载失败" });
      // Start-up gives up on the page's own clock, moved here, not by waiting.
      if (how === "never answers") {
        await page.waitForFunction(() => document.getElementById("root") !== null);
        expect(await notice.count()).toBe(0);
        await page.clock.runFor(10_000);
      }
      await notice.waitFor();
      expect(await notice.textContent()).toContain(detail);
      if (how === "fails") await screenshot(page, "settings-failure");
      // Cleared before the click; the other way round, the retry could meet the same failure.
      failing = false;
      await notice.getByRole("button", { name: "重试" }).click();
      await agree(page);
      await passSplash(page);
    },
  );
});
