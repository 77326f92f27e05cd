import { debugLog } from "@/platform/debugLog";
import { firstScreenIn } from "@/platform/marks";
import type { PageName } from "./pageTarget";

/** The build's table of each page's files beyond start-up's (written into index.html). */
export interface PageFiles {
  files: string[];
  pages: Partial<Record<string, number[]>>;
}

/** Reads the table from the document; null where there is none (the development server). */
export function pageFilesIn(doc: Pick<Document, "getElementById"> | undefined): PageFiles | null {
  const text = doc?.getElementById("page-files")?.textContent;
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as Partial<PageFiles>;
    return Array.isArray(parsed.files) && parsed.pages && typeof parsed.pages === "object"
      ? { files: parsed.files, pages: parsed.pages }
      : null;
  } catch {
    return null;
  }
}

export interface PrefetchDeps {
  table: PageFiles | null;
  /** Fetches one file into the HTTP cache (its body read to the end); urgent for a page opened now. */
  fetchFile(url: string, urgent?: boolean): Promise<void>;
  /** Loads a page's code the usual way: where there is no table. */
  loadPage(name: PageName): Promise<unknown>;
  /** Resolves when the prefetch may begin. */
  start(): Promise<void>;
  /** Whether the file is in already (start-up loaded it). */
  loaded(url: string): boolean;
}

/**
 * Fetches the pages' code ahead of time, one file at a time, so that they still open after the
 * network is lost, without ever holding more than one connection: the user's own requests keep
 * the rest. Stops at the first failure (the network is gone; each page loads on demand).
 */
export async function prefetchInTurn(names: readonly PageName[], deps: PrefetchDeps): Promise<void> {
  await deps.start();
  const { table } = deps;
  try {
    for (const name of names) {
      if (!table) {
        await deps.loadPage(name);
        continue;
      }
      for (const i of table.pages[name] ?? []) {
        const url = table.files[i];
        if (url === undefined || deps.loaded(url)) continue;
        await deps.fetchFile(url);
      }
    }
  } catch (error) {
    debugLog("prefetch stopped", error instanceof Error ? error.message : error);
  }
}

/**
 * Fetches into the HTTP cache, all at once, the files of a page that are not in yet, before its
 * code is imported. Some browsers keep a module whose fetch failed as failed for the life of the
 * document, so an import tried without the network would fail again once it is back: the import
 * is only tried once every file is here. Without a table there is nothing to fetch ahead.
 */
export async function fetchPageFiles(
  name: PageName,
  deps: Pick<PrefetchDeps, "table" | "loaded" | "fetchFile">,
): Promise<void> {
  const { table } = deps;
  if (!table) return;
  const urls = (table.pages[name] ?? [])
    .map((i) => table.files[i])
    .filter((url): url is string => url !== undefined && !deps.loaded(url));
  await Promise.all(urls.map((url) => deps.fetchFile(url, true)));
}

const fetched = new Set<string>();

/** The app's prefetch: after the home page's first screen is in, then at the next idle moment. */
export function browserPrefetchDeps(loadPage: (name: PageName) => Promise<unknown>): PrefetchDeps {
  return {
    table: pageFilesIn(typeof document === "undefined" ? undefined : document),
    async fetchFile(url, urgent = false) {
      const res = await fetch(url, { priority: urgent ? "auto" : "low" } as RequestInit);
      if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
      await res.arrayBuffer();
      fetched.add(url);
    },
    loadPage,
    start: async () => {
      await firstScreenIn();
      await new Promise<void>((resolve) =>
        typeof requestIdleCallback === "function"
          ? requestIdleCallback(() => resolve(), { timeout: 2000 })
          : setTimeout(resolve, 0),
      );
    },
    // A request that failed leaves an entry too, with no body.
    loaded: (url) =>
      fetched.has(url) ||
      (typeof performance !== "undefined" &&
        performance
          .getEntriesByName(new URL(url, location.href).href, "resource")
          .some((e) => (e as PerformanceResourceTiming).decodedBodySize > 0)),
  };
}
