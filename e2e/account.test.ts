import path from "node:path";
import type { FileChooser, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { drawer, logInByPassword, tapWallet } from "./accountSteps";
import { type AppUnderTest, openApp, screenshot } from "./harness";
import { animationsDone, reachHome, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const settings = (page: Page) => page.getByRole("region", { name: "设置", exact: true });
const region = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
const back = (page: Page, name: string) =>
  region(page, name).getByRole("button", { name: "返回", exact: true }).click();

/** A screenshot once the page has come to rest. */
async function look(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await screenshot(page, name);
}

/** The whole app on a fixture page that adds the drawer's way into the settings, signed in as `phone`. */
async function signedInSettings(phone: string, password: string): Promise<AppUnderTest> {
  const opened = await openApp({ path: "/fixtures/account.html" });
  await reachHome(opened);
  const { page } = opened;
  await tapWallet(page);
  await logInByPassword(page, phone, password);
  await drawer(page).getByText("阿乐").or(drawer(page).getByText("乐迷")).first().waitFor();
  await page.getByRole("button", { name: "打开设置" }).click();
  await settings(page).getByRole("button", { name: "个人资料" }).waitFor();
  return opened;
}

describe("the account pages", () => {
  it("settings signed in: a push switch kept on the push service and the device, about, then log out", async () => {
    app = await signedInSettings("13800000001", "live2026");
    const { page, backend } = app;
    const s = settings(page);
    await s.getByText("138****0001").waitFor();
    await s.getByRole("button", { name: "退出登录" }).waitFor();
    await look(page, "account-settings");

    await s.getByRole("button", { name: "消息推送" }).click();
    const push = region(page, "消息推送设置");
    const official = push.getByRole("switch", { name: "官方消息通知" });
    expect(await official.isChecked()).toBe(true);
    expect(await push.getByRole("switch", { name: "最近更新通知" }).isChecked()).toBe(false);
    await official.click();
    expect(await official.isChecked()).toBe(false);
    await look(page, "account-notifications");
    await back(page, "消息推送设置");
    const rid = await page.evaluate(() => localStorage.getItem("push.registrationId"));
    expect(rid).toBeTruthy();
    await expect.poll(() => backend.push.tags(rid!)).toEqual(["订阅", "相约", "评论", "审核"]);

    // Kept: the page opens again with the switch off, and so does the next start.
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

    await s.getByRole("button", { name: "退出登录" }).click();
    const dialog = page.getByRole("dialog").filter({ hasText: "确定要退出当前账号吗?" });
    await dialog.getByRole("button", { name: "确认" }).click();
    await s.waitFor({ state: "detached" });
    await expect.poll(() => toasts(page)).toContain("已退出账号。");
    await drawer(page).getByText("未登录").waitFor();
    // The wallet now asks for a login again.
    await tapWallet(page);
    await page.getByRole("region", { name: "登录", exact: true }).waitFor();
  });

  it("profile: a new nickname and a cropped avatar, saved and shown by the drawer; a text file is refused", async () => {
    app = await signedInSettings("13800000001", "live2026");
    const { page } = app;
    await settings(page).getByRole("button", { name: "个人资料" }).click();
    const profile = region(page, "个人资料");
    const nick = profile.getByRole("textbox", { name: "昵称" });
    expect(await nick.inputValue()).toBe("阿乐");
    expect(await profile.getByRole("button", { name: "确认" }).isDisabled()).toBe(true);

    // The picker the avatar opens: a text file is refused, a picture goes to the cropper.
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
    await cropper.getByRole("slider", { name: "缩放" }).fill("2");
    await look(page, "account-cropper");
    await cropper.getByRole("button", { name: "确定" }).click();
    await cropper.waitFor({ state: "detached" });
    await expect.poll(() => profile.getByRole("img", { name: "头像" }).getAttribute("src")).toMatch(/^blob:/);

    await nick.fill("一二三四五六七八九十一二三四五六");
    expect(await nick.inputValue()).toBe("一二三四五六七八九十一二三四");
    await nick.fill("夜航船");
    await profile.getByText("保密").click();
    await look(page, "account-profile");
    await profile.getByRole("button", { name: "确认" }).click();
    await profile.waitFor({ state: "detached" });
    await expect.poll(() => toasts(page)).toContain("保存成功");

    await back(page, "设置");
    await drawer(page).getByText("夜航船").waitFor();
    expect(
      app.backend.db.prepare("SELECT nick, sex, avatar FROM users WHERE phone = ?").get("13800000001"),
    ).toMatchObject({
      nick: "夜航船",
      sex: 3,
      avatar: expect.stringMatching(/^\/media\/avatar\/.+\.png$/),
    });
  });
});
