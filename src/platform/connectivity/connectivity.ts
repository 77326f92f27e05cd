type Listener = () => void;

/**
 * How the app learns that the connection is back: the one place every view whose load was lost
 * with the network listens to, so that it loads again by itself.
 */
export interface Connectivity {
  /** A request could not reach the server (no connection, or no answer in time). */
  lost(): void;
  /** A request got an HTTP answer. */
  answered(): void;
  /** `listener` runs each time the connection comes back; returns the unsubscribe. */
  onBack(listener: Listener): () => void;
}

/**
 * Back is the browser's "online" event, or the first answer after a lost request: the browser
 * may stay "online" while the server is out of reach.
 */
export class AppConnectivity implements Connectivity {
  private readonly listeners = new Set<Listener>();
  private down = false;

  /** `events`: where the browser says it is online again (the window; none in Node). */
  constructor(events?: Pick<EventTarget, "addEventListener"> | null) {
    events?.addEventListener("online", () => this.back());
  }

  lost(): void {
    this.down = true;
  }

  answered(): void {
    if (this.down) this.back();
  }

  onBack(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private back(): void {
    this.down = false;
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one instance; its "online" listener is the only one. */
export const connectivity: Connectivity = new AppConnectivity(typeof window === "undefined" ? null : window);
