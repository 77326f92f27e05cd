/** Screen pixels a finger travels before its touch counts as a swipe, or as something else. */
export const swipeSlop = 10;

/** How a sideways swipe ended: its travel (screen pixels, rightward positive) and speed (px/ms). */
export interface SwipeEnd {
  dx: number;
  velocity: number;
}

/**
 * One touch, told apart as a sideways swipe: decided on its first move past the slop, a swipe
 * when it goes more sideways than up or down; anything else is left to whatever else listens.
 * Times are in milliseconds, positions in screen pixels.
 */
export class HorizontalSwipe {
  private start: { x: number; y: number } | null = null;
  private decided = false;
  private last = { x: 0, t: 0 };
  private velocity = 0;

  begin(x: number, y: number, t: number): void {
    this.start = { x, y };
    this.decided = false;
    this.last = { x, t };
    this.velocity = 0;
  }

  /** A touch under way that has not yet travelled past the slop. */
  get pending(): boolean {
    return this.start !== null && !this.decided;
  }

  /** Whether the touch under way has been taken as a swipe. */
  get swiping(): boolean {
    return this.start !== null && this.decided;
  }

  /** The sideways travel so far while the touch is a swipe; null while undecided or when it is none. */
  move(x: number, y: number, t: number): number | null {
    const s = this.start;
    if (!s) return null;
    const dx = x - s.x;
    const dy = y - s.y;
    if (!this.decided) {
      if (Math.hypot(dx, dy) < swipeSlop) return null;
      if (Math.abs(dx) <= Math.abs(dy)) {
        this.start = null;
        return null;
      }
      this.decided = true;
    }
    const dt = t - this.last.t;
    if (dt > 0) this.velocity = (x - this.last.x) / dt;
    this.last = { x, t };
    return dx;
  }

  /** The swipe's end; null when the touch was none. */
  end(x: number, t: number): SwipeEnd | null {
    const s = this.start;
    const swiped = this.swiping;
    this.start = null;
    if (!s || !swiped) return null;
    const dt = t - this.last.t;
    const velocity = dt > 0 && dt < 100 ? (x - this.last.x) / dt || this.velocity : this.velocity;
    return { dx: x - s.x, velocity };
  }

  cancel(): void {
    this.start = null;
  }
}

/** A swipe on a month grid: −1 the month before (a swipe to the right), +1 the month after, 0 none. */
export function monthStepOf(end: SwipeEnd): -1 | 0 | 1 {
  const far = Math.abs(end.dx) >= 50;
  const flung = Math.abs(end.velocity) >= 0.3 && Math.sign(end.velocity) === Math.sign(end.dx);
  if (!far && !flung) return 0;
  return end.dx < 0 ? 1 : -1;
}

/** Pixels from a page's left edge within which a touch may start the swipe that closes the page. */
export const edgeZone = 24;

/** A swipe from the left edge closes the page past a third of its width, or when flung rightward. */
export function closesPage(end: SwipeEnd, width: number): boolean {
  return end.dx >= width / 3 || (end.velocity >= 0.5 && end.dx >= 2 * swipeSlop);
}
