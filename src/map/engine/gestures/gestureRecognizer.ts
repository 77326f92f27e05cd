import { CustomPoint, type ScreenPoint } from "../core/point";
import type { Cancel, TimerScheduler } from "../core/scheduler";
import type { GestureTarget, TapPosition } from "./details";

/** One pointer reading: screen pixels from the map view's top-left, time in ms. */
export interface PointerSample {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly time: number;
  /** Buttons held, as a bit set; 0 for a mouse that only hovers. Absent: held. */
  readonly buttons?: number;
  /**
   * Pressed on a control drawn over the map (a marker's button): a tap there is the control's, so
   * the map counts it as no tap, no half of a double tap and no long press. A drag still moves it.
   */
  readonly onControl?: boolean;
}

export type PointerKind = "touch" | "mouse" | "pen";

export interface RecognizerSettings {
  /** Pixels a touch travels before it is a drag rather than a tap. */
  readonly touchSlop: number;
  /** The same for a mouse, which holds still better than a finger. */
  readonly mouseSlop: number;
  /** Pixels the fingers' spread changes before a still pinch counts as a gesture. */
  readonly scaleSlop: number;
  readonly longPressMs: number;
  /** A second tap within this time of the first one's release is a double tap. */
  readonly doubleTapMs: number;
  /** …and within this distance of it. */
  readonly doubleTapSlop: number;
  /** Velocity is fitted over the samples of this last stretch of the gesture. */
  readonly velocityWindowMs: number;
  /** A pointer that rested this long before lifting is thrown at no speed. */
  readonly restMs: number;
  /** Pixels per second. */
  readonly maxFlingVelocity: number;
  readonly minFlingVelocity: number;
}

export const defaultRecognizerSettings: RecognizerSettings = {
  touchSlop: 18,
  mouseSlop: 2,
  scaleSlop: 18,
  longPressMs: 500,
  doubleTapMs: 250,
  doubleTapSlop: 100,
  velocityWindowMs: 100,
  restMs: 40,
  maxFlingVelocity: 8000,
  minFlingVelocity: 50,
};

type Phase = "idle" | "possible" | "accepted" | "started";

interface TapCandidate {
  readonly id: number;
  readonly at: ScreenPoint;
  readonly second: boolean;
}

const zero = new CustomPoint<"screen">(0, 0);

/**
 * Turns raw pointer samples into the map's gesture callbacks: scale gestures (one-finger drag,
 * pinch, rotation) with focal point, scale, rotation and end velocity; tap, double tap, long press.
 * Changing the set of fingers ends the running scale gesture and starts a new one, so focal
 * point and scale never jump.
 */
export class GestureRecognizer {
  private readonly s: RecognizerSettings;
  private readonly pointers = new Map<number, ScreenPoint>();
  private kind: PointerKind = "touch";
  private phase: Phase = "idle";
  private refFocal = zero;
  private refSpan = 0;
  private refAngle = 0;
  private samples: { t: number; p: ScreenPoint }[] = [];
  private candidate: TapCandidate | null = null;
  private longPress: Cancel | null = null;
  private firstTap: { at: ScreenPoint; timer: Cancel } | null = null;

  constructor(
    private readonly target: GestureTarget,
    private readonly timers: TimerScheduler,
    settings: Partial<RecognizerSettings> = {},
  ) {
    this.s = { ...defaultRecognizerSettings, ...settings };
  }

  pointerDown(e: PointerSample, kind: PointerKind = "touch"): void {
    // A press of a pointer still held here: its release went elsewhere (outside the window).
    if (this.pointers.has(e.id)) this.lift(e, true);
    const count = this.target.savePointer();
    this.target.handlePointerDown(count);
    if (this.pointers.size === 0) this.kind = kind;
    if (this.phase === "started") this.endScale(zero, "accepted");
    this.pointers.set(e.id, new CustomPoint(e.x, e.y));
    this.reconfigure();
    if (this.phase === "idle") this.phase = "possible";
    this.tapDown(e);
  }

  pointerMove(e: PointerSample): void {
    if (!this.pointers.has(e.id)) return;
    if (e.buttons === 0) {
      // Released where the map did not hear it: it ends here, with no throw and no tap.
      this.lift(e, true);
      return;
    }
    const p = new CustomPoint<"screen">(e.x, e.y);
    this.pointers.set(e.id, p);
    const c = this.candidate;
    if (c && c.id === e.id && c.at.distanceTo(p) > this.slop) this.cancelTap();
    const focal = this.focal();
    if (this.phase === "possible") {
      const moved = focal.distanceTo(this.refFocal) > this.slop;
      const spread = this.pointers.size > 1 && Math.abs(this.span(focal) - this.refSpan) > this.s.scaleSlop;
      if (moved || spread) this.phase = "accepted";
    }
    if (this.phase === "accepted") {
      this.cancelTap();
      this.phase = "started";
      this.samples = [];
      // The gesture starts where the fingers were put down (or last changed), not where they
      // passed the slop: its first update then carries the whole way so far, and the map
      // follows the fingers from the point they touched rather than trailing by the slop.
      this.target.handleScaleStart({ localFocalPoint: this.refFocal });
    }
    if (this.phase === "started") {
      this.samples.push({ t: e.time, p: focal });
      const span = this.span(focal);
      this.target.handleScaleUpdate({
        localFocalPoint: focal,
        scale: this.refSpan > 0 && this.pointers.size > 1 ? span / this.refSpan : 1,
        rotation: this.pointers.size > 1 ? normaliseAngle(this.angle() - this.refAngle) : 0,
      });
    }
  }

  /** A drag, pinch or turn is under way (past the slop), as opposed to a possible tap. */
  get isGesturing(): boolean {
    return this.phase === "started";
  }

  pointerUp(e: PointerSample): void {
    this.lift(e, false);
  }

  pointerCancel(e: PointerSample): void {
    this.lift(e, true);
  }

  /** Wheel zoom at (x, y) of the view; deltaY in pixels. */
  wheel(x: number, y: number, deltaY: number): void {
    this.target.handleWheel(new CustomPoint(x, y), deltaY);
  }

  dispose(): void {
    this.cancelTap();
    this.firstTap?.timer();
    this.firstTap = null;
  }

  private get slop(): number {
    return this.kind === "mouse" ? this.s.mouseSlop : this.s.touchSlop;
  }

  private lift(e: PointerSample, cancelled: boolean): void {
    if (!this.pointers.has(e.id)) return;
    this.pointers.set(e.id, new CustomPoint(e.x, e.y));
    const c = this.candidate;
    if (c && c.id === e.id) {
      this.cancelTap();
      if (!cancelled) this.tapUp(c);
    }
    const last = this.pointers.size === 1;
    if (this.phase === "started")
      this.endScale(cancelled || !last ? zero : this.velocity(e.time), last ? "idle" : "accepted");
    this.pointers.delete(e.id);
    if (this.pointers.size === 0) this.phase = "idle";
    else this.reconfigure();
    this.target.removePointer();
  }

  private endScale(velocity: ScreenPoint, next: Phase): void {
    this.phase = next;
    this.target.handleScaleEnd({ velocity });
  }

  private reconfigure(): void {
    const focal = this.focal();
    this.refFocal = focal;
    this.refSpan = this.span(focal);
    this.refAngle = this.angle();
    this.samples = [];
  }

  private focal(): ScreenPoint {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.pointers.size);
    return new CustomPoint(x / n, y / n);
  }

  private span(focal: ScreenPoint): number {
    let sum = 0;
    for (const p of this.pointers.values()) sum += p.distanceTo(focal);
    return sum / Math.max(1, this.pointers.size);
  }

  /** Angle of the line from the first finger to the second, radians. */
  private angle(): number {
    const [a, b] = this.pointers.values();
    return a && b ? Math.atan2(b.y - a.y, b.x - a.x) : 0;
  }

  /** Least-squares velocity of the focal point over the last stretch, pixels per second. */
  private velocity(upTime: number): ScreenPoint {
    const last = this.samples.at(-1);
    if (!last || upTime - last.t > this.s.restMs) return zero;
    const recent = this.samples.filter((s) => s.t >= last.t - this.s.velocityWindowMs);
    if (recent.length < 2) return zero;
    const n = recent.length;
    const mt = recent.reduce((a, s) => a + s.t, 0) / n;
    const mx = recent.reduce((a, s) => a + s.p.x, 0) / n;
    const my = recent.reduce((a, s) => a + s.p.y, 0) / n;
    let stt = 0;
    let stx = 0;
    let sty = 0;
    for (const s of recent) {
      stt += (s.t - mt) ** 2;
      stx += (s.t - mt) * (s.p.x - mx);
      sty += (s.t - mt) * (s.p.y - my);
    }
    if (stt === 0) return zero;
    const v = new CustomPoint<"screen">((stx / stt) * 1000, (sty / stt) * 1000);
    const speed = Math.hypot(v.x, v.y);
    if (speed < this.s.minFlingVelocity) return zero;
    return speed > this.s.maxFlingVelocity ? v.times(this.s.maxFlingVelocity / speed) : v;
  }

  private tapDown(e: PointerSample): void {
    if (this.pointers.size > 1) {
      this.cancelTap();
      return;
    }
    const at = new CustomPoint<"screen">(e.x, e.y);
    let second = false;
    const first = this.firstTap;
    if (first) {
      first.timer();
      this.firstTap = null;
      if (!e.onControl && first.at.distanceTo(at) <= this.s.doubleTapSlop) second = true;
      else this.target.handleTap(position(first.at));
    }
    if (e.onControl) return;
    this.candidate = { id: e.id, at, second };
    this.longPress = this.timers.setTimer(this.s.longPressMs, () => {
      this.longPress = null;
      this.candidate = null;
      this.target.handleLongPress(position(at));
    });
  }

  private tapUp(c: TapCandidate): void {
    this.target.handleOnTapUp();
    if (c.second) {
      this.target.handleDoubleTap(position(c.at));
      return;
    }
    const timer = this.timers.setTimer(this.s.doubleTapMs, () => {
      this.firstTap = null;
      this.target.handleTap(position(c.at));
    });
    this.firstTap = { at: c.at, timer };
  }

  private cancelTap(): void {
    this.candidate = null;
    this.longPress?.();
    this.longPress = null;
  }
}

const position = (at: ScreenPoint): TapPosition => ({ relative: at, global: at });

function normaliseAngle(a: number): number {
  let r = a;
  while (r > Math.PI) r -= 2 * Math.PI;
  while (r <= -Math.PI) r += 2 * Math.PI;
  return r;
}
