/*
 * Drives the meet-up pages in a browser and holds what they show against rows read straight from
 * the running backend's database. The first test is one long journey: the login, the state of tour
 * 1 and the page history carry over from step to step, so its steps cannot be reordered or split
 * without rebuilding that state. Locators are looked up afresh at each use, so the post, the sheet
 * and the form are declared once and serve every later opening. The second test starts a new app
 * and goes from the home map down to a single show.
 */
import fs from "node:fs";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { drawer, logInByPassword, loginPage } from "./accountSteps";
import { type AppUnderTest, screenshot } from "./harness";
import { animationsDone, homePage, openHome, picturesLoaded, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
// This hook also runs when a test fails, so the app is closed either way. Setting `app` to null
// keeps the hook from closing the same one twice if the next test throws before it has its own.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Without `exact`, a name matches as a substring, and "相约" would also find "我的相约" and "修改相约".
 */
const region = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/** At rest: no short message over the page, every picture in, nothing sliding. */
async function shot(page: Page, name: string) {
  // Waiting for "detached" also succeeds at once when no message is there.
  await page.locator("[data-toast]").waitFor({ state: "detached" });
  await picturesLoaded(page);
  await animationsDone(page);
  await screenshot(page, name);
}

/** The README's "tour_push" command: its JSON body, sent as the command sends it. */
async function readmeTourPush(url: string): Promise<void> {
  const readme = fs.readFileSync("README.md", "utf8");
  // The match is a single-quoted -d argument holding an object that mentions "tour_push". `[^']*`
  // keeps it from running past the closing quote into another command, so a body with an
  // apostrophe inside would not be found.
  const body = readme.match(/-d '(\{[^']*"tour_push"[^']*\})'/)?.[1];
  // Without this check a changed README would send a request with no body, and the failure would
  // point at the backend instead.
  expect(body).toBeDefined();
  const res = await fetch(`${url}/push/v1/send`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body,
  });
  // A 200 covers only the sending. That the notice arrives is checked by the caller, which taps
  // its banner.
  expect(res.status).toBe(200);
}

const scrollTop = (list: Locator) => list.evaluate((e) => e.scrollTop);

describe("meeting up", () => {
  it("the tour list, the meet-ups page's tabs, a post offline and online again from its sheet and from the team map's drawer, its partners, a report and a tour_push notice", async () => {
    app = await openHome();
    const { page, backend } = app;
    // The show's name comes from the database because the post's card and the team map are both
    // found by it.
    const mine = backend.db
      .prepare("SELECT l.name FROM tours t JOIN lives l ON l.id = t.live_id WHERE t.id = 1")
      .get() as { name: string };

    // The drawer's 相约, without a login: the first card opens on three members, then more.
    await homePage(page).click();
    await drawer(page).getByRole("button", { name: "相约", exact: true }).click();
    const tours = region(page, "相约");
    const card = tours.getByRole("article").first();
    // Neither `count()` nor reading the label checks that the card's list has come, so its button
    // is awaited first.
    await card.getByRole("button", { name: "展开列表" }).waitFor();
    const showName = (await card.getAttribute("aria-label"))!;
    const rows = card.getByText(/^出发地：/);
    expect(await rows.count()).toBe(3);
    await page.clock.runFor(600);
    await card.getByRole("button", { name: "展开列表" }).click();
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    await shot(page, "meet-tour-list");
    await rows.first().click();
    const teamMap = region(page, showName);
    await teamMap.waitFor();
    await page.goBack();
    await teamMap.waitFor({ state: "detached" });

    // Its floating button asks for a login, then opens the meet-ups page.
    await tours.getByRole("button", { name: "我的相约" }).click();
    await logInByPassword(page, "13800000001", "live2026");
    await loginPage(page).waitFor({ state: "detached" });
    // The login does not carry on to the page that was asked for, so the button is tapped a second
    // time.
    await tours.getByRole("button", { name: "我的相约" }).click();
    const meet = region(page, "我的相约");
    const published = meet.getByRole("tabpanel", { name: "我发布的" });
    const post = published.getByRole("article", { name: mine.name });
    // 分享 serves as the sign that the post is online. It is awaited again after the post has been
    // taken offline and put back.
    await post.getByRole("button", { name: "分享" }).waitFor();
    for (const status of ["已下线", "违规下线"]) await published.getByText(status, { exact: true }).waitFor();
    await shot(page, "meet-published");

    // The second tab: two posts unfold, the list scrolls; back and forth keeps both.
    await meet.getByRole("tab", { name: "我查看的" }).click();
    const viewed = meet.getByRole("tabpanel", { name: "我查看的" });
    const unfold = viewed.getByRole("button", { name: "查看详情" });
    await unfold.first().waitFor();
    await viewed.getByText("暂无详情").waitFor();
    // An unfolded post's button changes its name to 收起详情 and drops out of the match, so `first()`
    // is the next folded one on each pass. Stepping through by index would skip posts as the
    // matches shrink.
    while ((await unfold.count()) > 0) await unfold.first().click();
    const viewedList = viewed.locator("[data-refresh-list]");
    await viewedList.evaluate((e) => e.scrollTo({ top: 150 }));
    // A list too short to scroll this far would stop below 150, so this also proves there is
    // enough content for the check after the tab change.
    await expect.poll(() => scrollTop(viewedList)).toBe(150);
    await shot(page, "meet-viewed");
    await meet.getByRole("tab", { name: "我发布的" }).click();
    await meet.getByRole("tab", { name: "我查看的" }).click();
    await animationsDone(page);
    expect(await scrollTop(viewedList)).toBe(150);
    expect(await viewed.getByRole("button", { name: "收起详情" }).count()).toBe(2);

    // The online post taken offline from its sheet, and back online through the form's edit.
    await meet.getByRole("tab", { name: "我发布的" }).click();
    await post.getByRole("button", { name: "更多" }).click();
    const sheet = page.getByRole("dialog", { name: "相约操作" });
    await shot(page, "meet-sheet");
    await sheet.getByRole("button", { name: "下线" }).click();
    // Going offline keeps the post in the list under a new status, which is why the same card can
    // be put online again below.
    await post.getByText("已下线", { exact: true }).waitFor();
    expect(await toasts(page)).toContain("删除成功");
    await post.getByRole("button", { name: "更多" }).click();
    expect(await sheet.getByRole("button").allTextContents()).toEqual(["详情", "上线", "取消"]);
    await sheet.getByRole("button", { name: "上线" }).click();
    const form = region(page, "修改相约");
    await form.getByRole("button", { name: "提交" }).click();
    await expect.poll(() => toasts(page)).toContain("更新成功");
    await form.waitFor({ state: "detached" });
    await post.getByRole("button", { name: "分享" }).waitFor();

    // 详情 opens the show's team map on the post; from its drawer it goes offline and online again.
    const statusOfMine = () =>
      (backend.db.prepare("SELECT status FROM tours WHERE id = 1").get() as { status: number }).status;
    await post.getByRole("button", { name: "更多" }).click();
    await sheet.getByRole("button", { name: "详情" }).click();
    const tourDrawer = page.getByRole("complementary", { name: "相约详情" });
    await tourDrawer.getByRole("button", { name: "下 线" }).click();
    const confirm = page.getByRole("dialog", { name: "提示" });
    await confirm.getByText("确认要下线该相约吗？").waitFor();
    await confirm.getByRole("button", { name: "确认" }).click();
    await tourDrawer.getByText("已下线", { exact: true }).waitFor();
    expect([await toasts(page), statusOfMine()]).toEqual([expect.arrayContaining(["下线成功"]), 2]);
    // `count()` does not wait, so a zero means something only because 已下线 was awaited above.
    expect(await tourDrawer.getByRole("button", { name: /^(下 线|修 改|举报)$/ }).count()).toBe(0);
    await shot(page, "team-map-drawer-own-offline");
    await tourDrawer.getByRole("button", { name: "上线" }).click();
    await form.getByRole("button", { name: "提交" }).click();
    // The edit made from the sheet already left one 更新成功 among the messages. Looking for the text
    // alone would pass on that one, so the test waits for the second.
    await expect.poll(async () => (await toasts(page)).filter((t) => t === "更新成功").length).toBe(2);
    await form.waitFor({ state: "detached" });
    await tourDrawer.getByRole("button", { name: "下 线" }).waitFor();
    expect(statusOfMine()).toBe(1);
    // The first step back closes the drawer, the second the team map under it. Each is seen gone
    // before going on.
    await page.goBack();
    await tourDrawer.waitFor({ state: "detached" });
    await page.goBack();
    await region(page, mine.name).waitFor({ state: "detached" });

    // Its partners; one of them reported.
    await post.getByRole("button", { name: /个小伙伴$/ }).click();
    const partners = region(page, "我的小伙伴");
    const lu = partners.getByRole("article", { name: "小鹿" });
    await lu.getByRole("button", { name: "查看详情" }).click();
    await lu.getByText("个人介绍").waitFor();
    await shot(page, "meet-partners");
    await lu.getByRole("button", { name: "举报" }).click();
    const report = region(page, "举报");
    await report.getByRole("checkbox", { name: "虚假谣言" }).check();
    await report.getByRole("button", { name: "提交举报" }).click();
    await expect.poll(() => toasts(page)).toContain("举报成功！");
    const reported = backend.db
      .prepare("SELECT type, target_id FROM tour_reports ORDER BY id DESC LIMIT 1")
      .get();
    // A report on a partner (type 2) points at that user's delivery on the tour, not at the user,
    // so the expected id is looked up through the nickname.
    const luDelivery = backend.db
      .prepare(
        "SELECT d.id FROM deliveries d JOIN users u ON u.id = d.user_id WHERE d.tour_id = 1 AND u.nick = '小鹿'",
      )
      .get() as { id: number };
    expect(reported).toEqual({ type: 2, target_id: luDelivery.id });

    // The README's tour_push reaches this phone; opening it shows the tour's deliveries.
    await readmeTourPush(backend.url);
    // The push is sent from the test process, not from the page, so this button appears only if
    // the notice really reached the browser.
    await page.getByRole("button", { name: /^相约/ }).click();
    const detail = region(page, "相约信息");
    await detail.getByRole("article", { name: "小鹿" }).waitFor();
    expect(await detail.getByRole("article").count()).toBeGreaterThan(1);
    await shot(page, "meet-tour-detail");
  });

  it("the home map button opens the shows map; a bubble opens its cards, a card its show", async () => {
    app = await openHome();
    const { page } = app;
    await page.getByRole("button", { name: "地图", exact: true }).click();
    const map = region(page, "演出地图");
    const bubble = map.getByRole("button", { name: /^北京 · 东城区 \d+场$/ });
    await bubble.waitFor();
    await expect.poll(() => toasts(page)).toContainEqual(expect.stringMatching(/^共\d+场$/));
    await shot(page, "shows-map");
    // The bubble's text is its count and the unit, so "5场" becomes 5. Any other text left in it
    // would give NaN and fail the comparison with the number of cards.
    const count = Number((await bubble.textContent())!.replace("场", ""));
    await bubble.click();
    const cards = page.getByRole("complementary", { name: "北京 · 东城区" });
    const first = cards.getByRole("button").first();
    await first.waitFor();
    expect(await cards.getByRole("button").count()).toBe(count);
    // The name is read before the tap, while the card is certain to be on the page.
    const name = (await first.getAttribute("aria-label"))!;
    await shot(page, "shows-map-cards");
    await first.click();
    await region(page, name).waitFor();
  });
});
