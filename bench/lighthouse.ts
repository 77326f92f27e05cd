// Lighthouse 12 (its mobile preset) on the built app: a returning user's start (consent given,
// from a Chromium profile that holds the consent and nothing in its HTTP cache) scored once the
// home page is in, with the simulated and with devtools throttling; and a first visit.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium } from "playwright-core";
import { findChromium, missingChromiumMessage } from "../e2e/chromium";
import { budgetLine, type Spread, spreadBudgetLine, spreadOf } from "./budget";

const consentRuns = 3;
/** The mark the home page puts on the timeline once it has painted. */
const homeMark = "home-shown";
/**
 * The splash page holds for 3 s without a request: with the preset's 1 s of quiet the trace
 * would end on the splash page. Lighthouse's own waits for its devtools runs outlast the hold.
 */
const quietMs = 5250;
const waitsForHome = {
  extends: "lighthouse:default",
  settings: {
    onlyCategories: ["performance"],
    pauseAfterFcpMs: quietMs,
    pauseAfterLoadMs: quietMs,
    networkQuietThresholdMs: quietMs,
    cpuQuietThresholdMs: quietMs,
  },
};

type Throttling = "simulate" | "devtools";
const lighthouseCli = path.resolve("node_modules/lighthouse/cli/index.js");

interface Scores {
  /** 0–100, or null when Lighthouse could not score the page. */
  performance: number | null;
  fcp: number | null;
  lcp: number | null;
  tbt: number | null;
  cls: number | null;
  runtimeError: string | null;
  /** Lighthouse's measure of this machine's speed (a busy machine scores lower). */
  benchmarkIndex: number | null;
  /** Whether the home page's own mark is in the trace: else the run scored another page. */
  reachedHome: boolean;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
const at = (v: unknown, ...keys: string[]): unknown =>
  keys.reduce<unknown>((o, k) => (isMap(o) ? o[k] : undefined), v);
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);

function readReport(report: unknown): Scores {
  const score = num(at(report, "categories", "performance", "score"));
  const items = at(report, "audits", "user-timings", "details", "items");
  const marks = Array.isArray(items) ? items.map((i) => String(at(i, "name") ?? "")) : [];
  const code = at(report, "runtimeError", "code");
  return {
    performance: score === null ? null : Math.round(score * 100),
    fcp: num(at(report, "audits", "first-contentful-paint", "numericValue")),
    lcp: num(at(report, "audits", "largest-contentful-paint", "numericValue")),
    tbt: num(at(report, "audits", "total-blocking-time", "numericValue")),
    cls: num(at(report, "audits", "cumulative-layout-shift", "numericValue")),
    runtimeError: typeof code === "string" ? code : null,
    benchmarkIndex: num(at(report, "environment", "benchmarkIndex")),
    reachedHome: marks.includes(homeMark),
  };
}

const headlessFlags = () => ["--headless=new", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])];

async function runLighthouse(
  url: string,
  work: string,
  profile: string | null,
  throttling: Throttling = "simulate",
): Promise<Scores> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(missingChromiumMessage);
  const out = path.join(work, `report-${Date.now()}.json`);
  const chromeFlags = [...headlessFlags(), ...(profile ? [`--user-data-dir=${profile}`] : [])];
  const args = [
    lighthouseCli,
    url,
    "--quiet",
    "--output=json",
    `--output-path=${out}`,
    "--only-categories=performance",
    `--chrome-path=${chromePath}`,
    `--chrome-flags=${chromeFlags.join(" ")}`,
    ...(profile ? ["--disable-storage-reset", `--config-path=${configFile(work)}`] : []),
    `--throttling-method=${throttling}`,
  ];
  // Never a synchronous spawn: the backend answering Lighthouse's browser runs in this process.
  const exit = await new Promise<string>((resolve) => {
    const child = spawn(process.execPath, args, { stdio: ["ignore", "ignore", "pipe"] });
    let stderr = "";
    child.stderr.on("data", (d: Buffer) => {
      stderr += d.toString();
    });
    const timer = setTimeout(() => child.kill(), 180_000);
    child.on("exit", (code, signal) => {
      clearTimeout(timer);
      resolve(stderr.trim() || `exit ${code ?? signal}`);
    });
  });
  if (!fs.existsSync(out)) {
    const why = exit.split("\n").slice(-3).join(" / ");
    return { ...readReport(null), runtimeError: `no report (${why})` };
  }
  return readReport(JSON.parse(fs.readFileSync(out, "utf8")) as unknown);
}

function configFile(work: string): string {
  const file = path.join(work, "waits-for-home.json");
  if (!fs.existsSync(file)) fs.writeFileSync(file, JSON.stringify(waitsForHome));
  return file;
}

/** A Chromium profile in which the visitor has agreed to the terms (stored in the origin's OPFS). */
async function consentProfile(url: string, dir: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage);
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    viewport: { width: 375, height: 812 },
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const dialog = page.getByRole("dialog").filter({ hasText: "隐私条款" });
    await dialog.getByRole("button", { name: "同意", exact: true }).click({ timeout: 60_000 });
    await page.waitForFunction(() => performance.getEntriesByName("splash-shown", "mark").length > 0, null, {
      timeout: 60_000,
    });
  } finally {
    await context.close();
  }
}

/** Lighthouse keeps the profile as it is (to keep the consent), so its HTTP cache is emptied here. */
function emptyHttpCache(profile: string): void {
  for (const dir of ["Cache", "Code Cache", "GPUCache"])
    fs.rmSync(path.join(profile, "Default", dir), { recursive: true, force: true });
}

const fmt = (v: number | null, unit: "ms" | "") =>
  v === null ? "n/a" : unit === "ms" ? `${Math.round(v)} ms` : v.toFixed(3);
const whole = (v: number) => String(Math.round(v));
const range = (s: Spread | null, unit: (v: number) => string) =>
  s === null ? "n/a" : `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;

/** The consent-given runs of one throttling, each scored only where the home page's mark is in. */
async function returningRuns(url: string, work: string, profile: string, throttling: Throttling) {
  const runs: Scores[] = [];
  for (let i = 0; i < consentRuns; i++) {
    emptyHttpCache(profile);
    runs.push(await runLighthouse(url, work, profile, throttling));
  }
  const home = runs.filter((s) => s.reachedHome);
  const of = (f: (s: Scores) => number | null) => spreadOf(home.map(f));
  const score = of((s) => s.performance);
  const missing = runs.length - home.length;
  const errors = runs.map((s) => s.runtimeError).filter((e) => e !== null);
  console.log(
    `\nLighthouse 12, mobile preset, ${throttling === "simulate" ? "simulated" : "devtools"} throttling — returning user, scored on the home page; median (min–max) of ${home.length} of ${runs.length} runs`,
  );
  if (missing > 0)
    console.log(
      `  FAILED: the "${homeMark}" mark is missing in ${missing} of ${runs.length} runs: those traces ended before the home page and are not scored`,
    );
  const ms = (v: number) => `${Math.round(v)} ms`;
  console.log(
    `  performance ${range(score, whole)} · FCP ${range(
      of((s) => s.fcp),
      ms,
    )} · LCP ${range(
      of((s) => s.lcp),
      ms,
    )} · TBT ${range(
      of((s) => s.tbt),
      ms,
    )} · CLS ${range(
      of((s) => s.cls),
      (v) => v.toFixed(3),
    )} · machine benchmark index ${range(
      spreadOf(runs.map((s) => s.benchmarkIndex)),
      whole,
    )}${errors.length ? ` · errors: ${errors.join(", ")}` : ""}`,
  );
  return { score, runs: runs.length, of };
}

export async function lighthouseFigures(url: string): Promise<{ budgetLines: string[] }> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "bench-lighthouse-"));
  try {
    const profile = path.join(work, "profile");
    await consentProfile(url, profile);
    const simulated = await returningRuns(url, work, profile, "simulate");
    const devtools = await returningRuns(url, work, profile, "devtools");
    const first = await runLighthouse(url, work, null);

    console.log("Lighthouse 12, mobile preset — first visit");
    console.log(
      first.performance === null
        ? `  not scored: ${first.runtimeError ?? "no performance score"}`
        : `  performance ${first.performance} · FCP ${fmt(first.fcp, "ms")} · LCP ${fmt(first.lcp, "ms")} · TBT ${fmt(first.tbt, "ms")} · CLS ${fmt(first.cls, "")}`,
    );
    const ms = (v: number) => `${Math.round(v)} ms`;
    return {
      budgetLines: [
        spreadBudgetLine(
          "Lighthouse, returning user, home page: performance (simulated)",
          simulated.score,
          simulated.runs,
          whole,
          "≥ 90",
          (v) => v >= 90,
        ),
        `  ${"  beside it, with devtools throttling".padEnd(58)} ${range(devtools.score, whole)}   (no budget)`,
        spreadBudgetLine(
          "Lighthouse, returning user: TBT (simulated)",
          simulated.of((s) => s.tbt),
          simulated.runs,
          ms,
          "≤ 200 ms",
          (v) => v <= 200,
        ),
        spreadBudgetLine(
          "Lighthouse, returning user: CLS (simulated)",
          simulated.of((s) => s.cls),
          simulated.runs,
          (v) => v.toFixed(3),
          "≤ 0.1",
          (v) => v <= 0.1,
        ),
        budgetLine(
          "Lighthouse, first visit: scored at all",
          first.performance === null ? (first.runtimeError ?? "no score") : String(first.performance),
          "a score",
          first.performance !== null,
        ),
      ],
    };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
