import { AnimationController } from "../core/animation";
import type { PixelPoint } from "../core/point";
import type { FrameScheduler, MapLog } from "../core/scheduler";
import type { Coords } from "./coords";
import type { ImageStream, ImageStreamListener, TileImage } from "./tileImage";

/** One tile zoom of a layer; the layer sets every field. */
export class Level {
  zIndex = 0;
  /** The map's pixel origin re-projected at this level's zoom. */
  origin: PixelPoint | null = null;
  zoom = 0;
  /** Added to scaled tile positions: level pixels to pixels of the map's current zoom, box-relative. */
  translatePoint: PixelPoint | null = null;
  scale = 1;
}

export type TileReady<I> = (coords: Coords, error: unknown, tile: Tile<I>) => void;

/** Where a tile is in its life; derived from its flags. */
export type TilePhase = "loading" | "fading" | "active" | "failed";

/** One square image of the tile layer: its loading, its fade-in and its drawing opacity. */
export class Tile<I> {
  /** Wanted by the latest layer update. */
  current = true;
  /** Survives the next prune. */
  retain = false;
  /** Fully shown. */
  active = false;
  loadError = false;
  /** Its picture was in memory already: it arrived while the tile asked for it. */
  fromMemory = false;
  /** Ms on the layer's clock; null while loading. */
  loadedAt: number | null = null;
  fadeController: AnimationController | null = null;
  imageInfo: I | null = null;
  imageStream: ImageStream<I> | null = null;
  private _listener: ImageStreamListener<I> | null = null;

  constructor(
    readonly tileKey: string,
    /** The tile's own coordinates, not wrapped. */
    readonly coords: Coords,
    /** Pixel position within its level. */
    readonly tilePos: PixelPoint,
    readonly image: TileImage<I>,
    readonly level: Level,
    /** The layer clears it to abandon the tile: late outcomes are then ignored. */
    public onReady: TileReady<I> | null,
  ) {}

  get phase(): TilePhase {
    if (this.loadError) return "failed";
    if (this.active) return "active";
    return this.loadedAt === null ? "loading" : "fading";
  }

  loadTileImage(): void {
    try {
      const old = this.imageStream;
      const stream = this.image.resolve();
      this.imageStream = stream;
      if (old && old.key === stream.key) return;
      if (old && this._listener) old.removeListener(this._listener);
      const listener: ImageStreamListener<I> = {
        onImage: (info, sync) => this._tileOnLoad(info, sync),
        onError: (error) => this._tileOnError(error),
      };
      this._listener = listener;
      stream.addListener(listener);
    } catch (e) {
      this._tileOnError(e);
    }
  }

  _tileOnLoad(info: I, synchronous: boolean): void {
    if (!this.onReady) return;
    this.imageInfo = info;
    this.fromMemory = synchronous;
    this.onReady(this.coords, null, this);
  }

  _tileOnError(error: unknown): void {
    this.onReady?.(this.coords, error ?? "Unknown exception during loadTileImage", this);
  }

  startFadeInAnimation(durationMs: number, frames: FrameScheduler, from = 0): void {
    this.fadeController?.removeStatusListener(this._onAnimateEnd);
    const c = new AnimationController(frames, durationMs);
    c.addStatusListener(this._onAnimateEnd);
    this.fadeController = c;
    c.forward(from);
  }

  private readonly _onAnimateEnd = (status: string): void => {
    if (status === "completed") this.active = true;
  };

  /** 0 while loading, the fade's value while fading, 1 when active. */
  get opacity(): number {
    if (!this.fadeController) return this.active ? 1 : 0;
    return this.fadeController.value;
  }

  dispose(evict = false, log: MapLog = () => {}): void {
    if (evict) {
      try {
        this.image.evict().catch((e: unknown) => log("tile image eviction failed", e));
      } catch (e) {
        log("tile image eviction failed", e);
      }
    }
    if (this.fadeController) {
      this.fadeController.removeStatusListener(this._onAnimateEnd);
      this.fadeController.dispose();
    }
    if (this.imageStream && this._listener) this.imageStream.removeListener(this._listener);
  }

  /** Drawing order: the tile of the higher level zIndex first. */
  compareTo(other: Tile<I>): number {
    const a = this.level.zIndex;
    const b = other.level.zIndex;
    return a === b ? 0 : b < a ? -1 : 1;
  }

  equals(other: unknown): boolean {
    return other instanceof Tile && other.coords.equals(this.coords);
  }
}
