import { useEffect, useState } from "react";

interface Owned {
  /** Later calls do nothing. */
  start?(): void;
  dispose(): void;
}

/** Objects whose view unmounted; disposed at the next microtask unless it mounted again. */
const pendingDisposals = new Set<Owned>();

/**
 * The one way a view owns a state object: made once, started when the view mounts (or, given
 * `startWhen`, once it turns true), disposed when it goes away for good. React's development
 * double mount (unmount and mount at once) is told apart from a real unmount by deferring the
 * dispose by one microtask: React mounts again synchronously, within the same commit.
 */
export function useOwned<T extends Owned>(factory: () => T, { startWhen = true } = {}): T {
  const [owned] = useState(factory);
  useEffect(() => {
    pendingDisposals.delete(owned);
    return () => {
      pendingDisposals.add(owned);
      queueMicrotask(() => {
        if (pendingDisposals.delete(owned)) owned.dispose();
      });
    };
  }, [owned]);
  // start() does nothing the second time, so the double mount starts it once.
  useEffect(() => {
    if (startWhen) owned.start?.();
  }, [owned, startWhen]);
  return owned;
}
