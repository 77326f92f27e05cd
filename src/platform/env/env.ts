import { type Clock, systemClock, type TimerHandle } from "../clock";
import { fetchEarlyOr } from "./earlyFetch";

/** Milliseconds start-up waits for the environment file. */
export const envTimeoutMs = 10_000;

/** Parses an environment file: one `key=value` a line; blank lines and `#` comments are skipped. */
export function parseEnv(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    map.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  }
  return map;
}

/** The process-wide settings loaded from the environment file at start. */
export class DotEnv {
  private map = new Map<string, string>();

  load(text: string): void {
    this.map = parseEnv(text);
  }

  /**
   * Loads the file at `url`. A request that has not answered (body included) within `timeoutMs`
   * is given up, so start-up can say so instead of waiting for ever.
   */
  async loadFrom(
    url: string,
    fetcher: typeof fetch = fetch,
    { timeoutMs = envTimeoutMs, clock = systemClock }: { timeoutMs?: number; clock?: Clock } = {},
  ): Promise<void> {
    const abort = new AbortController();
    let timer: TimerHandle | null = null;
    const timedOut = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => {
        abort.abort();
        reject(new Error(`environment file ${url}: no answer in ${timeoutMs} ms`));
      }, timeoutMs);
    });
    const load = async () => {
      const res = await fetchEarlyOr(url, { cache: "no-cache", signal: abort.signal }, fetcher);
      if (!res.ok) throw new Error(`environment file ${url}: HTTP ${res.status}`);
      return res.text();
    };
    try {
      this.load(await Promise.race([load(), timedOut]));
    } finally {
      if (timer) clock.clearTimeout(timer);
    }
  }

  /** A missing key reads as the text "null", as the app has always relied on. */
  get(key: string): string {
    return this.map.get(key) ?? "null";
  }

  set(key: string, value: string): void {
    this.map.set(key, value);
  }
}

export const dotenv = new DotEnv();
