import type { Sink } from "./channel";
import type { Cancel, TimerScheduler } from "./scheduler";

/** A number in its real-number text form: 39 → "39.0", 39.5 → "39.5". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

let templatePattern: RegExp | undefined;

/** Fills "{name}" placeholders (spaces inside the braces allowed) from values. */
export function template(text: string, values: Readonly<Record<string, string>>): string {
  templatePattern ??= /\{ *([\w_-]+) *\}/g;
  return text.replace(templatePattern, (_match, name: string | undefined) => {
    if (!name) throw new Error(`incorrect URL template: ${text}`);
    const value = values[name];
    if (value === undefined) throw new Error(`No value provided for variable ${name}`);
    return value;
  });
}

/** x wrapped into [low, high). */
export function wrapNum(x: number, range: readonly [number, number]): number {
  const [low, high] = range;
  const d = high - low;
  return ((((x - low) % d) + d) % d) + low;
}

/** A throttled input that can also be told that no more values are coming for now. */
export interface ThrottledSink<T> extends Sink<T> {
  /** A value held back for the trailing call passes now, and the next value passes at once. */
  flush(): void;
}

/**
 * Rate limit with a trailing call: the first value of a burst passes at once, then at most one
 * value per duration; the last value of a burst passes one duration after the previous one.
 * Returns a binder: give it the output and get the input sink. Closing the sink drops a pending value.
 */
export function throttleStreamTransformerWithTrailingCall<T>(
  durationMs: number,
  timers: TimerScheduler,
): (output: (value: T) => void) => ThrottledSink<T> {
  return (output) => {
    let timer: Cancel | null = null;
    let last: T | undefined;
    let trailing = false;
    let closed = false;
    const throttleHandler = (value: T): void => {
      last = value;
      if (timer) {
        trailing = true;
        return;
      }
      output(value);
      timer = timers.setTimer(durationMs, () => {
        timer = null;
        if (trailing) {
          trailing = false;
          throttleHandler(last as T);
        }
      });
    };
    return {
      add(value) {
        if (!closed) throttleHandler(value);
      },
      flush() {
        if (closed || !trailing) return;
        trailing = false;
        timer?.();
        timer = null;
        output(last as T);
      },
      close() {
        closed = true;
        timer?.();
        timer = null;
        trailing = false;
      },
    };
  };
}
