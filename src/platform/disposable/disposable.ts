import { type Clock, systemClock, type TimerHandle } from "../clock";

interface Listenable {
  addListener(listener: () => void): () => void;
}

/**
 * The base of every state object: it tracks the timers, frames, listeners and subscriptions it
 * starts and ends them all in `dispose()`. Constructors do no work (a view may build an object
 * and throw it away); `start()` begins it, once.
 */
export abstract class Disposable {
  private readonly cleanups = new Set<() => void>();
  private isDisposed = false;
  private isStarted = false;

  /** `clock`: the time source of every timer and frame; tests pass a fake one. */
  constructor(protected readonly clock: Clock = systemClock) {}

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Begins the object's work; later calls do nothing. */
  start(): void {
    if (this.isStarted || this.isDisposed) return;
    this.isStarted = true;
    this.onStart();
  }

  /** The work `start()` begins. */
  protected onStart(): void {}

  /** Ends everything the object started; it does nothing afterwards. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const cleanup of [...this.cleanups]) cleanup();
    this.cleanups.clear();
    this.onDispose();
  }

  /** What the object releases beyond what it tracks. */
  protected onDispose(): void {}

  /** Runs `fn` in `ms` milliseconds unless disposed first; returns a cancel function. */
  protected later(ms: number, fn: () => void): () => void {
    if (this.isDisposed) return noop;
    let handle: TimerHandle | null = null;
    const cancel = () => {
      if (handle !== null) this.clock.clearTimeout(handle);
      this.cleanups.delete(cancel);
    };
    handle = this.clock.setTimeout(() => {
      this.cleanups.delete(cancel);
      if (!this.isDisposed) fn();
    }, ms);
    this.cleanups.add(cancel);
    return cancel;
  }

  /** Runs `fn` at the next animation frame unless disposed first; returns a cancel function. */
  protected frame(fn: (now: number) => void): () => void {
    if (this.isDisposed) return noop;
    let handle: TimerHandle | null = null;
    const cancel = () => {
      if (handle !== null) this.clock.cancelFrame(handle);
      this.cleanups.delete(cancel);
    };
    handle = this.clock.requestFrame((now) => {
      this.cleanups.delete(cancel);
      if (!this.isDisposed) fn(now);
    });
    this.cleanups.add(cancel);
    return cancel;
  }

  /** Listens to `source` until disposed. */
  protected listen(source: Listenable, listener: () => void): () => void {
    return this.track(source.addListener(listener));
  }

  /** Calls `release` at dispose (or when the returned function is called, whichever is first). */
  protected track(release: () => void): () => void {
    if (this.isDisposed) {
      release();
      return noop;
    }
    const once = () => {
      if (!this.cleanups.delete(once)) return;
      release();
    };
    this.cleanups.add(once);
    return once;
  }
}

const noop = () => {};
