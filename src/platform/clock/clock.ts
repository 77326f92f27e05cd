/** An opaque handle of a pending timer or frame. */
export type TimerHandle = { readonly __timerHandle: unique symbol };

/**
 * Time for state code: the one source of "now", timers and animation frames, so that tests run
 * every timed rule on a clock they move themselves.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Runs `fn` before the next repaint, with the clock's `now()`. */
  requestFrame(fn: (now: number) => void): TimerHandle;
  cancelFrame(handle: TimerHandle): void;
}

const hasFrames = () => typeof requestAnimationFrame === "function";

/** The browser's clock. Timer functions are looked up at each call, so fake timers still apply. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (h) => clearTimeout(h as unknown as Parameters<typeof clearTimeout>[0]),
  requestFrame: (fn) =>
    (hasFrames()
      ? requestAnimationFrame(() => fn(Date.now()))
      : setTimeout(() => fn(Date.now()), 16)) as unknown as TimerHandle,
  cancelFrame: (h) => {
    if (hasFrames()) cancelAnimationFrame(h as unknown as number);
    else clearTimeout(h as unknown as Parameters<typeof clearTimeout>[0]);
  },
};
