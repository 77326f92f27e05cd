import type { ImageLoader, ImageStream, ImageStreamListener, MapScheduler, TileImage } from "../engine";

/** The browser's clock, timers and animation frames. */
export const browserScheduler = (): MapScheduler => ({
  now: () => performance.now(),
  // Events are stamped on the same origin as performance.now().
  eventTime: (timeStamp) => timeStamp,
  setTimer: (ms, cb) => {
    const id = setTimeout(cb, ms);
    return () => clearTimeout(id);
  },
  requestFrame: (cb) => {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  },
});

class ImageElementStream implements ImageStream<HTMLImageElement> {
  private readonly listeners = new Set<ImageStreamListener<HTMLImageElement>>();
  private outcome: { ok: HTMLImageElement } | { error: unknown } | null = null;

  constructor(readonly key: string) {
    const img = new Image();
    img.decoding = "async";
    img.onload = () => this.settle({ ok: img });
    img.onerror = () => this.settle({ error: new Error(`image failed: ${key}`) });
    img.src = key;
  }

  private settle(o: { ok: HTMLImageElement } | { error: unknown }): void {
    this.outcome = o;
    for (const l of [...this.listeners]) this.tell(l, false);
  }

  private tell(l: ImageStreamListener<HTMLImageElement>, sync: boolean): void {
    const o = this.outcome;
    if (!o) return;
    if ("ok" in o) l.onImage(o.ok, sync);
    else l.onError(o.error);
  }

  get failed(): boolean {
    return this.outcome !== null && "error" in this.outcome;
  }

  addListener(l: ImageStreamListener<HTMLImageElement>): void {
    this.listeners.add(l);
    this.tell(l, true);
  }

  removeListener(l: ImageStreamListener<HTMLImageElement>): void {
    this.listeners.delete(l);
  }
}

/**
 * Network images with an in-memory cache of loading and loaded images by address, so a tile
 * asked for again (a move back, a wrapped column) shares one load. Failed loads are not kept.
 */
export function browserImageLoader(limit = 600): ImageLoader<HTMLImageElement> {
  const streams = new Map<string, ImageElementStream>();
  return {
    image(url: string): TileImage<HTMLImageElement> {
      return {
        url,
        resolve: () => {
          let s = streams.get(url);
          if (s?.failed) {
            streams.delete(url);
            s = undefined;
          }
          if (!s) {
            s = new ImageElementStream(url);
            if (streams.size >= limit) streams.delete(streams.keys().next().value as string);
            streams.set(url, s);
          } else {
            streams.delete(url);
            streams.set(url, s);
          }
          return s;
        },
        evict: async () => streams.delete(url),
      };
    },
  };
}
