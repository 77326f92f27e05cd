// Lighthouse 12 (its mobile preset) on the built app: the home page with consent given, from a
// Chromium profile that holds the consent and nothing in its HTTP cache; and a first visit.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium } from "playwright-core";
import { findChromium, missingChromiumMessage } from "../e2e/chromium";
import { budgetLine } from "./budget";

const consentRuns = 3;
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
  /**
   * Whether the home page's chunk was fetched during the run: the splash page holds for 3 s, and the
   * preset's own wait for a quiet page has to outlast it for the run to be about the home page.
   */
  reachedHome: boolean;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
const at = (v: unknown, ...keys: string[]): unknown =>
  keys.reduce<unknown>((o, k) => (isMap(o) ? o[k] : undefined), v);
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);

function readReport(report: unknown): Scores {
  const score = num(at(report, "categories", "performance", "score"));
  const items = at(report, "audits", "network-requests", "details", "items");
  const urls = Array.isArray(items) ? items.map((i) => String(at(i, "url") ?? "")) : [];
  const code = at(report, "runtimeError", "code");
  return {
    performance: score === null ? null : Math.round(score * 100),
    fcp: num(at(report, "audits", "first-contentful-paint", "numericValue")),
    lcp: num(at(report, "audits", "largest-contentful-paint", "numericValue")),
    tbt: num(at(report, "audits", "total-blocking-time", "numericValue")),
    cls: num(at(report, "audits", "cumulative-layout-shift", "numericValue")),
    runtimeError: typeof code === "string" ? code : null,
    benchmarkIndex: num(at(report, "environment", "benchmarkIndex")),
    reachedHome: urls.some((u) => /\/assets\/myHomePage-[^/]*\.js$/.test(u)),
  };
}

const headlessFlags = () => ["--headless=new", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])];

async function runLighthouse(url: string, work: string, profile: string | null): Promise<Scores> {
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
    ...(profile ? ["--disable-storage-reset"] : []),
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

function median(values: (number | null)[]): number | null {
  const v = values.filter((x): x is number => x !== null).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid]! : (v[mid - 1]! + v[mid]!) / 2;
}

const fmt = (v: number | null, unit: "ms" | "") =>
  v === null ? "n/a" : unit === "ms" ? `${Math.round(v)} ms` : v.toFixed(3);

export async function lighthouseFigures(url: string): Promise<{ budgetLines: string[] }> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "bench-lighthouse-"));
  try {
    const profile = path.join(work, "profile");
    await consentProfile(url, profile);
    const given: Scores[] = [];
    for (let i = 0; i < consentRuns; i++) {
      emptyHttpCache(profile);
      given.push(await runLighthouse(url, work, profile));
    }
    const first = await runLighthouse(url, work, null);

    const m = (f: (s: Scores) => number | null) => median(given.map(f));
    const perf = m((s) => s.performance);
    const tbt = m((s) => s.tbt);
    const cls = m((s) => s.cls);
    const errors = given.map((s) => s.runtimeError).filter((e) => e !== null);
    console.log(`\nLighthouse 12, mobile preset — consent given, median of ${consentRuns} runs`);
    console.log(
      `  performance ${perf ?? "n/a"} · FCP ${fmt(
        m((s) => s.fcp),
        "ms",
      )} · LCP ${fmt(
        m((s) => s.lcp),
        "ms",
      )} · TBT ${fmt(tbt, "ms")} · CLS ${fmt(cls, "")} · home page reached in ${given.filter((s) => s.reachedHome).length} of ${consentRuns} runs · machine benchmark index ${fmt(
        m((s) => s.benchmarkIndex),
        "ms",
      ).replace(" ms", "")}${errors.length ? ` · errors: ${errors.join(", ")}` : ""}`,
    );
    console.log("Lighthouse 12, mobile preset — first visit");
    console.log(
      first.performance === null
        ? `  not scored: ${first.runtimeError ?? "no performance score"}`
        : `  performance ${first.performance} · FCP ${fmt(first.fcp, "ms")} · LCP ${fmt(first.lcp, "ms")} · TBT ${fmt(first.tbt, "ms")} · CLS ${fmt(first.cls, "")}`,
    );
    return {
      budgetLines: [
        budgetLine(
          "Lighthouse, consent given: performance",
          String(perf ?? "n/a"),
          "≥ 95",
          perf === null ? null : perf >= 95,
        ),
        budgetLine(
          "Lighthouse, consent given: TBT",
          fmt(tbt, "ms"),
          "≤ 200 ms",
          tbt === null ? null : tbt <= 200,
        ),
        budgetLine("Lighthouse, consent given: CLS", fmt(cls, ""), "≤ 0.1", cls === null ? null : cls <= 0.1),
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
