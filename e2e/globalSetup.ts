import { execSync } from "node:child_process";
import { findChromium, missingChromiumMessage } from "./chromium";

/** Browser tests need a Chromium and a fresh build of the app; without either they fail, never skip. */
export default function setup(): void {
  if (!findChromium()) throw new Error(missingChromiumMessage);
  if (process.env.E2E_SKIP_BUILD === "1") return;
  execSync("npx vite build --logLevel warn", { stdio: "inherit" });
  execSync("npx vite build --config e2e/fixtures/vite.config.ts", { stdio: "inherit" });
}
