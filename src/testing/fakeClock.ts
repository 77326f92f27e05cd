import type { Clock, TimerHandle } from "@/platform/clock";

interface Job {
  at: number;
  seq: number;
  fn: () => void;
}

/** A clock that moves only when the test moves it; frames come every 16 ms. */
export class FakeClock implements Clock {
  private t: number;
  private seq = 0;
  private readonly jobs = new Map<number, Job>();

  constructor(start = 0) {
    this.t = start;
  }

  now(): number {
    return this.t;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    this.jobs.set(id, { at: this.t + Math.max(0, ms), seq: id, fn });
    return id as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.jobs.delete(handle as unknown as number);
  }

  requestFrame(fn: (now: number) => void): TimerHandle {
    return this.setTimeout(() => fn(this.t), 16);
  }

  cancelFrame(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Timers and frames not yet run. */
  get pending(): number {
    return this.jobs.size;
  }

  /** Moves time on by `ms`, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (let job = this.nextDue(end); job; job = this.nextDue(end)) {
      this.jobs.delete(job.seq);
      this.t = job.at;
      job.fn();
    }
    this.t = end;
  }

  /** As `advance`, letting promises settle before and after each timer. */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.t + ms;
    await settle();
    for (let job = this.nextDue(end); job; job = this.nextDue(end)) {
      this.jobs.delete(job.seq);
      this.t = job.at;
      job.fn();
      await settle();
    }
    this.t = end;
  }

  private nextDue(end: number): Job | undefined {
    let best: Job | undefined;
    for (const job of this.jobs.values()) {
      if (job.at > end) continue;
      if (!best || job.at < best.at || (job.at === best.at && job.seq < best.seq)) best = job;
    }
    return best;
  }
}

/** Lets pending promise reactions run (several rounds, for chains of awaits). */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
