/*
 * Takes a fresh app through a first visit to the home page, then checks what home shows, which
 * requests it sends and which page each button, banner, notification or host message opens. Opened
 * pages and their arguments are found through attributes in the page, short messages through a
 * recorder, and requests and push tags through the backend running in the test process. Tests
 * about timing pause the page's clock and move it by hand; waitForTimeout still spends real time.
 * Tests that open several pages go back to home after each, as the next step starts from there.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, openApp, screenshot } from "./harness";
import { arg, homePage, reachHome, recordToasts, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** A first visit taken to the home page, with the app's timers on the test's clock when asked. */
async function home(opts: { clock?: boolean } = {}) {
  const a = await openApp();
  if (opts.clock) {
    await a.page.clock.install();
    // The reload lets the app create its timers after the install, so that they run on the test's
    // clock.
    await a.page.reload();
  }
  await reachHome(a);
  await recordToasts(a.page);
  return a;
}

/**
 * Matched on a part of the class name, so a prefix or suffix around it does not matter; of several
 * matches the first in the document counts.
 */
const list = (page: Page) => homePage(page).locator('[class*="list"]').first();
const roll = (page: Page) => page.locator("[data-latest-roll]");

/** Scrolls the latest roll to its end and pulls a further 160 pixels with the mouse. */
async function pullRoll(page: Page) {
  const strip = roll(page);
  await strip.evaluate((e) => {
    e.scrollLeft = e.scrollWidth;
  });
  // boundingBox gives null for an element that is not visible, so the roll must be shown before it
  // is pulled.
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Eight moves of 20 pixels to the left, so the page gets a run of move events as from a finger.
  // On a strip 375 pixels wide at x 0 the pointer goes from 355 to 195.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 20, y);
  await page.mouse.up();
}

describe("the home screen", () => {
  it("shows the banner, the latest roll, the day cards with weather, the bands and the footer", async () => {
    app = await home();
    const { page } = app;
    await page.locator("[data-swiper] img").first().waitFor();
    expect(Number(await page.locator("[data-swiper]").getAttribute("data-count"))).toBe(5);
    // count() does not wait for anything: this and the reads below rely on the wait for the first
    // banner picture above.
    expect(await roll(page).locator("[data-roll-card]").count()).toBe(5);
    const cards = page.locator("[data-day-card]");
    const headers = await cards.locator('[class*="header"]').allTextContents();
    expect(headers[0]).toMatch(/今天$/);
    expect(headers[1]).toMatch(/明天$/);
    expect(headers.slice(2).every((h) => /距离\d+天$/.test(h))).toBe(true);
    // The dot stands for the one weekday character. This card follows tomorrow's and is 4 days
    // away, so the days in between, without a card, are left out and not shown empty.
    expect(headers[2]).toMatch(/^\d{4}-\d{2}-\d{2}星期. 距离4天$/);
    // The seeded first show of today: 17~26℃ and "yun", drawn as its picture.
    const first = cards.first();
    expect(await first.textContent()).toContain("17~26℃");
    expect(await first.locator('img[data-weather="yun"]').getAttribute("src")).toBe("/images/yun.gif");
    // One picture is a gif and the other a png, so the path cannot be built from the weather's
    // name with one fixed ending.
    expect(await page.locator('img[data-weather="yin"]').first().getAttribute("src")).toBe("/images/yin.png");
    await page.getByText("致力于提供最新最全的现场演出资讯").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "home-375x812");

    // The bands are asked for once the banner has left the top of the screen.
    expect(app.backend.requests.some((r) => r.path === "live/getIndexDivision")).toBe(false);
    await list(page).evaluate((e) => {
      e.scrollTop = 400;
    });
    await page.locator('[data-view="BandScroll"] [data-artist]').first().waitFor();
    // Exactly one request: the scroll events that follow must not each ask again.
    expect(app.backend.requests.filter((r) => r.path === "live/getIndexDivision")).toHaveLength(1);
    expect(await page.locator("header[data-shadow]").count()).toBe(1);
    await screenshot(page, "home-scrolled");
  });

  it("the banner steps every 6 s and comes back to the first", async () => {
    app = await home({ clock: true });
    const { page } = app;
    const swiper = page.locator("[data-swiper]");
    // The clock is paused before the starting index is read, so no step can slip in between.
    // pauseAt moves forward in time, hence a moment a minute ahead.
    await page.clock.pauseAt(Date.now() + 60_000);
    const count = Number(await swiper.getAttribute("data-count"));
    const start = Number(await swiper.getAttribute("data-active-index"));
    const seen: number[] = [];
    for (let i = 1; i <= count; i++) {
      await page.clock.runFor(6000);
      await expect
        .poll(async () => Number(await swiper.getAttribute("data-active-index")))
        .toBe((start + i) % count);
      seen.push(Number(await swiper.getAttribute("data-active-index")));
      // Real time, while the page's clock stands still: it lets a CSS transition, which does not
      // run on that clock, come to its end.
      await page.waitForTimeout(450);
    }
    expect(seen.at(-1)).toBe(start);
  });

  it("the latest roll loads pages of five from page 2 on, and ends with 来晚了 没有了", async () => {
    app = await home();
    const { page } = app;
    // Reads the backend's log anew at each call, so a count taken before a pull can be compared
    // with one taken after it. Each request becomes an object of its form fields.
    const latestPages = () =>
      app!.backend.requests.filter((r) => r.path === "live/latest").map((r) => Object.fromEntries(r.fields));
    // Twenty rounds at most; a roll that never reaches its end fails at the footer check after the
    // loop.
    for (let i = 0; i < 20 && (await roll(page).getAttribute("data-footer")) !== "noMore"; i++) {
      const before = latestPages().length;
      const cards = await roll(page).locator("[data-roll-card]").count();
      await pullRoll(page);
      // A pull either sends the next page or, after a short page, shows the end.
      await expect
        .poll(
          async () =>
            latestPages().length > before || (await roll(page).getAttribute("data-footer")) === "noMore",
        )
        .toBe(true);
      if (latestPages().length > before)
        await expect.poll(() => roll(page).locator("[data-roll-card]").count()).toBeGreaterThan(cards - 1);
      await page.waitForTimeout(900);
    }
    const pages = latestPages();
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // The first five shows come with the home data, so the first request is for page 2 and the
    // next for 3, with no gap or repeat. toEqual also refuses a field beyond these two.
    for (const [i, f] of pages.entries()) expect(f).toEqual({ page: String(i + 2), page_size: "5" });
    expect(await roll(page).getAttribute("data-footer")).toBe("noMore");
    // Whitespace is taken out first, so a line break or space inside the footer makes no
    // difference.
    expect((await page.locator("[data-roll-footer]").textContent())?.replace(/\s/g, "")).toBe("来晚了没有了");
    // Every show once: the pages follow on from the five of the home data.
    const { n } = app.backend.db.prepare("SELECT COUNT(*) AS n FROM lives").get() as { n: number };
    expect(await roll(page).locator("[data-roll-card]").count()).toBe(n);
    await screenshot(page, "home-roll-end");
  });

  it("a show banner opens its show; a banner of another kind says 暂不可用，请升级app", async () => {
    app = await home({ clock: true });
    const { page } = app;
    const swiper = page.locator("[data-swiper]");
    // The slide in view is the one without aria-hidden; click needs a single match, so the others
    // must be marked hidden.
    const shown = swiper.locator('[class*="slide"]:not([aria-hidden]) button');
    await shown.click();
    await arg(page, "MyDetail", "id").filter({ hasText: "1" }).waitFor();
    await page.goBack();
    // Waited for so that the count at the end of the test cannot find this page while it is still
    // leaving.
    await page.locator('[data-page="MyDetail"]').waitFor({ state: "detached" });
    // The fourth seeded banner is the points mall, of kind 2.
    await page.clock.pauseAt(Date.now() + 60_000);
    // Indexes start at 0, so the fourth banner is 3. The loop steps from wherever the banner stood
    // when the clock was paused.
    while ((await swiper.getAttribute("data-active-index")) !== "3") {
      await page.clock.runFor(6000);
      await page.waitForTimeout(450);
    }
    await shown.click();
    await expect.poll(() => toasts(page)).toContain("暂不可用，请升级app");
    expect(await page.locator('[data-page="MyDetail"]').count()).toBe(0);
  });

  it("the tool bar opens search, the map and the side drawer", async () => {
    app = await home();
    const { page } = app;
    await page.getByRole("button", { name: "搜索" }).click();
    await page.locator('[data-page="Search"]').waitFor();
    await page.goBack();
    await page.getByRole("button", { name: "地图" }).click();
    await page.locator('[data-page="MapShow"]').waitFor();
    await page.goBack();
    await page.locator('[data-page="MapShow"]').waitFor({ state: "detached" });
    await page.getByRole("button", { name: "菜单" }).click();
    await page.locator('[data-page="MyDrawer"]').waitFor();
    // The back key closes the open drawer and stays on home.
    await page.goBack();
    await page.locator('[data-page="MyDrawer"]').waitFor({ state: "detached" });
    expect(await homePage(page).count()).toBe(1);
    for (const [title, pageName] of [
      ["最近更新", "MyUpdate"],
      ["日历演出", "MyCalender"],
      ["乐队/组合", "MyArtist"],
    ]) {
      await page.getByRole("button", { name: title, exact: true }).click();
      await page.locator(`[data-page="${pageName}"]`).waitFor();
      await page.goBack();
      // The page must be gone before the next title is clicked, as it could still cover home.
      await page.locator(`[data-page="${pageName}"]`).waitFor({ state: "detached" });
    }
  });

  it("订阅 adds the tag and keeps the table, then says 订阅成功 and the button is gone", async () => {
    app = await home();
    const { page } = app;
    const button = page.getByRole("button", { name: "订阅", exact: true });
    await button.click();
    await expect.poll(() => toasts(page)).toContain("订阅成功");
    expect(await button.count()).toBe(0);
    // The page keeps its registration id in localStorage; the backend's push service lists the
    // tags under the same id.
    const rid = await page.evaluate(() => localStorage.getItem("push.registrationId"));
    expect(app.backend.push.tags(rid!)).toContain("最近更新");
    await page.reload();
    await homePage(page).waitFor({ timeout: 15_000 });
    // The title shows that the section has been drawn again, so a count of 0 for the button is not
    // just a page that is still loading.
    await page.getByText("最近更新", { exact: true }).first().waitFor();
    expect(await button.count()).toBe(0);
  });

  it("订阅 whose tags cannot be set says nothing and offers the button again", async () => {
    app = await home();
    const { page } = app;
    await page.route("**/push/v1/tags/add", (route) => route.fulfill({ status: 503, body: "" }));
    const button = page.getByRole("button", { name: "订阅", exact: true });
    // Listening starts before the click, so the answer cannot come and go unnoticed.
    const failed = page.waitForResponse((r) => r.url().endsWith("/push/v1/tags/add"));
    await button.click();
    await failed;
    await button.waitFor();
    expect(await toasts(page)).not.toContain("订阅成功");
  });

  it("back pressed twice within 2 s leaves the app; presses further apart only warn", async () => {
    app = await home({ clock: true });
    const { page } = app;
    // From here page time moves by runFor alone, so the gaps between the presses are exact however
    // slow the machine is.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goBack();
    await expect.poll(() => toasts(page)).toEqual(["再按一次返回键退出"]);
    await page.clock.runFor(2500);
    await page.goBack();
    // The second press comes 2500 ms after the first, too late to leave, so it warns again and
    // opens a new window of 2 s. The third comes 1500 ms after the second and closes the app,
    // although 4000 ms have passed since the first.
    await expect.poll(() => toasts(page)).toEqual(["再按一次返回键退出", "再按一次返回键退出"]);
    expect(await homePage(page).count()).toBe(1);
    await page.clock.runFor(1500);
    await page.goBack();
    await page.getByRole("alert").filter({ hasText: "应用已关闭" }).waitFor();
  });
});

describe("routing from home", () => {
  // Each row holds the content type, the other extras, the page that must open and the arguments
  // it must get. The arguments are text because they are read from the page: a tour_id of 5 must
  // arrive as "5".
  const cases: Array<[string, Record<string, unknown>, string, Record<string, string>]> = [
    ["live_update", { live_id: "12" }, "MyDetail", { id: "12" }],
    ["tour_push", { tour_id: 5, tour_type: 2 }, "TourDetail", { tourId: "5", tourType: "2" }],
    [
      "reply",
      { live_name: "夏至音乐节", live_ID: "1", comment_ID: "42" },
      "DetailComment",
      { liveName: "夏至音乐节", liveId: "1", commentId: "42" },
    ],
    ["lineup", { live_id: "3" }, "MyDetail", { id: "3" }],
    ["artist_update", { artist_id: 8, name: "青苔乐队" }, "SearchDetail", { id: "8", name: "青苔乐队" }],
    ["artist_live", { live_id: "9" }, "MyDetail", { id: "9" }],
  ];

  it("a tapped notification of each type opens its page; an unknown type says 路由无效。", async () => {
    app = await home();
    const { page } = app;
    const rid = await page.evaluate(() => localStorage.getItem("push.registrationId"));
    const banner = page.locator("[data-push-banner]");
    for (const [type, extras, pageName, args] of cases) {
      app.backend.push.send(
        { registrationId: rid! },
        { title: "演出动态", alert: type, extras: { content_type: type, ...extras } },
      );
      await banner.click();
      const opened = page.locator(`[data-page="${pageName}"]`);
      await opened.waitFor();
      // The whole text is compared here, so an id of 12 would not pass for 1.
      for (const [k, v] of Object.entries(args)) expect(await arg(page, pageName, k).textContent()).toBe(v);
      await page.goBack();
      // Three of the rows open MyDetail; a page left over from an earlier round would make the
      // locator match two.
      await opened.waitFor({ state: "detached" });
    }
    app.backend.push.send(
      { registrationId: rid! },
      { title: "活动", alert: "新活动", extras: { content_type: "promo" } },
    );
    await banner.click();
    await expect.poll(() => toasts(page)).toContain("路由无效。");
  });

  // Plays the native host: a message of the method channel's shape is posted by the page to its
  // own window. evaluate passes a single argument, so method and arguments travel as a pair.
  const hostCall = (page: Page, method: string, args: unknown) =>
    page.evaluate(
      ([m, a]) =>
        window.postMessage(
          { type: "method-channel", channel: "com.kestrune.gigdesk.MethodChannel", method: m, arguments: a },
          location.origin,
        ),
      [method, args] as const,
    );

  it("the host's notification payload opens its page, a number id as text", async () => {
    app = await home();
    const { page } = app;
    // The payload is a JSON string with the extras under n_extras, and live_id is a number in it.
    await hostCall(
      page,
      "naiveToFlutterNotifition",
      JSON.stringify({ n_extras: { content_type: "live_update", live_id: 21 } }),
    );
    await arg(page, "MyDetail", "id").filter({ hasText: "21" }).waitFor();
    await page.goBack();
    await hostCall(page, "naiveToFlutterNotifition", JSON.stringify({ n_extras: { content_type: "nope" } }));
    await expect.poll(() => toasts(page)).toContain("路由无效。");
  });

  it("appIsKill true changes nothing; false starts again from the version page", async () => {
    app = await home();
    const { page } = app;
    await hostCall(page, "appIsKill", true);
    await hostCall(page, "appIsKill", false);
    await page.locator('[data-page="LoadingPage"]').waitFor({ timeout: 15_000 });
    expect(await homePage(page).count()).toBe(0);
    // Home comes back without any step by the test: the start runs through the version page by
    // itself.
    await homePage(page).waitFor({ timeout: 15_000 });
  });

  it("Android: a payload the host kept is opened when home starts", async () => {
    app = await home();
    const { page } = app;
    // sessionStorage outlives a reload of the same tab, so the payload is already there when home
    // starts again.
    await page.evaluate(() =>
      sessionStorage.setItem(
        "methodChannel.pendingPayload",
        JSON.stringify({ n_extras: { content_type: "artist_live", live_id: "6" } }),
      ),
    );
    await page.reload();
    await arg(page, "MyDetail", "id").filter({ hasText: "6" }).waitFor({ timeout: 15_000 });
    // Taken out once it has been used, so another reload would not open the same page again.
    expect(await page.evaluate(() => sessionStorage.getItem("methodChannel.pendingPayload"))).toBeNull();
  });
});
