/*
 * Walks through three ways to find a show: the paged list of updates, the calendar and the search.
 * The updates and search tests compare the cards on the page with counts from the database and
 * with the requests the backend recorded, so paging is checked from both sides. The calendar test
 * works out its dates from today. Each test starts at home and leaves its app in the module's
 * `app` for the hook to close.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { dayFrom } from "../server/domain/wallClock";
import { type AppUnderTest, screenshot } from "./harness";
import {
  animationsDone,
  declineNotifications,
  homePage,
  openHome,
  passSplash,
  picturesLoaded,
  pullUp,
  tapBarUnder,
  touchSwipe,
} from "./roadSteps";

let app: AppUnderTest | null = null;
// Vitest awaits the hook, so the next test in this file starts only when this app has finished
// closing.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Month texts are compared as strings, so 5 has to become "05".
 */
const pad = (n: number) => String(n).padStart(2, "0");
/** China's day `offset` days from now, as the grid names its cells ("2024年5月10日") and as "yyyy-MM". */
function dayFromNow(offset: number) {
  // Going through numbers drops the leading zeros the label must not have: "2025-03-07" gives
  // 2025年3月7日, and `pad` puts the zero back for the month "2025-03".
  const [y, m, d] = dayFrom(new Date(), offset).split("-").map(Number) as [number, number, number];
  return { label: `${y}年${m}月${d}日`, month: `${y}-${pad(m)}` };
}

const pageRegion = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

describe("latest updates", () => {
  it("pages through every updated show, ten a page, to 您已到达底部啦！", async () => {
    app = await openHome();
    const { page, backend } = app;
    await page.getByRole("button", { name: "最近更新", exact: true }).click();
    const updates = pageRegion(page, "最近更新");
    // The text filter leaves out buttons that are not shows, such as the one that scrolls back to
    // the top.
    const cards = updates.getByRole("button").filter({ hasText: "更新于" });
    await expect.poll(() => cards.count()).toBe(10);
    await picturesLoaded(page);
    await animationsDone(page);
    await screenshot(page, "updates-375x812");

    const { n } = backend.db.prepare("SELECT COUNT(*) AS n FROM lives").get() as { n: number };
    const list = updates.locator("[data-refresh-list]");
    const end = updates.getByText("您已到达底部啦！");
    // The limit of eight pulls ends the loop even if the end never shows. With ten cards at the
    // start and up to ten a pull, it has room for 90 shows.
    for (let i = 0; i < 8 && !(await end.isVisible()); i++) {
      const before = await cards.count();
      await pullUp(page, list);
      // A pull may add nothing and only bring up the end text, when the last full page was already
      // there; either outcome counts as an answer.
      await expect.poll(async () => (await cards.count()) > before || (await end.isVisible())).toBe(true);
      await page.clock.runFor(1000);
    }
    await expect.poll(() => cards.count()).toBe(n);
    // The page size singles out this list's requests from others to the same path with a different
    // size.
    const pages = backend.requests
      .map((r): Record<string, string> => ({ path: r.path, ...Object.fromEntries(r.fields) }))
      .filter((r) => r.path === "live/latest" && r.page_size === "10");
    // A full page does not tell that it was the last, hence the `n + 1`: 23 shows take pages 1 to
    // 3, and 20 also take 3, the third one empty. Comparing the whole list also rules out a page
    // asked for twice or out of order.
    expect(pages.map((r) => r.page)).toEqual(
      Array.from({ length: Math.ceil((n + 1) / 10) }, (_, i) => String(i + 1)),
    );
    // Down the list, the back-to-top button shows and brings the list back.
    const toTop = updates.getByRole("button", { name: "回到顶部" });
    await expect.poll(() => toTop.getAttribute("data-visible")).toBe("true");
    await list.evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });
    await end.waitFor();
    await picturesLoaded(page);
    await animationsDone(page);
    await screenshot(page, "updates-end");
    await toTop.click();
    // The way back up takes page time, so the clock is moved on before the position is read.
    await page.clock.runFor(600);
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
  });
});

describe("the calendar", () => {
  it("moves between months and lists a chosen day's shows, a festival on each of its days", async () => {
    // The swipes below need a page with touch input.
    app = await openHome({ hasTouch: true });
    const { page } = app;
    await page.getByRole("button", { name: "日历演出", exact: true }).click();
    const calendar = pageRegion(page, "日历");
    const thisMonth = dayFromNow(0).month;
    // Found by the end of its accessible name, since the month in front changes; its visible text
    // is the month alone.
    const monthButton = calendar.getByRole("button", { name: /，选择月份$/ });
    await expect.poll(() => monthButton.textContent()).toBe(thisMonth);
    await calendar.getByRole("button", { name: "下个月" }).click();
    await expect.poll(() => monthButton.textContent()).toBe(monthAfter(thisMonth));
    await calendar.getByRole("button", { name: "上个月" }).click();
    await expect.poll(() => monthButton.textContent()).toBe(thisMonth);
    // A finger swiped sideways over the grid: to the left the month after, to the right back.
    await animationsDone(page);
    // Today's cell is certain to be in the month shown, so its middle gives a height at which the
    // swipes cross the grid.
    const grid = (await calendar
      .getByRole("button", { name: dayFromNow(0).label, exact: true })
      .boundingBox())!;
    const y = grid.y + grid.height / 2;
    await touchSwipe(page, { x: 280, y }, { x: 120, y });
    await expect.poll(() => monthButton.textContent()).toBe(monthAfter(thisMonth));
    await touchSwipe(page, { x: 120, y }, { x: 280, y });
    await expect.poll(() => monthButton.textContent()).toBe(thisMonth);
    // The month picker's barrier covers the page's bar too.
    await monthButton.click();
    await tapBarUnder(page, calendar, page.getByRole("dialog", { name: "选择日期" }));

    // The sample festival runs from eight days on for three days; another show is on its third day.
    const third = dayFromNow(10);
    // Ten days on may lie in the next month: from the 25th of a 30-day month it is the 5th. One
    // step is always enough, as no month is shorter than ten days.
    if (third.month !== thisMonth) await calendar.getByRole("button", { name: "下个月" }).click();
    const cell = calendar.getByRole("button", { name: third.label, exact: true });
    // The cell is polled until it can be pressed, as the month's shows may still be on their way.
    await expect.poll(() => cell.isEnabled()).toBe(true);
    await cell.click();
    const shows = calendar.getByRole("list", { name: "当日演出" });
    await shows.getByRole("button", { name: "夏至音乐节" }).waitFor();
    await shows.getByRole("button", { name: "旧港口 夏日巡演 杭州站" }).waitFor();
    expect(await cell.getAttribute("aria-pressed")).toBe("true");
    expect(await shows.textContent()).toContain("持续3天");
    await picturesLoaded(page);
    await animationsDone(page);
    await screenshot(page, "calendar-375x812");
    // A finger swiped from the page's left edge closes it, as the back action does.
    await touchSwipe(page, { x: 4, y: 400 }, { x: 300, y: 410 });
    await homePage(page).waitFor();
    await calendar.waitFor({ state: "detached" });
  });
});

describe("search", () => {
  it("searches a band and a city, moves between result tabs, and finds the history after a reload", async () => {
    app = await openHome();
    const { page } = app;
    await page.getByRole("button", { name: "搜索", exact: true }).click();
    const search = pageRegion(page, "搜索");
    const field = search.getByRole("textbox", { name: "搜索内容" });
    await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
    const bands = search.getByRole("region", { name: "乐队热度" });
    await bands.getByRole("button", { name: "夜航船", exact: true }).waitFor();
    await search.getByRole("region", { name: "城市推荐" }).getByRole("button", { name: "北京" }).waitFor();
    // With nothing searched yet the whole section is absent, not just empty.
    expect(await search.getByRole("region", { name: "历史搜索" }).count()).toBe(0);
    await animationsDone(page);
    await screenshot(page, "search-375x812");

    // Blanks alone count as no input: a toast appears, and the history compared further down has
    // no entry for them.
    await field.fill("   ");
    await search.getByRole("button", { name: "搜索", exact: true }).click();
    const blank = page.getByText("搜索内容不能为空！");
    await blank.waitFor();
    // Moves the page's time on so that the toast runs out; left on screen, it could show up in the
    // next screenshot.
    await page.clock.runFor(2500);
    await blank.waitFor({ state: "detached" });

    // Nothing found: the dialog, closed by a tap beside it; the page stays on the input view.
    await field.fill("不存在的乐队");
    await field.press("Enter");
    const none = page.getByText("未找到符合相关条件现场演出");
    await none.waitFor();
    await animationsDone(page);
    await screenshot(page, "search-nothing-found");
    // The tap beside it may fall on the page's own back arrow: the barrier lies over it.
    await tapBarUnder(page, search, page.getByRole("dialog").filter({ has: none }));
    await none.waitFor({ state: "detached" });
    // A search without results keeps its text, so it can be corrected instead of typed again.
    expect(await field.inputValue()).toBe("不存在的乐队");

    // A band: its tab first with the band's card and shows; the shows tab has no chips.
    await field.fill("夜航船");
    await field.press("Enter");
    const tabs = search.getByRole("tab");
    // The label holds a single backslash, doubled only because of the string literal. The order
    // matters too: what was matched comes first, the shows second.
    await expect.poll(() => tabs.allTextContents()).toEqual(["乐队\\组合", "演出"]);
    expect(await tabs.first().getAttribute("aria-selected")).toBe("true");
    const shows = search.getByRole("list", { name: "演出列表" });
    await shows.getByRole("button", { name: "夜航船「潮汐」巡演 北京站" }).waitFor();
    expect(await search.getByRole("group", { name: "子分类" }).getByRole("button").allTextContents()).toEqual(
      ["夜航船"],
    );
    await search.getByRole("button", { name: "编辑" }).waitFor();
    await picturesLoaded(page);
    await animationsDone(page);
    await screenshot(page, "search-band");
    await search.getByRole("tab", { name: "演出" }).click();
    // The chips and the edit button belong to the band's tab and must go away with it.
    await expect.poll(() => search.getByRole("group", { name: "子分类" }).count()).toBe(0);
    await expect.poll(() => search.getByRole("button", { name: "编辑" }).count()).toBe(0);

    // The clear icon of the query leads back to an empty field; a city next.
    await search.getByRole("button", { name: "清除" }).click();
    await expect.poll(() => field.inputValue()).toBe("");
    await field.fill("北京");
    await search.getByRole("button", { name: "搜索", exact: true }).click();
    await expect.poll(() => tabs.first().textContent()).toBe("城市");
    // `every` also holds for an empty list, so the count of ten below completes this check.
    await expect
      .poll(async () => (await shows.getByRole("button").allTextContents()).every((t) => t.includes("北京")))
      .toBe(true);
    // Ten a page: the end of the list brings the rest of the city's shows below.
    const { n } = app.backend.db
      .prepare("SELECT COUNT(*) AS n FROM lives l JOIN cities c ON c.id = l.city_id WHERE c.name = '北京'")
      .get() as { n: number };
    await expect.poll(() => shows.getByRole("button").count()).toBe(10);
    await picturesLoaded(page);
    await animationsDone(page);
    await screenshot(page, "search-city");
    // The list itself does not scroll; its parent element does, and `..` selects that.
    const results = shows.locator("..");
    await results.evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });
    // The database's own count is the goal, so a show left out or listed twice between the two
    // pages would be noticed.
    await expect.poll(() => shows.getByRole("button").count()).toBe(n);
    const descPages = app.backend.requests
      .filter((r) => r.path === "live/getSearchDesc")
      .map((r) => Object.fromEntries(r.fields))
      .filter((f) => f.table_name === "city_table");
    // The first ten came with the search itself, so page 2 is the only one asked for here. It has
    // to bring all the rest, which means the sample data may hold at most twenty shows in 北京.
    expect(descPages).toEqual([
      { table_name: "city_table", id: expect.any(String), page: "2", page_size: "10" },
    ]);
    await expect
      .poll(() => search.getByRole("button", { name: "回到顶部" }).getAttribute("data-visible"))
      .toBe("true");
    await search.getByRole("button", { name: "修改搜索：北京" }).click();
    await expect.poll(() => field.inputValue()).toBe("北京");
    const history = search.getByRole("region", { name: "历史搜索" });
    // Buttons without text are left out, so that only the searched words are compared.
    const historyTexts = async () =>
      (await history.getByRole("button").allTextContents()).filter((t) => t !== "");
    // Newest first. The search that found nothing is kept as well, the blank one is not.
    await expect.poll(() => historyTexts()).toEqual(["北京", "夜航船", "不存在的乐队"]);

    // A reload drops what the page held in memory, so the history must come from where it was
    // stored. The splash and the question about notifications have to be passed again first.
    await page.reload();
    await passSplash(page);
    await declineNotifications(page);
    await page.getByRole("button", { name: "搜索", exact: true }).click();
    await expect.poll(() => historyTexts()).toEqual(["北京", "夜航船", "不存在的乐队"]);
    await history.getByRole("button", { name: "夜航船" }).click();
    await expect.poll(() => tabs.first().textContent()).toBe("乐队\\组合");
    await search.getByRole("button", { name: "修改搜索：夜航船" }).click();
    // Searching a word again moves it to the front instead of adding a second entry, so there are
    // still three.
    await expect.poll(() => historyTexts()).toEqual(["夜航船", "北京", "不存在的乐队"]);
    await animationsDone(page);
    await screenshot(page, "search-history");
  });
});

/**
 * Takes and returns "yyyy-MM", with the year carried over: "2024-12" gives "2025-01", and
 * "2024-08" gives "2024-09" with its zero kept. As a function declaration it is hoisted, so the
 * tests above can call it.
 */
function monthAfter(month: string): string {
  const [y, m] = month.split("-").map(Number) as [number, number];
  return m === 12 ? `${y + 1}-01` : `${y}-${pad(m + 1)}`;
}
