import { spawn } from "node:child_process";
import { findChromium, missingChromiumMessage } from "./chromium";
import { e2eBuildDir } from "./paths";

/** Runs `npx vite build …` as a production build: Vitest sets NODE_ENV=test, which would bundle React's development build. */
function viteBuild(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("npx", ["vite", "build", "--logLevel", "warn", ...args], {
      stdio: "inherit",
      env: { ...process.env, NODE_ENV: "production" },
    });
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build ${args.join(" ")} exited with ${code}`)),
    );
  });
}

/** Browser tests need a Chromium and fresh builds of the app and its test pages; without either they fail, never skip. */
export default async function setup(): Promise<void> {
  if (!findChromium()) throw new Error(missingChromiumMessage);
  if (process.env.E2E_SKIP_BUILD === "1") return;
  // Its own folder: the tests never serve, or overwrite, the `dist/` a developer built.
  await Promise.all([
    viteBuild(["--outDir", e2eBuildDir, "--emptyOutDir"]),
    viteBuild(["--config", "e2e/fixtures/vite.config.ts"]),
    viteBuild(["--config", "e2e/viewsFixture/vite.config.ts"]),
  ]);
}
