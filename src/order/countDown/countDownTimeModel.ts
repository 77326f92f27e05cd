import { type Clock, systemClock, type TimerHandle } from "@/platform/clock";
import { ChangeNotifier } from "@/platform/notifier";

/**
 * A count of seconds that drops by one a second once started. `startCountDown()` restarts the
 * ticks (a caller may call it at every redraw, so the count simply keeps falling); a run that
 * reaches its starting number of ticks puts the count back and stops. A count of 0 or less never
 * ticks, so an ended countdown never reads below zero.
 */
export class CountDownTimeModel extends ChangeNotifier {
  /** Seconds the model was made with. */
  readonly seconds: number;
  /** Seconds to show. */
  left: number;
  private timer: TimerHandle | null = null;
  private ticks = 0;

  constructor(
    seconds: number,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.seconds = Math.trunc(seconds);
    this.left = this.seconds;
  }

  startCountDown(): void {
    this.stop();
    if (this.left <= 0) return;
    this.ticks = 0;
    this.schedule();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => this.tick(), 1000);
  }

  private tick(): void {
    this.timer = null;
    this.ticks += 1;
    if (this.ticks === this.seconds) {
      this.left = this.seconds;
    } else {
      this.left -= 1;
      if (this.left > 0) this.schedule();
    }
    this.notifyListeners();
  }

  private stop(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
