import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { withCheckDigit } from "../server/domain/orders";
import { aKind, aShow } from "../server/testing/orderBackend";
import { logInByPassword, loginPage, walletPage } from "./accountSteps";
import { type AppUnderTest, openApp, screenshot } from "./harness";
import { agree, animationsDone, doubleTap, dragDown, runClockUntil, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const sheetOf = (page: Page) => page.getByRole("dialog", { name: "选择票种" });
const orderPage = (page: Page) => page.getByRole("region", { name: "订单详情", exact: true }).last();
const payDialog = (page: Page) => page.getByRole("dialog", { name: "确认支付" });

type KindOptions = NonNullable<Parameters<typeof aKind>[3]>;

/**
 * A fresh show with one real-name kind (one person per ticket, at most 4 each) and the `others`
 * after it, opened from its link.
 */
async function openFreshShow(
  others: KindOptions[] = [],
  zones: Pick<NonNullable<Parameters<typeof openApp>[0]>, "browserZone" | "machineZone"> = {},
): Promise<{ a: AppUnderTest; name: string; kind: string }> {
  const a = await openApp({ path: "/private.html", ...zones });
  const now = new Date();
  const id = aShow(a.backend.db, now);
  const kind = aKind(a.backend.db, now, id, { price: 18000, limit: 4, idCardStatus: 2, turnin: 1 });
  for (const other of others) aKind(a.backend.db, now, id, other);
  a.backend.db.prepare("UPDATE lives SET has_tickets = 1 WHERE id = ?").run(id);
  const name = (a.backend.db.prepare("SELECT name FROM lives WHERE id = ?").get(id) as { name: string }).name;
  await a.page.goto(`${a.backend.url}/live/live?id=${id}`);
  await agree(a.page);
  await runClockUntil(a.page, a.page.getByRole("region", { name, exact: true }));
  await animationsDone(a.page);
  return { a, name, kind: kind.name };
}

/** From the show page: the sheet, the login it asks for, and back on the sheet. */
async function openSheetAndLogIn(page: Page, kind: string) {
  await page.getByRole("toolbar", { name: "操作" }).getByRole("button", { name: "立即购买" }).click();
  const sheet = sheetOf(page);
  await sheet.getByRole("button", { name: kind, exact: true }).waitFor();
  await sheet.getByRole("button", { name: "立即购买" }).click();
  await loginPage(page).waitFor();
  await logInByPassword(page, "13800000002", "music2026");
  await loginPage(page).waitFor({ state: "detached" });
  await sheet.waitFor();
  return sheet;
}

async function enterPerson(page: Page, opener: string, name: string, idCard: string, shot?: string) {
  await orderPage(page).getByRole("button", { name: opener }).first().click();
  const dialog = page.getByRole("dialog", { name: "输入个人信息" });
  await dialog.getByPlaceholder("请输入姓名").fill(name);
  await dialog.getByPlaceholder("请输入身份证").fill(idCard);
  if (shot) {
    await toastsGone(page);
    await screenshot(page, shot);
  }
  await dialog.getByRole("button", { name: "提交信息" }).click();
  await dialog.waitFor({ state: "detached" });
}

/** Short messages fade on the page's clock; the screenshots are taken without them. */
async function toastsGone(page: Page) {
  const shown = page.locator("[data-toast]");
  await expect
    .poll(async () => {
      if ((await shown.count()) > 0) await page.clock.runFor(1000);
      return shown.count();
    })
    .toBe(0);
  await animationsDone(page);
}

const remaining = async (order: ReturnType<typeof orderPage>) => {
  const label = (await order.getByRole("timer").getAttribute("aria-label")) ?? "";
  const m = /^付款倒计时 (\d+) 分 (\d+) 秒$/.exec(label);
  return m ? Number(m[1]) * 60 + Number(m[2]) : Number.NaN;
};

/**
 * The order just booked counts down its whole 15 minutes from its booking, whatever the phone's
 * and the backend's zones. The page's clock runs ahead of the backend's by however long the splash
 * was run through, so the countdown is checked against the page's own time. Its seconds left.
 */
async function expectFullCountdown(a: AppUnderTest, order: ReturnType<typeof orderPage>): Promise<number> {
  await order.getByRole("timer").waitFor();
  const first = await remaining(order);
  const booked = a.backend.db
    .prepare("SELECT created_ms, limit_s FROM orders ORDER BY id DESC LIMIT 1")
    .get() as { created_ms: number; limit_s: number };
  const pageNow = await a.page.evaluate(() => Date.now());
  expect(booked.limit_s).toBe(15 * 60);
  expect(Math.abs(first - (booked.limit_s - (pageNow - booked.created_ms) / 1000))).toBeLessThanOrEqual(2);
  expect(first).toBeLessThanOrEqual(15 * 60);
  return first;
}

/** Kinds whose sale ended an hour ago and ends in an hour, beside the one bought. */
const endedAnHourAgo: KindOptions = { name: "夜场票", endsIn: -3_600_000 };
const endsInAnHour: KindOptions = { name: "尾场票", endsIn: 3_600_000 };

/** The first kind ended an hour ago and reads "已停售"; the second ends in an hour and counts down, still on sale. */
async function expectSaleEnds(sheet: ReturnType<typeof sheetOf>, main: string) {
  const ended = sheet.getByRole("button", { name: endedAnHourAgo.name!, exact: true });
  const ending = sheet.getByRole("button", { name: endsInAnHour.name!, exact: true });
  await ended.getByText("已停售", { exact: true }).waitFor();
  // Under an hour, by the page's clock: that runs ahead of the backend's by however long the
  // start-up was run through, up to a minute or more on a busy machine. A day read in another
  // zone would be hours off.
  await ending.getByText(/^剩余售票时间：(0 小时 5\d|1 小时 0) 分 \d+ 秒$/).waitFor();
  expect(await ending.getByText("已停售").count()).toBe(0);
  const buy = sheet.getByRole("button", { name: /^(立即购买|已停售|已售罄)$/ }).last();
  await ended.click();
  await expect.poll(() => buy.textContent()).toBe("已停售");
  await ending.click();
  await expect.poll(() => buy.textContent()).toBe("立即购买");
  await sheet.getByRole("button", { name: main, exact: true }).click();
}

const orderRow = (a: AppUnderTest, oid: string) =>
  a.backend.db.prepare("SELECT status FROM orders WHERE oid = ?").get(oid) as { status: number };

/** The order number the page shows under "订单编号". */
const shownOid = async (order: ReturnType<typeof orderPage>) =>
  (await order.getByText(/^\d{19}$/).textContent()) ?? "";

describe("buying a ticket", () => {
  it("a new buyer picks two tickets, logs in, enters the audience, pays in the chat app and finds the ticket", async () => {
    const { a, name, kind } = await openFreshShow([
      { name: "早鸟票", price: 12800, stock: 0 },
      { name: "现场票", price: 26000, endsIn: (2 * 3600 + 5 * 60 + 9) * 1000 },
      endedAnHourAgo,
      endsInAnHour,
    ]);
    app = a;
    const { page } = a;
    const sheet = await openSheetAndLogIn(page, kind);
    await sheet.getByText("已售罄", { exact: true }).waitFor();
    await sheet.getByText(/^剩余售票时间：2 小时 \d+ 分 \d+ 秒$/).waitFor();
    await expectSaleEnds(sheet, kind);
    await sheet.getByRole("button", { name: "增加数量" }).click();
    await expect.poll(() => sheet.getByRole("status", { name: "数量" }).textContent()).toBe("2");
    await toastsGone(page);
    await screenshot(page, "buying-sheet");

    await sheet.getByRole("button", { name: "立即购买" }).click();
    const order = orderPage(page);
    const first = await expectFullCountdown(a, order);
    await page.clock.runFor(2000);
    await expect.poll(() => remaining(order)).toBeLessThanOrEqual(first - 2);
    for (const text of ["¥180.0", "¥360.0", "￥ 360.0", "待完善"])
      expect(await order.getByText(text, { exact: true }).first().isVisible()).toBe(true);

    // Paying before the audience is complete is refused.
    await order.getByRole("button", { name: "立即支付" }).click();
    await expect.poll(() => toasts(page)).toContain("请完善观演人信息");
    await enterPerson(page, "观演人：待完善", "张三", withCheckDigit("11010119900307123"), "buying-audience");
    await enterPerson(page, "添加观演人", "李四", withCheckDigit("31010419880512345"));
    await order.getByText("110101**********", { exact: false }).waitFor();
    await toastsGone(page);
    await screenshot(page, "buying-order");

    await order.getByRole("button", { name: "立即支付" }).click();
    const dialog = payDialog(page);
    await dialog.getByText("360.00", { exact: true }).waitFor();
    await animationsDone(page);
    await screenshot(page, "buying-payment-dialog");
    await dialog.getByRole("button", { name: "立即支付" }).click();
    // A double tap on 确认支付: the second tap is not taken by the order page that shows again.
    await doubleTap(
      page,
      page.getByRole("dialog", { name: "微信支付" }).getByRole("button", { name: "确认支付" }),
      () => order.getByText("支付成功", { exact: true }).waitFor(),
    );
    expect(await page.getByRole("dialog", { name: "输入个人信息" }).count()).toBe(0);
    await order.getByText("感谢您的订购", { exact: true }).waitFor();
    expect(await toasts(page)).toContain("支付成功");
    expect(await order.getByRole("button", { name: "取消支付" }).count()).toBe(0);
    expect(orderRow(a, await shownOid(order)).status).toBe(21);
    await toastsGone(page);
    await screenshot(page, "buying-paid");

    await order.getByRole("button", { name: "查看门票" }).click();
    const wallet = walletPage(page);
    await wallet.getByText(name).first().waitFor();
  });

  it("a payment cancelled in Alipay leaves the order unpaid; cancelling it closes it", async () => {
    // The zones the other way round: a phone in America, a backend on a machine in China.
    const { a, kind } = await openFreshShow([endedAnHourAgo, endsInAnHour], {
      browserZone: "America/Los_Angeles",
      machineZone: "Asia/Shanghai",
    });
    app = a;
    const { page } = a;
    // The sheet goes when dragged down by its name row.
    await page.getByRole("toolbar", { name: "操作" }).getByRole("button", { name: "立即购买" }).click();
    await sheetOf(page).getByRole("button", { name: kind, exact: true }).waitFor();
    await animationsDone(page);
    await dragDown(page, sheetOf(page).getByRole("heading"));
    await sheetOf(page).waitFor({ state: "detached" });
    const sheet = await openSheetAndLogIn(page, kind);
    await expectSaleEnds(sheet, kind);
    await sheet.getByRole("button", { name: "立即购买" }).click();
    const order = orderPage(page);
    await expectFullCountdown(a, order);
    const oid = await shownOid(order);
    await enterPerson(page, "观演人：待完善", "王五", withCheckDigit("44030619950101234"));

    await order.getByRole("button", { name: "立即支付" }).click();
    await payDialog(page).getByRole("radio", { name: "支付宝支付" }).click();
    await payDialog(page).getByRole("button", { name: "立即支付" }).click();
    // The back key leaves the payment app as its cancel does, and the order page stays.
    await page.getByRole("dialog", { name: "支付宝" }).waitFor();
    await page.goBack();
    await expect.poll(() => toasts(page)).toContain("支付已取消");
    expect(await page.getByRole("dialog", { name: "支付宝" }).count()).toBe(0);
    expect(await order.getByRole("timer").isVisible()).toBe(true);
    expect(await order.getByRole("button", { name: "取消支付" }).isVisible()).toBe(true);
    expect(orderRow(a, oid).status).toBe(20);

    await order.getByRole("button", { name: "取消支付" }).click();
    const confirm = page.getByRole("dialog", { name: "温馨提示" });
    await confirm.getByText("一天内5次取消订单，当日不能继续购买当场演出门票").waitFor();
    await confirm.getByRole("button", { name: "确认" }).click();
    await order.getByText("订单取消，已关闭交易", { exact: true }).waitFor();
    expect(await order.getByRole("button", { name: "立即支付" }).count()).toBe(0);
    expect(await order.getByRole("timer").count()).toBe(0);
    expect(orderRow(a, oid).status).toBe(31);
    await toastsGone(page);
    await screenshot(page, "buying-cancelled");
  });
});
