// Installs the dependencies when they are missing or older than the lock file, so that
// `npm start` and `npm test` work on a fresh clone.
import { execSync } from "node:child_process";
import fs from "node:fs";

const mtime = (f) => (fs.existsSync(f) ? fs.statSync(f).mtimeMs : -1);
const lock = mtime("package-lock.json");
const installed = mtime("node_modules/.package-lock.json");

if (installed < 0 || installed < lock) {
  console.log("Installing dependencies…");
  execSync(lock >= 0 ? "npm ci --no-audit --no-fund" : "npm install --no-audit --no-fund", {
    stdio: "inherit",
  });
}
