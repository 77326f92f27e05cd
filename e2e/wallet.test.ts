/*
 * Drives the ticket wallet in a browser and compares what is on screen with the backend's
 * database, which the tests read and write directly. One test goes through the groups, the entry
 * code and the way in from an order; the other passes a ticket from one user's phone to another's.
 * Entry codes are decoded from screenshot pixels, so the drawn picture itself is checked. Messages
 * that vanish by timer need the page's clock to be run forward by hand before they go.
 */
import jsQR from "jsqr";
import type { Locator, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterEach, describe, expect, it } from "vitest";
import { issueTickets } from "../server/domain/orders";
import { OrderStatus } from "../server/domain/status";
import { dayFrom } from "../server/domain/wallClock";
import { type Kind, placeOrder, samplePeople } from "../server/seed/orders";
import { drawer, logInByPassword, loginPage, secondPhone, tapWallet, walletPage } from "./accountSteps";
import { type AppUnderTest, screenshot, untilDaysApart } from "./harness";
import { animationsDone, doubleTap, openHome, picturesLoaded, toasts } from "./roadSteps";

/**
 * Kept outside the tests so that afterEach can close them even when a test fails halfway.
 */
let app: AppUnderTest | null = null;
let other: { close: () => Promise<void> } | null = null;
afterEach(async () => {
  // The second phone is opened from the app, so it is closed first. Both variables go back to
  // null, since the first test never sets other and must not find one already closed.
  await other?.close();
  other = null;
  await app?.close();
  app = null;
});

/** The text a QR code on screen holds, read from its pixels with a white margin around it. */
async function decodeQr(code: Locator): Promise<string | null> {
  // A locator without a visible element has no box, so callers wait for the code to be shown
  // before they come here.
  const box = (await code.boundingBox())!;
  const pad = 8;
  // Taken from the page, not from the element, so that the clip can reach 8 pixels beyond each
  // side: a code 100 wide is cut out 116 wide.
  const shot = await code.page().screenshot({
    clip: { x: box.x - pad, y: box.y - pad, width: box.width + 2 * pad, height: box.height + 2 * pad },
  });
  const png = PNG.sync.read(shot);
  // The size comes from the decoded image, not from the box, because a screenshot has more pixels
  // than the box when the device scale is above 1. The result is null when no code is found.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/**
 * Expects a signed-out app: the first tap leads to the login, the second to the wallet. The login
 * page must be gone before the second tap, and the wallet is returned only once its first tab is
 * there.
 */
async function openWalletAs(page: Page, phone: string, password: string): Promise<Locator> {
  await tapWallet(page);
  await logInByPassword(page, phone, password);
  await loginPage(page).waitFor({ state: "detached" });
  await tapWallet(page);
  const wallet = walletPage(page);
  await wallet.getByRole("tab").first().waitFor();
  return wallet;
}

const tabs = (wallet: Locator) => wallet.getByRole("tab").allTextContents();

describe("the ticket wallet", () => {
  it("shows the groups with their counts, and a show-day ticket's entry code, also full screen", async () => {
    // At an hour when China's day is not yet the backend machine's nor UTC's: the show day is China's.
    const ahead = untilDaysApart();
    app = await openHome({ clockAhead: ahead });
    const { page, backend } = app;
    const wallet = await openWalletAs(page, "13800000001", "live2026");
    // The labels are compared as exact text, and only the second has a space before its bracket.
    expect(await tabs(wallet)).toEqual(["待观演(3)", "已失效 (1)"]);
    // Adds the same offset the page's clock was given, so that the query and the page agree on
    // which day is today. Account 1 is the one signed in above.
    const today = backend.db
      .prepare(
        `SELECT t.code, l.name FROM tickets t JOIN orders o ON o.id = t.order_id JOIN lives l ON l.id = o.live_id
          WHERE o.user_id = 1 AND l.date = ?`,
      )
      .get(dayFrom(new Date(Date.now() + ahead), 0)) as { code: string; name: string };
    const card = wallet.getByRole("article", { name: today.name });
    const qr = card.getByRole("img", { name: "入场二维码" });
    await picturesLoaded(page);
    // The login's short message runs on the page's clock, which the splash left paused.
    await page.clock.runFor(4000);
    await page.getByText("登录成功").waitFor({ state: "detached" });
    await screenshot(page, "wallet");
    expect(await decodeQr(qr)).toBe(today.code);
    // Before the show day the codes stay locked.
    const valid = wallet.getByRole("tabpanel", { name: "待观演(3)" });
    // Three tickets are valid and one of them is for today, which leaves two locked. count() does
    // not wait; the page has been settled by the steps above.
    expect(await valid.getByRole("button", { name: "入场码未开放" }).count()).toBe(2);

    await card.getByRole("button", { name: "查看入场码" }).click();
    // The full-screen code is itself one large button named for closing, so the same locator
    // serves to find the picture inside it and to dismiss it.
    const full = page.getByRole("button", { name: "关闭入场码" });
    await full.waitFor();
    // While the code is still moving, the box and the screenshot could belong to different
    // moments, and the clip would miss part of it.
    await animationsDone(page);
    await screenshot(page, "wallet-full-code");
    expect(await decodeQr(full.getByRole("img", { name: "入场二维码" }))).toBe(today.code);
    await full.click();
    await full.waitFor({ state: "detached" });

    await card.getByRole("button", { name: "更多操作" }).click();
    const sheet = page.getByRole("dialog", { name: "门票操作" });
    expect(await sheet.getByRole("button").allTextContents()).toEqual([
      "演出",
      "订单",
      "转赠",
      "观演人",
      "取消",
    ]);
    await animationsDone(page);
    await screenshot(page, "wallet-sheet");
    await sheet.getByRole("button", { name: "观演人" }).click();
    const people = page.getByRole("dialog", { name: "提示" });
    await people.getByText(`李乐：${samplePeople.le.idCard}`).waitFor();
    await people.getByRole("button", { name: "确认" }).click();
    await people.waitFor({ state: "detached" });

    // A past show's order, and its "查看门票": the wallet opens on the past tickets, tab and page.
    const { oid } = backend.db
      .prepare("SELECT oid FROM orders WHERE user_id = 1 AND status = ?")
      .get(OrderStatus.attended) as { oid: string };
    await wallet.getByRole("button", { name: "返回" }).click();
    await drawer(page).getByRole("button", { name: "订单", exact: true }).click();
    // The name is matched as a part of the label, so several buttons may fit, and Playwright
    // refuses to click a locator with more than one match.
    await page
      .getByRole("button", { name: `订单${oid}` })
      .first()
      .click();
    await page.getByRole("region", { name: "订单详情" }).getByRole("button", { name: "查看门票" }).click();
    const again = walletPage(page);
    await again.getByRole("tab", { name: "已失效 (1)", selected: true }).waitFor();
    await animationsDone(page);
    const shown = await again.getByRole("tabpanel", { name: "已失效 (1)" }).boundingBox();
    // The selected tab alone does not show that the content moved with it. The panel must also
    // stand at the left edge; without a box the value is undefined and the check fails.
    expect(shown?.x).toBe(0);
  });

  it("a transfer by code: one user makes and copies a code, the other claims it, the code is then spent", async () => {
    app = await openHome();
    const { page, backend } = app;
    // A paid order of two tickets a week ahead, so that one can be passed on and one kept.
    const db = backend.db;
    // The first ticket kind, by tindex, of a valid show exactly seven days from now. The sample
    // data must hold such a show, as the order below is built on this row.
    const kind = db
      .prepare(
        "SELECT k.id, k.live_id, k.tindex, k.name, k.price, k.stock, l.name AS live FROM ticket_kinds k JOIN lives l ON l.id = k.live_id WHERE l.valid = 1 AND l.date = ? ORDER BY k.tindex LIMIT 1",
      )
      .get(dayFrom(new Date(), 7)) as Kind & { live: string };
    const order = placeOrder(db, 1, kind, 2, OrderStatus.paid, new Date(), [
      samplePeople.le,
      samplePeople.jia,
    ]);
    // Placing the order does not stand in for this step: the tickets are issued separately, and
    // before the wallet is opened.
    issueTickets(db, order, new Date());
    // The share button writes to the clipboard and the test reads it back inside the page, which
    // the browser allows only with these permissions.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: backend.url });

    const wallet = await openWalletAs(page, "13800000001", "live2026");
    const card = wallet.getByRole("article", { name: kind.live });
    await card.getByText(`${kind.name} x 2`).waitFor();
    await card.getByRole("button", { name: "更多操作" }).click();
    await page.getByRole("dialog", { name: "门票操作" }).getByRole("button", { name: "转赠" }).click();

    const transfer = page.getByRole("region", { name: "转赠", exact: true });
    await transfer.getByText("无转赠记录").waitFor();
    await transfer.getByRole("button", { name: "添加" }).click();
    // The second tap meets the limit of two that the message names. One field is then deleted and
    // the first one filled with jia's number, so it is one of the order's two tickets that gets a
    // code.
    await transfer.getByRole("button", { name: "添加" }).click();
    await expect.poll(() => toasts(page)).toContain("最多输入2观演人身份证");
    await transfer.getByRole("button", { name: "删除" }).click();
    await transfer.getByRole("textbox", { name: "请输入第1位原观演人身份证" }).fill(samplePeople.jia.idCard);
    // A double tap on 立即验证: the message that has just appeared stays to be read.
    const made = page.getByRole("dialog").filter({ hasText: "成功生成转赠码！" });
    await doubleTap(page, transfer.getByRole("button", { name: "立即验证" }), () => made.waitFor());
    expect(await made.isVisible()).toBe(true);
    await made.getByRole("button", { name: "确认" }).click();
    await made.waitFor({ state: "detached" });
    // Capitals and digits must follow 转赠码 up to the end of the name, so a spent code, whose name
    // ends in 转赠码已失效, does not match.
    const codeCard = transfer.getByRole("button", { name: /转赠码[A-Z0-9]+$/ });
    await codeCard.waitFor();
    await animationsDone(page);
    await page.clock.runFor(4000);
    await page.getByText("最多输入2观演人身份证").waitFor({ state: "detached" });
    await screenshot(page, "transfer");
    await codeCard.click();
    const rules = page.getByRole("dialog", { name: "提示" });
    await rules.getByText(/^4、针对订单下每一位购票人/).waitFor();
    await animationsDone(page);
    await screenshot(page, "transfer-rules");
    await rules.getByRole("button", { name: "分享" }).click();
    await expect.poll(() => toasts(page)).toContain("复制成功!");
    // Read from the clipboard, not from the screen, so the code the second user types is the one
    // that was really copied.
    const code = await page.evaluate(() => navigator.clipboard.readText());
    expect(code).toMatch(/^[A-Z0-9]{8}$/);

    // The second user claims it on a phone of their own.
    const second = await secondPhone(app);
    // Assigned before any further step, so that the second phone is closed even if the claim
    // fails.
    other = second;
    const theirs = await openWalletAs(second.page, "13800000002", "music2026");
    // Taken before the claim, so the check at the end needs only the difference and not how many
    // tickets this account starts with.
    const before = await tabs(theirs);
    await theirs.getByRole("button", { name: "转赠码" }).click();
    // Finds the dialog by its title at each use, which also checks the order of the steps: the
    // next one is reached only when its own title is up.
    const step = (title: string) => second.page.getByRole("dialog", { name: title });
    await step("输入转赠码").getByRole("textbox").fill(code);
    await step("输入转赠码").getByRole("button", { name: "确认" }).click();
    await step("门票信息").getByText(kind.live).waitFor();
    await screenshot(second.page, "wallet-wizard-ticket");
    await step("门票信息").getByRole("button", { name: "下一步" }).click();
    await step("输入联系电话").getByRole("textbox").fill("13800000002");
    await step("输入联系电话").getByRole("button", { name: "确认" }).click();
    await step("观演人信息").getByText("第1位观演人信息：").waitFor();
    await step("观演人信息").getByRole("textbox", { name: "姓        名:" }).fill(samplePeople.lu.name);
    await step("观演人信息").getByRole("textbox", { name: "身份证号:" }).fill(samplePeople.lu.idCard);
    await screenshot(second.page, "wallet-wizard-person");
    await step("观演人信息").getByRole("button", { name: "确认" }).click();
    await expect.poll(() => toasts(second.page)).toContain("票已生成，请查看");
    const received = theirs.getByRole("article", { name: kind.live });
    await received.getByText("转赠票").waitFor();
    // Takes the number in brackets from the first label: 待观演(3) gives 3.
    const count = (labels: string[]) => Number(/\((\d+)\)/.exec(labels[0] ?? "")?.[1]);
    expect(count(await tabs(theirs))).toBe(count(before) + 1);

    // The giver: one ticket left, and the code now answers as spent.
    await transfer.getByRole("button", { name: "返回" }).click();
    // The locator is looked up afresh, so it waits for the redrawn card. Two tickets less the one
    // passed on leaves x 1.
    await card.getByText(`${kind.name} x 1`).waitFor();
    await card.getByRole("button", { name: "更多操作" }).click();
    await page.getByRole("dialog", { name: "门票操作" }).getByRole("button", { name: "转赠" }).click();
    const spent = page
      .getByRole("region", { name: "转赠", exact: true })
      .getByRole("button", { name: /转赠码已失效$/ });
    await spent.click();
    await expect.poll(() => toasts(page)).toContain("转赠码已失效！");
    await screenshot(page, "transfer-spent");
  });
});
