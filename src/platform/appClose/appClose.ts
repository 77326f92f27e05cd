import { ValueNotifier } from "../notifier";
import { cancelToast } from "../toast";

/**
 * A browser tab cannot close itself: closing the app raises this flag; the root then shows the
 * closed screen and unmounts everything else, which stops every timer and stream the views own.
 */
export const appClosed = new ValueNotifier(false);

const closeHooks = new Set<() => void>();

/** Work outside the views (streams, services) registers how it stops. */
export function onAppClose(hook: () => void): () => void {
  closeHooks.add(hook);
  return () => closeHooks.delete(hook);
}

export function closeApp(): void {
  if (appClosed.value) return;
  appClosed.value = true;
  // A message left on screen (the back key's "press again") would stay over the closed screen.
  cancelToast();
  for (const hook of [...closeHooks]) {
    try {
      hook();
    } catch {
      // One failing stop must not keep the others running.
    }
  }
}
