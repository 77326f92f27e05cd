import fs from "node:fs";
import path from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import type { ServerConfig } from "../server/config";
import { type RunningBackend, startBackend } from "../server/testing/backend";
import { findChromium, missingChromiumMessage } from "./chromium";

export const phone = { width: 375, height: 812 };
export const resultsDir = path.resolve("test-results");

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export interface AppUnderTest {
  backend: RunningBackend;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Debug-level console lines the page wrote. */
  debugLines: string[];
  close: () => Promise<void>;
}

/** The built app served by a fresh backend, opened in a phone-sized page. */
export async function openApp(
  opts: { path?: string; config?: Partial<ServerConfig>; viewport?: { width: number; height: number } } = {},
): Promise<AppUnderTest> {
  const backend = await startBackend(
    { distDir: path.resolve("dist"), ...opts.config },
    { fixturesDir: path.join(resultsDir, "fixtures") },
  );
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: opts.viewport ?? phone,
    deviceScaleFactor: 2,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  const debugLines: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "debug") debugLines.push(m.text());
  });
  await page.goto(backend.url + (opts.path ?? "/"));
  return {
    backend,
    browser,
    context,
    page,
    debugLines,
    close: async () => {
      await browser.close();
      await backend.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
