// Benchmarks (not tests): the first screen's JavaScript against its budget, and the time from
// navigation to the first page shown in headless Chromium, as the median of several runs; the
// backend under a login flood.
import { execSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { launchBrowser } from "../e2e/harness";
import { startBackend } from "../server/testing/backend";

import { floodReport, loginFlood } from "./loginFlood";
import { benchMapEngine } from "./mapEngine";

const budgetKb = 150;
const runs = 7;
const dist = path.resolve("dist");

execSync("npx vite build --logLevel warn", { stdio: "inherit" });

/** The entry script and every chunk it imports statically: what loads before the first page. */
function firstScreenScripts(): string[] {
  const html = fs.readFileSync(path.join(dist, "index.html"), "utf8");
  const found = new Set<string>();
  const queue = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (found.has(file)) continue;
    found.add(file);
    const code = fs.readFileSync(path.join(dist, file), "utf8");
    for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g))
      queue.push(`/assets/${m[1]}`);
  }
  return [...found];
}

const scripts = firstScreenScripts();
const gzipBytes = scripts.reduce(
  (sum, f) => sum + zlib.gzipSync(fs.readFileSync(path.join(dist, f)), { level: 9 }).length,
  0,
);
const kb = gzipBytes / 1024;
console.log(
  `first screen JavaScript: ${kb.toFixed(1)} KB gzip in ${scripts.length} file(s) — budget ${budgetKb} KB: ${kb <= budgetKb ? "within" : "OVER"}`,
);

const backend = await startBackend({ distDir: dist });
const browser = await launchBrowser();
const times: number[] = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(backend.url);
  // The first page is shown once a page of the stack has drawn something.
  await page.locator("[data-testid=app-frame] [data-page]").first().waitFor();
  times.push(Date.now() - start);
  await context.close();
}
await browser.close();
await backend.close();
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)]!;
console.log(
  `navigation to first page: median ${median} ms over ${runs} runs (min ${times[0]} ms, max ${times.at(-1)} ms)`,
);

// The backend under a login flood, in a process of its own.
console.log(floodReport(await loginFlood(path.resolve("."))));

await benchMapEngine();
