import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { mirrorStorageKey } from "../src/foundation/controller/configMirror";
import { drawer } from "./accountSteps";
import { type AppUnderTest, onStoreFile, readStore, screenshot, storeSession } from "./harness";
import { declineNotifications, homePage, openHome, passSplash, splashPage } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The copy of the store's start-up rows the app keeps in localStorage. */
const copyIn = (page: Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as Record<string, string>);
  }, mirrorStorageKey);

/** Whether a request for SQLite's wasm has been answered in full since the call. */
function wasmArrival(page: Page): () => boolean {
  let arrived = false;
  page.on("requestfinished", (r) => {
    if (new URL(r.url()).pathname.endsWith(".wasm")) arrived = true;
  });
  return () => arrived;
}

/** Whether a banner's picture has arrived since the call. */
function bannerArrival(page: Page): () => boolean {
  let arrived = false;
  page.on("requestfinished", (r) => {
    if (new URL(r.url()).pathname.startsWith("/img/banner")) arrived = true;
  });
  return () => arrived;
}

/** The token the app sent with the start-up data ("" when signed out). */
const startTokenOf = (a: AppUnderTest) =>
  expect.poll(() => a.backend.requests.find((r) => r.path === "live/indexNew")?.myjwt);

/**
 * A returning user: consent given, signed in as sample user 1 (the token stored in the file), and
 * the copy made again by one start that read the file. The start-up dialogs come one at a time:
 * the notification question, then the activity on offer, which is taken, so later starts ask only
 * the notification question.
 */
async function returningUser(): Promise<{ a: AppUnderTest; token: string }> {
  const a = await openHome();
  app = a;
  const token = await storeSession(a, 1);
  await a.page.goto(a.backend.url);
  await passSplash(a.page);
  await declineNotifications(a.page);
  await a.page.getByRole("dialog").getByRole("button", { name: "立即参与" }).click();
  await expect.poll(() => copyIn(a.page)).toMatchObject({ privacy: "true", jwt: token });
  return { a, token };
}

/** The next start of the app in the same tab, its requests counted from here. */
async function restart(a: AppUnderTest): Promise<void> {
  a.backend.requests.length = 0;
  await a.page.goto(a.backend.url);
}

describe("a returning user's start", () => {
  it("with SQLite's wasm held back 5 s: the splash and the stored login before it arrives, then home; the file and its copy agree", async () => {
    const { a, token } = await returningUser();
    const { page, context } = a;
    const wasmIn = wasmArrival(page);
    const bannerIn = bannerArrival(page);
    await context.route("**/*.wasm", async (route) => {
      await new Promise((r) => setTimeout(r, 5000));
      await route.continue();
    });
    await restart(a);
    await splashPage(page).waitFor();
    expect(wasmIn()).toBe(false);
    await startTokenOf(a).toBe(token);
    // The picture the home page opens on comes while the splash still holds.
    await expect.poll(bannerIn).toBe(true);
    expect(await splashPage(page).isVisible()).toBe(true);
    await screenshot(page, "returning-splash-without-wasm");
    await passSplash(page);
    await declineNotifications(page);
    await expect.poll(wasmIn, { timeout: 20_000 }).toBe(true);
    // The file has opened and checked the copy: the two agree.
    const { file, copy } = await readStore(a);
    expect(file).toMatchObject({ privacy: "true", jwt: token });
    expect(copy).toEqual({ privacy: file.privacy, jwt: file.jwt, Notification: file.Notification });
  });

  it.each([
    [
      "its copy cleared: the start reads the file, and the login stays",
      async (a: AppUnderTest): Promise<void> => {
        await onStoreFile(a, [], { removeCopy: true });
      },
      (token: string): string | undefined => token,
    ],
    [
      "a sign-out that reached the file only: the file is followed, the sign-out stays",
      async (a: AppUnderTest): Promise<void> => {
        await onStoreFile(a, [{ sql: "DELETE FROM localconfig WHERE key = 'jwt'" }]);
      },
      (): string | undefined => undefined,
    ],
  ] as const)("%s", async (_, outOfStep, storedJwt) => {
    const { a, token } = await returningUser();
    await outOfStep(a);
    await restart(a);
    await passSplash(a.page);
    await declineNotifications(a.page);
    // Once the file has opened, the copy says what the file says.
    await expect
      .poll(() => copyIn(a.page).then((c) => (c === null ? "no copy" : c.jwt)))
      .toBe(storedJwt(token));
    await homePage(a.page).click();
    if (storedJwt(token)) await drawer(a.page).getByText("阿乐").waitFor();
    else await drawer(a.page).getByText("未登录").waitFor();
    const { file, copy } = await readStore(a);
    expect(file.jwt).toBe(storedJwt(token));
    expect(copy?.jwt).toBe(storedJwt(token));
  });

  it("a sign-out in another tab while this one waits: this one starts signed out", async () => {
    const { a } = await returningUser();
    await restart(a);
    await passSplash(a.page);
    await declineNotifications(a.page);
    const waiting = await a.context.newPage();
    await waiting.goto(a.backend.url);
    await waiting.getByRole("alert").filter({ hasText: "应用已在另一个窗口打开" }).waitFor();

    await homePage(a.page).click();
    await drawer(a.page).getByRole("button", { name: "设置", exact: true }).click();
    const settings = a.page.getByRole("region", { name: "设置", exact: true });
    await settings.getByRole("button", { name: "退出登录" }).click();
    await a.page
      .getByRole("dialog")
      .filter({ hasText: "确定要退出当前账号吗?" })
      .getByRole("button", { name: "确认" })
      .click();
    // The sign-out has reached the file: the copy is back, without the token.
    await expect.poll(() => copyIn(a.page).then((c) => c !== null && !("jwt" in c))).toBe(true);
    a.backend.requests.length = 0;
    await a.page.close();

    await waiting.getByText("提供最", { exact: true }).waitFor({ timeout: 15_000 });
    await startTokenOf(a).toBe("");
  });
});
