import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { logInByPassword, loginPage } from "./accountSteps";
import { type AppUnderTest, screenshot } from "./harness";
import { animationsDone, openHome, picturesLoaded, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const pageRegion = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/** Drags the list up by 200 pixels with the mouse while it is scrolled to its end. */
async function pullUp(page: Page, list: Locator) {
  await list.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height - 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + box.height - 40 - i * 20);
  await page.mouse.up();
}

/** Puts 夜航船 (artist 1) on nine more shows, so that its page has more than one page of shows. */
function manyShowsFor1(app: AppUnderTest): number {
  const db = app.backend.db;
  db.prepare(
    `INSERT INTO live_artists (live_id, artist_id, sort)
     SELECT l.id, 1, 9 FROM lives l WHERE l.id NOT IN (SELECT live_id FROM live_artists WHERE artist_id = 1) ORDER BY l.id LIMIT 9`,
  ).run();
  return (db.prepare("SELECT COUNT(*) AS n FROM live_artists WHERE artist_id = 1").get() as { n: number }).n;
}

/** Pictures in, animations over and short messages gone: what a screenshot should show. */
async function settle(page: Page) {
  // The mouse drags stand in for a finger, which selects no text.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await picturesLoaded(page);
  await animationsDone(page);
  await expect
    .poll(async () => {
      const showing = await page.locator("[data-toast]").count();
      if (showing > 0) await page.clock.runFor(1000);
      return showing;
    })
    .toBe(0);
}

describe("artists", () => {
  it("opens 乐队/组合 from home, starts a new band after a login, opens a band with its members and pages its shows to the end", async () => {
    app = await openHome();
    const { page } = app;
    const total = manyShowsFor1(app);
    expect(total).toBeGreaterThan(10);
    await page.getByRole("button", { name: "乐队/组合", exact: true }).click();
    const list = pageRegion(page, "乐队/组合");
    const cards = list.getByRole("button").filter({ hasText: "收录演出" });
    await expect.poll(() => cards.count()).toBe(10);
    expect(await cards.first().textContent()).toBe(`夜航船收录演出${total}`);
    await list.getByText("上拉加载", { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, "artists-list-375x812");

    // The add button asks for a login, then starts a new band entry: nothing to load, no 报错.
    const add = list.getByRole("button", { name: "添加乐队", exact: true });
    await add.click();
    await loginPage(page).waitFor();
    await logInByPassword(page, "13800000001", "live2026");
    await loginPage(page).waitFor({ state: "detached" });
    await add.click();
    const entry = pageRegion(page, "乐队/组合 编辑");
    const name = entry.getByRole("textbox", { name: "乐队/组合名" }).first();
    await name.waitFor();
    expect([await name.inputValue(), await name.getAttribute("placeholder")]).toEqual([
      "",
      "请输入乐队/组合名",
    ]);
    expect(await entry.getByRole("button", { name: "报错" }).count()).toBe(0);
    expect(await entry.getByRole("list", { name: "提交历史" }).count()).toBe(0);
    expect(await entry.getByRole("article").count()).toBe(0);
    await entry.getByRole("button", { name: "返回", exact: true }).click();
    await entry.waitFor({ state: "detached" });

    await cards.first().click();
    const band = pageRegion(page, "夜航船");
    await band.getByText(`演出${total}，成员4`).waitFor();
    for (const member of ["沈一舟", "许青", "罗川", "温宁"]) {
      await band.getByRole("button", { name: member, exact: true }).waitFor();
    }
    const shows = band.getByRole("button").filter({ hasText: /星期/ });
    await expect.poll(() => shows.count()).toBe(10);
    await band.getByText("上拉加载!", { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, "artist-detail-375x812");

    const scroller = band.locator("[data-refresh-list]");
    await pullUp(page, scroller);
    await expect.poll(() => shows.count()).toBe(Math.min(total, 20));
    const end = band.getByText("您已到达底部啦！", { exact: true });
    for (let i = 0; i < 6 && !(await end.isVisible()); i++) {
      await page.clock.runFor(1000);
      await pullUp(page, scroller);
    }
    await end.waitFor();
    expect(await shows.count()).toBe(total);
    const asked = app.backend.requests
      .filter((r) => r.path === "live/getSearchDesc")
      .map((r) => Object.fromEntries(r.fields) as Record<string, string>);
    expect(asked[0]).toEqual({ id: "1", page: "1", page_size: "10", table_name: "artist_table" });
    expect(asked.map((r) => r.page)).toEqual(
      // Later pages short of ten go on; only an empty page ends the list.
      Array.from({ length: Math.ceil(total / 10) + 1 }, (_, i) => String(i + 1)),
    );
    await settle(page);
    await screenshot(page, "artist-detail-end");

    // Down the list the back-to-top button shows, and takes the list back up, where it hides.
    const toTop = band.getByRole("button", { name: "回到顶部", exact: true });
    await expect.poll(() => toTop.getAttribute("data-visible")).toBe("true");
    await toTop.click();
    await page.clock.runFor(600);
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(0);
    await expect.poll(() => toTop.getAttribute("data-visible")).toBeNull();
    await scroller.evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });

    // A show card opens its show.
    const last = shows.last();
    const showName = (await last.getAttribute("aria-label")) ?? "";
    await last.click();
    await pageRegion(page, showName).waitFor();
  });

  it("logged in: a band from the home strip has its members edited and sent for review, then joins a show", async () => {
    app = await openHome();
    const { page } = app;
    // The strip is filled once the banner has left the top of the screen.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 400);
    const strip = page.getByRole("region", { name: "乐队卡片" });
    const first = strip.getByRole("button", { name: "夜航船", exact: true });
    await first.waitFor();
    await strip.evaluate((e) => e.scrollIntoView({ block: "center" }));
    await settle(page);
    await screenshot(page, "home-band-strip-375x812");
    await first.click();
    const band = pageRegion(page, "夜航船");
    await band.getByText("演出", { exact: false }).first().waitFor();

    // 编辑 asks for a login first, then opens the band's edit page.
    await band.getByRole("button", { name: "编辑", exact: true }).click();
    await loginPage(page).waitFor();
    await logInByPassword(page, "13800000001", "live2026");
    await loginPage(page).waitFor({ state: "detached" });
    await band.getByRole("button", { name: "编辑", exact: true }).click();
    const edit = pageRegion(page, "乐队/组合 编辑");
    const bandName = edit.getByRole("textbox", { name: "乐队/组合名" }).first();
    await expect.poll(() => bandName.inputValue()).toBe("夜航船");
    const cards = edit.getByRole("article");
    await expect.poll(() => cards.count()).toBe(4);
    // Newest first: the last member of the band is on top.
    const names = await cards.evaluateAll((els) =>
      els.map((e) => (e.querySelector("input") as HTMLInputElement).value),
    );
    expect(names).toEqual(["温宁", "罗川", "许青", "沈一舟"]);
    const history = edit.getByRole("list", { name: "提交历史" }).getByRole("listitem");
    expect(await history.allTextContents()).toHaveLength(3);
    await settle(page);
    await screenshot(page, "band-edit-members-375x812");

    // A new member: a woman on guitar and a typed 口琴; the second member goes.
    await edit.getByRole("button", { name: "添加成员", exact: true }).click();
    const added = cards.first();
    expect(await added.getAttribute("aria-label")).toBe("成员5");
    await added.getByRole("textbox", { name: "名字" }).fill("林夏");
    await added.getByRole("textbox", { name: "别名" }).fill("夏");
    await added.getByRole("button", { name: "女", exact: true }).click();
    await added.getByRole("button", { name: "吉他", exact: true }).click();
    await added.getByRole("button", { name: "添加司职", exact: true }).click();
    await added.getByRole("textbox", { name: "输入司职" }).fill("口琴");
    await added.getByRole("textbox", { name: "输入司职" }).press("Enter");
    await added.getByRole("button", { name: "口琴", exact: true }).waitFor();
    await edit.getByRole("article", { name: "成员2" }).getByRole("button", { name: "删除人物" }).click();
    await expect.poll(() => cards.count()).toBe(4);
    await settle(page);
    await added.scrollIntoViewIfNeeded();
    await screenshot(page, "band-edit-new-member");

    await edit.getByRole("button", { name: "提交", exact: true }).click();
    const confirm = page.getByRole("dialog").filter({ hasText: "确认提交审核" });
    await confirm.getByRole("button", { name: "确认", exact: true }).click();
    const done = page.getByRole("dialog").filter({ hasText: "请等待审核" });
    await done.waitFor();
    await settle(page);
    await screenshot(page, "band-edit-submitted");
    await done.getByRole("button", { name: "确认", exact: true }).click();
    await edit.waitFor({ state: "detached" });
    const sent = app.backend.requests.filter((r) => r.path === "member/submitDivision");
    expect(sent.map((r) => Object.fromEntries(r.fields))).toEqual([
      {
        name: "夜航船",
        lineup: JSON.stringify([
          { name: "沈一舟", nick: "阿舟", sex: "0", positions: ["主唱", "吉他"] },
          { name: "罗川", nick: "川子", sex: "0", positions: ["鼓手"] },
          { name: "温宁", nick: "", sex: "1", positions: ["键盘"] },
          { name: "林夏", nick: "夏", sex: "1", positions: ["吉他", "口琴"] },
        ]),
      },
    ]);

    // Opened again: the submission ends the history's time line, pending review.
    await band.getByRole("button", { name: "编辑", exact: true }).click();
    await expect.poll(() => history.count()).toBe(4);
    expect(await history.last().textContent()).toMatch(/^\d{4}-\d{2}-\d{2} 阿乐待审核$/);

    // 报错 on an existing band's page opens the feedback page.
    await edit.getByRole("button", { name: "报错", exact: true }).first().click();
    const feedback = page.getByRole("region", { name: "反馈", exact: true });
    await feedback.waitFor();
    await page.goBack();
    await feedback.waitFor({ state: "detached" });

    // 演出收录: the band's name is the one typed on the member tab; a show found by name takes it.
    await edit.getByRole("tab", { name: "演出收录" }).click();
    await edit.getByRole("searchbox", { name: "演出名" }).fill("潮汐");
    const rows = edit.getByRole("list", { name: "演出" }).getByRole("listitem");
    await expect.poll(() => rows.count()).toBe(3);
    const row = rows.filter({ hasText: "夜航船「潮汐」巡演 上海站" });
    // A tap on the row's name highlights it; the highlight outlives the inclusion.
    await row.getByRole("button", { name: "夜航船「潮汐」巡演 上海站", exact: true }).click();
    await expect.poll(() => row.getAttribute("aria-current")).toBe("true");
    await row.getByRole("button", { name: "收录", exact: true }).click();
    const include = page.getByRole("dialog", { name: "提示" });
    await include.getByText("将【夜航船】收录到【夜航船「潮汐」巡演 上海站】演出阵容中？").waitFor();
    await settle(page);
    await screenshot(page, "band-edit-include");
    // The back key closes the dialog only: the page stays with what was typed and found on it.
    await page.goBack();
    await include.waitFor({ state: "detached" });
    expect(await edit.getByRole("searchbox", { name: "演出名" }).inputValue()).toBe("潮汐");
    expect(await row.getAttribute("aria-current")).toBe("true");
    await row.getByRole("button", { name: "收录", exact: true }).click();
    await include.getByText("将【夜航船】收录到【夜航船「潮汐」巡演 上海站】演出阵容中？").waitFor();
    await include.getByRole("button", { name: "确定", exact: true }).click();
    await include.waitFor({ state: "detached" });
    await expect.poll(() => toasts(page)).toContain("录入成功！");
    const liveId = (
      app.backend.db.prepare("SELECT id FROM lives WHERE name = ?").get("夜航船「潮汐」巡演 上海站") as {
        id: number;
      }
    ).id;
    expect(
      app.backend.requests
        .filter((r) => r.path === "BandManager/submitLineup")
        .map((r) => Object.fromEntries(r.fields)),
    ).toEqual([{ id: String(liveId), lineup: '[{"id":0,"name":"夜航船","operate":1}]', anonymous: "0" }]);
    expect(await row.getAttribute("aria-current")).toBe("true");
    await settle(page);
    await screenshot(page, "band-edit-shows");

    // The page stays, with its results; 查看 opens the show.
    await row.getByRole("button", { name: "查看", exact: true }).click();
    await pageRegion(page, "夜航船「潮汐」巡演 上海站").waitFor();
  });
});
