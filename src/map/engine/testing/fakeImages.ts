import type { ImageLoader, ImageStream, ImageStreamListener, TileImage } from "../layer/tileImage";

/** A decoded image stand-in: the address it came from. */
export interface FakeBitmap {
  readonly url: string;
}

class FakeStream implements ImageStream<FakeBitmap> {
  readonly listeners = new Set<ImageStreamListener<FakeBitmap>>();
  outcome: { ok: FakeBitmap } | { error: unknown } | null = null;

  constructor(readonly key: string) {}

  addListener(l: ImageStreamListener<FakeBitmap>): void {
    this.listeners.add(l);
    const o = this.outcome;
    if (o) {
      if ("ok" in o) l.onImage(o.ok, true);
      else l.onError(o.error);
    }
  }

  removeListener(l: ImageStreamListener<FakeBitmap>): void {
    this.listeners.delete(l);
  }
}

/**
 * Images that load only when the test says so; one stream per address, as an in-memory cache
 * would share it. `requests` lists every address asked for, in order.
 */
export class FakeImageLoader implements ImageLoader<FakeBitmap> {
  readonly requests: string[] = [];
  private readonly streams = new Map<string, FakeStream>();
  failing: (url: string) => boolean = () => false;

  image(url: string): TileImage<FakeBitmap> {
    return {
      url,
      resolve: () => {
        let s = this.streams.get(url);
        if (!s) {
          s = new FakeStream(url);
          this.streams.set(url, s);
          this.requests.push(url);
        }
        return s;
      },
      evict: async () => this.streams.delete(url),
    };
  }

  /** Finishes every pending load (failing those `failing` picks). */
  completeAll(): void {
    for (const [url, s] of this.streams) if (!s.outcome) this.complete(url);
  }

  complete(url: string): void {
    const s = this.streams.get(url);
    if (!s || s.outcome) return;
    s.outcome = this.failing(url) ? { error: new Error(`404 ${url}`) } : { ok: { url } };
    for (const l of [...s.listeners]) {
      const o = s.outcome;
      if ("ok" in o) l.onImage(o.ok, false);
      else l.onError(o.error);
    }
  }

  listenerCount(url: string): number {
    return this.streams.get(url)?.listeners.size ?? 0;
  }
}
