// The backend at 100 times the sample data: four read paths under 50 connections, each on the
// sample data and on a copy with 100 times the shows (scripts/scaledData.ts), both backends in
// processes of their own and measured in turns, so that the machine's noise falls on both alike.
// req/s and p99 of each path, min / median / max over the runs, beside the budget: on the 100×
// data at least half the rate on the sample data, and a p99 within 100 ms.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import autocannon from "autocannon";
import { budgetLine } from "./budget";
import { backendProcess } from "./loginFlood";

const here = path.resolve(import.meta.dirname, "..");
const budget = { ratio: 0.5, p99Ms: 100 };

interface Probe {
  label: string;
  path: string;
  /** Form bodies sent in turn by each connection. */
  bodies: Record<string, string>[];
}

interface Runs {
  rates: number[];
  p99s: number[];
}

export interface ScaleFigures {
  label: string;
  sample: Runs;
  scaled: Runs;
}

/** Runs a script of `cwd` to its end; its output goes to the console only when it fails. */
function runScript(cwd: string, args: string[], env: Record<string, string> = {}): void {
  const r = spawnSync("node", ["--import", "tsx", ...args], { cwd, env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${args.join(" ")} failed:\n${r.stdout}${r.stderr}`);
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const formHeaders = {
  "Content-Type": "application/x-www-form-urlencoded",
  // What the app's browser sends: the replies are compressed as they are for the app.
  "Accept-Encoding": "gzip, deflate, br",
  "Token-Source": "mobile",
  Myjwt: "",
};

async function call(url: string, apiPath: string, body: Record<string, string>): Promise<unknown> {
  const r = await fetch(`${url}/api/v1/${apiPath}`, {
    method: "POST",
    headers: formHeaders,
    body: form(body),
  });
  const reply = (await r.json()) as { code?: unknown; data?: unknown; msg?: unknown };
  if (reply.code !== 0) throw new Error(`${apiPath} answered ${JSON.stringify(reply).slice(0, 200)}`);
  return reply.data;
}

/** The calendar month (of this one and the next two) with the most shows. */
async function busiestMonth(url: string): Promise<string> {
  const now = new Date();
  let best = { month: "", n: -1 };
  for (let k = 0; k < 3; k++) {
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + k, 1));
    const month = d.toISOString().slice(0, 7);
    const rows = await call(url, "live/dateRange", { from: `${month}-01`, to: `${month}-31` });
    const n = Array.isArray(rows) ? rows.length : 0;
    if (n > best.n) best = { month, n };
  }
  return best.month;
}

async function load(url: string, probe: Probe, seconds: number, connections: number) {
  const result = await autocannon({
    url: `${url}/api/v1/${probe.path}`,
    connections,
    duration: seconds,
    requests: probe.bodies.map((b) => ({ method: "POST", headers: formHeaders, body: form(b) })),
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${probe.label}: ${failed} of ${result.requests.total} requests failed`);
  return { rate: result.requests.average, p99: result.latency.p99 };
}

/**
 * The four paths on the sample data and on the 100× data of `root`'s backend, `runs` times each,
 * `seconds` a run, with `connections` connections.
 */
export async function backendScale(
  root: string,
  { connections = 50, seconds = 3, runs = 3, factor = 100 } = {},
): Promise<ScaleFigures[]> {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), "tunewell-scale-"));
  const sampleDir = path.join(base, "sample");
  const scaledDir = path.join(base, "scaled");
  const backends: { stop: () => void }[] = [];
  try {
    // Seeded by the measured checkout, so each file has that backend's own schema and indexes.
    for (const dir of [sampleDir, scaledDir]) runScript(root, ["server/reset.ts"], { DATA_DIR: dir });
    runScript(here, ["scripts/scaledData.ts", scaledDir, String(factor)]);
    const sample = await backendProcess(root, sampleDir);
    backends.push(sample);
    const scaled = await backendProcess(root, scaledDir);
    backends.push(scaled);

    const month = await busiestMonth(sample.url);
    const probes: Probe[] = [
      {
        label: `calendar month (live/dateRange ${month})`,
        path: "live/dateRange",
        bodies: [{ from: `${month}-01`, to: `${month}-31` }],
      },
      {
        label: "search (live/search: a city, a band, a word of show names)",
        path: "live/search",
        bodies: ["北京", "夜航船", "音乐节"].map((name) => ({ name, page: "1", page_size: "10" })),
      },
      {
        label: "comments (member/getCommentLst, hot and new)",
        path: "member/getCommentLst",
        bodies: ["hot", "new"].map((type) => ({ id: "1", type, page: "1", page_size: "10" })),
      },
      { label: "home data (live/indexNew, no login)", path: "live/indexNew", bodies: [{}] },
    ];
    for (const backend of [sample, scaled])
      for (const p of probes) for (const b of p.bodies) await call(backend.url, p.path, b);

    const figures: ScaleFigures[] = [];
    for (const probe of probes) {
      const f: ScaleFigures = {
        label: probe.label,
        sample: { rates: [], p99s: [] },
        scaled: { rates: [], p99s: [] },
      };
      // Warm-up: the first requests compile the handlers and fill the caches.
      for (const backend of [sample, scaled]) await load(backend.url, probe, 1, connections);
      for (let r = 0; r < runs; r++) {
        for (const [backend, into] of [
          [sample, f.sample],
          [scaled, f.scaled],
        ] as const) {
          const { rate, p99 } = await load(backend.url, probe, seconds, connections);
          into.rates.push(rate);
          into.p99s.push(p99);
        }
      }
      figures.push(f);
    }
    return figures;
  } finally {
    for (const b of backends) b.stop();
    fs.rmSync(base, { recursive: true, force: true });
  }
}

const sorted = (v: number[]) => [...v].sort((a, b) => a - b);
const median = (v: number[]) => {
  const s = sorted(v);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const spread = (v: number[], unit: string, digits = 0) => {
  const s = sorted(v);
  return `min ${s[0]!.toFixed(digits)} / median ${median(v).toFixed(digits)} / max ${s.at(-1)!.toFixed(digits)}${unit}`;
};

/** The figures as `npm run bench` prints them, each beside its budget. */
export function backendScaleReport(figures: ScaleFigures[], connections = 50): string {
  const lines = [`backend at 100× the sample data, ${connections} connections:`];
  for (const f of figures) {
    const ratio = median(f.scaled.rates) / median(f.sample.rates);
    const p99 = median(f.scaled.p99s);
    lines.push(
      `  ${f.label}`,
      `    sample data: ${spread(f.sample.rates, " req/s")}; p99 ${spread(f.sample.p99s, " ms")}`,
      `    100× data:   ${spread(f.scaled.rates, " req/s")}; p99 ${spread(f.scaled.p99s, " ms")}`,
      budgetLine(
        "  100× rate / sample rate (medians)",
        ratio.toFixed(2),
        `≥ ${budget.ratio}`,
        ratio >= budget.ratio,
      ),
      budgetLine(
        "  p99 on the 100× data (median of runs)",
        `${p99.toFixed(0)} ms`,
        `≤ ${budget.p99Ms} ms`,
        p99 <= budget.p99Ms,
      ),
    );
  }
  return lines.join("\n");
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  // `node --import tsx bench/backendScale.ts [root]`: this section alone, against another checkout too.
  const root = path.resolve(process.argv[2] ?? ".");
  console.log(backendScaleReport(await backendScale(root)));
}
