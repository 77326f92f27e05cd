import type { Cancel, MapScheduler } from "../core/scheduler";

/**
 * A fake clock for engine tests: timers and frames run only inside `advance`, in time order,
 * one frame every `frameMs`. Production code never imports this.
 */
export class FakeScheduler implements MapScheduler {
  private time = 0;
  private nextId = 0;
  private timers: { id: number; at: number; cb: () => void }[] = [];
  private frames = new Map<number, (t: number) => void>();
  private nextFrameAt: number;

  constructor(readonly frameMs = 16) {
    this.nextFrameAt = frameMs;
  }

  now(): number {
    return this.time;
  }

  setTimer(ms: number, cb: () => void): Cancel {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), cb });
    return () => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
  }

  requestFrame(cb: (t: number) => void): Cancel {
    const id = this.nextId++;
    this.frames.set(id, cb);
    return () => this.frames.delete(id);
  }

  get pendingFrames(): number {
    return this.frames.size;
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves the clock forward, firing due timers and frames in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const timer = this.timers.reduce<(typeof this.timers)[number] | undefined>(
        (a, t) => (!a || t.at < a.at ? t : a),
        undefined,
      );
      const frameAt = this.frames.size > 0 ? this.nextFrameAt : Number.POSITIVE_INFINITY;
      const next = Math.min(timer?.at ?? Number.POSITIVE_INFINITY, frameAt);
      if (next > end) break;
      this.time = Math.max(this.time, next);
      if (timer && timer.at <= frameAt) {
        this.timers = this.timers.filter((t) => t !== timer);
        timer.cb();
      } else {
        const due = [...this.frames.values()];
        this.frames.clear();
        this.nextFrameAt += this.frameMs;
        for (const cb of due) cb(this.time);
      }
    }
    this.time = end;
    while (this.nextFrameAt <= this.time) this.nextFrameAt += this.frameMs;
  }

  /** Runs frames until no animation asks for one (at most `limitMs`). */
  runFrames(limitMs = 10_000): void {
    const stop = this.time + limitMs;
    while (this.frames.size > 0 && this.time < stop) this.advance(this.frameMs);
  }
}

/** Lets channel deliveries (microtasks) run. */
export const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
