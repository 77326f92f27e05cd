import type { ValueNotifier } from "@/platform/notifier";

/**
 * The seconds until a new code may be asked for: `left` counts down from `seconds` once a second
 * on the owner's timers, then goes back to null.
 */
export function runCodeCountdown(
  later: (ms: number, fn: () => void) => void,
  left: ValueNotifier<number | null>,
  seconds: number,
): void {
  const tick = (n: number) => {
    left.value = n;
    later(1000, () => {
      if (n > 0) tick(n - 1);
      else left.value = null;
    });
  };
  tick(seconds);
}
