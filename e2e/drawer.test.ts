/*
 * Drives the side drawer and the lists behind it in a real browser, and holds what the page shows
 * against rows read straight from the backend's SQLite database. Each test stores its app in a
 * shared variable, which the hook closes and clears afterwards. The page's timers run on
 * Playwright's clock, so steps that depend on one move it with runFor, while expect.poll retries
 * in real time. Within a test the order of steps matters: the signed-in account, the open region
 * and the scroll positions carry over from one step to the next.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { pointsBalance } from "../server/domain/orders";
import { drawer, logInByPassword, loginPage } from "./accountSteps";
import { type AppUnderTest, screenshot } from "./harness";
import { animationsDone, doubleTap, homePage, openHome, picturesLoaded, pullUp, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  // Null when a test failed before its app was open; there is nothing to close then.
  await app?.close();
  app = null;
});

/**
 * Without exact, Playwright matches a part of the name, so a short name such as 收藏 could also find
 * a region with a longer one.
 */
const region = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/**
 * A screenshot once the page is at rest: no page sliding, no tab pager between two tabs, no
 * short message left over the page.
 */
async function shot(page: Page, name: string) {
  const toast = page.locator("[data-toast]");
  // Page time, not real time: 4000 ms let the message's own timer run out. With no message up, the
  // clock stays where it is and the wait below returns at once.
  if ((await toast.count()) > 0) await page.clock.runFor(4000);
  await toast.waitFor({ state: "detached" });
  // The mouse drags of the pulls select text a finger would not.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await animationsDone(page);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="tabpanel"]')].every((panel) => {
          const pager = panel.parentElement;
          // A pager without width is not laid out. Dividing by 0 would give NaN, which fails the
          // comparison on every retry, so such a panel counts as at rest.
          if (!pager || pager.clientWidth === 0) return true;
          // The scroll position in pager widths. At 375 pixels wide, a scrollLeft of 375 gives 1
          // and passes; 180 gives 0.48, too far from a whole number, and the poll goes on.
          const at = pager.scrollLeft / pager.clientWidth;
          return Math.abs(at - Math.round(at)) < 0.01;
        }),
      ),
    )
    .toBe(true);
  await screenshot(page, name);
}

/** Pulls up until the end footer shows, waiting for each page. */
async function pageToEnd(page: Page, scope: Locator) {
  const list = scope.locator("[data-refresh-list]");
  const end = scope.getByText("您已到达底部啦！");
  for (let i = 0; i < 5 && !(await end.isVisible()); i++) {
    await pullUp(page, list);
    await page.clock.runFor(1000);
  }
  // After five pulls without the footer this wait times out, so a list that never ends fails the
  // test instead of looping for ever.
  await end.waitFor();
}

async function back(scope: Locator) {
  await scope.getByRole("button", { name: "返回" }).first().click();
  // The next step starts once the region has left the document, so its locators cannot pick up a
  // page that is still closing.
  await scope.waitFor({ state: "detached" });
}

describe("the side drawer and its lists", () => {
  it("signed in from the drawer: balance, orders by tab, favourites to the end, the points record", async () => {
    app = await openHome();
    const { page, backend } = app;
    await homePage(page).click();
    const side = drawer(page);
    await side.getByText("未登录").waitFor();
    await side.getByRole("button", { name: "0分贝" }).waitFor();
    await shot(page, "drawer-signed-out");

    // A gated entry opens the login page; afterwards the drawer shows the account, not the orders.
    await side.getByRole("button", { name: "订单", exact: true }).click();
    await logInByPassword(page, "13800000001", "live2026");
    await loginPage(page).waitFor({ state: "detached" });
    const user = backend.db.prepare("SELECT id FROM users WHERE phone = ?").get("13800000001") as {
      id: number;
    };
    // Computed by the server's own function on the same database, so the button name expected
    // below follows the seeded data.
    const balance = pointsBalance(backend.db, user.id);
    // With a balance of 0 the button would have the same name as in the signed-out drawer, and
    // waiting for it would prove nothing about the account.
    expect(balance).toBeGreaterThan(0);
    await side.getByText("阿乐").waitFor();
    await side.getByRole("button", { name: `${balance}分贝` }).waitFor();
    expect(await region(page, "我的订单").count()).toBe(0);
    await picturesLoaded(page);
    await shot(page, "drawer-signed-in");

    // Orders: every order under 全部, the unpaid one under 待支付 in red.
    await side.getByRole("button", { name: "订单", exact: true }).click();
    const orders = region(page, "我的订单");
    // Searched inside the region, so the drawer's own 订单 button is not counted.
    const cards = orders.getByRole("button", { name: /^订单/ });
    const all = backend.db.prepare("SELECT oid, status FROM orders WHERE user_id = ?").all(user.id) as {
      oid: string;
      status: number;
    }[];
    await expect.poll(() => cards.count()).toBe(all.length);
    await picturesLoaded(page);
    await shot(page, "orders-all");
    await orders.getByRole("tab", { name: "待支付" }).click();
    const unpaid = orders.getByRole("tabpanel", { name: "待支付" }).getByRole("button", { name: /^订单/ });
    // The tab must hold as many cards as the user has orders with status 20.
    await expect.poll(() => unpaid.count()).toBe(all.filter((o) => o.status === 20).length);
    const status = unpaid.first().getByText("待支付", { exact: true });
    // The computed style gives a colour as rgb(), even where the style sheet writes it in hex.
    expect(await status.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(244, 67, 54)");
    await page.clock.runFor(1000);
    await shot(page, "orders-unpaid");
    // Read before the click: the label is 订单 followed by the order's number, and the detail page
    // must show that same number.
    const oid = ((await unpaid.first().getAttribute("aria-label")) ?? "").replace(/^订单/, "");
    await unpaid.first().click();
    const order = region(page, "订单详情");
    await order.getByText(oid, { exact: false }).first().waitFor();
    await back(order);
    await back(orders);

    // Favourites: ten, then the last two and the end footer.
    await side.getByRole("button", { name: "收藏", exact: true }).click();
    const favorites = region(page, "收藏");
    const liked = backend.db
      .prepare("SELECT COUNT(*) AS n FROM live_likes WHERE user_id = ?")
      .get(user.id) as {
      n: number;
    };
    // A weekday in the text tells the show cards from the region's other buttons, such as 返回 and
    // 回到顶部.
    const shows = favorites.getByRole("button").filter({ hasText: "星期" });
    await expect.poll(() => shows.count()).toBe(10);
    await picturesLoaded(page);
    await shot(page, "favorites");
    // A refused page: the failed footer and the reason; the next pull asks for that page again.
    await page.route(
      "**/UserManager/favorites",
      (route) => route.fulfill({ json: { code: 1, msg: "服务繁忙", data: null } }),
      { times: 1 },
    );
    // The route answers one request and then steps aside: this pull gets code 1, later ones reach
    // the backend.
    await pullUp(page, favorites.locator("[data-refresh-list]"));
    await favorites.getByText("加载失败!").waitFor();
    await expect.poll(() => toasts(page)).toContain("服务繁忙");
    expect(await shows.count()).toBe(10);
    await page.clock.runFor(1000);
    await pageToEnd(page, favorites);
    // Equal to the table's count, so the refused page was neither skipped nor added twice.
    expect(await shows.count()).toBe(liked.n);
    await favorites.locator("[data-refresh-list]").evaluate((e) => {
      // The browser clamps scrollTop to its largest possible value, so scrollHeight means the very
      // end.
      e.scrollTop = e.scrollHeight;
    });
    await picturesLoaded(page);
    await shot(page, "favorites-end");
    // Scrolled far down, the back-to-top button shows and brings the list to its top.
    const list = favorites.locator("[data-refresh-list]");
    await favorites.getByRole("button", { name: "回到顶部" }).click();
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
    await back(favorites);

    // The points record from the balance: gained, then spent.
    await side.getByRole("button", { name: `${balance}分贝` }).click();
    const record = region(page, "分贝记录");
    const gained = record.getByRole("tabpanel", { name: "收入" });
    await gained.getByText("购票").first().waitFor();
    await gained.getByText("活动奖励").waitFor();
    // Kind 1 is held against the 收入 panel and kind 2 against 支出.
    const logged = (kind: number) =>
      (
        backend.db
          .prepare("SELECT COUNT(*) AS n FROM points_log WHERE user_id = ? AND kind = ?")
          .get(user.id, kind) as { n: number }
      ).n;
    // The log's footer asks for the next page by itself once its end is in view.
    await gained.getByText("没有啦").waitFor();
    expect(await gained.getByRole("listitem").count()).toBe(logged(1));
    await shot(page, "points-gained");
    await record.getByRole("tab", { name: "支出" }).click();
    const spent = record.getByRole("tabpanel", { name: "支出" });
    await expect.poll(() => spent.getByRole("listitem").count()).toBe(logged(2));
    await expect
      .poll(() => spent.getByRole("listitem").filter({ hasText: "发布相约信息" }).innerText())
      .toMatch(/20分贝$/);
    await page.clock.runFor(1000);
    await shot(page, "points-spent");
    await back(record);
    await side.getByText("阿乐").waitFor();
  });

  it("signed out: feedback is sent and closes; the glossary pages to its end and opens a video card", async () => {
    app = await openHome();
    const { page, backend } = app;
    await homePage(page).click();
    const side = drawer(page);

    await side.getByRole("button", { name: "反馈", exact: true }).click();
    const report = region(page, "反馈");
    await report.getByRole("tab", { name: "报错" }).click();
    await page.clock.runFor(1000);
    const field = report.getByRole("textbox", { name: "报错内容" });
    await field.fill("乐".repeat(110));
    // 110 characters go in and 107 stay.
    expect(Array.from(await field.inputValue())).toHaveLength(107);
    // A character typed in the middle of the full field is refused; the text and caret stay.
    await field.evaluate((e) => (e as HTMLTextAreaElement).setSelectionRange(10, 10));
    // insertText sends an input event without key events, so the limit cannot rest on key handling
    // alone.
    await page.keyboard.insertText("鼓");
    // The rest of the field is 乐 throughout, so an accepted 鼓 would show here even if another
    // character had been dropped to keep the length at 107.
    expect(await field.inputValue()).toBe("乐".repeat(107));
    expect(await field.evaluate((e) => (e as HTMLTextAreaElement).selectionStart)).toBe(10);
    await field.fill("夜航船的阵容里少了鼓手");
    await report.getByRole("textbox", { name: "报错联系方式" }).fill("wx:yehangchuan");
    await shot(page, "feedback");
    // A double tap on 提交: the second tap is not taken by the dialog that has just appeared.
    const done = page.getByRole("dialog").filter({ hasText: "提交成功" });
    await doubleTap(
      page,
      report.getByRole("tabpanel", { name: "报错" }).getByRole("button", { name: "提交" }),
      () => done.waitFor(),
    );
    // 确认 closes the dialog and the feedback page with it, so a second tap landing there would have
    // taken both away.
    expect(await done.isVisible()).toBe(true);
    expect(await report.isVisible()).toBe(true);
    await done.getByRole("button", { name: "确认" }).click();
    await report.waitFor({ state: "detached" });
    const row = backend.db.prepare("SELECT class, content, contact FROM feedback").get();
    expect(row).toEqual({ class: 2, content: "夜航船的阵容里少了鼓手", contact: "wx:yehangchuan" });

    await side.getByRole("button", { name: "术语", exact: true }).click();
    const terms = region(page, "术语");
    // Matches div elements with an explicit role; native buttons on the page are left out of the
    // count.
    const cards = terms.locator('div[role="button"]');
    await terms.getByRole("button", { name: "Livehouse" }).click();
    await terms.getByText("配备专业灯光音响").waitFor();
    await picturesLoaded(page);
    // The click's own scrolling into view is not the user's: the shot shows the list's top.
    await terms.locator("[data-refresh-list]").evaluate((e) => {
      e.scrollTop = 0;
    });
    await shot(page, "terms-open");
    await pageToEnd(page, terms);
    const { n } = backend.db.prepare("SELECT COUNT(*) AS n FROM terms").get() as { n: number };
    expect(await cards.count()).toBe(n);

    await terms.getByRole("button", { name: "拼盘" }).click();
    await expect.poll(() => toasts(page)).toContain("请期待");
    const video = terms.getByRole("button", { name: "调音" }).locator("video");
    await terms.getByRole("button", { name: "调音" }).click();
    await video.waitFor();
    // Opening 调音 has closed the Livehouse card.
    expect(await terms.getByText("配备专业灯光音响").isVisible()).toBe(false);
    // Above 0 means that at least the video's metadata has loaded.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    // evaluate waits for the promise of play(), so the video is running before the other card is
    // opened. Otherwise paused could be true from the start and the check below would pass for
    // nothing.
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await terms.getByRole("button", { name: "Livehouse" }).click();
    // The locator must still find the video, so a closed card keeps the element in the document,
    // paused.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await terms.getByRole("button", { name: "调音" }).click();
    await video.evaluate((v: HTMLVideoElement) => v.scrollIntoView({ block: "center" }));
    await shot(page, "terms-video");
  });
});
