// One measured visit of the built app: every request on the wire (the page's and its workers'),
// the page's own start-up marks, LCP and the animation-frame callbacks while home sits idle.
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

export type StartupMark = "consent-shown" | "splash-shown" | "home-shown";
export const startupMarks: StartupMark[] = ["consent-shown", "splash-shown", "home-shown"];

/** The slow link: a phone's poor network and a mid-range phone's CPU. */
export const slowLink = { latencyMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 };

export interface VisitOptions {
  url: string;
  /** Consent is given (in the same context, so the origin's storage holds it) before the measured page opens. */
  consentGiven: boolean;
  slow: boolean;
  /** Encoded size of a worker's main script, which Chromium does not report to the protocol. */
  workerScriptBytes: (url: string) => Promise<number>;
}

export interface Loaded {
  url: string;
  /** Bytes as they came over the wire: headers and the body as served (compressed or not). */
  bytes: number;
  script: boolean;
  /** Page-timeline milliseconds at which the request left and its last byte arrived. */
  startedAt: number;
  finishedAt: number;
}

export interface Visit {
  /** Page-timeline milliseconds of each mark that appeared. */
  marks: Partial<Record<StartupMark, number>>;
  /** Page-timeline milliseconds at which the first page of the stack (the version page) had painted. */
  firstPage: number | null;
  lcp: number | null;
  loaded: Loaded[];
  /** Animation-frame callbacks per second while the home page sat idle (consent given only). */
  idleFrameRate: number | null;
}

const phoneViewport = { width: 375, height: 812 };
const markTimeoutMs = 60_000;
export const idleWindowMs = 3000;
const idleSettleMs = 1000;

/**
 * Runs in every page before its scripts: LCP entries, a count of animation-frame callbacks, and the
 * moment the first page of the stack has painted (it carries no mark of its own; timed like the marks:
 * the frame after it entered the document).
 */
function instrument(): void {
  const w = window as unknown as { __lcp: number | null; __frames: number; __firstPage: number | null };
  w.__lcp = null;
  w.__frames = 0;
  w.__firstPage = null;
  const pages = new MutationObserver(() => {
    if (!document.querySelector("[data-page]")) return;
    pages.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        w.__firstPage = performance.now();
      }, 0),
    );
  });
  pages.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__lcp = e.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      w.__frames++;
      cb(t);
    });
}

const isScript = (url: string, mime: string) =>
  /javascript|wasm/.test(mime) || /\.(m?js|wasm)(\?|$)/.test(new URL(url).pathname);

/**
 * Listens to a page's network and to every worker it starts. Workers are attached paused
 * (non-flat sessions, so Playwright's own sessions stay untouched) and resume once their network is
 * watched and throttled like the page's.
 */
async function watchNetwork(cdp: CDPSession, slow: boolean, onWorker: (url: string) => void) {
  const requests = new Map<string, { url: string; mime: string; sent: number }>();
  const finished: { url: string; mime: string; sent: number; bytes: number; at: number }[] = [];
  /** Monotonic seconds (the protocol's clock) of the main document's request start. */
  let documentRequestStart: number | null = null;

  const onEvent = (method: string, p: Record<string, unknown>) => {
    const id = String(p.requestId);
    if (method === "Network.requestWillBeSent") {
      const request = p.request as { url: string };
      requests.set(id, { url: request.url, mime: "", sent: Number(p.timestamp) });
    } else if (method === "Network.responseReceived") {
      const r = p.response as { mimeType: string; timing?: { requestTime: number; sendStart: number } };
      const known = requests.get(id);
      if (known) known.mime = r.mimeType;
      if (p.type === "Document" && r.timing && documentRequestStart === null)
        documentRequestStart = r.timing.requestTime + r.timing.sendStart / 1000;
    } else if (method === "Network.loadingFinished") {
      const known = requests.get(id);
      if (known) finished.push({ ...known, bytes: Number(p.encodedDataLength), at: Number(p.timestamp) });
    }
  };
  for (const m of [
    "Network.requestWillBeSent",
    "Network.responseReceived",
    "Network.loadingFinished",
  ] as const)
    cdp.on(m, (p) => onEvent(m, p as unknown as Record<string, unknown>));

  const conditions = {
    offline: false,
    latency: slowLink.latencyMs,
    downloadThroughput: (slowLink.downKbit * 1000) / 8,
    uploadThroughput: (slowLink.upKbit * 1000) / 8,
  };
  let nextId = 1;
  cdp.on("Target.attachedToTarget", (e) => {
    if (e.targetInfo.type === "worker") onWorker(e.targetInfo.url);
    const send = (method: string, params: object = {}) =>
      cdp
        .send("Target.sendMessageToTarget", {
          sessionId: e.sessionId,
          message: JSON.stringify({ id: nextId++, method, params }),
        })
        .catch(() => undefined);
    void (async () => {
      await send("Network.enable");
      await send("Network.setCacheDisabled", { cacheDisabled: true });
      if (slow) await send("Network.emulateNetworkConditions", conditions);
      await send("Runtime.runIfWaitingForDebugger");
    })();
  });
  cdp.on("Target.receivedMessageFromTarget", (e) => {
    const m = JSON.parse(e.message) as { method?: string; params?: Record<string, unknown> };
    if (m.method && m.params) onEvent(m.method, m.params);
  });

  await cdp.send("Network.enable");
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (slow) {
    await cdp.send("Network.emulateNetworkConditions", conditions);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowLink.cpuSlowdown });
  }
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return { finished, documentRequestStart: () => documentRequestStart };
}

async function waitForMark(page: Page, name: StartupMark): Promise<number | null> {
  try {
    await page.waitForFunction((n) => performance.getEntriesByName(n, "mark").length > 0, name, {
      timeout: markTimeoutMs,
      polling: 100,
    });
  } catch {
    return null;
  }
  return readMark(page, name);
}

const readMark = (page: Page, name: StartupMark) =>
  page.evaluate((n) => performance.getEntriesByName(n, "mark")[0]?.startTime ?? null, name);

/** Gives consent in the context's first page, so the origin's storage holds it, then closes that page. */
async function giveConsent(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  const dialog = page.getByRole("dialog").filter({ hasText: "隐私条款" });
  await dialog.getByRole("button", { name: "同意", exact: true }).click({ timeout: markTimeoutMs });
  // The consent is stored before the splash page shows.
  await waitForMark(page, "splash-shown");
  await page.close();
}

export async function measureVisit(browser: Browser, opts: VisitOptions): Promise<Visit> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    locale: "zh-CN",
  });
  try {
    await context.addInitScript(instrument);
    if (opts.consentGiven) await giveConsent(context, opts.url);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const workers: string[] = [];
    const net = await watchNetwork(cdp, opts.slow, (url) => workers.push(url));
    await page.goto(opts.url, { waitUntil: "commit" });

    const marks: Visit["marks"] = {};
    const last: StartupMark = opts.consentGiven ? "home-shown" : "consent-shown";
    const at = await waitForMark(page, last);
    for (const name of startupMarks) {
      const t = name === last ? at : await readMark(page, name);
      if (t !== null) marks[name] = t;
    }
    let idleFrameRate: number | null = null;
    if (opts.consentGiven && at !== null) {
      const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
      // The home page's own start (its first data and pictures) settles before the idle window.
      await page.waitForTimeout(idleSettleMs);
      const before = await frames();
      await page.waitForTimeout(idleWindowMs);
      idleFrameRate = ((await frames()) - before) / (idleWindowMs / 1000);
    } else {
      // Lets the last paints land before LCP is read.
      await page.waitForTimeout(1000);
    }
    const { lcp, firstPage } = await page.evaluate(() => {
      const w = window as unknown as { __lcp: number | null; __firstPage: number | null };
      return { lcp: w.__lcp, firstPage: w.__firstPage };
    });
    const timeOrigin = await pageTimeOrigin(page, net.documentRequestStart());
    const loaded: Loaded[] = net.finished.map((f) => ({
      url: f.url,
      bytes: f.bytes,
      script: isScript(f.url, f.mime),
      startedAt: f.sent * 1000 - timeOrigin,
      finishedAt: f.at * 1000 - timeOrigin,
    }));
    for (const url of new Set(workers)) {
      // When the protocol reports a worker's main script at all, it counts its headers only: the
      // size comes from a second fetch, the arrival from that report, else from the worker's first
      // request (the script is there by then); with neither it is placed after every mark.
      const reported = loaded.findIndex((l) => l.url === url);
      const first = loaded.find((l) => isWorkerRequest(l, url));
      const arrived =
        reported >= 0 ? loaded[reported]!.finishedAt : first ? first.startedAt : Number.POSITIVE_INFINITY;
      if (reported >= 0) loaded.splice(reported, 1);
      loaded.push({
        url,
        bytes: await opts.workerScriptBytes(url),
        script: true,
        startedAt: arrived,
        finishedAt: arrived,
      });
    }
    return { marks, firstPage, lcp, loaded, idleFrameRate };
  } finally {
    await context.close();
  }
}

/** The SQLite worker's own fetch is its wasm; a worker that fetches something else is not timed by it. */
const isWorkerRequest = (l: Loaded, workerUrl: string) =>
  l.url.endsWith(".wasm") && new URL(l.url).origin === new URL(workerUrl).origin;

/**
 * The page's time origin on the protocol's clock, in milliseconds: the main document's request start
 * seen from both sides (protocol timing and the page's navigation entry).
 */
async function pageTimeOrigin(page: Page, documentRequestStart: number | null): Promise<number> {
  if (documentRequestStart === null) throw new Error("the main document's timing was not reported");
  const requestStart = await page.evaluate(() => {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
    return nav?.requestStart ?? 0;
  });
  return documentRequestStart * 1000 - requestStart;
}
