/*
 * Exercises single views on fixture pages, apart from the flow of the whole app. Each test opens a
 * page by name, works it with taps, wheel or scrolling, and reads the outcome from text or
 * attributes that the page shows. Many steps first wait for animations or pictures to finish, so
 * that taps land and screenshots come out the same. Tests share only the opener and close their
 * own browser context at the end.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { animationsDone, arg, picturesLoaded } from "./roadSteps";
import { viewsPage, visible } from "./viewsServer";

const open = viewsPage();

describe("dialogs", () => {
  it("answer with the button pressed, or nothing from the barrier", async () => {
    const page = await open("dialog");
    await page.getByRole("button", { name: "删除评论" }).click();
    await page.getByRole("dialog").waitFor();
    await animationsDone(page);
    await screenshot(page, "views-dialog");
    await page.getByRole("button", { name: "确认", exact: true }).click();
    await visible(page, "回答：true");

    await page.getByRole("button", { name: "删除评论" }).click();
    await page.getByRole("button", { name: "取消" }).click();
    await visible(page, "回答：false");

    await page.getByRole("button", { name: "删除评论" }).click();
    // A dialog that has just appeared takes no tap for a moment.
    await animationsDone(page);
    // A point outside the dialog, so the tap lands on the barrier. The answer is then undefined,
    // which keeps it apart from the false that 取消 gives.
    await page.mouse.click(20, 780);
    await visible(page, "回答：undefined");

    await page.getByRole("button", { name: "只有确认" }).click();
    expect(await page.getByRole("dialog").getByRole("button").allTextContents()).toEqual(["确认"]);
    await page.getByRole("button", { name: "确认", exact: true }).click();
    await visible(page, "回答：true");
    await page.context().close();
  });

  it("the terms scroll inside the dialog, which only its buttons close", async () => {
    const page = await open("dialog");
    await page.getByRole("button", { name: "隐私条款", exact: true }).click();
    await page.getByRole("dialog").waitFor();
    await animationsDone(page);
    await screenshot(page, "views-dialog-terms");
    // The same barrier tap that closed the dialog in the test above. Here the dialog has to
    // survive it, or 同意 could not be pressed afterwards.
    await page.mouse.click(20, 780);
    await page.getByRole("dialog").waitFor();
    await page.getByRole("button", { name: "同意", exact: true }).click();
    await visible(page, "回答：true");
    await page.context().close();
  });
});

describe("month picker", () => {
  it("scrolls to a year and a month and answers the first of that month", async () => {
    const page = await open("picker");
    await page.getByRole("button", { name: "选择年月" }).click();
    const years = page.getByRole("listbox", { name: "年" });
    await years.waitFor();
    await animationsDone(page);
    await screenshot(page, "views-picker");
    await years.getByRole("option", { name: "2022" }).click();
    // The year must be marked as selected before the month is touched, so the two columns are not
    // moving at the same time. With 2022 and 08 chosen, the answer is 1 August 2022.
    await page
      .getByRole("listbox", { name: "年" })
      .getByRole("option", { name: "2022", selected: true })
      .waitFor();
    await page.getByRole("listbox", { name: "月" }).getByRole("option", { name: "08" }).click();
    await page
      .getByRole("listbox", { name: "月" })
      .getByRole("option", { name: "08", selected: true })
      .waitFor();
    await page.waitForTimeout(300);
    await page.getByRole("button", { name: "确定" }).click();
    await visible(page, "已选：2022年8月1日");
    await page.context().close();
  });
});

describe("loading views and painters", () => {
  it("the spinner turns, and the painters draw", async () => {
    const page = await open("painters");
    // The spinner draws its pose on its first inner element, frame by frame.
    const pose = page.getByRole("progressbar", { name: "加载中" }).first().locator("div").first();
    const first = await pose.evaluate((el) => (el as HTMLElement).style.transform);
    // Polled, because two readings taken close together could fall on the same frame; any later
    // pose that differs proves the turning.
    await expect.poll(() => pose.evaluate((el) => (el as HTMLElement).style.transform)).not.toBe(first);
    await screenshot(page, "views-painters");
    const close = await open("painters", 6);
    await close.getByTestId("spinner").screenshot({ path: "test-results/views-spinner.png" });
    // The grid's path has to begin with a line from the left edge to x = 375. It is read from the
    // first page, not from the close-up.
    expect(await page.locator("[data-grid] path").getAttribute("d")).toMatch(/^M0 0H375/);
    await close.context().close();
    await page.context().close();
  });
});

describe("show cards", () => {
  it("show a show, a festival, a cancelled show, bands and team-ups; a tap opens the show", async () => {
    const page = await open("cards");
    // This comes from the fixture's show that starts on 2024-12-31 and lasts two days, so the end
    // date has to cross into the new year.
    await visible(page, "12.31 - 01.01");
    await visible(page, "更新于2024-05-20 18:00");
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await screenshot(page, "views-cards");
    await page.getByText("新裤子乐队").scrollIntoViewIfNeeded();
    await picturesLoaded(page);
    await screenshot(page, "views-cards-bands");
    await page.getByText("摇滚小王").scrollIntoViewIfNeeded();
    await picturesLoaded(page);
    await screenshot(page, "views-cards-teamups");
    await page.getByRole("button", { name: "夏日草莓音乐节 · 北京站" }).click();
    // The pattern is anchored at both ends, so the detail page must have received exactly the
    // tapped card's id, 101.
    await arg(page, "MyDetail", "id").filter({ hasText: /^101$/ }).waitFor();
    await page.context().close();
  });
});

describe("pictures", () => {
  it("zooms up to three times, saves, and a tap closes", async () => {
    const page = await open("photo");
    await page
      .getByRole("button")
      .filter({ has: page.getByAltText("现场") })
      .click();
    const img = page.locator("[data-scale]");
    await img.waitFor();
    const fitted = Number(await img.getAttribute("data-scale"));
    // The picture opens shrunk, at 375 / 1200 = 0.3125; three digits of precision allow a
    // difference of less than 0.0005.
    expect(fitted).toBeCloseTo(375 / 1200, 3);
    // Wheel events go to whatever lies under the pointer, so it is moved onto the picture first.
    await page.mouse.move(187, 406);
    // Far more turns than needed, so the scale would run past 3 if nothing held it there.
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -200);
    await page.waitForFunction(
      () => document.querySelector("[data-scale]")?.getAttribute("data-scale") === "3.0000",
    );
    // One turn back must bring the scale below the limit, yet leave it above 1, so the picture is
    // still enlarged for the screenshot.
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(
      () => Number(document.querySelector("[data-scale]")?.getAttribute("data-scale")) < 3,
    );
    const scale = Number(await img.getAttribute("data-scale"));
    expect(scale).toBeGreaterThan(1);
    await screenshot(page, "views-photo-zoomed");

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "保存图片" }).click();
    expect((await download).suggestedFilename()).toBe("photo.svg");
    await visible(page, "保存成功!");

    await page.evaluate(() =>
      (
        window as unknown as { viewsTest: { gallery: { setPermission(s: string): void } } }
      ).viewsTest.gallery.setPermission("denied"),
    );
    let downloads = 0;
    page.on("download", () => downloads++);
    await page.getByRole("button", { name: "保存图片" }).click();
    // The second of waiting and more gives an unwanted download time to start. It also lets the
    // first save's message go away, since the count below must be 0.
    await page.waitForTimeout(1200);
    expect(downloads).toBe(0);
    expect(await page.getByText("保存成功!").count()).toBe(0);

    await page.mouse.click(187, 406);
    await visible(page, "点击图片查看大图");
    await page.context().close();
  });
});

describe("tab page", () => {
  it("switches by tap and by swipe and says which way it went", async () => {
    const page = await open("tabs");
    await visible(page, "投递页的内容");
    await screenshot(page, "views-tabs");
    await page.getByRole("tab", { name: "报错" }).click();
    await page.getByText("从投递到报错").first().waitFor();
    // 报错 is the third tab, so its panel is in place when the area has scrolled by two widths, give
    // or take a pixel. Scrolling again before that would get mixed up with this movement.
    await page.waitForFunction(() => {
      const area = document.querySelector("[role=tabpanel]")!.parentElement!;
      return Math.abs(area.scrollLeft - 2 * area.clientWidth) < 1;
    });
    await page
      .getByRole("tabpanel")
      .first()
      .evaluate((el) => {
        // Scrolling the area directly stands in for a swipe: one width from the left is the second
        // tab, 建议. The tab bar has to follow although no tab was tapped.
        const area = el.parentElement!;
        area.scrollTo({ left: area.clientWidth, behavior: "instant" });
      });
    await page.getByText("从报错到建议").first().waitFor();
    expect(await page.getByRole("tab", { name: "建议" }).getAttribute("aria-selected")).toBe("true");
    await screenshot(page, "views-tabs-second");
    await page.context().close();
  });
});
