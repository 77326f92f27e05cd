/*
 * Follows one team-up from an empty form to a paid post and then through an edit, checking the
 * page and the stored rows side by side. The setup creates a new show, so each row found for it
 * and the first user was made by this test. The steps depend on each other: the cancelled payment
 * leaves a saved but unpaid team-up, the second attempt must pay for that same one, and the edit
 * must change it in place.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { aShow } from "../server/testing/orderBackend";
import { type AppUnderTest, openApp, screenshot, storeSession } from "./harness";
import { mapPosition, pixelAt, tilesSettled } from "./mapSteps";
import { animationsDone, passSplash, reachHome, runClockUntil, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Where the phone says it is: by 人民广场, whose address the place search knows. */
const device = { latitude: 31.2305, longitude: 121.4738 };

/** The pin's fill (public/images/mapPin.svg). */
const pinColour = [0x85, 0x91, 0xf2];
/**
 * Turns a position into the lat/lng shape the map reports. Six decimals allow a difference below
 * 0.0000005 degrees, enough for rounding but not for a different place.
 */
const near = (p: { latitude: number; longitude: number }) => ({
  lat: expect.closeTo(p.latitude, 6),
  lng: expect.closeTo(p.longitude, 6),
});

const form = (page: Page, title = "发布相约") => page.getByRole("region", { name: title, exact: true });
/**
 * The picker lies over the form, so each has its own locator and the form's can be used again once
 * the picker has gone.
 */
const picker = (page: Page) => page.getByRole("region", { name: "选择地点", exact: true });

/** The first sample user on a fresh show's page, the browser's position granted and set. */
async function onFreshShow(): Promise<{ a: AppUnderTest; liveId: number; name: string }> {
  // The permission and the position are set before the first navigation, so they are in place
  // whenever the page first asks.
  const a = await openApp({
    beforeGoto: async (context) => {
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation(device);
    },
  });
  await reachHome(a);
  await storeSession(a, 1);
  // The show goes straight into the database. Its numeric id is for the queries and its en_id for
  // the link, so both are needed.
  const liveId = aShow(a.backend.db, new Date(), { days: 12 });
  const { name, en_id } = a.backend.db.prepare("SELECT name, en_id FROM lives WHERE id = ?").get(liveId) as {
    name: string;
    en_id: string;
  };
  // This is a full page load, so the app starts again and the splash has to be passed a second
  // time.
  await a.page.goto(`${a.backend.url}/live/live?id=${en_id}`);
  await passSplash(a.page);
  await runClockUntil(a.page, a.page.getByRole("region", { name, exact: true }));
  // From here on the page's clock runs by itself; the test does not step it forward any more.
  await a.page.clock.resume();
  await animationsDone(a.page);
  return { a, liveId, name };
}

/**
 * Each call reads the rows anew. `section` and `label` are stored as JSON text and have to be
 * parsed before comparing.
 */
const toursOf = (a: AppUnderTest, liveId: number) =>
  a.backend.db
    .prepare("SELECT id, status, section, label, secret FROM tours WHERE live_id = ? AND user_id = 1")
    .all(liveId) as {
    id: number;
    status: number;
    section: string;
    label: string;
    secret: string;
  }[];

describe("publishing a team-up", () => {
  it("from the team map: the device's position, a place picked by keyword, labels and a contact; a cancelled payment keeps the form, the next 提交 pays for the same team-up with points; its marker stands on the map and its edit waits for it", async () => {
    const { a, liveId } = await onFreshShow();
    app = a;
    const { page } = a;
    const saves: string[] = [];
    // Counts the requests that save a team-up. It listens from before the form opens, so the total
    // covers both taps on 提交.
    page.on("request", (r) => {
      if (/LiveTour\/pushTour$/.test(r.url())) saves.push(r.url());
    });
    await page.getByRole("region", { name: "相约" }).getByRole("button", { name: "进入地图" }).click();
    await page.getByRole("button", { name: "发布相约" }).click();
    const f = form(page);
    await f.getByText("上海市黄浦区人民大道", { exact: true }).waitFor();
    await animationsDone(page);
    // The map stands at the device's position, its pin drawn over the tiles at the middle.
    const smallMap = f.getByRole("application", { name: "出发地点地图" });
    expect(await mapPosition(page, "出发地点地图")).toMatchObject({ ...near(device), zoom: 10 });
    // The tiles must be drawn before a pixel is read, or the sampled colour could change while
    // they load.
    await tilesSettled(page);
    const box = (await smallMap.boundingBox())!;
    // The pin's body, under its white eye, a few pixels below the middle where it is anchored.
    expect(await pixelAt(page, box.x + box.width / 2, box.y + box.height / 2 + 8)).toEqual(pinColour);
    await screenshot(page, "subTeam-form");

    await f.getByRole("button", { name: "选取出发地点" }).click();
    const p = picker(page);
    await p.getByRole("list", { name: "地点" }).getByRole("button").first().waitFor();
    await animationsDone(page);
    await screenshot(page, "chooseMap-sheet-down");
    await p.getByRole("button", { name: "展开列表" }).click();
    await p.getByRole("textbox", { name: "搜索地点或者地址" }).fill("外滩");
    // The name is matched from its start, because the row's label goes on after the place's name.
    const row = p.getByRole("button", { name: /^外滩/ });
    await row.waitFor();
    await animationsDone(page);
    await screenshot(page, "chooseMap-sheet-up");
    await row.click();
    await p.getByRole("button", { name: "确认" }).click();
    await f.getByText("上海市黄浦区中山东一路", { exact: true }).waitFor();
    // Left with the system's back key, the picker hands back nothing: the place stays.
    await f.getByRole("button", { name: "选取出发地点" }).click();
    // The list is awaited so that the picker has places to offer, and leaving it still must not
    // change the form.
    await p.getByRole("list", { name: "地点" }).getByRole("button").first().waitFor();
    await page.goBack();
    await p.waitFor({ state: "detached" });
    expect(await f.getByText("上海市黄浦区中山东一路", { exact: true }).count()).toBe(1);

    await f.getByRole("button", { name: "推荐标签 摇滚" }).click();
    await f.getByRole("button", { name: "添加标签" }).click();
    const dialog = page.getByRole("dialog", { name: "自定义标签" });
    await dialog.getByRole("textbox", { name: "自定义标签" }).fill("早到");
    await animationsDone(page);
    await screenshot(page, "subTeam-label-dialog");
    await dialog.getByRole("button", { name: "立即添加" }).click();
    await dialog.waitFor({ state: "detached" });
    const labels = f.getByRole("list", { name: "个人标签" }).getByRole("listitem");
    // The list ends with an item that has no text, so two labels give three entries.
    expect(await labels.allTextContents()).toEqual(["摇滚", "早到", ""]);
    await f.getByRole("textbox", { name: "微信" }).fill("ale_live");

    // Two steps of points off, Alipay, then cancelled in the payment app.
    await f.getByRole("button", { name: "提交" }).click();
    const pay = page.getByRole("dialog", { name: "确认支付" });
    await pay.getByText("剩余分贝: ", { exact: false }).waitFor();
    await pay.getByRole("button", { name: "增加抵扣" }).click();
    await pay.getByRole("button", { name: "增加抵扣" }).click();
    await pay.getByRole("radio", { name: "支付宝支付" }).click();
    await animationsDone(page);
    await screenshot(page, "subTeam-payment-dialog");
    await pay.getByRole("button", { name: "立即支付" }).click();
    const alipay = page.getByRole("dialog", { name: "支付宝" });
    // Each step of points takes ¥0.10 off: two steps leave ¥0.80 here, and the single step of the
    // second attempt leaves ¥0.90.
    await alipay.getByText("¥0.80").waitFor();
    await alipay.getByRole("button", { name: "取消" }).click();
    await expect.poll(() => toasts(page)).toContain("支付已取消");
    expect(await f.getByText("上海市黄浦区中山东一路", { exact: true }).count()).toBe(1);
    expect(await f.getByRole("textbox", { name: "微信" }).inputValue()).toBe("ale_live");
    // The team-up is saved before it is paid for: status 0 now, and 1 after the payment goes
    // through.
    expect(toursOf(a, liveId).map((t) => t.status)).toEqual([0]);

    // Again: the same team-up, paid this time.
    await f.getByRole("button", { name: "提交" }).click();
    // The deduction starts from nothing each time the dialog opens. Had the two earlier steps been
    // kept, this tap would lead to ¥0.70.
    await pay.getByRole("button", { name: "增加抵扣" }).click();
    await pay.getByRole("radio", { name: "支付宝支付" }).click();
    await pay.getByRole("button", { name: "立即支付" }).click();
    await alipay.getByText("¥0.90").waitFor();
    await alipay.getByRole("button", { name: "确认支付" }).click();
    await expect.poll(() => toasts(page)).toContain("支付成功");
    await f.waitFor({ state: "detached" });
    const tours = toursOf(a, liveId);
    expect(tours.map((t) => t.status)).toEqual([1]);
    // The second 提交 saved nothing anew: both orders are for the one team-up saved first.
    const orders = a.backend.db
      .prepare(
        "SELECT o.tour_id FROM tour_orders o JOIN tours t ON t.id = o.tour_id WHERE t.live_id = ? AND o.type = 2 ORDER BY o.id",
      )
      .all(liveId) as { tour_id: number }[];
    // One save request and two payment orders, both for the same tour id. A second save would
    // leave the unpaid team-up behind beside a new one.
    expect([saves.length, orders.map((o) => o.tour_id)]).toEqual([1, [tours[0]!.id, tours[0]!.id]]);
    expect(JSON.parse(tours[0]!.section)).toMatchObject({ address: "上海市黄浦区中山东一路", name: "阿乐" });

    // Back on the team map: the user's own buttons and marker.
    const mine = page.getByRole("button", { name: "我的相约" });
    await mine.waitFor();
    await page
      .getByRole("button", { name: /摇滚|人$/ })
      .first()
      .waitFor();
    await animationsDone(page);
    await screenshot(page, "subTeam-team-map-after");

    // Its edit waits for the stored team-up: lost with the network it says so, and loads once back.
    await mine.click();
    const drawer = page.getByRole("complementary", { name: "相约详情" });
    await drawer.getByRole("button", { name: "修 改" }).waitFor();
    // The network goes before the tap, so the form's request for the stored team-up is sure to
    // fail.
    await a.context.setOffline(true);
    await drawer.getByRole("button", { name: "修 改" }).click();
    const edit = form(page, "修改相约");
    await edit.getByRole("button", { name: "重试" }).waitFor({ timeout: 15_000 });
    // Without its stored values the form offers no 提交, so an edit cannot overwrite the team-up
    // with empty fields.
    expect(await edit.getByRole("button", { name: "提交" }).count()).toBe(0);
    await screenshot(page, "subTeam-edit-offline");
    await a.context.setOffline(false);
    const stored = edit.getByRole("list", { name: "个人标签" }).getByRole("listitem");
    // Nothing is tapped after the network returns: the poll passes only if the form loads the
    // team-up by itself.
    await expect.poll(() => stored.allTextContents()).toEqual(["摇滚", "早到", ""]);
    expect(await edit.getByRole("textbox", { name: "微信" }).inputValue()).toBe("ale_live");
    await edit.getByRole("button", { name: "提交" }).scrollIntoViewIfNeeded();
    await screenshot(page, "subTeam-edit-loaded");
    await edit.getByRole("button", { name: "删除标签 早到" }).click();
    await edit.getByRole("button", { name: "推荐标签 拼车" }).click();
    await edit.getByRole("button", { name: "提交" }).click();
    await expect.poll(() => toasts(page)).toContain("更新成功");
    await edit.waitFor({ state: "detached" });
    const edited = toursOf(a, liveId);
    // Still one row, with 早到 replaced by 拼车, so the edit updated the team-up and did not add
    // another.
    expect([edited.length, JSON.parse(edited[0]!.label)]).toEqual([1, ["摇滚", "拼车"]]);
  });
});
