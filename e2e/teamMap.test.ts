/*
 * Walks through the team map in a browser: grouped markers split as they are tapped, a marker
 * opens a drawer, and the drawer leads to payment, contacts, a delivery and a report. The first
 * test does all of this as user 2 and reads the delivery and the report back from the backend's
 * database. The second arrives by a tour link without a login and later loses the network. Steps
 * build on each other within a test, so their order matters, and both tests use the zoom helper to
 * reach a single marker.
 */
import { deflateSync } from "node:zlib";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, openApp, screenshot, storeSession } from "./harness";
import { pixelAt } from "./mapSteps";
import {
  agree,
  animationsDone,
  passSplash,
  picturesLoaded,
  reachHome,
  runClockUntil,
  showPageOf,
  splashPage,
  toasts,
} from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The soonest show of the sample data: its team map holds ten team-ups over Beijing. */
const showId = 2;

const teamMap = (page: Page) => page.getByRole("application", { name: "组队地图" });
const drawer = (page: Page) => page.getByRole("complementary", { name: "相约详情" });

/**
 * Taps the largest group until `name` stands on its own, each time once the map has settled: its
 * frame drawn and its regrouped markers on screen (the map is "aria-busy" until then).
 */
async function zoomUntil(page: Page, name: string): Promise<Locator> {
  const map = teamMap(page);
  const person = map.getByRole("button", { name, exact: true });
  // Up to six taps are allowed: taps 0 to 5 pass the check below, and the seventh round fails
  // unless the marker is there by then. The loop has no other limit, so this ends the search for a
  // name that never appears.
  for (let taps = 0; ; taps++) {
    await expect.poll(() => map.getAttribute("aria-busy"), { timeout: 10_000 }).toBeNull();
    if ((await person.count()) > 0) return person;
    expect(taps).toBeLessThan(6);
    const labels = await map
      .getByRole("button")
      .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? ""));
    // "演出附近 10人" counts as 10 + 1 = 11, because the show is in that group but not in its number. A
    // plain "10人" counts as 10, and a label with neither part as 0.
    const count = (l: string) => Number(/(\d+)人$/.exec(l)?.[1] ?? 0) + (l.startsWith("演出附近") ? 1 : 0);
    // A tie keeps the earlier label. Without an initial value reduce throws on an empty list, so a
    // map with no marker at all fails here.
    const largest = labels.reduce((a, b) => (count(b) > count(a) ? b : a));
    // Read before the tap so that the poll after it can see a change. Without that wait the next
    // round could find the map not busy yet and judge the old markers.
    const zoom = await map.getAttribute("data-zoom");
    await map.getByRole("button", { name: largest, exact: true }).click();
    await expect.poll(() => map.getAttribute("data-zoom")).not.toBe(zoom);
  }
}

/** A picture file of a few bytes: a 1 × 1 PNG of one colour. */
function png(rgb: [number, number, number]): Buffer {
  // A PNG chunk is the data's length in four big-endian bytes, the type, the data and a CRC. The
  // length leaves out the type but the CRC covers it, so type and data are joined first.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const crc = Buffer.alloc(4);
    let c = ~0;
    for (const byte of body) {
      c ^= byte;
      // CRC-32 bit by bit, lowest bit first: -(c & 1) is either 0 or all ones, so the polynomial
      // is mixed in just when the bit shifted out is 1.
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    // ~c is a signed number and may be negative, which writeUInt32BE rejects; >>> 0 gives the same
    // 32 bits as an unsigned one.
    crc.writeUInt32BE(~c >>> 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(Buffer.from([0, ...rgb]))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

describe("the team map", () => {
  it("the second user opens a show's team map, zooms into a group, pays to see a publisher's contacts, copies them, sends a delivery and reports the tour", async () => {
    app = await openApp();
    await reachHome(app);
    const { page, context, backend } = app;
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: backend.url });
    // User 2's session is in place before goto, which loads the app anew at the show's address;
    // hence the splash has to be passed once more.
    await storeSession(app, 2);
    await page.goto(`${backend.url}/live/live?id=${showId}`);
    await passSplash(page);
    const show = showPageOf(app, showId);
    await runClockUntil(page, show);
    await page.clock.resume();

    // 小鹿 has a team-up of her own here: 组队 opens the map and its drawer on it.
    await show.getByRole("button", { name: "组队" }).click();
    await drawer(page).getByRole("heading", { name: "个人标签" }).waitFor();
    expect(await drawer(page).getByRole("button", { name: "下 线" }).count()).toBe(1);
    await page.goBack();
    await drawer(page).waitFor({ state: "detached" });

    // From the country's view every team-up is one group with the show, drawn over the tiles.
    const group = teamMap(page).getByRole("button", { name: "演出附近 10人", exact: true });
    await group.waitFor();
    await picturesLoaded(page);
    await animationsDone(page);
    // Inside the bubble, beside its text (the text's box has side margins).
    const box = (await group.getByText("演出附近 10人").boundingBox())!;
    // The colour is tested by ranges, so small rendering differences do no harm. Comparing three
    // booleans together lets a failure show which channel was off.
    const [r, g, b] = await pixelAt(page, box.x + 2, box.y + 2);
    expect([r < 60, g > 140, b > 70 && b < 150]).toEqual([true, true, true]);
    await screenshot(page, "team-map-group");

    const person = await zoomUntil(page, "男生勿扰");
    expect(await teamMap(page).getByRole("button").count()).toBeGreaterThan(2);
    await picturesLoaded(page);
    await screenshot(page, "team-map-split");

    // 橙子汽水's team-up: not paid for yet, its contacts locked.
    await person.click();
    const card = drawer(page);
    await card.getByText("橙子汽水", { exact: true }).waitFor();
    await card.getByText("支付后可查看发布者的相关信息和联系方式").waitFor();
    await picturesLoaded(page);
    await animationsDone(page);
    await screenshot(page, "team-map-drawer-locked");

    await card.getByRole("button", { name: "支付查看" }).click();
    const pay = page.getByRole("dialog", { name: "确认支付" });
    // 10分贝 take 0.1 off, so 0.30 becomes 0.20, and the same amount has to turn up in the 支付宝
    // dialog.
    await pay.getByText("0.30", { exact: true }).waitFor();
    await pay.getByRole("button", { name: "增加抵扣" }).click();
    await pay.getByText("使用10分贝抵用0.1元").waitFor();
    await pay.getByText("0.20", { exact: true }).waitFor();
    await pay.getByRole("radio", { name: "支付宝支付" }).click();
    await pay.getByRole("button", { name: "立即支付" }).click();
    const alipay = page.getByRole("dialog", { name: "支付宝" });
    // The app asks for what the backend charges for that plan.
    await alipay.getByText("¥0.20").waitFor();
    await alipay.getByRole("button", { name: "确认支付" }).click();

    await card.getByRole("heading", { name: "联系方式" }).waitFor();
    expect(await toasts(page)).toContain("支付成功");
    await picturesLoaded(page);
    await animationsDone(page);
    await screenshot(page, "team-map-drawer-unlocked");
    await card.getByRole("button", { name: "复制微信" }).click();
    await expect.poll(() => toasts(page)).toContain("复制成功！");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("fan_12");

    await card.getByRole("button", { name: "请求ta联系我" }).click();
    const send = page.getByRole("region", { name: "发送消息" });
    await send.getByRole("radio", { name: "女" }).check();
    await send.getByRole("textbox", { name: "微信" }).fill("xiaolu_music");
    await send.getByRole("textbox", { name: "说明介绍" }).fill("一起去吧！");
    await screenshot(page, "team-map-delivery");
    await send.getByRole("button", { name: "发送" }).click();
    await send.waitFor({ state: "detached" });
    expect(await toasts(page)).toContain("投递成功!");
    const delivered = backend.db
      .prepare("SELECT sex, descr FROM deliveries WHERE user_id = 2 ORDER BY id DESC LIMIT 1")
      .get() as { sex: number; descr: string };
    // descr is compared as text: the order of its keys counts, and contact kinds left blank must
    // be stored as null rather than dropped. The choice 女 is stored as 2.
    expect(delivered).toEqual({
      sex: 2,
      descr:
        '{"calls":[{"type":"微信","text":"xiaolu_music"},{"type":"qq","text":null},{"type":"手机","text":null},{"type":"其他","text":null}],"info":"一起去吧！"}',
    });
    // Delivered: the drawer, read again, asks for nothing more.
    await card.getByRole("button", { name: "请求ta联系我" }).waitFor({ state: "detached" });

    await card.getByRole("button", { name: "举报" }).click();
    const report = page.getByRole("region", { name: "举报", exact: true });
    await report.getByRole("checkbox", { name: "广告黄牛" }).check();
    await report.getByRole("checkbox", { name: "其他" }).check();
    // The click opens the chooser, so its event is awaited from before the click and the promise
    // taken up afterwards.
    const chooser = page.waitForEvent("filechooser");
    await report.getByRole("button", { name: "最多可上传3张" }).click();
    await (await chooser).setFiles([
      { name: "one.png", mimeType: "image/png", buffer: png([200, 40, 40]) },
      { name: "two.jpg", mimeType: "image/jpeg", buffer: png([40, 40, 200]) },
    ]);
    await report.getByRole("button", { name: "重新选择凭证 2" }).waitFor();
    await report.getByRole("textbox", { name: "问题说明" }).fill("转卖门票");
    await picturesLoaded(page);
    await screenshot(page, "team-map-report");
    await report.getByRole("button", { name: "提交举报" }).click();
    await report.waitFor({ state: "detached" });
    expect(await toasts(page)).toContain("举报成功！");
    const stored = backend.db
      .prepare("SELECT remark, note, image_1, image_2, image_3 FROM tour_reports WHERE user_id = 2")
      .get() as Record<string, string>;
    // Two of the three picture slots were used, so the third holds an empty string. The other two
    // are checked below by their first 22 characters, exactly the length of the data URL prefix.
    expect(stored).toMatchObject({ remark: '["广告黄牛","其他"]', note: "转卖门票", image_3: "" });
    // The second picture is a PNG whatever its name says.
    expect([stored.image_1!.slice(0, 22), stored.image_2!.slice(0, 22)]).toEqual([
      "data:image/png;base64,",
      "data:image/png;base64,",
    ]);
  });

  it("a tour link opens the team map with its drawer on that tour; a tour asked for offline says 网络异常 and comes once back", async () => {
    const link = new URLSearchParams({
      title: "夜航船「潮汐」巡演 北京站",
      live_ID: String(showId),
      tour_ID: "4",
      longitude: "116.4107",
      latitude: "39.9337",
      address: "北京 · 东城区 愚公移山Livehouse",
    });
    app = await openApp({ path: `/live/tour?${link}` });
    const { page, context } = app;
    await agree(page);
    await splashPage(page).waitFor({ timeout: 15_000 });
    const card = drawer(page);
    await runClockUntil(page, card.getByText("橙子汽水", { exact: true }));
    await page.clock.resume();
    await card.getByText("北京 · 东城区 愚公移山Livehouse").waitFor();
    // Nobody is logged in: paying asks to log in first.
    await card.getByRole("button", { name: "支付查看" }).click();
    await page.getByRole("region", { name: "登录", exact: true }).waitFor();
    await page.goBack();
    await page.goBack();
    await card.waitFor({ state: "detached" });

    // The network goes before the zooming starts, so the markers have to regroup offline as well,
    // not just the drawer report the failure.
    await context.setOffline(true);
    const person = await zoomUntil(page, "自驾AA");
    await person.click();
    const lost = card.getByRole("alert").filter({ hasText: "网络异常" });
    await lost.waitFor({ timeout: 10_000 });
    await screenshot(page, "team-map-drawer-offline");
    // Nothing is tapped once the network is back: the drawer has to load the tour by itself, and
    // its alert must go.
    await context.setOffline(false);
    await card.getByText("北岛", { exact: true }).waitFor();
    expect(await lost.count()).toBe(0);
  });
});
