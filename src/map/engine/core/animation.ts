import type { Cancel, FrameScheduler } from "./scheduler";

export type AnimationStatus = "dismissed" | "forward" | "completed";

/** A damped spring: mass, stiffness and damping in the usual physical units. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** Position x(t) and velocity of a spring that starts at 0 with velocity v0 and settles at 1. */
export function springSimulation(spring: SpringDescription, v0: number): (t: number) => [number, number] {
  const { mass: m, stiffness: k, damping: c } = spring;
  const disc = c * c - 4 * m * k;
  const x0 = -1; // start offset from the rest position 1
  if (disc > 0) {
    const r1 = (-c + Math.sqrt(disc)) / (2 * m);
    const r2 = (-c - Math.sqrt(disc)) / (2 * m);
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return (t) => [
      1 + c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    ];
  }
  if (disc === 0) {
    const r = -c / (2 * m);
    const c1 = x0;
    const c2 = v0 - r * x0;
    return (t) => [1 + (c1 + c2 * t) * Math.exp(r * t), (c2 + r * (c1 + c2 * t)) * Math.exp(r * t)];
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c1 = x0;
  const c2 = (v0 - r * x0) / w;
  return (t) => {
    const e = Math.exp(r * t);
    const cos = Math.cos(w * t);
    const sin = Math.sin(w * t);
    return [1 + e * (c1 * cos + c2 * sin), e * (r * (c1 * cos + c2 * sin) + w * (c2 * cos - c1 * sin))];
  };
}

/** Fast-out-slow-in: the cubic Bézier with control points (0.4, 0) and (0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (a: number, b: number, u: number) =>
    3 * a * (1 - u) * (1 - u) * u + 3 * b * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 40; i++) {
    u = (lo + hi) / 2;
    if (bez(0.4, 0.2, u) < t) lo = u;
    else hi = u;
  }
  return bez(0, 1, u);
}

/** Where a settled spring counts as done: within this of the end, and this slow (per second). */
const springTolerance = { distance: 1e-3, velocity: 1e-2 };

/**
 * A value from 0 to 1 driven by frames: forward over a fixed duration, or along a spring.
 * Value listeners run on every frame tick; status listeners when it starts forward and completes.
 */
export class AnimationController {
  private current = 0;
  private state: AnimationStatus = "dismissed";
  private frame: Cancel | null = null;
  private tick: ((elapsedMs: number) => boolean) | null = null;
  private startTime: number | null = null;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(s: AnimationStatus) => void>();
  private disposed = false;

  constructor(
    private readonly frames: FrameScheduler,
    /** Duration of `forward`, ms; none for a controller that only flings. */
    readonly durationMs: number | null,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addListener(l: () => void): void {
    this.valueListeners.add(l);
  }

  removeListener(l: () => void): void {
    this.valueListeners.delete(l);
  }

  addStatusListener(l: (s: AnimationStatus) => void): void {
    this.statusListeners.add(l);
  }

  removeStatusListener(l: (s: AnimationStatus) => void): void {
    this.statusListeners.delete(l);
  }

  /** Runs from `from` to 1 over the duration. */
  forward(from = 0): void {
    const duration = this.durationMs;
    if (duration === null) throw new Error("forward needs a duration");
    this.stop();
    this.current = from;
    this.setStatus("forward");
    this.run((elapsed) => {
      const t = duration <= 0 ? 1 : Math.min(1, elapsed / duration);
      this.current = from + (1 - from) * t;
      return t >= 1;
    });
  }

  /** Follows the spring from the current value (taken as 0) toward 1, starting at velocity per second. */
  fling(velocity: number, spring: SpringDescription): void {
    this.stop();
    const sim = springSimulation(spring, velocity);
    this.setStatus("forward");
    this.run((elapsed) => {
      const [x, v] = sim(elapsed / 1000);
      const done = Math.abs(x - 1) < springTolerance.distance && Math.abs(v) < springTolerance.velocity;
      this.current = done ? 1 : x;
      return done;
    });
  }

  /** Stops where it is, without a status change. */
  stop(): void {
    this.frame?.();
    this.frame = null;
    this.tick = null;
    this.startTime = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private run(tick: (elapsedMs: number) => boolean): void {
    this.tick = tick;
    this.startTime = null;
    this.schedule();
  }

  private schedule(): void {
    if (this.disposed) return;
    this.frame = this.frames.requestFrame((time) => this.onFrame(time));
  }

  private onFrame(time: number): void {
    const tick = this.tick;
    if (!tick) return;
    this.frame = null;
    this.startTime ??= time;
    const done = tick(time - this.startTime);
    for (const l of [...this.valueListeners]) l();
    if (this.tick !== tick) return; // a listener stopped or restarted it
    if (done) {
      this.tick = null;
      this.startTime = null;
      this.setStatus("completed");
    } else this.schedule();
  }

  private setStatus(s: AnimationStatus): void {
    this.state = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}
