import type { Page } from "playwright-core";
import { type AppUnderTest, phoneContext, recordToasts } from "./harness";
import { homePage, reachHome } from "./roadSteps";

export const drawer = (page: Page) => page.getByRole("complementary", { name: "侧边栏" });
export const loginPage = (page: Page) => page.getByRole("region", { name: "登录", exact: true });
export const walletPage = (page: Page) => page.getByRole("region", { name: "我的票夹", exact: true });

/** The drawer's wallet entry: the login page when signed out, else the wallet. */
export async function tapWallet(page: Page): Promise<void> {
  if (!(await drawer(page).isVisible())) await homePage(page).click();
  await drawer(page).getByRole("button", { name: "票夹", exact: true }).click();
}

/** From the open login page, by password, the terms ticked. */
export async function logInByPassword(page: Page, phone: string, password: string): Promise<void> {
  const login = loginPage(page);
  await login.getByRole("button", { name: "账号密码登录", exact: true }).click();
  await login.getByRole("textbox", { name: "手机号码" }).fill(phone);
  await login.getByLabel("密码", { exact: true }).fill(password);
  const box = login.getByRole("checkbox", { name: "已阅读并同意" });
  if (!(await box.isChecked())) await box.check();
  await login.getByRole("button", { name: "登录", exact: true }).click();
}

/** A second phone on the same backend: its own context and page, taken to the home page. */
export async function secondPhone(app: AppUnderTest): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await phoneContext();
  await context.addInitScript(recordToasts);
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.backend.url });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${app.backend.url}/`);
  await reachHome({ ...app, context, page });
  return { page, close: () => context.close() };
}
