import { useRef } from "react";
import type { Clock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import { Countdown } from "./countdown";

/**
 * A countdown the calling view owns: from `from()`, worked out when the view mounts, one second
 * off per tick of `clock`; `onEnd` comes a tick after 0. Returns the seconds to show (null once
 * it has ended).
 */
export function useCountdown(clock: Clock, from: () => number, onEnd: () => void): number | null {
  const end = useRef(onEnd);
  end.current = onEnd;
  const countdown = useOwned(() => new Countdown(clock, () => end.current(), from));
  return useListenable(countdown.left);
}
