import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { aShow } from "../server/testing/orderBackend";
import { type AppUnderTest, openApp, screenshot, storeSession } from "./harness";
import { animationsDone, passSplash, reachHome, runClockUntil, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Where the phone says it is: by 人民广场, whose address the place search knows. */
const device = { latitude: 31.2305, longitude: 121.4738 };

const form = (page: Page, title = "发布相约") => page.getByRole("region", { name: title, exact: true });
const picker = (page: Page) => page.getByRole("region", { name: "选择地点", exact: true });

/** The first sample user on a fresh show's page, the browser's position granted and set. */
async function onFreshShow(): Promise<{ a: AppUnderTest; liveId: number; name: string }> {
  const a = await openApp({
    beforeGoto: async (context) => {
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation(device);
    },
  });
  await reachHome(a);
  await storeSession(a, 1);
  const liveId = aShow(a.backend.db, new Date(), { days: 12 });
  const { name, en_id } = a.backend.db.prepare("SELECT name, en_id FROM lives WHERE id = ?").get(liveId) as {
    name: string;
    en_id: string;
  };
  await a.page.goto(`${a.backend.url}/live/live?id=${en_id}`);
  await passSplash(a.page);
  await runClockUntil(a.page, a.page.getByRole("region", { name, exact: true }));
  await a.page.clock.resume();
  await animationsDone(a.page);
  return { a, liveId, name };
}

const toursOf = (a: AppUnderTest, liveId: number) =>
  a.backend.db.prepare("SELECT id, status, section, label, secret FROM tours WHERE live_id = ? AND user_id = 1").all(liveId) as {
    id: number;
    status: number;
    section: string;
    label: string;
    secret: string;
  }[];

describe("publishing a team-up", () => {
  it("starts at the device's position, takes a place picked by keyword, labels and a contact; a cancelled payment keeps it, the next 提交 pays for the same team-up", async () => {
    const { a, liveId } = await onFreshShow();
    app = a;
    const { page } = a;
    await page.getByRole("toolbar", { name: "操作" }).getByRole("button", { name: "组队" }).click();
    const f = form(page);
    await f.getByText("上海市黄浦区人民大道", { exact: true }).waitFor();
    await animationsDone(page);
    await screenshot(page, "subTeam-form");

    await f.getByRole("button", { name: "选取出发地点" }).click();
    const p = picker(page);
    await p.getByRole("list", { name: "地点" }).getByRole("button").first().waitFor();
    await animationsDone(page);
    await screenshot(page, "chooseMap-sheet-down");
    await p.getByRole("button", { name: "展开列表" }).click();
    await p.getByRole("textbox", { name: "搜索地点或者地址" }).fill("外滩");
    const row = p.getByRole("button", { name: /^外滩/ });
    await row.waitFor();
    await animationsDone(page);
    await screenshot(page, "chooseMap-sheet-up");
    await row.click();
    await p.getByRole("button", { name: "确认" }).click();
    await f.getByText("上海市黄浦区中山东一路", { exact: true }).waitFor();

    await f.getByRole("button", { name: "推荐标签 摇滚" }).click();
    await f.getByRole("button", { name: "添加标签" }).click();
    const dialog = page.getByRole("dialog", { name: "自定义标签" });
    await dialog.getByRole("textbox", { name: "自定义标签" }).fill("早到");
    await animationsDone(page);
    await screenshot(page, "subTeam-label-dialog");
    await dialog.getByRole("button", { name: "立即添加" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await f.getByRole("list", { name: "个人标签" }).getByRole("listitem").allTextContents()).toEqual([
      "摇滚",
      "早到",
      "",
    ]);
    await f.getByRole("textbox", { name: "微信" }).fill("ale_live");

    // Paid with points and Alipay, then cancelled in the payment app.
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
    await alipay.getByText("¥0.80").waitFor();
    await alipay.getByRole("button", { name: "取消" }).click();
    await expect.poll(() => toasts(page)).toContain("支付已取消");
    expect(await f.getByText("上海市黄浦区中山东一路", { exact: true }).count()).toBe(1);
    expect(await f.getByRole("textbox", { name: "微信" }).inputValue()).toBe("ale_live");
    expect(toursOf(a, liveId).map((t) => t.status)).toEqual([0]);

    // Again: the same team-up, paid this time through the chat app.
    await f.getByRole("button", { name: "提交" }).click();
    await pay.getByRole("button", { name: "立即支付" }).click();
    const wechat = page.getByRole("dialog", { name: "微信支付" });
    await wechat.getByText("¥1.00").waitFor();
    await wechat.getByRole("button", { name: "确认支付" }).click();
    await expect.poll(() => toasts(page)).toContain("支付成功");
    await f.waitFor({ state: "detached" });
    const tours = toursOf(a, liveId);
    expect(tours.map((t) => t.status)).toEqual([1]);
    expect(JSON.parse(tours[0]!.section)).toMatchObject({ address: "上海市黄浦区中山东一路", name: "阿乐" });
    expect(JSON.parse(tours[0]!.label)).toEqual(["摇滚", "早到"]);
  });
});
