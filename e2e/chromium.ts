/*
 * Finds a browser executable for the browser tests from an environment variable or the directories
 * of PATH, and holds the text to show when none turns up.
 */
import fs from "node:fs";
import path from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** The Chromium to drive: CHROMIUM_PATH, else the first one on PATH. Never a downloaded browser. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH;
  // A configured path that does not exist gives null; PATH is not searched instead.
  if (configured) return fs.existsSync(configured) ? configured : null;
  // Directories outrank names: `chromium` in a later directory loses to `google-chrome` in an
  // earlier one.
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export const missingChromiumMessage = [
  "No Chromium found for the browser tests.",
  "Install one (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.",
].join("\n");
