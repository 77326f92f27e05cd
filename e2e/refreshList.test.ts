/*
 * Exercises the refreshing list in a real browser page: windowed drawing, pull to refresh, and
 * loading at the end. Each test opens the view anew and closes that page's context last, so scroll
 * position and loaded rows do not carry over.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { viewsPage, visible } from "./viewsServer";

const open = viewsPage();

/** The rows the list has drawn, by their titles. */
const rows = (page: Page) => page.getByText(/^第 \d+ 场 · 城市民谣夜$/);

describe("refresh list", () => {
  it("draws only the rows in view of a thousand", async () => {
    const page = await open("refresh");
    await visible(page, "第 1 场 · 城市民谣夜");
    const drawn = await rows(page).count();
    // The lower bound keeps an empty list from passing; the upper one shows that most rows have no
    // element.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
    // Jumps 36000 pixels in one step. Row 505 must be drawn while the count stays under 40, so
    // rows left behind have to go.
    await page.locator("[data-refresh-list]").evaluate((el) => {
      el.scrollTop = 500 * 72;
    });
    await visible(page, "第 505 场 · 城市民谣夜");
    expect(await rows(page).count()).toBeLessThan(40);
    await page.context().close();
  });

  it("a pull past the trigger shows 松开刷新, refreshes on release and reports 刷新完成", async () => {
    const page = await open("refresh");
    await visible(page, "第 1 场 · 城市民谣夜");
    await page.mouse.move(187, 200);
    await page.mouse.down();
    await page.mouse.move(187, 240, { steps: 5 });
    await visible(page, "下拉刷新");
    // The first move pulled 40 pixels; this one reaches 220 from the start. The button stays down
    // until both hints are seen, because the release starts the refresh.
    await page.mouse.move(187, 420, { steps: 20 });
    await visible(page, "松开刷新");
    await screenshot(page, "views-refresh-pulled");
    await page.mouse.up();
    await visible(page, "刷新中");
    await screenshot(page, "views-refresh-working");
    await visible(page, "刷新完成");
    await visible(page, "演出列表 · 已刷新1次");
    await page.context().close();
  });

  it("loads more at the end until there is no more", async () => {
    const page = await open("refresh");
    const toEnd = () =>
      page.locator("[data-refresh-list]").evaluate((el) => {
        // The browser clamps this to the largest offset. The height is read on each call, so a
        // later call reaches the end of the grown list.
        el.scrollTop = el.scrollHeight;
      });
    await visible(page, "第 1 场 · 城市民谣夜");
    await toEnd();
    await visible(page, "加载中...");
    await visible(page, "加载完成");
    await toEnd();
    await visible(page, "第 1020 场 · 城市民谣夜");
    await visible(page, "没有啦");
    await toEnd();
    await screenshot(page, "views-refresh-end");
    expect(await page.getByText("第 1040 场 · 城市民谣夜", { exact: true }).count()).toBe(1);
    expect(await page.getByText("第 1041 场 · 城市民谣夜", { exact: true }).count()).toBe(0);
    await page.context().close();
  });
});
