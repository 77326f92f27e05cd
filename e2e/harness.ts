import fs from "node:fs";
import path from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import type { ServerConfig } from "../server/config";
import { createSession } from "../server/domain/accounts";
import { type RunningBackend, startBackend } from "../server/testing/backend";
import { mirrorStorageKey } from "../src/foundation/controller/configMirror";
import { findChromium, missingChromiumMessage } from "./chromium";
import { e2eBuildDir, fixturesBuildDir, resultsDir } from "./paths";

export { resultsDir };
export const phone = { width: 375, height: 812 };

/**
 * The browsers' zone: China's, as the app's users. The backend runs in the test process, which is
 * in UTC (vitest.config.ts), as most servers are: every road runs with the two zones apart.
 */
export const browserZone = "Asia/Shanghai";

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

let shared: Promise<Browser> | null = null;

/**
 * The worker's one Chromium, launched on first use; each test opens its own context in it.
 * Vitest gives each test file a worker of its own; `closeWorkerBrowser` runs after the file.
 */
export function workerBrowser(): Promise<Browser> {
  shared ??= launchBrowser();
  return shared;
}

export async function closeWorkerBrowser(): Promise<void> {
  const browser = shared;
  shared = null;
  await (await browser)?.close();
}

/** A context of the worker's browser at the phone viewport. */
export async function phoneContext(
  opts: {
    viewport?: { width: number; height: number };
    deviceScaleFactor?: number;
    acceptDownloads?: boolean;
    /** A touch screen: touches become pointer events of type "touch". */
    hasTouch?: boolean;
    /** The phone's time zone (`browserZone` when not given). */
    timezoneId?: string;
  } = {},
): Promise<BrowserContext> {
  const browser = await workerBrowser();
  return browser.newContext({
    viewport: opts.viewport ?? phone,
    deviceScaleFactor: opts.deviceScaleFactor ?? 2,
    locale: "zh-CN",
    timezoneId: opts.timezoneId ?? browserZone,
    ...(opts.acceptDownloads === undefined ? {} : { acceptDownloads: opts.acceptDownloads }),
    hasTouch: opts.hasTouch ?? false,
  });
}

export interface AppUnderTest {
  backend: RunningBackend;
  context: BrowserContext;
  page: Page;
  /** The path of every request the context's pages made, from the first one on. */
  requested: string[];
  close: () => Promise<void>;
}

/** Every short message the page shows lands in window.__toasts, from the page's first script on. */
export function recordToasts(): void {
  const seen: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = seen;
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof HTMLElement && n.getAttribute("role") === "status") seen.push(n.textContent ?? "");
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The production build served by a fresh backend, opened in a fresh phone-sized context. The page's
 * timers run on Playwright's clock: it runs with real time until a test moves or pauses it.
 */
export async function openApp(
  opts: {
    path?: string;
    config?: Partial<ServerConfig>;
    viewport?: { width: number; height: number };
    hasTouch?: boolean;
    /** Set-up of the context before the app is opened (routes that stand in for a failing network). */
    beforeGoto?: (context: BrowserContext) => Promise<void>;
    acceptDownloads?: boolean;
    /** The phone's time zone (`browserZone` when not given). */
    browserZone?: string;
    /** The zone of the backend's machine while the app is open (the test process's when not given). */
    machineZone?: string;
    /** Ms both the backend's and the page's clocks run ahead of the real time (seeding included). */
    clockAhead?: number;
  } = {},
): Promise<AppUnderTest> {
  const restoreZone = opts.machineZone ? machineZoneSet(opts.machineZone) : () => {};
  const ahead = opts.clockAhead ?? 0;
  const backend = await startBackend(
    { distDir: e2eBuildDir, ...opts.config },
    { fixturesDir: fixturesBuildDir, ...(ahead ? { now: () => new Date(Date.now() + ahead) } : {}) },
  );
  const context = await phoneContext({
    ...(opts.viewport ? { viewport: opts.viewport } : {}),
    hasTouch: opts.hasTouch ?? false,
    acceptDownloads: opts.acceptDownloads ?? false,
    ...(opts.browserZone ? { timezoneId: opts.browserZone } : {}),
  });
  await context.addInitScript(recordToasts);
  const requested: string[] = [];
  context.on("request", (r) => requested.push(new URL(r.url()).pathname));
  await opts.beforeGoto?.(context);
  const page = await context.newPage();
  await page.clock.install(ahead ? { time: Date.now() + ahead } : {});
  await page.goto(backend.url + (opts.path ?? "/"));
  return {
    backend,
    context,
    page,
    requested,
    close: async () => {
      await context.close();
      await backend.close();
      restoreZone();
    },
  };
}

/** Puts this process, and so the backend in it, in `zone`; the returned function puts it back. */
function machineZoneSet(zone: string): () => void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  return () => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  };
}

/**
 * Ms from now to the next 01:00 in China: for the next seven hours China's day is a day ahead of
 * UTC's and of America's, so a rule that reads a backend day in the wrong zone misses it.
 */
export function untilDaysApart(now = Date.now()): number {
  const hour = 3_600_000;
  const sinceChinaOne = (now + 8 * hour - hour) % (24 * hour);
  // Already in the window with more than an hour of it left: stay.
  return sinceChinaOne < 6 * hour ? 0 : 24 * hour - sinceChinaOne;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${name}.png`);
  // A page still sliding in would be caught half way; endless ones (spinners) are left running.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: file });
  return file;
}

/** A statement on the app's SQLite file: a query gives its rows. */
export interface StoreStatement {
  sql: string;
  params?: (string | number | null)[];
  query?: boolean;
}

/**
 * Runs statements on the app's SQLite file as the app's own SQLite worker would, on a page where
 * the app is not running (the app's page is taken there first), and reads the copy of the
 * start-up rows the app keeps in localStorage. `removeCopy`: the file changes behind the copy's
 * back, so the copy is taken out and the next start reads the file.
 */
export async function onStoreFile(
  app: AppUnderTest,
  statements: StoreStatement[],
  { removeCopy = false }: { removeCopy?: boolean } = {},
): Promise<{ results: unknown[]; copy: Record<string, string> | null }> {
  const worker = fs
    .readdirSync(path.join(e2eBuildDir, "assets"))
    .find((f) => /^sqlite\.worker.*\.js$/.test(f));
  if (!worker) throw new Error("no SQLite worker in the build");
  await app.page.goto(`${app.backend.url}/private.html`);
  return app.page.evaluate(
    async ([url, list, copyKey, remove]) => {
      const raw = localStorage.getItem(copyKey);
      if (remove) localStorage.removeItem(copyKey);
      const w = new Worker(url, { type: "module" });
      let seq = 0;
      const send = (msg: object) =>
        new Promise<unknown>((resolve, reject) => {
          const id = ++seq;
          w.addEventListener(
            "message",
            function on(e: MessageEvent<{ id: number; ok: boolean; result?: unknown; error?: string }>) {
              if (e.data.id !== id) return;
              w.removeEventListener("message", on);
              if (e.data.ok) resolve(e.data.result ?? null);
              else reject(new Error(e.data.error));
            },
          );
          w.postMessage({ id, ...msg });
        });
      // The app's page that just closed may still hold the file for a moment.
      for (let tries = 1; ; tries++) {
        try {
          await send({ file: "local.db" });
          break;
        } catch (error) {
          if (tries >= 20) throw error;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      const results: unknown[] = [];
      for (const st of list)
        results.push(
          await send({
            request: { op: st.query ? "query" : "execute", sql: st.sql, params: st.params ?? [] },
          }),
        );
      await send({ request: { op: "close" } });
      w.terminate();
      return { results, copy: raw === null ? null : (JSON.parse(raw) as Record<string, string>) };
    },
    [`/assets/${worker}`, statements, mirrorStorageKey, removeCopy] as const,
  );
}

/** The app's stored rows by key, from its SQLite file and from the copy of the start-up rows. */
export async function readStore(
  app: AppUnderTest,
): Promise<{ file: Record<string, string>; copy: Record<string, string> | null }> {
  const { results, copy } = await onStoreFile(app, [
    { sql: "SELECT key, value FROM localconfig ORDER BY key", query: true },
  ]);
  const rows = results[0] as { key: string; value: string }[];
  return { file: Object.fromEntries(rows.map((r) => [r.key, r.value])), copy };
}

/**
 * Signs the app in as sample user `userId` without the login page: a session made in the backend,
 * its token stored as the app stores it (key "jwt" in the browser's SQLite file). The file changes
 * behind its copy's back, so the copy is taken out: the next start reads the file. The app opens
 * again after.
 */
export async function storeSession(app: AppUnderTest, userId = 1): Promise<string> {
  const token = createSession(app.backend.db, userId, new Date());
  await onStoreFile(
    app,
    [
      {
        sql: "CREATE TABLE IF NOT EXISTS localconfig(id INTEGER PRIMARY KEY AUTOINCREMENT, key TEXT, value TEXT)",
      },
      { sql: "PRAGMA user_version = 1" },
      { sql: "DELETE FROM localconfig WHERE key = 'jwt'" },
      { sql: "INSERT INTO localconfig (key, value) VALUES ('jwt', ?)", params: [token] },
    ],
    { removeCopy: true },
  );
  return token;
}
