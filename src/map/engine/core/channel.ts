/** One receiver of a channel; returns a function that stops listening. */
export interface Stream<T> {
  listen(listener: (value: T) => void): () => void;
}

export interface Sink<T> {
  add(value: T): void;
  close(): void;
}

/**
 * A broadcast channel that delivers after the emitting operation has returned (on a microtask),
 * in the order emitted. A channel without listeners drops its values; a closed one ignores them.
 */
export class Channel<T> implements Stream<T>, Sink<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  add(value: T): void {
    if (this.closed || this.listeners.size === 0) return;
    const receivers = [...this.listeners];
    void Promise.resolve().then(() => {
      for (const r of receivers) if (this.listeners.has(r)) r(value);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
