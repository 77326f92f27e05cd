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
 * Resolves once no picture is loading: every <img> of `doc` has arrived or failed and no tracked
 * picture is pending, looked at again a frame later (a picture that starts meanwhile is waited
 * for too). Pictures off screen are not there yet (they load when near), so this is the moment the
 * screen's pictures are in. Gives up after `capMs`, so a picture that never ends holds nothing up
 * for ever.
 */
export function whenPicturesIn(
  doc: DocumentLike,
  {
    clock = systemClock,
    capMs = 10_000,
    pollMs = 100,
  }: { clock?: Clock; capMs?: number; pollMs?: number } = {},
): Promise<void> {
  const until = clock.now() + capMs;
  const loading = () => tracked.size > 0 || Array.from(doc.images).some((img) => !img.complete);
  return new Promise((resolve) => {
    let quietOnce = false;
    const look = () => {
      if (clock.now() >= until) return resolve();
      if (loading()) quietOnce = false;
      else if (quietOnce) return resolve();
      else quietOnce = true;
      clock.setTimeout(look, pollMs);
    };
    clock.requestFrame(look);
  });
}
