import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { paymentRemaining } from "./countDownRules";

/**
 * The payment countdown of an order awaiting payment: worked out once from the order's creation
 * time, then one second off per tick; at its end it calls `onExpire` once and stops.
 */
export class OrderCountdownState extends Disposable {
  /** Seconds left to pay; may be negative when the time was up before the page opened. */
  readonly remaining = new ValueNotifier(0);
  private expired = false;

  constructor(
    clock: Clock,
    private readonly createdMs: number,
    private readonly limitS: number,
    private readonly onExpire: () => void,
  ) {
    super(clock);
  }

  protected override onStart(): void {
    this.remaining.value = paymentRemaining(this.createdMs, this.limitS, this.clock.now());
    this.startCountDownTimer();
  }

  private startCountDownTimer(): void {
    this.later(1000, () => {
      if (this.remaining.value >= 1) {
        this.remaining.value -= 1;
        this.startCountDownTimer();
      } else if (!this.expired) {
        this.expired = true;
        this.onExpire();
      }
    });
  }
}
