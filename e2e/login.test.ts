/*
 * Drives the app through two ways of logging in, by SMS code and by password, from the wallet
 * entry to the drawer showing the user's name. Both tests put their app in the shared `app`, which
 * the hook after them closes. The steps build on one another: refused attempts come first and
 * leave the form filled in for the one that succeeds. Toasts are mostly polled, since they follow
 * a tap with some delay.
 */
import { afterEach, describe, expect, it } from "vitest";
import { drawer, logInByPassword, loginPage, tapWallet, walletPage } from "./accountSteps";
import type { AppUnderTest } from "./harness";
import { screenshot } from "./harness";
import { animationsDone, declineNotifications, homePage, openHome, passSplash, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
// The optional call covers a test that failed before its app had opened; the reset keeps a closed
// app from being closed again after the next test.
afterEach(async () => {
  await app?.close();
  app = null;
});

const smsCode = "246810";

describe("logging in", () => {
  it("a new number by SMS code: the countdown, the profile page to skip, and the drawer goes on signed in", async () => {
    app = await openHome({ config: { fixedSmsCode: smsCode } });
    const { page } = app;
    await tapWallet(page);
    expect(await drawer(page).getByText("未登录").count()).toBe(1);
    const login = loginPage(page);
    await login.getByText("初次使用将自动注册").waitFor();
    await screenshot(page, "login-sms");

    await login.getByRole("button", { name: "获取验证码" }).click();
    await expect.poll(() => toasts(page)).toContain("号码不合法");
    // The last four digits come back in the name the drawer shows for the new user, 乐迷0123.
    await login.getByRole("textbox", { name: "手机号码" }).fill("13900000123");
    await login.getByRole("button", { name: "获取验证码" }).click();
    // Matches whatever second the countdown has reached, "59 s" as well as "58 s".
    await login.getByText(/^\d+ s$/).waitFor();
    await expect.poll(() => toasts(page)).toContain("验证码已发送");

    await login.getByRole("textbox", { name: "验证码" }).fill(smsCode);
    await login.getByRole("button", { name: "登录", exact: true }).click();
    await expect.poll(() => toasts(page)).toContain("请勾选同意条款");
    await login.getByRole("checkbox", { name: "已阅读并同意" }).check();
    await screenshot(page, "login-sms-ready");
    await login.getByRole("button", { name: "登录", exact: true }).click();

    const profile = page.getByRole("region", { name: "个人资料", exact: true });
    await profile.waitFor();
    expect(await toasts(page)).toContain("登录成功");
    await page.getByRole("button", { name: "跳过" }).click();
    await profile.waitFor({ state: "detached" });
    // Back where the login was asked for, signed in: the drawer now opens the wallet.
    await drawer(page).getByText("乐迷0123").waitFor();
    await tapWallet(page);
    await walletPage(page).getByText("暂无门票").first().waitFor();
    // Reading the tabs does not wait for them, so the wait for the empty list has to come first.
    expect(await walletPage(page).getByRole("tab").allTextContents()).toEqual(["待观演(0)", "已失效 (0)"]);

    // The session outlives a reload: the token was stored on the device.
    await page.reload();
    await passSplash(page);
    // Signed in, the home page also offers the current activity: one start-up dialog at a time,
    // the activity once the notification question has been answered.
    await expect
      .poll(() => app!.backend.requests.filter((r) => r.path === "activity/getActivityLst").length)
      .toBe(1);
    await page.getByRole("dialog").filter({ hasText: "想给您发送通知" }).waitFor();
    await animationsDone(page);
    // The count is taken at once, without a retry. The activity list has already been requested by
    // now, so a single dialog shows that the activity is being held back.
    expect(await page.getByRole("dialog").count()).toBe(1);
    await declineNotifications(page);
    await page.getByRole("dialog").getByRole("button", { name: "立即参与" }).click();
    await homePage(page).click();
    await drawer(page).getByText("乐迷0123").waitFor();
  });

  it("by password: a wrong one is refused and the page stays; the right one closes it with the user's name", async () => {
    app = await openHome();
    const { page } = app;
    await tapWallet(page);
    await logInByPassword(page, "13800000001", "wrong-pass");
    await expect.poll(() => toasts(page)).toContain("手机号或密码错误");
    const login = loginPage(page);
    // The number and the tick outlive the refusal, which is why only the password is entered again
    // below.
    expect(await login.getByRole("textbox", { name: "手机号码" }).inputValue()).toBe("13800000001");
    expect(await login.getByRole("checkbox", { name: "已阅读并同意" }).isChecked()).toBe(true);
    await login.getByText("忘记密码").waitFor();
    await screenshot(page, "login-password");
    // Filling replaces the whole field, so the wrong password needs no clearing.
    await login.getByLabel("密码", { exact: true }).fill("live2026");
    await login.getByRole("button", { name: "登录", exact: true }).click();
    await login.waitFor({ state: "detached" });
    await drawer(page).getByText("阿乐").waitFor();
  });
});
