import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

/**
 * Whole seconds counting down once a second on the owner's clock: the code buttons' resend wait,
 * a ticket kind's time left to buy and an order's time left to pay. From a start at n it shows
 * n, n − 1, … 0 (a start at or below 0 shows that number), each for one second; the tick after
 * the last shown number ends it: `left` goes back to null and `onEnd` is called, once per run.
 */
export class Countdown extends Disposable {
  /** Seconds to show while it runs; null before its first run and once a run has ended. */
  readonly left: ValueNotifier<number | null>;
  private cancelTick: (() => void) | null = null;

  /**
   * `from`: where `start()` begins, worked out then (the time left to pay runs from the order's
   * creation); until then `left` already shows it. Without it, runs begin with `run()`.
   */
  constructor(
    clock: Clock,
    private readonly onEnd: () => void = () => {},
    private readonly from: (() => number) | null = null,
  ) {
    super(clock);
    this.left = new ValueNotifier<number | null>(from ? Math.trunc(from()) : null);
  }

  protected override onStart(): void {
    if (this.from) this.run(this.from());
  }

  get running(): boolean {
    return this.left.value !== null;
  }

  /** Starts counting from `seconds`, replacing a run under way. */
  run(seconds: number): void {
    if (this.disposed) return;
    this.cancelTick?.();
    this.left.value = Math.trunc(seconds);
    this.tickLater();
  }

  private tickLater(): void {
    this.cancelTick = this.later(1000, () => {
      const n = this.left.value;
      if (n === null) return;
      if (n >= 1) {
        this.left.value = n - 1;
        this.tickLater();
        return;
      }
      this.cancelTick = null;
      this.left.value = null;
      this.onEnd();
    });
  }
}
