import { useCallback, useRef, useSyncExternalStore } from "react";
import { type ChangeNotifier, ValueNotifier } from "./notifier";

/**
 * Re-renders the calling view whenever the notifier notifies. A ValueNotifier yields its value;
 * a plain ChangeNotifier yields a counter of notifications (read its fields directly).
 */
export function useListenable<T>(notifier: ValueNotifier<T>): T;
export function useListenable(notifier: ChangeNotifier): number;
export function useListenable(notifier: ChangeNotifier): unknown {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.addListener(() => {
        version.current++;
        onChange();
      }),
    [notifier],
  );
  const snapshot = () => (notifier instanceof ValueNotifier ? notifier.value : version.current);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
