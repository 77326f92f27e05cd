import path from "node:path";
import type { FileChooser, Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { drawer, logInByPassword, loginPage, tapWallet, walletPage } from "./accountSteps";
import { type AppUnderTest, openApp, screenshot } from "./harness";
import { animationsDone, doubleTap, reachHome, tapBarUnder, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Every code the backend sends in these roads. */
const smsCode = "135790";

const settings = (page: Page) => page.getByRole("region", { name: "设置", exact: true });
const region = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
/** The verification page and the password page may share a title; their page names tell them apart. */
const verity = (page: Page) => page.locator('[data-page="UserVerityPage"]');
const passwordPage = (page: Page) => page.locator('[data-page="ChangePwdPage"]');
const back = (page: Page, name: string) =>
  region(page, name).getByRole("button", { name: "返回", exact: true }).click();
const confirmDialog = (page: Page, text: string) =>
  page.getByRole("dialog").filter({ hasText: text }).getByRole("button", { name: "确认" }).click();

/** A screenshot once the page has come to rest and its short messages have gone. */
async function look(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.getByRole("status").count(), { timeout: 10_000 }).toBe(0);
  await animationsDone(page);
  await screenshot(page, name);
}

/** The whole app on a fixture page that opens the settings the way the drawer will, signed in. */
async function openSettings(app: AppUnderTest): Promise<void> {
  await app.page.getByRole("button", { name: "打开设置" }).click();
  await settings(app.page).getByRole("button", { name: "个人资料" }).waitFor();
}

async function signedInSettings(phone: string, password: string): Promise<AppUnderTest> {
  const opened = await openApp({ path: "/fixtures/account.html", config: { fixedSmsCode: smsCode } });
  await reachHome(opened);
  await tapWallet(opened.page);
  await logInByPassword(opened.page, phone, password);
  // The login page closes once the reply is in (the drawer is closed: its 未登录 says nothing).
  await loginPage(opened.page).waitFor({ state: "detached" });
  await openSettings(opened);
  return opened;
}

/** On the open verification page: asks for the code, types it, confirms. */
async function proveByCode(page: Page, shot?: string): Promise<void> {
  const v = verity(page);
  await v.getByRole("button", { name: "获取验证码" }).click();
  await v.getByRole("button", { name: "重新获取倒计时" }).waitFor();
  const confirm = v.getByRole("button", { name: "确认", exact: true });
  expect(await confirm.isDisabled()).toBe(true);
  await v.getByRole("textbox", { name: "验证码" }).fill(smsCode);
  if (shot) await look(page, shot);
  await confirm.click();
}

/** On the open password page: a mismatch refused first, then the same text twice. */
async function typeNewPassword(page: Page, password: string, shot: string): Promise<void> {
  const p = passwordPage(page);
  await p.getByLabel("新密码", { exact: true }).fill(password);
  await p.getByLabel("确认密码", { exact: true }).fill(`${password}x`);
  await p.getByRole("button", { name: "确认", exact: true }).click();
  await expect.poll(() => toasts(page)).toContain("请确认两次密码是否输入一致！");
  await p.getByLabel("确认密码", { exact: true }).fill(password);
  await p.getByRole("button", { name: "显示/隐藏新密码" }).click();
  expect(await p.getByLabel("确认密码", { exact: true }).getAttribute("type")).toBe("text");
  await look(page, shot);
  await p.getByRole("button", { name: "确认", exact: true }).click();
  await expect.poll(() => toasts(page)).toContain("密码修改成功");
}

describe("the account pages", () => {
  it("signed in: chat app bound, a push switch, about, support, profile, a new number and password, log out and in again", async () => {
    app = await signedInSettings("13800000001", "live2026");
    const { page, backend, context } = app;
    const s = settings(page);
    await s.getByText("138****0001").waitFor();
    await s.getByRole("button", { name: "退出登录" }).waitFor();
    await look(page, "account-settings");

    // The chat app: the warning, the stand-in's consent, its mini program, then its name on the row.
    await s.getByRole("button", { name: "绑定微信" }).click();
    await confirmDialog(page, "绑定后不可解绑，请确保绑定的微信号是本人的");
    await page.getByRole("dialog", { name: "微信登录" }).getByRole("button", { name: "允许" }).click();
    await page.getByRole("dialog", { name: "微信小程序" }).getByRole("button", { name: "返回应用" }).click();
    const { nickname } = backend.db.prepare("SELECT nickname FROM wx_accounts").get() as { nickname: string };
    await s.getByRole("button", { name: "绑定微信" }).getByText(nickname).waitFor();
    await expect.poll(() => toasts(page)).toContain("绑定成功，即将前往微信小程序。");

    await s.getByRole("button", { name: "消息推送" }).click();
    const push = region(page, "消息推送设置");
    const official = push.getByRole("switch", { name: "官方消息通知" });
    expect(await official.isChecked()).toBe(true);
    expect(await push.getByRole("switch", { name: "最近更新通知" }).isChecked()).toBe(false);
    // The switch keeps its drawn size; a tap on its row's text turns it as well.
    expect(await official.boundingBox()).toMatchObject({ width: 48, height: 28 });
    await push.getByText("官方消息通知", { exact: true }).click();
    expect(await official.isChecked()).toBe(false);
    await look(page, "account-notifications");
    await back(page, "消息推送设置");
    const rid = await page.evaluate(() => localStorage.getItem("push.registrationId"));
    expect(rid).toBeTruthy();
    await expect.poll(() => backend.push.tags(rid!)).toEqual(["订阅", "相约", "评论", "审核"]);
    // Kept: the page opens again with the switch off.
    await s.getByRole("button", { name: "消息推送" }).click();
    await push.getByRole("switch", { name: "评论消息通知" }).waitFor();
    expect(await official.isChecked()).toBe(false);
    await back(page, "消息推送设置");

    await s.getByRole("button", { name: "关于" }).click();
    await region(page, "关于")
      .getByText(/^当前版本 .+\(三周年献礼\)$/)
      .waitFor();
    await look(page, "account-about");
    await back(page, "关于");

    // Out of reach, the chat says 网络异常; on 重试 it loads, held until the test lets it
    // through: the bar shows until then.
    let reach: "refused" | "held" | "open" = "refused";
    const held: Route[] = [];
    await context.route(
      (u) => u.pathname.startsWith("/webapp/"),
      (route: Route) => {
        if (reach === "refused") void route.abort("internetdisconnected");
        else if (reach === "held") held.push(route);
        else void route.continue();
      },
    );
    await s.getByRole("button", { name: "客服" }).click();
    const support = region(page, "在线客服");
    await support.getByRole("alert").getByText("网络异常").waitFor();
    await look(page, "account-support-offline");
    reach = "held";
    await support.getByRole("button", { name: "重试" }).click();
    await support.getByRole("progressbar", { name: "加载中" }).waitFor();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    reach = "open";
    for (const route of held.splice(0)) await route.continue();
    await support.getByRole("progressbar").waitFor({ state: "detached" });
    await support
      .frameLocator("iframe")
      .getByText(/Tunewell客服机器人/)
      .waitFor();
    await look(page, "account-support");
    await back(page, "在线客服");

    // Profile: a text file refused, a picture cropped, a new nickname and sex.
    await s.getByRole("button", { name: "个人资料" }).click();
    const profile = region(page, "个人资料");
    const nick = profile.getByRole("textbox", { name: "昵称" });
    expect(await nick.inputValue()).toBe("阿乐");
    expect(await profile.getByRole("button", { name: "确认" }).isDisabled()).toBe(true);
    const pick = async (files: Parameters<FileChooser["setFiles"]>[0]) => {
      const chooser = page.waitForEvent("filechooser");
      await profile.getByRole("button", { name: "更换头像" }).click();
      await (await chooser).setFiles(files);
    };
    await pick({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("hello") });
    await expect.poll(() => toasts(page)).toContain("头像仅支持PNG、JPEG或WebP图片");
    await pick(path.resolve("public/images/boy.png"));
    const cropper = region(page, "裁剪头像");
    await cropper.getByRole("img", { name: "待裁剪的图片" }).waitFor();
    // ＋ and － step the zoom; two fingers moved apart zoom in.
    const slider = cropper.getByRole("slider", { name: "缩放" });
    await cropper.getByRole("button", { name: "放大" }).click();
    await cropper.getByRole("button", { name: "放大" }).click();
    await cropper.getByRole("button", { name: "缩小" }).click();
    expect(await slider.inputValue()).toBe("1.25");
    const frame = (await cropper.getByRole("img", { name: "待裁剪的图片" }).boundingBox())!;
    const cx = Math.round(frame.x + frame.width / 2);
    const cy = Math.round(frame.y + frame.height / 2);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 2 });
    const fingers = (d: number) => [
      { x: cx - d, y: cy, id: 1 },
      { x: cx + d, y: cy, id: 2 },
    ];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
    for (const d of [25, 30, 35, 40])
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(d) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    await expect.poll(async () => Number(await slider.inputValue())).toBeCloseTo(2.5, 1);
    await slider.fill("2");
    await look(page, "account-cropper");
    await cropper.getByRole("button", { name: "确定" }).click();
    await cropper.waitFor({ state: "detached" });
    await expect.poll(() => profile.getByRole("img", { name: "头像" }).getAttribute("src")).toMatch(/^blob:/);
    await nick.fill("一二三四五六七八九十一二三四五六");
    expect(await nick.inputValue()).toBe("一二三四五六七八九十一二三四");
    await nick.fill("夜航船");
    await profile.getByText("保密").click();
    await look(page, "account-profile");
    // A double tap: the second tap lands on the closing page, not on the settings row under it.
    await doubleTap(page, profile.getByRole("button", { name: "确认" }), () =>
      profile.waitFor({ state: "detached" }),
    );
    expect(await region(page, "关于").count()).toBe(0);
    await expect.poll(() => toasts(page)).toContain("保存成功");
    expect(
      backend.db.prepare("SELECT nick, sex, avatar FROM users WHERE phone = ?").get("13800000001"),
    ).toMatchObject({ nick: "夜航船", sex: 3, avatar: expect.stringMatching(/^\/media\/avatar\/.+\.png$/) });

    // A new number: the code goes to it, and the row shows it masked.
    await s.getByRole("button", { name: "更改手机号" }).click();
    const v = verity(page);
    await v.getByRole("heading", { name: "更换手机号" }).waitFor();
    const number = v.getByRole("textbox", { name: "手机号码" });
    expect(await number.getAttribute("placeholder")).toBe("请输入新的手机号码");
    expect(await v.getByRole("button", { name: "获取验证码" }).isDisabled()).toBe(true);
    await number.fill("13912345678");
    await proveByCode(page, "account-verity-phone");
    await v.waitFor({ state: "detached" });
    await expect.poll(() => toasts(page)).toContain("修改成功");
    await s.getByText("139****5678").waitFor();

    // The password: proven on the new number, which the field shows and will not let be edited.
    await s.getByRole("button", { name: "修改密码" }).click();
    await v.getByRole("heading", { name: "修改密码" }).waitFor();
    await expect.poll(() => number.inputValue()).toBe("139****5678");
    expect(await number.isDisabled()).toBe(true);
    expect(await v.getByRole("button", { name: "清除" }).count()).toBe(0);
    await proveByCode(page, "account-verity-password");
    await passwordPage(page).getByRole("heading", { name: "修改密码" }).waitFor();
    expect(await verity(page).count()).toBe(0);
    await typeNewPassword(page, "night2027", "account-password");
    await passwordPage(page).waitFor({ state: "detached" });
    await s.getByRole("button", { name: "修改密码" }).waitFor();

    // The question's barrier covers the page's own bar: its back arrow closes the question only,
    // and so does the back key; the page's history stays in step.
    const logout = page.getByRole("dialog").filter({ hasText: "确定要退出当前账号吗?" });
    await s.getByRole("button", { name: "退出登录" }).click();
    await logout.waitFor();
    await look(page, "account-logout-question");
    await tapBarUnder(page, s, logout);
    await s.getByRole("button", { name: "退出登录" }).click();
    await logout.waitFor();
    await page.goBack();
    await logout.waitFor({ state: "detached" });
    expect(await s.isVisible()).toBe(true);
    await s.getByRole("button", { name: "退出登录" }).click();
    await confirmDialog(page, "确定要退出当前账号吗?");
    await s.waitFor({ state: "detached" });
    await expect.poll(() => toasts(page)).toContain("已退出账号。");
    await drawer(page).getByText("未登录").waitFor();
    // The wallet asks for a login again; the old number and password are gone, the new ones work.
    await tapWallet(page);
    await logInByPassword(page, "13800000001", "live2026");
    await expect.poll(() => toasts(page)).toContain("手机号或密码错误");
    await loginPage(page).getByRole("textbox", { name: "手机号码" }).fill("13912345678");
    await loginPage(page).getByLabel("密码", { exact: true }).fill("night2027");
    await loginPage(page).getByRole("button", { name: "登录", exact: true }).click();
    await drawer(page).getByText("夜航船").waitFor();
    await tapWallet(page);
    await walletPage(page).waitFor();
  });

  it("a forgotten password reset from the login page, then the second account closed for good", async () => {
    app = await openApp({ path: "/fixtures/account.html", config: { fixedSmsCode: smsCode } });
    const { page, backend } = app;
    await reachHome(app);
    await tapWallet(page);
    const login = loginPage(page);
    await login.getByRole("button", { name: "账号密码登录", exact: true }).click();
    await login.getByRole("button", { name: "忘记密码" }).click();

    const v = verity(page);
    await v.getByRole("heading", { name: "忘记密码" }).waitFor();
    await v.getByRole("textbox", { name: "手机号码" }).fill("13800000002");
    await proveByCode(page, "account-verity-forgot");
    await passwordPage(page).getByRole("heading", { name: "重置密码" }).waitFor();
    await typeNewPassword(page, "reset2027", "account-password-reset");

    // A second login page, in password mode with the number filled in, over the first one.
    const logins = page.locator('[data-page="LoginPage"]');
    await expect.poll(() => logins.count()).toBe(2);
    const second = logins.last();
    await second.getByRole("heading", { name: "账号密码登录" }).waitFor();
    expect(await second.getByRole("textbox", { name: "手机号码" }).inputValue()).toBe("13800000002");
    await second.getByLabel("密码", { exact: true }).fill("reset2027");
    await second.getByRole("checkbox", { name: "已阅读并同意" }).check();
    await second.getByRole("button", { name: "登录", exact: true }).click();
    await expect.poll(() => toasts(page)).toContain("登录成功");
    await expect.poll(() => logins.count()).toBe(1);
    // The first one is still there below it; the user leaves it, signed in.
    await login.getByRole("button", { name: "取消" }).click();
    await login.waitFor({ state: "detached" });
    await drawer(page).getByText("小鹿").waitFor();

    await openSettings(app);
    const s = settings(page);
    await s.getByText("138****0002").waitFor();
    await s.getByRole("button", { name: "注销账号" }).click();
    await confirmDialog(page, "您确定要注销账户吗？");
    await v.getByRole("heading", { name: "注销账号" }).waitFor();
    await expect.poll(() => v.getByRole("textbox", { name: "手机号码" }).inputValue()).toBe("138****0002");
    await proveByCode(page, "account-verity-close");
    await v.waitFor({ state: "detached" });
    await expect.poll(() => toasts(page)).toContain("账号已注销");
    await s.getByRole("button", { name: "个人资料" }).waitFor();
    expect(await s.getByRole("button", { name: "注销账号" }).count()).toBe(0);
    expect(await s.getByRole("button", { name: "退出登录" }).count()).toBe(0);
    expect(backend.db.prepare("SELECT id FROM users WHERE phone = ?").get("13800000002")).toBeUndefined();

    // The closed account no longer logs in.
    await back(page, "设置");
    await tapWallet(page);
    await logInByPassword(page, "13800000002", "reset2027");
    await expect.poll(() => toasts(page)).toContain("手机号或密码错误");
    expect(await walletPage(page).count()).toBe(0);
  });
});
