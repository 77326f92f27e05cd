/**
 * Requests the document's head script sends before the entry script has arrived (the environment
 * file, then the version document it names), by address. Each is taken once; an address the
 * script did not ask for, or one already taken, is fetched as usual.
 */
type Early = Record<string, Promise<Response> | undefined>;

const early = (): Early | undefined => (globalThis as { __earlyFetches?: Early }).__earlyFetches;

export function fetchEarlyOr(
  url: string,
  init?: RequestInit,
  fetcher: typeof fetch = fetch,
): Promise<Response> {
  const sent = early()?.[url];
  if (sent) {
    delete early()?.[url];
    return sent;
  }
  return fetcher(url, init);
}

/** A tab that waits for another to close would otherwise start with answers gone stale. */
export function forgetEarlyFetches(): void {
  const all = early();
  if (all) for (const url of Object.keys(all)) delete all[url];
}
