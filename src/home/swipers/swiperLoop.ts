import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { autoplayMs } from "./swiperModel";

/** Milliseconds of the slide animation (the track's CSS transition). */
export const slideMs = 400;
/** After this the move counts as ended even when the view reports no end (no transition ran). */
const settleMs = slideMs + 50;

export interface TrackPosition {
  /** The slide in view on the track [copy of the last, ...items, copy of the first]: 0 to count + 1. */
  slide: number;
  /** Whether the track moves there with its slide animation (false: it jumps). */
  animate: boolean;
}

/**
 * The looping carousel's position and its automatic steps. The track has a copy at either end,
 * so the loop runs on from the last item to the first with the same animation; once a move ends
 * on a copy, the track jumps to the item the copy shows. A step that comes before the last move
 * has ended (steps faster than the animation, or a background tab that runs no transitions) goes
 * on from the item in view, so the position never leaves the track.
 */
export class SwiperLoop extends Disposable {
  readonly position: ValueNotifier<TrackPosition>;
  private paused = false;
  private cancelAutoplay = () => {};
  private cancelSettle = () => {};

  /** `count`: the items, the built-in banner included. */
  constructor(
    readonly count: number,
    clock?: Clock,
  ) {
    super(clock);
    this.position = new ValueNotifier<TrackPosition>({ slide: count < 2 ? 0 : 1, animate: false });
  }

  /** The item in view, 0 to count - 1. */
  get current(): number {
    return this.count < 2 ? 0 : this.itemSlide() - 1;
  }

  protected override onStart(): void {
    this.schedule();
  }

  /** One item on (1) or back (-1), from wherever the track is. Starts the 6 s to the next step anew. */
  step(by: 1 | -1): void {
    if (this.count < 2 || this.disposed) return;
    const at = this.itemSlide();
    if (at !== this.position.value.slide) {
      // Still on a copy: the last move has not ended; go on from the item it shows, without animation.
      this.position.value = { slide: at + by, animate: false };
      this.settle();
    } else {
      this.position.value = { slide: at + by, animate: true };
      this.cancelSettle();
      this.cancelSettle = this.later(settleMs, () => this.settle());
    }
    this.schedule();
  }

  /** The move has ended (the view's transition end, or its time is up): off a copy to its item. */
  settle(): void {
    const at = this.itemSlide();
    if (at !== this.position.value.slide) this.position.value = { slide: at, animate: false };
  }

  /** No automatic steps while a finger holds the carousel. */
  pause(): void {
    this.paused = true;
    this.cancelAutoplay();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.schedule();
  }

  private schedule(): void {
    this.cancelAutoplay();
    if (this.paused || this.count < 2) return;
    this.cancelAutoplay = this.later(autoplayMs, () => this.step(1));
  }

  /** The slide of the item in view: a copy gives the slide of the item it copies. */
  private itemSlide(): number {
    const slide = this.position.value.slide;
    if (slide <= 0) return this.count;
    if (slide >= this.count + 1) return 1;
    return slide;
  }
}
