import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { drawer, logInByPassword, loginPage, tapWallet, walletPage } from "./accountSteps";
import { type AppUnderTest, openApp, screenshot } from "./harness";
import {
  agree,
  animationsDone,
  homePage,
  openHome,
  runClockUntil,
  showPageOf,
  splashPage,
} from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The page's own "网络异常" (not the short message that says the same). */
const lostView = (scope: Locator) => scope.getByRole("alert").filter({ hasText: "网络异常" });

async function back(page: Page, scope: Locator) {
  await scope.getByRole("button", { name: "返回" }).first().click();
  await scope.waitFor({ state: "detached" });
  await animationsDone(page);
}

/**
 * Opens a page while the network is gone; its request gives up (on the page's clock) and says so,
 * and `absent` (what only its data brings) is not there. Checked before the network is back: the
 * page then loads by itself.
 */
async function openOffline(
  app: AppUnderTest,
  open: () => Promise<void>,
  scope: Locator,
  absent: Locator,
  shot: string,
) {
  await app.context.setOffline(true);
  await open();
  await runClockUntil(app.page, lostView(scope));
  await app.page.clock.runFor(4000);
  await app.page.locator("[data-toast]").waitFor({ state: "detached" });
  await animationsDone(app.page);
  await screenshot(app.page, shot);
  expect(await lostView(scope).getByRole("button", { name: "重试" }).count()).toBe(1);
  expect(await absent.count()).toBe(0);
  await app.context.setOffline(false);
}

describe("the network taken away and given back", () => {
  it("a start whose start-up data were lost with the network: the splash stays, and home follows once it is back", async () => {
    app = await openApp();
    const { page, context } = app;
    const startData = "**/api/v1/live/indexNew";
    await page.route(startData, (route) => route.abort("internetdisconnected"));
    await agree(page);
    await splashPage(page).waitFor();
    // The request's three tries, and checks of the splash well past them.
    await page.clock.runFor(10_000);
    expect(await homePage(page).count()).toBe(0);
    await page.unroute(startData);
    await context.setOffline(true);
    await context.setOffline(false);
    await runClockUntil(page, homePage(page));
  });

  it("the wallet, the order list and the comments say 网络异常 while it is gone, and show their rows once it is back, without a tap", async () => {
    app = await openHome();
    const a = app;
    const { page, backend } = a;
    await tapWallet(page);
    await logInByPassword(page, "13800000001", "live2026");
    await loginPage(page).waitFor({ state: "detached" });
    await page.clock.runFor(4000);

    // The wallet: first seen online, then opened again without a network.
    const wallet = walletPage(page);
    await tapWallet(page);
    await wallet.getByRole("tab", { name: "待观演(3)" }).waitFor();
    await back(page, wallet);
    await openOffline(a, () => tapWallet(page), wallet, wallet.getByRole("tab"), "offline-wallet");
    await wallet.getByRole("tab", { name: "待观演(3)" }).waitFor();
    await expect.poll(() => wallet.getByRole("article").count()).toBeGreaterThan(0);
    await back(page, wallet);

    // The order list.
    const orders = page.getByRole("region", { name: "我的订单", exact: true });
    const cards = orders.getByRole("button", { name: /^订单/ });
    const all = backend.db
      .prepare("SELECT COUNT(*) AS n FROM orders o JOIN users u ON u.id = o.user_id WHERE u.phone = ?")
      .get("13800000001") as { n: number };
    const openOrders = async () => {
      if (!(await drawer(page).isVisible())) await homePage(page).click();
      await drawer(page).getByRole("button", { name: "订单", exact: true }).click();
    };
    await openOrders();
    await expect.poll(() => cards.count()).toBe(all.n);
    await back(page, orders);
    await openOffline(a, openOrders, orders, orders.getByText("暂无订单"), "offline-orders");
    expect(await orders.getByText("暂无订单").count()).toBe(0);
    await expect.poll(() => cards.count()).toBe(all.n);
    await back(page, orders);

    // The comments of a show, from its page.
    await page.evaluate(
      (u) => window.postMessage({ type: "universal-link", url: u }, location.origin),
      "/live/live?id=1",
    );
    const show = showPageOf(a, 1);
    await runClockUntil(page, show);
    const name = (backend.db.prepare("SELECT name FROM lives WHERE id = 1").get() as { name: string }).name;
    // The comment page is named after its show too; it is the one with the writing row.
    const list = page
      .getByRole("region", { name, exact: true })
      .filter({ has: page.getByRole("textbox", { name: "评论内容" }) });
    const openComments = () => show.getByRole("button", { name: /^评论/ }).click();
    await openComments();
    await list.getByRole("heading", { name: "评论(14)" }).waitFor();
    await back(page, list);
    await openOffline(a, openComments, list, list.getByText("抢先评论"), "offline-comments");
    expect(await list.getByText("抢先评论").count()).toBe(0);
    await list.getByRole("heading", { name: "评论(14)" }).waitFor();
    await expect.poll(() => list.getByRole("article").count()).toBeGreaterThan(0);
  });
});
