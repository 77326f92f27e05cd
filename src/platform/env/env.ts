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
class DotEnv {
  private map = new Map<string, string>();

  load(text: string): void {
    this.map = parseEnv(text);
  }

  async loadFrom(url: string, fetcher: typeof fetch = fetch): Promise<void> {
    const res = await fetcher(url, { cache: "no-cache" });
    if (!res.ok) throw new Error(`environment file ${url}: HTTP ${res.status}`);
    this.load(await res.text());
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
