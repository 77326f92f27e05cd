// Runs every check (types, lint, unit and component tests, browser tests) and ends with one
// line that sums them: "N passed, N failed".
import { spawnSync } from "node:child_process";
import fs from "node:fs";

fs.mkdirSync("test-results", { recursive: true });

// The browser tests need Chromium and the CJK fonts: installed here where that can be done,
// otherwise the run stops before anything else, saying the command to run.
if (spawnSync("node", ["--import", "tsx", "scripts/browserDeps.ts"], { stdio: "inherit" }).status !== 0) {
  console.log("\n0 passed, 1 failed");
  process.exit(1);
}
let passed = 0;
let failed = 0;

function run(label, cmd, args) {
  console.log(`\n── ${label} ──`);
  const res = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  return res.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else failed++;
}

function vitest(label, projects) {
  const out = `test-results/${projects[0]}.json`;
  fs.rmSync(out, { force: true });
  const ok = run(label, "npx", [
    "vitest",
    "run",
    ...projects.flatMap((p) => ["--project", p]),
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${out}`,
  ]);
  let report = null;
  try {
    report = JSON.parse(fs.readFileSync(out, "utf8"));
  } catch {
    report = null;
  }
  if (!report) {
    // The run broke before any test could report (a failed set-up, a missing browser).
    failed++;
    return;
  }
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that failed to load counts as one failure; so does a run that failed with every test green.
  const brokenSuites = (report.testResults ?? []).filter(
    (s) => s.status === "failed" && (s.assertionResults ?? []).length === 0,
  ).length;
  failed += brokenSuites;
  if (!ok && report.numFailedTests === 0 && brokenSuites === 0) failed++;
}

check("types", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
check("types of tests, backend and tools", "npx", ["tsc", "--noEmit", "-p", "tsconfig.node.json"]);
check("types of the map engine, without the DOM", "npx", ["tsc", "--noEmit", "-p", "tsconfig.engine.json"]);
check("lint", "npx", ["biome", "check", "--error-on-warnings", "."]);
check("import rules", "node", ["--import", "tsx", "scripts/checkLayers.ts"]);
// The date modules' tests also run with the process in UTC and in China's zone (see vitest.config.ts).
vitest("unit and component tests", ["unit", "dates-utc", "dates-shanghai"]);
vitest("browser tests", ["e2e"]);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
