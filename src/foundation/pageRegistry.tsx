import { type ComponentType, type ReactElement, useEffect, useLayoutEffect, useState } from "react";
import { connectivity } from "@/platform/connectivity";
import { useRoute } from "@/platform/navigator/views";
import { browserPrefetchDeps, fetchPageFiles, type PrefetchDeps, prefetchInTurn } from "./pagePrefetch";
import styles from "./pageRegistry.module.css";
import type { PageLoader, PageLoaders, PageName, PageTarget } from "./pageTarget";

type AnyPage = ComponentType<object>;

const loaders = new Map<PageName, () => Promise<AnyPage>>();
const loaded = new Map<PageName, AnyPage>();
const loading = new Map<PageName, Promise<AnyPage>>();

/** Adds the pages of one or more subsystems; a name given twice is a wiring mistake. */
export function registerPages(...sets: PageLoaders[]): void {
  for (const set of sets) {
    for (const [name, load] of Object.entries(set) as [PageName, PageLoader<PageName>][]) {
      if (loaders.has(name)) throw new Error(`page ${name} is registered twice`);
      loaders.set(name, load as () => Promise<AnyPage>);
    }
  }
}

/** Puts stand-ins in place of pages, whether registered or not (tests only). */
export function overridePagesForTest(set: PageLoaders): void {
  for (const [name, load] of Object.entries(set) as [PageName, PageLoader<PageName>][]) {
    loaders.set(name, load as () => Promise<AnyPage>);
    loaded.delete(name);
    loading.delete(name);
  }
}

let fileDeps: PrefetchDeps | null = null;
/** The build's table and the browser's fetch, made once: the table is read from the document. */
const filesOfPages = (): PrefetchDeps => {
  fileDeps ??= browserPrefetchDeps(loadPage);
  return fileDeps;
};

/**
 * The page's code, fetched once: its files first, then the import. A failed fetch is forgotten
 * so that the next attempt fetches again (the network may be back).
 */
export function loadPage(name: PageName): Promise<AnyPage> {
  const ready = loaded.get(name);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(name);
  if (!pending) {
    const load = loaders.get(name);
    if (!load) return Promise.reject(new Error(`page ${name} is not registered`));
    pending = fetchPageFiles(name, filesOfPages())
      .then(load)
      .then(
        (page) => {
          loaded.set(name, page);
          loading.delete(name);
          return page;
        },
        (error: unknown) => {
          loading.delete(name);
          throw error;
        },
      );
    loading.set(name, pending);
  }
  return pending;
}

/**
 * Fetches pages' code while the main thread is idle, so that they still open after the network
 * is lost. Failures are left for the page's own retry.
 */
export function prefetchPages(names: readonly PageName[]): void {
  const run = () => {
    for (const name of names) if (loaders.has(name)) loadPage(name).catch(() => {});
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/**
 * Fetches pages' code ahead of time once the home page's first screen is in, one file at a time,
 * so that the pages still open after the network is lost and the prefetch never competes with
 * the user's own requests for more than one connection.
 */
export function prefetchPagesInTurn(names: readonly PageName[]): void {
  void prefetchInTurn(
    names.filter((name) => loaders.has(name)),
    filesOfPages(),
  );
}

type HostState = { kind: "ready"; page: AnyPage } | { kind: "loading" } | { kind: "failed" };

function PageHost({ target }: { target: PageTarget }) {
  const [state, setState] = useState<HostState>(() => {
    const page = loaded.get(target.name);
    return page ? { kind: "ready", page } : { kind: "loading" };
  });

  useEffect(() => {
    if (state.kind !== "loading") return;
    let live = true;
    loadPage(target.name).then(
      (page) => live && setState({ kind: "ready", page }),
      () => live && setState({ kind: "failed" }),
    );
    return () => {
      live = false;
    };
    // Going from "failed" back to "loading" fetches again.
  }, [target.name, state.kind]);

  // A page whose code was lost with the connection is fetched again once it is back. It listens
  // as the failure is drawn: an effect would run later, and a return in between would be missed.
  useLayoutEffect(() => {
    if (state.kind !== "failed") return;
    return connectivity.onBack(() => setState({ kind: "loading" }));
  }, [state.kind]);

  if (state.kind === "ready") {
    const Page = state.page;
    return <Page {...(target.args as object)} />;
  }
  if (state.kind === "failed") {
    return <PageLoadFailure onRetry={() => setState({ kind: "loading" })} />;
  }
  return null;
}

/** A page whose code could not be fetched: the stack under it stays usable. */
function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  const route = useRoute();
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.message}>网络异常</p>
      <div className={styles.actions}>
        <button type="button" className={styles.retry} onClick={onRetry}>
          重试
        </button>
        {route.canClose && (
          <button type="button" className={styles.back} onClick={() => route.close()}>
            返回
          </button>
        )}
      </div>
    </div>
  );
}

/** The element of a page, loaded with its own code on first use. */
export function pageElement(target: PageTarget): ReactElement {
  return <PageHost target={target} />;
}
