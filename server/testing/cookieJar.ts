/** Cookies of one client, as a browser keeps them for one origin (names and values only). */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  /** The "Cookie" header to send, or null when there is none. */
  header(): string | null {
    if (this.cookies.size === 0) return null;
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
  }

  keep(res: Response): void {
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(";");
      const eq = pair!.indexOf("=");
      if (eq > 0) this.cookies.set(pair!.slice(0, eq).trim(), pair!.slice(eq + 1).trim());
    }
  }

  /** `fetch` that sends and keeps this jar's cookies for addresses under `origin`. */
  fetch(origin: string, base: typeof fetch = globalThis.fetch): typeof fetch {
    return async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (!url.startsWith(origin)) return base(input, init);
      const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
      const cookie = this.header();
      if (cookie) headers.set("Cookie", cookie);
      const res = await base(input, { ...init, headers });
      this.keep(res);
      return res;
    };
  }
}

/**
 * Gives Node's `fetch` a browser's cookie jar for `origin` (the app's own backend), so that a
 * client test sends back what the backend set, as the app in a browser does. Returns the undo.
 */
export function installCookieJar(origin: string): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = new CookieJar().fetch(origin, original);
  return () => {
    globalThis.fetch = original;
  };
}
