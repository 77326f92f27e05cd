type LinkHandler = (uri: URL) => void;

const handlers = new Set<LinkHandler>();
let initial: URL | null | undefined;

/** Paths of the app's own start page: opening it is not a link. */
const startPaths = new Set(["/", "/index.html"]);

/**
 * The link the app was opened at, read once. Later calls give the same answer; the address bar
 * is put back to the start page so a reload starts plainly.
 */
export function getInitialLink(win: Window = window): Promise<URL | null> {
  if (initial === undefined) {
    const here = new URL(win.location.href);
    initial = startPaths.has(here.pathname) && here.search === "" ? null : here;
    if (initial) win.history.replaceState(win.history.state, "", "/");
  }
  return Promise.resolve(initial);
}

/** Subscribes to links that arrive while the app runs. */
export function onLink(handler: LinkHandler): () => void {
  handlers.add(handler);
  return () => handlers.delete(handler);
}

/** Delivers a link from inside the app (an anchor, a return from another app's stand-in). */
export function openLink(
  href: string,
  base: string = typeof location !== "undefined" ? location.href : "http://localhost/",
): void {
  let uri: URL;
  try {
    uri = new URL(href, base);
  } catch {
    return;
  }
  for (const h of [...handlers]) h(uri);
}

/**
 * Listens to the three ways a link reaches the running app: anchors to the app's own
 * addresses, history entries that are not the navigator's, and messages that other apps'
 * returns post to this window (same origin only).
 */
export function bindLinkSources(win: Window): () => void {
  const onClick = (e: MouseEvent) => {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey) return;
    const a = (e.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
    // A download (a saved picture's blob: address shares the origin) is no page of the app.
    if (!a || a.target === "_blank" || a.hasAttribute("download")) return;
    const url = new URL(a.href, win.location.href);
    if (url.protocol !== "http:" && url.protocol !== "https:") return;
    if (url.origin !== win.location.origin || startPaths.has(url.pathname)) return;
    e.preventDefault();
    openLink(url.href, win.location.href);
  };
  const onPop = (e: PopStateEvent) => {
    const state = e.state as { navDepth?: number } | null;
    if (typeof state?.navDepth === "number") return;
    const url = new URL(win.location.href);
    if (startPaths.has(url.pathname) && url.search === "") return;
    openLink(url.href, win.location.href);
  };
  const onMessage = (e: MessageEvent) => {
    if (e.origin !== win.location.origin) return;
    const data = e.data as { type?: unknown; url?: unknown } | null;
    if (data?.type === "universal-link" && typeof data.url === "string")
      openLink(data.url, win.location.href);
  };
  win.document.addEventListener("click", onClick);
  win.addEventListener("popstate", onPop);
  win.addEventListener("message", onMessage);
  return () => {
    win.document.removeEventListener("click", onClick);
    win.removeEventListener("popstate", onPop);
    win.removeEventListener("message", onMessage);
  };
}
