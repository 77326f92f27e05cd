import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { type AppUnderTest, openApp } from "./harness";

export const consentDialog = (page: Page) => page.getByRole("dialog").filter({ hasText: "隐私条款" });

/** Answers the terms dialog of a first visit. */
export async function agree(page: Page): Promise<void> {
  const dialog = consentDialog(page);
  await dialog.waitFor();
  await dialog.getByRole("button", { name: "同意", exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

/** The splash page shows: its slogan's first line. */
export const splashPage = (page: Page) => page.getByText("提供最", { exact: true });

/** The home page is on top: its tool bar's menu button shows (a page pushed over home hides it). */
export const homePage = (page: Page) => page.getByRole("button", { name: "菜单", exact: true });

export const closedScreen = (page: Page) => page.getByRole("alert").filter({ hasText: "应用已关闭" });

/**
 * Moves the page's clock on, a second at a time, until `target` shows: the splash page's 1 s and
 * 2 s steps pass at once, while the start-up request still takes the time it takes.
 */
export async function runClockUntil(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) return true;
        await page.clock.runFor(1000);
        return target.isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * From the splash page to the home page, on the test's clock. The splash's fade-in (real time)
 * ends first, as it always has by the time the splash's 3 s are up.
 */
export async function passSplash(page: Page): Promise<void> {
  await splashPage(page).waitFor({ timeout: 15_000 });
  await animationsDone(page);
  await runClockUntil(page, homePage(page));
}

/**
 * From a first visit to the home page: consent, the version check, the splash; then the
 * notification dialog of a browser without notification permission is declined.
 */
export async function reachHome(app: AppUnderTest): Promise<void> {
  await agree(app.page);
  await passSplash(app.page);
  await declineNotifications(app.page);
}

export async function declineNotifications(page: Page): Promise<void> {
  const dialog = page.getByRole("dialog").filter({ hasText: "想给您发送通知" });
  await dialog.waitFor();
  await dialog.getByRole("button", { name: "取消", exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

/** Every short message the app has shown since the page loaded, in order. */
export const toasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);

/** A placeholder page (its name is its title), shown on top. */
export const placeholder = (page: Page, pageName: string) =>
  page.getByRole("region", { name: pageName, exact: true });

/** The value the placeholder page `pageName` shows for its argument `name`. */
export const arg = (page: Page, pageName: string, name: string) =>
  placeholder(page, pageName)
    .getByRole("term")
    .filter({ hasText: new RegExp(`^${name}$`) })
    .locator("..")
    .getByRole("definition");

/** Waits until no CSS transition or finite animation runs under `scope` (the page when not given). */
export async function animationsDone(page: Page, scope?: Locator): Promise<void> {
  const running = () =>
    (scope ?? page.locator("body")).evaluate(
      (el) =>
        el
          .getAnimations({ subtree: true })
          .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity)
          .length,
    );
  await expect.poll(running).toBe(0);
}

/**
 * Holds every CSS animation of the page where it stands, as Playwright's clock holds the page's
 * timers: a moment that the app times by an animation then lasts however slowly the test goes.
 * Returns the release.
 */
export async function holdAnimations(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
  return async () => {
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    await cdp.detach();
  };
}

/**
 * A double tap on where `target` is: the first tap, then, once `between` has seen what it
 * brought, the second at the same point, as soon as a finger's second tap comes (the moment held
 * with the page's animations).
 */
export async function doubleTap(page: Page, target: Locator, between: () => Promise<unknown>): Promise<void> {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const release = await holdAnimations(page);
  await page.mouse.click(x, y);
  await between();
  await page.mouse.click(x, y);
  await release();
  await animationsDone(page);
}

/** A tap with the mouse where `target` is drawn, on whatever is on top there. */
export async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * With `modal` shown over the page `under`, a tap on that page's own back arrow lands on the
 * modal's barrier: a barrier that dismisses closes the modal, and the page stays either way.
 */
export async function tapBarUnder(
  page: Page,
  under: Locator,
  modal: Locator,
  dismisses = true,
): Promise<void> {
  await modal.waitFor();
  await animationsDone(page);
  await tapAt(page, under.getByRole("button", { name: "返回", exact: true }).first());
  await animationsDone(page);
  expect(await modal.isVisible()).toBe(!dismisses);
  expect(await under.isVisible()).toBe(true);
}

/** Drags `handle` 300 pixels down with the mouse, as a finger pulls a sheet away. */
export async function dragDown(page: Page, handle: Locator): Promise<void> {
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 30);
  await page.mouse.up();
}

/** A first visit taken to the home page. */
export async function openHome(opts: Parameters<typeof openApp>[0] = {}): Promise<AppUnderTest> {
  const app = await openApp(opts);
  await reachHome(app);
  return app;
}

/**
 * Stops the page's clock a moment from now: from then on only the test moves it. The clock keeps
 * running while the moment is sent, so a moment already gone is chosen again.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      if (tries >= 5 || !String(error).includes("to the past")) throw error;
    }
  }
}

/** Drags `list` up by 200 pixels with the mouse while it is scrolled to its end. */
export async function pullUp(page: Page, list: Locator): Promise<void> {
  await list.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height - 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + box.height - 40 - i * 20);
  await page.mouse.up();
}

/** Every picture on the page has arrived (or failed): a screenshot shows them. */
export const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete));

/** The page of the seeded show `id`, on top: the page is named after its show. */
export function showPageOf(app: AppUnderTest, id: number): Locator {
  const row = app.backend.db.prepare("SELECT name FROM lives WHERE id = ?").get(id) as { name: string };
  return app.page.getByRole("region", { name: row.name, exact: true });
}

/**
 * Pixels across and down, through the middle of `target`, where a tap reaches it (or something
 * inside it): what a finger has to hit, whatever the control is drawn at.
 */
export function tapArea(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && (at === el || el.contains(at));
    };
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 100 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

/** Both sides of a tap area of at least 44 pixels, a finger's width. */
export const fingerSized = (a: { width: number; height: number }) => a.width >= 44 && a.height >= 44;

/** A finger drawn from `from` to `to` in `steps` moves (a context made with `hasTouch`). */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
