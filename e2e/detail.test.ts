/*
 * Checks a show's page in the browser, from its sections, draggable panel and dialogs to the
 * pixels of the poster's QR code. A test enters from home or through `openShowLink`, which gets
 * past the agreement and the splash, and takes the show's name from the backend's database to find
 * it on the page. No test here resumes the page's clock; where a timer has to elapse it is stepped
 * with `runFor`. The app under test sits in the module's `app` and is closed after each test.
 */
import fs from "node:fs";
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { loginPage } from "./accountSteps";
import { type AppUnderTest, openApp, screenshot } from "./harness";
import {
  agree,
  animationsDone,
  homePage,
  openHome,
  picturesLoaded,
  runClockUntil,
  splashPage,
  toasts,
} from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next test fails while opening its app, the hook does not close this
  // one a second time.
  app = null;
});

/** The open show's page, named by the show. */
const showPage = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
/** The panel's content; its top edge follows the panel. */
const panel = (page: Page) => page.getByRole("region", { name: "演出详情" });
const bar = (page: Page) => page.getByRole("toolbar", { name: "操作" });
/**
 * `boundingBox` gives null for an element that is not visible, so a hidden panel throws here
 * instead of yielding a number.
 */
const panelTop = async (page: Page) => (await panel(page).boundingBox())!.y;

/**
 * The columns `show` selects. The poster's link carries `en_id`, while the links these tests open
 * use the numeric `id`.
 */
interface SeededShow {
  id: number;
  name: string;
  en_id: string;
}
const show = (a: AppUnderTest, id: number) =>
  a.backend.db.prepare("SELECT id, name, en_id FROM lives WHERE id = ?").get(id) as SeededShow;

/** A first visit that starts from a show's link and lands on the show over home. */
async function openShowLink(id: number, opts: Parameters<typeof openApp>[0] = {}) {
  // `opts` is spread last, so a `path` in it would replace the link while the wait below still
  // looks for show `id`.
  const a = await openApp({ path: `/live/live?id=${id}`, ...opts });
  // The order is fixed: the agreement first, then the splash, then the clock is advanced until the
  // show's region appears. Finishing the animations lets callers measure and drag at once.
  await agree(a.page);
  await splashPage(a.page).waitFor({ timeout: 15_000 });
  await runClockUntil(a.page, showPage(a.page, show(a, id).name));
  await animationsDone(a.page);
  return a;
}

/** A mouse drag on the panel, `dy` pixels in steps of 10. */
async function dragPanel(page: Page, dy: number) {
  const box = (await page.getByText("时间轴", { exact: true }).boundingBox())!;
  const x = box.x + 120;
  // Keeps the press from starting too low on the screen: a label at 900 gives 700, one at 500
  // stays at 500.
  const y = Math.min(box.y, 700);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A `dy` of -150 makes 15 moves, the last one 150 above the start. A remainder is dropped: 65
  // makes 6 moves and travels 60.
  for (let i = 1; i <= Math.abs(dy) / 10; i++) await page.mouse.move(x, y + Math.sign(dy) * i * 10);
  await page.mouse.up();
  await animationsDone(page);
}

describe("a show on sale", () => {
  it("opens from home with its sections and bar; the panel drags, tours expand, like and subscribe", async () => {
    app = await openHome();
    const { page } = app;
    const s = show(app, 2);
    await page.getByRole("region", { name: "最近更新" }).getByRole("button", { name: s.name }).click();
    await showPage(page, s.name).waitFor();
    await animationsDone(page);
    for (const name of ["演出信息", "相约", "阵容", "时间轴"])
      await page.getByRole("region", { name }).waitFor();
    expect(await page.getByText("售票中", { exact: true }).isVisible()).toBe(true);
    for (const name of ["分享", "入群", "组队", "立即购买"])
      expect(await bar(page).getByRole("button", { name, exact: true }).isVisible()).toBe(true);
    await picturesLoaded(page);
    await screenshot(page, "detail-on-sale");

    // Rest, then up to the top (the pictures fade), a pull down back to rest, down to open.
    const rest = await panelTop(page);
    await dragPanel(page, -150);
    const top = await panelTop(page);
    // The pointer travels 150 but the panel rises by more than 200, so letting go must carry it on
    // to its upper stop.
    expect(top).toBeLessThan(rest - 200);
    expect(await page.getByRole("button", { name: "图片 1" }).count()).toBe(0);
    await screenshot(page, "detail-panel-top");
    await dragPanel(page, 60);
    // Zero digits means a difference of less than half a pixel, which leaves room for fractional
    // layout.
    expect(await panelTop(page)).toBeCloseTo(rest, 0);
    await dragPanel(page, 80);
    expect(await panelTop(page)).toBeGreaterThan(rest + 20);
    await dragPanel(page, -80);
    expect(await panelTop(page)).toBeCloseTo(rest, 0);

    // Its team-ups: three, then page by page all of them, then three again.
    const online = app.backend.db
      .prepare("SELECT COUNT(*) AS n FROM tours WHERE live_id = ? AND status = 1")
      .get(s.id) as { n: number };
    const tours = page.getByRole("region", { name: "相约" });
    await dragPanel(page, -150);
    const rows = () => tours.getByText(/^出发地：/);
    await tours.getByRole("button", { name: "展开列表" }).waitFor();
    const before = await rows().count();
    // Only the three rows shown at first are fixed; the total is whatever the database holds.
    expect([before, online.n]).toEqual([3, expect.any(Number)]);
    // Follows the page's steps of three: with 8 online the count goes 3, 6, 8 in two taps. Polling
    // after a tap makes sure its rows are there before the next one.
    for (let shown = before; shown < online.n; ) {
      shown = Math.min(online.n, shown + 3);
      await tours.getByRole("button", { name: "展开列表" }).click();
      await expect.poll(() => rows().count()).toBe(shown);
    }
    await tours.getByRole("button", { name: "折叠列表" }).waitFor();
    await page.clock.runFor(600);
    await tours.getByRole("button", { name: "折叠列表" }).click();
    await tours.getByRole("button", { name: "展开列表" }).waitFor();
    expect(await rows().count()).toBe(before);

    // Subscribing works without a login; a like asks for one.
    await page.getByRole("button", { name: "订阅更新" }).click();
    await page.getByRole("button", { name: "取消订阅" }).waitFor();
    await expect.poll(() => toasts(page)).toContain("订阅成功");
    const rid = await page.evaluate(() => localStorage.getItem("push.registrationId"));
    // The suffix of `liveUpdate_2` is this show's id. Other tags may be present, and the poll
    // allows for the backend learning of them after the button has changed.
    await expect
      .poll(() => app!.backend.push.tags(rid!))
      .toEqual(expect.arrayContaining([`liveUpdate_2`, "订阅"]));
    await page.getByRole("button", { name: "喜欢", exact: true }).click();
    await loginPage(page).waitFor();
    await page.goBack();
    await loginPage(page).waitFor({ state: "detached" });

    // Buying lists the kinds.
    await bar(page).getByRole("button", { name: "立即购买" }).click();
    const sheet = page.getByRole("dialog", { name: "选择票种" });
    await sheet.getByText("预售票").waitFor();
    await animationsDone(page);
    await screenshot(page, "detail-ticket-sheet");
    // Going back takes one layer at a time: first the ticket sheet, then the show's page, which
    // leaves home.
    await page.goBack();
    await sheet.waitFor({ state: "detached" });
    await page.goBack();
    await homePage(page).waitFor();
  });

  it("入群 shows the group rule until it is accepted once, then the group's QR picture at once", async () => {
    app = await openShowLink(2);
    const { page } = app;
    const join = bar(page).getByRole("button", { name: "入群" });
    const rule = page.getByRole("dialog", { name: "入群须知" });
    await join.click();
    await rule.getByText("请文明交流。群内禁发抽奖、助力类无关内容，邀请好友亦告知").waitFor();
    await animationsDone(page);
    await screenshot(page, "detail-group-rule");
    await rule.getByRole("button", { name: "确认" }).click();
    await rule.waitFor({ state: "detached" });
    // Either the picture or the save button counts as the QR view. Both can be there together, and
    // `first()` keeps Playwright from rejecting the double match.
    const qr = page.getByRole("img", { name: /扫码|qr/i }).or(page.getByRole("button", { name: "保存" }));
    await qr.first().waitFor();
    await page.goBack();
    await qr.first().waitFor({ state: "detached" });
    await join.click();
    await qr.first().waitFor();
    // Counted only once the QR view is up. Right after the tap the count would be 0 even if the
    // rule were about to open.
    expect(await rule.count()).toBe(0);
  });
});

describe("shows that cannot be bought", () => {
  // Each row holds a show's id, the status its page must read and the name of its screenshot.
  it.each([
    [10, "演出取消", "detail-cancelled"],
    [23, "演出结束", "detail-ended"],
  ])("show %s from a link reads %s; its buy button opens nothing", async (id, status, shot) => {
    app = await openShowLink(id);
    const { page } = app;
    expect(await showPage(page, show(app, id).name).getByText(status, { exact: true }).isVisible()).toBe(
      true,
    );
    if (status === "演出取消") {
      // Takes the last heading in document order, should the name appear in more than one.
      const title = page.getByRole("heading", { name: show(app, id).name }).last();
      expect(await title.evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe("line-through");
    }
    await picturesLoaded(page);
    await screenshot(page, shot);
    await bar(page).getByRole("button", { name: "立即购买" }).click();
    // Gives a sheet half a second of page time to open; a count taken straight after the tap would
    // prove little.
    await page.clock.runFor(500);
    expect(await page.getByRole("dialog").count()).toBe(0);
    // The tap must stop in the page: the ticket kinds are not even asked for.
    expect(app.backend.requests.filter((r) => r.path === "live/getTicketsStatus")).toHaveLength(0);
  });
});

describe("pictures and the title bar", () => {
  it("tall pictures give a floating back button and no title bar; a show without pictures a plain page", async () => {
    app = await openShowLink(1);
    const { page } = app;
    const back = page.getByRole("button", { name: "返回" });
    expect(await page.getByRole("heading", { name: show(app, 1).name, level: 1 }).count()).toBe(0);
    expect(await back.isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "图片 3" }).count()).toBe(1);
    await picturesLoaded(page);
    await screenshot(page, "detail-tall-pictures");
    // The show was opened by a link, yet going back must lead home, not out of the app.
    await back.click();
    await homePage(page).waitFor();

    // Hands the running page a second link without loading it anew. The target origin makes the
    // browser deliver the message only to a window of that same origin.
    await page.evaluate(() =>
      window.postMessage({ type: "universal-link", url: "/live/live?id=9" }, location.origin),
    );
    await showPage(page, show(app, 9).name).waitFor();
    await animationsDone(page);
    expect(await page.getByRole("heading", { name: show(app, 9).name, level: 1 }).isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "图片 1" }).count()).toBe(0);
    await screenshot(page, "detail-no-pictures");
  });
});

describe("the share poster", () => {
  it("carries the show's link in its QR code and saves a picture three times its size", async () => {
    app = await openShowLink(2, { acceptDownloads: true });
    const { page } = app;
    const s = show(app, 2);
    await bar(page).getByRole("button", { name: "分享" }).click();
    const dialog = page.getByRole("dialog", { name: "分享" });
    const poster = dialog.getByRole("img", { name: `海报：${s.name}` });
    await poster.waitFor();
    await expect.poll(() => dialog.getByRole("button", { name: "保存图片" }).isEnabled()).toBe(true);
    await animationsDone(page);
    await screenshot(page, "detail-poster");

    // The right strip of the canvas, where the code sits, read back in Node.
    const strip = await poster.evaluate((c: HTMLCanvasElement) => {
      // The right 45 percent: of a canvas 900 wide, 405 columns starting at x = 495.
      const w = Math.round(c.width * 0.45);
      const d = c.getContext("2d")!.getImageData(c.width - w, 0, w, c.height);
      let bin = "";
      // The spread passes every byte as an argument, and too many in one call would overflow the
      // stack, hence portions of 32768. The last one may be shorter, as `subarray` stops at the
      // end.
      for (let i = 0; i < d.data.length; i += 0x8000)
        bin += String.fromCharCode(...d.data.subarray(i, i + 0x8000));
      return { w, h: c.height, data: btoa(bin) };
    });
    // Back to four bytes per pixel, `w * h * 4` in all, the layout jsQR reads.
    const pixels = new Uint8ClampedArray(Buffer.from(strip.data, "base64"));
    const host = await page.evaluate(() => location.origin);
    // jsQR gives null when it finds no code; the `?.` turns that into a failed comparison instead
    // of a thrown error.
    expect(jsQR(pixels, strip.w, strip.h)?.data).toBe(`${host}/live/live?id=${s.en_id}`);

    const logical = await poster.evaluate((c: HTMLCanvasElement) => ({
      w: Number.parseFloat(c.style.width),
      h: Number.parseFloat(c.style.height),
    }));
    // Listens before the tap and is awaited only later, so that a download that starts at once is
    // not missed.
    const download = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "保存图片" }).click();
    // A PNG starts with 8 signature bytes, then 4 for the first chunk's length and 4 for its type,
    // which puts the width at byte 16 and the height at 20. A fractional height is rounded after
    // tripling: 400.5 gives 1202.
    const file = fs.readFileSync((await (await download).path())!);
    // The PNG header's width and height.
    expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([
      logical.w * 3,
      Math.round(logical.h * 3),
    ]);
    await expect.poll(() => toasts(page)).toContain("保存成功");
    await dialog.waitFor({ state: "detached" });
  });
});
