/**
 * Tells when an element comes near the screen: within half a screen above or below, and within
 * its scrolling box's own width to either side (the next card of a strip, the next slide), so a
 * picture off screen is fetched just before it is seen rather than with the first screen.
 */
export type NearScreenWatcher = (element: Element, onNear: () => void) => () => void;

const margin = "50% 100%";

let observer: IntersectionObserver | null = null;
const waiting = new Map<Element, () => void>();

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const onNear = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        onNear?.();
      }
    },
    // The scroll margin widens what the strips and carousels clip (browsers without it ignore it:
    // there a picture loads as it comes into its box).
    { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit,
  );
  return observer;
}

const observing: NearScreenWatcher = (element, onNear) => {
  if (typeof IntersectionObserver === "undefined") {
    onNear();
    return () => {};
  }
  waiting.set(element, onNear);
  sharedObserver().observe(element);
  return () => {
    if (waiting.delete(element)) observer?.unobserve(element);
  };
};

let watcher: NearScreenWatcher = observing;

export function watchNearScreen(element: Element, onNear: () => void): () => void {
  return watcher(element, onNear);
}

/** Tests without layout: every element counts as near at once (or as the test decides). */
export function setNearScreenWatcherForTest(w: NearScreenWatcher | null): void {
  watcher = w ?? observing;
}

/** Tells at once: for a test environment that has no layout. */
export const nearAtOnce: NearScreenWatcher = (_element, onNear) => {
  onNear();
  return () => {};
};
