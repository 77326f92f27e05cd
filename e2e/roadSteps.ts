import type { Page } from "playwright-core";
import type { AppUnderTest } from "./harness";

/** Answers the terms dialog of a first visit. */
export async function agree(page: Page): Promise<void> {
  const dialog = page.getByRole("dialog").filter({ hasText: "隐私条款" });
  await dialog.waitFor();
  await dialog.getByRole("button", { name: "同意", exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

/** The home page is on top and drawn. */
export const homePage = (page: Page) => page.locator('[data-page="MyHomePage"]');

/**
 * From a first visit to the home page: consent, the version check, the splash; then the
 * notification dialog of a browser without notification permission is declined.
 */
export async function reachHome(app: AppUnderTest): Promise<void> {
  await agree(app.page);
  await homePage(app.page).waitFor({ timeout: 15_000 });
  await declineNotifications(app.page);
}

export async function declineNotifications(page: Page): Promise<void> {
  const dialog = page.getByRole("dialog").filter({ hasText: "想给您发送通知" });
  await dialog.waitFor();
  await dialog.getByRole("button", { name: "取消", exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

/** Every short message the app shows from now on lands in window.__toasts. */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts?: string[] };
    if (w.__toasts) return;
    const seen: string[] = [];
    w.__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.hasAttribute("data-toast")) seen.push(n.textContent ?? "");
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export const toasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);

/** The text of the placeholder page's argument `name`, on the page named `pageName`. */
export const arg = (page: Page, pageName: string, name: string) =>
  page.locator(`[data-page="${pageName}"] [data-arg="${name}"]`);
