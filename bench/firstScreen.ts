// The first screen as a user waits for it: the production build served by the local backend, in
// headless Chromium at phone size with a cold HTTP cache, for a first visit and for a visit with
// consent given, on an unthrottled and on a slow link. Figures come from the protocol's byte counts
// and the page's own marks, never from the driver's polling; each is printed beside its budget.
import { spawnSync } from "node:child_process";
import path from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../e2e/harness";
import { startBackend } from "../server/testing/backend";
import { budgetLine, type Spread, spreadBudgetLine, spreadOf } from "./budget";
import { lighthouseFigures } from "./lighthouse";
import { idleWindowMs, type Loaded, measureVisit, slowLink, type Visit } from "./visit";

/** Its own build folder, beside `public/` as the backend expects: never the developer's `dist/`. */
export const benchBuildDir = path.resolve(".bench-build");

const splashHoldMs = 3000;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t: number | null) => (t === null ? "n/a" : `${Math.round(t)} ms`);

const median = (values: (number | null)[]) => spreadOf(values)?.median ?? null;

/** "median (min–max)" in the figure's own unit. */
function range(s: Spread | null, unit: (v: number) => string): string {
  return s === null ? "n/a" : `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;
}

/** Medians of what had finished loading by a moment of the page's timeline. */
interface Share {
  at: number | null;
  scriptBytes: number | null;
  scriptSpread: Spread | null;
  scriptRequests: number | null;
  otherBytes: number | null;
  otherRequests: number | null;
  /** The first run's JavaScript and wasm, for finding what to cut. */
  firstRunScripts: Loaded[];
}

interface CaseFigures {
  label: string;
  consentGiven: boolean;
  slow: boolean;
  runs: number;
  /** Runs in which every expected mark appeared. */
  complete: number;
  /** Before the first page of the stack (the version page) had painted: what the first page waits for. */
  beforeVersionPage: Share;
  /** Before the first mark (the consent dialog, or the splash page with consent given). */
  beforeFirstMark: Share;
  consent: Spread | null;
  splash: Spread | null;
  home: Spread | null;
  homeAfterHold: Spread | null;
  lcp: number | null;
  idleFrameRate: number | null;
}

const sum = (list: Loaded[]) => list.reduce((s, l) => s + l.bytes, 0);

function share(visits: Visit[], cutoff: (v: Visit) => number | null): Share {
  const runs = visits.map((v) => {
    const at = cutoff(v);
    if (at === null || !Number.isFinite(at)) return null;
    const before = v.loaded.filter((l) => l.finishedAt <= at).sort((a, b) => a.finishedAt - b.finishedAt);
    const scripts = before.filter((l) => l.script);
    const other = before.filter((l) => !l.script);
    return { at, scripts, scriptBytes: sum(scripts), scriptRequests: scripts.length, other };
  });
  const m = (f: (r: NonNullable<(typeof runs)[number]>) => number) =>
    median(runs.map((r) => (r ? f(r) : null)));
  return {
    at: m((r) => r.at),
    scriptBytes: m((r) => r.scriptBytes),
    scriptSpread: spreadOf(runs.map((r) => (r ? r.scriptBytes : null))),
    scriptRequests: m((r) => r.scriptRequests),
    otherBytes: m((r) => sum(r.other)),
    otherRequests: m((r) => r.other.length),
    firstRunScripts: runs[0]?.scripts ?? [],
  };
}

function summarise(label: string, consentGiven: boolean, slow: boolean, visits: Visit[]): CaseFigures {
  const mark = (name: keyof Visit["marks"]) => spreadOf(visits.map((v) => v.marks[name] ?? null));
  const expected = consentGiven ? (["splash-shown", "home-shown"] as const) : (["consent-shown"] as const);
  return {
    label,
    consentGiven,
    slow,
    runs: visits.length,
    complete: visits.filter((v) => expected.every((m) => v.marks[m] !== undefined)).length,
    beforeVersionPage: share(visits, (v) => v.firstPage),
    beforeFirstMark: share(visits, (v) => Math.min(...Object.values(v.marks))),
    consent: mark("consent-shown"),
    splash: mark("splash-shown"),
    home: mark("home-shown"),
    homeAfterHold: spreadOf(
      visits.map((v) =>
        v.marks["home-shown"] !== undefined && v.marks["splash-shown"] !== undefined
          ? v.marks["home-shown"] - (v.marks["splash-shown"] + splashHoldMs)
          : null,
      ),
    ),
    lcp: median(visits.map((v) => v.lcp)),
    idleFrameRate: median(visits.map((v) => v.idleFrameRate)),
  };
}

const size = (bytes: number | null) => (bytes === null ? "n/a" : kb(bytes));

function printShare(what: string, s: Share): void {
  console.log(
    `  before ${what} (${ms(s.at)}): JavaScript+wasm ${size(s.scriptBytes)} in ${s.scriptRequests ?? "n/a"} requests; other ${size(s.otherBytes)} in ${s.otherRequests ?? "n/a"} requests`,
  );
  const files = s.firstRunScripts.map(
    (l) => `${new URL(l.url).pathname.split("/").pop()} ${kb(l.bytes)} @${ms(l.finishedAt)}`,
  );
  console.log(`    first run: ${files.join(", ") || "none"}`);
}

function printCase(c: CaseFigures): void {
  console.log(
    `\n${c.label} — median of ${c.runs} runs, (min–max) where given; ${c.complete} reached every mark`,
  );
  printShare("the version page painted", c.beforeVersionPage);
  printShare(c.consentGiven ? "the splash page's mark" : "the consent dialog's mark", c.beforeFirstMark);
  const lcp = c.lcp === null ? "none reported" : ms(c.lcp);
  if (c.consentGiven)
    console.log(
      `  splash page ${range(c.splash, ms)} · home page ${range(c.home, ms)} (home − (splash + ${splashHoldMs} ms) = ${range(c.homeAfterHold, ms)}) · LCP ${lcp} · idle home: ${c.idleFrameRate === null ? "n/a" : c.idleFrameRate.toFixed(1)} animation-frame callbacks/s`,
    );
  else console.log(`  consent dialog ${range(c.consent, ms)} · LCP ${lcp}`);
}

/** A worker's main script is fetched outside the page's protocol view: its size comes from fetching its URL again. */
function workerScriptSizer(browser: Browser): (url: string) => Promise<number> {
  const known = new Map<string, Promise<number>>();
  const measure = async (url: string) => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(new URL("/private.html", url).href);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      const done = new Promise<number>((resolve) => {
        const ids = new Set<string>();
        cdp.on("Network.requestWillBeSent", (e) => e.request.url === url && ids.add(e.requestId));
        cdp.on("Network.loadingFinished", (e) => ids.has(e.requestId) && resolve(e.encodedDataLength));
      });
      await page.evaluate((u) => fetch(u, { cache: "no-store" }).then((r) => r.arrayBuffer()), url);
      return await done;
    } finally {
      await context.close();
    }
  };
  return (url) => {
    let size = known.get(url);
    if (!size) {
      size = measure(url);
      known.set(url, size);
    }
    return size;
  };
}

function buildApp(): void {
  const res = spawnSync(
    "npx",
    ["vite", "build", "--logLevel", "warn", "--outDir", benchBuildDir, "--emptyOutDir"],
    {
      stdio: "inherit",
      env: { ...process.env, NODE_ENV: "production" },
    },
  );
  if (res.status !== 0) throw new Error(`vite build exited with ${res.status}`);
}

/**
 * `BENCH_APP_DIR`: an app already built (with its public/ folder beside it, as the backend
 * expects) is measured instead of a fresh build: an earlier commit's, to compare before and after.
 */
export async function firstScreen(opts: { runs?: number; lighthouse?: boolean } = {}): Promise<void> {
  const runs = opts.runs ?? 5;
  const given = process.env.BENCH_APP_DIR;
  if (!given) buildApp();
  const backend = await startBackend({ distDir: given ? path.resolve(given) : benchBuildDir });
  const browser = await launchBrowser();
  const cases: CaseFigures[] = [];
  try {
    const workerScriptBytes = workerScriptSizer(browser);
    console.log(
      `\nFirst screen at 375 × 812, cold HTTP cache; slow link = ${slowLink.latencyMs} ms latency, ${slowLink.downKbit / 1000} Mbit/s down, ${slowLink.upKbit} kbit/s up, CPU ÷${slowLink.cpuSlowdown}.`,
    );
    console.log(
      "Bytes are encoded sizes as served (headers included). Times are on the page's own timeline from navigation start: its marks, and the version page's first paint seen by an observer in the page.",
    );
    for (const slow of [false, true])
      for (const consentGiven of [false, true]) {
        const label = `${consentGiven ? "returning user (consent given)" : "first visit"}, ${slow ? "slow link" : "unthrottled"}`;
        const visits: Visit[] = [];
        for (let i = 0; i < runs; i++)
          visits.push(
            await measureVisit(browser, { url: backend.url, consentGiven, slow, workerScriptBytes }),
          );
        const c = summarise(label, consentGiven, slow, visits);
        printCase(c);
        cases.push(c);
      }
  } finally {
    await browser.close();
  }
  try {
    const lh = opts.lighthouse === false ? null : await lighthouseFigures(backend.url);
    printBudgets(cases, lh);
  } finally {
    await backend.close();
  }
}

type LighthouseFigures = Awaited<ReturnType<typeof lighthouseFigures>>;

function printBudgets(cases: CaseFigures[], lh: LighthouseFigures | null): void {
  console.log("\nFirst-screen budgets");
  const within = (s: Share) => (s.scriptBytes === null ? null : s.scriptBytes <= 150 * 1024);
  // What the first page (the version page) waits for, in every case. What has arrived by the next
  // mark is shown beside it; a returning user's has its own budget below.
  for (const c of cases) {
    const first = c.beforeVersionPage;
    const next = c.beforeFirstMark;
    console.log(
      budgetLine(
        `JS+wasm before the version page, ${c.label}`,
        size(first.scriptBytes),
        "≤ 150 KB",
        within(first),
      ),
    );
    const what = c.consentGiven ? "the splash mark" : "the consent mark";
    console.log(
      `  ${`  arrived before ${what}`.padEnd(58)} ${size(next.scriptBytes).padStart(12)}   ${range(next.scriptSpread, kb)}`,
    );
  }
  const slowFirst = cases.find((c) => c.slow && !c.consentGiven);
  const slowGiven = cases.find((c) => c.slow && c.consentGiven);
  if (slowFirst)
    console.log(
      spreadBudgetLine(
        "slow link, first visit: consent dialog",
        slowFirst.consent,
        slowFirst.runs,
        ms,
        "≤ 2500 ms",
        (v) => v <= 2500,
      ),
    );
  if (slowGiven) {
    console.log("  Returning user (consent given), empty HTTP cache, slow link:");
    console.log(
      spreadBudgetLine(
        "  splash page painted",
        slowGiven.splash,
        slowGiven.runs,
        ms,
        "≤ 1600 ms",
        (v) => v <= 1600,
      ),
    );
    console.log(
      spreadBudgetLine(
        `  home page − (splash + ${splashHoldMs} ms)`,
        slowGiven.homeAfterHold,
        slowGiven.runs,
        ms,
        "≤ 300 ms",
        (v) => v <= 300,
      ),
    );
    console.log(
      spreadBudgetLine(
        "  JS+wasm arrived before the splash mark",
        slowGiven.beforeFirstMark.scriptSpread,
        slowGiven.runs,
        kb,
        "≤ 150 KB",
        (v) => v <= 150 * 1024,
      ),
    );
  }
  const idle = cases.find((c) => !c.slow && c.consentGiven);
  if (idle)
    console.log(
      budgetLine(
        `home page idle ${idleWindowMs / 1000} s: animation-frame callbacks`,
        idle.idleFrameRate === null ? "n/a" : `${idle.idleFrameRate.toFixed(1)}/s`,
        "≤ 1/s",
        idle.idleFrameRate === null ? null : idle.idleFrameRate <= 1,
      ),
    );
  if (lh) for (const line of lh.budgetLines) console.log(line);
}
