import { type Clock, systemClock } from "../clock";

/** Pictures loaded outside the document's <img> elements (to learn a size), until they settle. */
const tracked = new Set<Promise<unknown>>();

export function trackPicture(loading: Promise<unknown>): void {
  tracked.add(loading);
  const done = () => tracked.delete(loading);
  loading.then(done, done);
}

interface DocumentLike {
  readonly images: ArrayLike<{ readonly complete: boolean }>;
}

/**
 * Resolves once the browser reports a picture as the largest thing it has painted, or after
 * `waitMs`: a picture that has arrived is drawn only once it is decoded and rastered, which for a
 * large one can take several frames. Where the browser does not report paints, at once.
 */
export function largestPicturePainted(clock: Clock = systemClock, waitMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const types = typeof PerformanceObserver === "undefined" ? [] : PerformanceObserver.supportedEntryTypes;
    if (!types?.includes("largest-contentful-paint")) return resolve();
    const done = () => {
      observer.disconnect();
      clock.clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => Boolean((e as PerformanceEntry & { url?: string }).url))) done();
    });
    const timer = clock.setTimeout(done, waitMs);
    observer.observe({ type: "largest-contentful-paint", buffered: true });
  });
}

/**
 * Resolves once no picture is loading: every <img> of `doc` has arrived or failed and no tracked
 * picture is pending, looked at again a frame later (a picture that starts meanwhile is waited
 * for too); then once the largest of them is painted (`painted`). Pictures off screen are not
 * there yet (they load when near), so this is the moment the screen's pictures are in. Gives up
 * after `capMs`, so a picture that never ends holds nothing up for ever.
 */
export function whenPicturesIn(
  doc: DocumentLike,
  {
    clock = systemClock,
    capMs = 10_000,
    pollMs = 100,
    painted: paintedSignal = () => largestPicturePainted(clock),
  }: { clock?: Clock; capMs?: number; pollMs?: number; painted?: () => Promise<void> } = {},
): Promise<void> {
  const until = clock.now() + capMs;
  const loading = () => tracked.size > 0 || Array.from(doc.images).some((img) => !img.complete);
  return new Promise((resolve) => {
    let quietOnce = false;
    const painted = () =>
      void paintedSignal().then(() =>
        clock.requestFrame(() => clock.setTimeout(() => (loading() ? look() : resolve()), 0)),
      );
    const look = () => {
      if (clock.now() >= until) return resolve();
      if (loading()) quietOnce = false;
      else if (quietOnce) return painted();
      else quietOnce = true;
      clock.setTimeout(look, pollMs);
    };
    clock.requestFrame(look);
  });
}

/** Held until they settle: a picture dropped before it arrives may not be kept for the page. */
const preloading = new Set<HTMLImageElement>();

/**
 * Fetches a picture a page is about to show, so that it is there when the page is: the browser
 * hands the page's <img> of the same address the picture it already has.
 */
export function preloadPicture(address: string): void {
  if (typeof Image === "undefined" || address.trim() === "") return;
  const img = new Image();
  preloading.add(img);
  const done = () => preloading.delete(img);
  img.addEventListener("load", done, { once: true });
  img.addEventListener("error", done, { once: true });
  img.src = address;
}
