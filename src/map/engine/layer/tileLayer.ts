/*
 * Keeps a map's tiles in step with its view and hands the view a flat list of positioned tiles to
 * draw. A move event either picks a new whole tile zoom, which rebuilds levels and grid, or runs a
 * possibly throttled update that marks the needed tiles as current and queues the absent ones.
 * Each finished load comes back through one callback, which activates or fades in the tile, asks
 * for a redraw and, once nothing is pending, schedules the pruning. The tile map and the level map
 * are the shared state, and a level must exist before a tile of its zoom is added.
 */
import { Bounds } from "../core/bounds";
import type { Stream } from "../core/channel";
import { CustomPoint, type PixelPoint, roundHalfAway } from "../core/point";
import type { Cancel, MapLog, MapScheduler } from "../core/scheduler";
import { type ThrottledSink, throttleStreamTransformerWithTrailingCall, wrapNum } from "../core/util";
import { type GeoPoint, geoPoint } from "../geo/geoPoint";
import type { MapState } from "../map/mapState";
import { Coords, tileKey } from "./coords";
import { Level, Tile } from "./tile";
import type { ImageLoader } from "./tileImage";
import type { TileLayerOptions } from "./tileLayerOptions";

/** One tile as drawn: box-relative pixels of the map's current zoom. */
export interface TileRender<I> {
  readonly key: string;
  readonly url: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly opacity: number;
  /** Null while loading and after a failure (the background shows through). */
  readonly image: I | null;
  readonly phase: Tile<I>["phase"];
}

export interface TileLayerDeps<I> {
  readonly scheduler: MapScheduler;
  readonly imageLoader: ImageLoader<I>;
  readonly log: MapLog;
  /** Asks the view for a redraw of this layer. */
  readonly onRebuild: () => void;
}

/**
 * Keys are built from unwrapped coordinates, so at zoom 4 columns 13 and 29 are separate tiles
 * even though both load the picture of column 13.
 */
const keyOf = (c: Coords) => tileKey(c.x, c.y, c.z);

/**
 * The tiles of one tile layer: which are needed, loading them nearest the centre first, keeping
 * loaded tiles of other zooms as fallbacks while new ones load, and pruning once all have loaded.
 */
export class TileLayerState<I> {
  private _tileSize: CustomPoint<"tile">;
  private _globalTileRange = new Bounds<"tile">(new CustomPoint(0, 0), new CustomPoint(0, 0));
  private _columnWrap: [number, number] | null = null;
  private readonly _rowWrap: [number, number] | null = null;
  /**
   * Whole zoom whose tiles are wanted, or null while the map's zoom is outside the layer's limits;
   * no tile is requested while it is null.
   */
  private _tileZoom: number | null = null;
  private readonly _moveSubscription: () => void;
  private readonly _movementEndSubscription: () => void;
  private _throttledUpdates: ThrottledSink<GeoPoint | null> | null = null;
  /** Insertion order matters only for ties in drawing. */
  readonly _tiles = new Map<string, Tile<I>>();
  readonly _levels = new Map<number, Level>();
  private _pruneTimer: Cancel | null = null;
  private mounted = true;

  constructor(
    private options: TileLayerOptions,
    private readonly map: MapState,
    moveStream: Stream<void>,
    private readonly deps: TileLayerDeps<I>,
  ) {
    this._tileSize = new CustomPoint(options.tileSize, options.tileSize);
    // This already requests the first tiles, before the throttle exists. The update after it finds
    // them in the map and does not request them twice.
    this._resetView();
    this._update(null);
    this._moveSubscription = moveStream.listen(() => this._handleMove());
    // The last update of a movement is not held back by the throttle: the map now stands where
    // the user left it, and its tiles should be asked for at once.
    this._movementEndSubscription = map.movementEndStream.listen(() => this._throttledUpdates?.flush());
    this._setUpThrottle();
  }

  get tileZoom(): number | null {
    return this._tileZoom;
  }

  getTileSize(): CustomPoint<"tile"> {
    return this._tileSize;
  }

  private _setUpThrottle(): void {
    const interval = this.options.updateInterval;
    this._throttledUpdates =
      interval === null
        ? null
        : throttleStreamTransformerWithTrailingCall<GeoPoint | null>(
            interval,
            this.deps.scheduler,
          )((v) => this._update(v));
  }

  /** The view was rebuilt with other options. */
  updateOptions(next: TileLayerOptions): void {
    // The new options are stored first because the zoom check below must judge the existing tiles
    // by the new limits.
    const old = this.options;
    this.options = next;
    let reload = false;
    if (next.tileSize !== old.tileSize) {
      this._tileSize = new CustomPoint(next.tileSize, next.tileSize);
      reload = true;
    }
    if (this._isZoomOutsideMinMax()) reload = true;
    if (next.updateInterval !== old.updateInterval) {
      this._throttledUpdates?.close();
      this._setUpThrottle();
    }
    // Values are compared rather than object identity, so a rebuilt view passing a fresh but equal
    // record keeps its loaded tiles.
    if (!reload && !sameValues(old.extraTemplateValues, next.extraTemplateValues)) reload = true;
    if (reload) {
      this._removeAllTiles();
      this._resetView();
      this._update(null);
    }
  }

  dispose(): void {
    // Cleared first, so a load or fade step that reports during or after the teardown no longer
    // asks for a redraw.
    this.mounted = false;
    this._removeAllTiles();
    this._moveSubscription();
    this._movementEndSubscription();
    this._pruneTimer?.();
    this._pruneTimer = null;
    this._throttledUpdates?.close();
  }

  /** The tiles to draw, current zoom first and fallback tiles of other zooms over them. */
  renderList(): TileRender<I>[] {
    // Positions combine the tile's offset from its level's origin with the level's scale and
    // shift. With column 13 of 256 px, origin 3000, scale 1.5 and map pixel origin 4700, the
    // offset is 328 and the shift 4500 - 4700 = -200, so left is 328 * 1.5 - 200 = 292.
    const size = this._tileSize;
    return [...this._tiles.values()]
      .sort((a, b) => a.compareTo(b))
      .map((t) => {
        const level = t.level;
        const tr = level.translatePoint ?? new CustomPoint<"pixel">(0, 0);
        return {
          key: t.tileKey,
          url: t.image.url,
          left: t.tilePos.x * level.scale + tr.x,
          top: t.tilePos.y * level.scale + tr.y,
          width: size.x * level.scale,
          height: size.y * level.scale,
          opacity: t.opacity,
          image: t.imageInfo,
          phase: t.phase,
        };
      });
  }

  /**
   * Both ends of the result are inclusive, hence the one taken off after rounding up. With 256 px
   * tiles, x from 300 to 1000 gives floor(1.17) = 1 to ceil(3.9) - 1 = 3, and a maximum of exactly
   * 512 ends at tile 1, not 2.
   */
  _pxBoundsToTileRange(b: Bounds<"pixel">): Bounds<"tile"> {
    const s = this._tileSize;
    return new Bounds<"tile">(
      b.min.to<"tile">().unscaleBy(s).floor(),
      b.max.to<"tile">().unscaleBy(s).ceil().subtract(new CustomPoint(1, 1)),
    );
  }

  /**
   * The visible area measured in pixels of the tile zoom. The screen size is divided by the scale
   * because tiles drawn enlarged cover more screen, so fewer of their own pixels fit.
   */
  _getTiledPixelBounds(center: GeoPoint): Bounds<"pixel"> {
    const tz = this._tileZoom ?? this.map.zoom;
    const scale = this.map.getZoomScale(this.map.zoom, tz);
    const pixelCenter = this.map.project(center, tz).floor();
    const half = this.map.size.divide(scale * 2).to<"pixel">();
    return new Bounds(pixelCenter.subtract(half), pixelCenter.add(half));
  }

  _getTilePos(c: Coords): PixelPoint {
    const origin = this._levels.get(c.z)?.origin ?? new CustomPoint<"pixel">(0, 0);
    return new CustomPoint<"pixel">(c.x * this._tileSize.x, c.y * this._tileSize.y).subtract(origin);
  }

  /**
   * Wrapping serves the image address alone; the tile keeps its unwrapped column for key and
   * position, so repeated worlds can stand side by side. Rows are not wrapped, as the row range is
   * null.
   */
  _wrapCoords(c: Coords): Coords {
    return new Coords(
      this._columnWrap ? wrapNum(c.x, this._columnWrap) : c.x,
      this._rowWrap ? wrapNum(c.y, this._rowWrap) : c.y,
      c.z,
    );
  }

  _clampZoom(zoom: number): number {
    return zoom;
  }

  _resetGrid(): void {
    const tz = this._tileZoom;
    if (tz === null) return;
    // Rows outside this range are skipped by the update, while columns are wrapped instead. For a
    // world 512 px wide starting at 0, with 256 px tiles, the column range becomes [0, 2], so
    // column -1 stands for column 1.
    this._globalTileRange = this._pxBoundsToTileRange(this.map.getPixelWorldBounds(tz));
    const west = this.map.project(geoPoint(0, -180), tz).x;
    const east = this.map.project(geoPoint(0, 180), tz).x;
    this._columnWrap = [Math.floor(west / this._tileSize.x), Math.ceil(east / this._tileSize.y)];
  }

  _updateLevels(): Level | null {
    const tz = this._tileZoom;
    if (tz === null) return null;
    const maxZoom = this.options.maxZoom;
    const gone: number[] = [];
    for (const [z, level] of this._levels) {
      // A level of another zoom lives only as long as it has tiles. The rest rank by closeness to
      // the current zoom: with maxZoom 18 and tile zoom 10, level 9 gets 17 and level 12 gets 16.
      if (z !== tz && ![...this._tiles.values()].some((t) => t.coords.z === z)) gone.push(z);
      else level.zIndex = maxZoom - Math.abs(tz - z);
    }
    for (const z of gone) {
      this._removeTilesAtZoom(z);
      this._levels.delete(z);
    }
    const existing = this._levels.get(tz);
    if (existing) return existing;
    const level = new Level();
    level.zIndex = maxZoom;
    // The map's pixel origin, carried over to the tile zoom. It stays fixed for the level's life,
    // so tile offsets computed from it remain valid while moves change only scale and shift.
    level.origin = this.map.project(this.map.unproject(this.map.getPixelOrigin()), tz);
    level.zoom = tz;
    this._levels.set(tz, level);
    this._setZoomTransform(level, this.map.center, this.map.zoom);
    return level;
  }

  _setZoomTransform(level: Level, center: GeoPoint, zoom: number): void {
    const scale = this.map.getZoomScale(zoom, level.zoom);
    const pixelOrigin = this.map.getNewPixelOrigin(center, zoom).round();
    if (level.origin) {
      level.translatePoint = level.origin.times(scale).subtract(pixelOrigin);
      level.scale = scale;
    }
  }

  _setZoomTransforms(center: GeoPoint, zoom: number): void {
    for (const level of this._levels.values()) this._setZoomTransform(level, center, zoom);
  }

  _resetView(): void {
    this._setView(this.map.center, this.map.zoom);
  }

  _setView(center: GeoPoint, zoom: number): void {
    // Outside the limits the tile zoom becomes null, and the pruning at the end then removes all
    // tiles.
    let t: number | null = this._clampZoom(roundHalfAway(zoom));
    if (t > this.options.maxZoom || t < this.options.minZoom) t = null;
    this._tileZoom = t;
    // The order matters: aborting compares with the new tile zoom, and the update needs both the
    // level, without which adding a tile throws, and the row range set by the grid. Pruning comes
    // last, when the current marks are up to date.
    this._abortLoading();
    this._updateLevels();
    this._resetGrid();
    if (this._tileZoom !== null) this._update(center);
    this._pruneTiles();
  }

  _handleMove(): void {
    if (!this.mounted) return;
    const z = this._clampZoom(roundHalfAway(this.map.zoom));
    if (this._tileZoom === null) {
      if (z > this.options.maxZoom || Number.isNaN(z)) return;
      if (z >= this.options.minZoom) {
        this._tileZoom = z;
        this._setView(this.map.center, z);
        this._setZoomTransforms(this.map.center, this.map.zoom);
        this.deps.onRebuild();
      }
      return;
    }
    // Both values are whole, so this is true on any change of the rounded zoom: from tile zoom 10,
    // a map zoom of 10.4 stays and 10.6 switches to 11. The null passed otherwise makes a delayed
    // update use the centre at the time it runs.
    if (Math.abs(z - this._tileZoom) >= 1) this._setView(this.map.center, z);
    else if (this._throttledUpdates === null) this._update(null);
    else this._throttledUpdates.add(null);
    // Needed after a zoom switch too, since a level that already existed is reused without a new
    // transform.
    this._setZoomTransforms(this.map.center, this.map.zoom);
    this.deps.onRebuild();
  }

  _update(centerOrNull: GeoPoint | null): void {
    const tz = this._tileZoom;
    if (tz === null || !this.mounted) return;
    const zoom = this._clampZoom(this.map.zoom);
    const center = centerOrNull ?? this.map.center;
    const tileRange = this._pxBoundsToTileRange(this._getTiledPixelBounds(center));
    const tileCenter = tileRange.center;
    const m = this.options.pruneMargin;
    // The sign of y is flipped because rows grow downwards, so the two corners move apart. A range
    // of columns 4 to 7 and rows 2 to 5 with margin 2 keeps columns 2 to 9 and rows 0 to 7. Tiles
    // in the margin keep their current mark but are not requested.
    const margin = new CustomPoint<"tile">(m, -m);
    const keep = new Bounds(tileRange.bottomLeft.subtract(margin), tileRange.topRight.add(margin));
    for (const tile of this._tiles.values()) {
      if (tile.current && (tile.coords.z !== tz || !keep.contains(tile.coords))) tile.current = false;
    }
    // The tile zoom lags too far behind, so the view is set again. That rounds the zoom and calls
    // back here with a difference of at most a half, which ends the recursion.
    if (Math.abs(zoom - tz) > 1) {
      this._setView(center, zoom);
      return;
    }
    const queue: Coords[] = [];
    for (let j = tileRange.min.y; j <= tileRange.max.y; j++) {
      if (j < this._globalTileRange.min.y || j > this._globalTileRange.max.y) continue;
      for (let i = tileRange.min.x; i <= tileRange.max.x; i++) {
        const coords = new Coords(i, j, tz);
        const tile = this._tiles.get(keyOf(coords));
        if (tile) tile.current = true;
        else queue.push(coords);
      }
    }
    this._evictErrorTilesBasedOnStrategy(tileRange);
    // Truncation makes distances less than one tile apart compare as equal: 2.2 against 2.9 gives
    // -0.7, which becomes zero.
    queue.sort((a, b) => Math.trunc(a.distanceTo(tileCenter) - b.distanceTo(tileCenter)));
    for (const c of queue) this._addTile(c);
  }

  _evictErrorTilesBasedOnStrategy(_range: Bounds<"tile">): void {}

  _addTile(coords: Coords): void {
    const key = keyOf(coords);
    const level = this._levels.get(coords.z);
    if (!level) throw new Error(`no level for tile zoom ${coords.z}`);
    const image = this.options.tileProvider.getImage(
      this._wrapCoords(coords),
      this.options,
      this.deps.imageLoader,
    );
    const tile = new Tile<I>(key, coords, this._getTilePos(coords), image, level, this._tileReady);
    // Stored before loading starts, because the ready callback looks the tile up by key and would
    // ignore one that reported before it was in the map.
    this._tiles.set(key, tile);
    tile.loadTileImage();
  }

  private readonly _tileReady = (coords: Coords, error: unknown, passed: Tile<I>): void => {
    if (error === null || error === undefined) passed.loadError = false;
    else {
      this.deps.log("tile failed to load", passed.image.url, String(error));
      passed.loadError = true;
    }
    const tile = this._tiles.get(keyOf(coords));
    if (!tile) return;
    // Set for failures as well, so a failed tile does not hold back the pruning forever.
    tile.loadedAt = this.deps.scheduler.now();
    const fade = this.options.fadeInDuration;
    // A picture already in memory was on screen before (its tile pruned and now wanted again):
    // it comes back as it went, without fading in again.
    if (!fade || tile.loadError || tile.fromMemory) tile.active = true;
    else {
      tile.startFadeInAnimation(fade, this.deps.scheduler, this.options.fadeInStart);
      tile.fadeController?.addListener(() => {
        if (this.mounted) this.deps.onRebuild();
      });
    }
    if (this.mounted) this.deps.onRebuild();
    if (this._noTilesToLoad()) {
      // A later finish restarts the wait. The delay outlasts the fade, 150 ms for a fade of 100,
      // so fallbacks are not pruned in the middle of it.
      this._pruneTimer?.();
      this._pruneTimer = this.deps.scheduler.setTimer((fade ?? 0) + 50, () => {
        this._pruneTimer = null;
        if (!this.mounted) return;
        this._pruneTiles();
        this.deps.onRebuild();
      });
    }
  };

  _noTilesToLoad(): boolean {
    for (const t of this._tiles.values()) if (t.loadedAt === null) return false;
    return true;
  }

  private _removeTile(key: string): void {
    const tile = this._tiles.get(key);
    if (!tile) return;
    tile.dispose(false, this.deps.log);
    this._tiles.delete(key);
  }

  /**
   * Drops unfinished tiles of other zooms, while finished ones stay as possible fallbacks. The
   * callback is detached first so that a dropped tile cannot report back.
   */
  _abortLoading(): void {
    for (const [key, tile] of [...this._tiles]) {
      if (tile.coords.z !== this._tileZoom && tile.loadedAt === null) {
        tile.onReady = null;
        tile.dispose(false, this.deps.log);
        this._tiles.delete(key);
      }
    }
  }

  _pruneTiles(): void {
    if (this._tileZoom === null) {
      this._removeAllTiles();
      return;
    }
    for (const t of this._tiles.values()) t.retain = t.current;
    for (const t of this._tiles.values()) {
      if (t.current && !t.active) {
        const { x, y, z } = t.coords;
        if (!this._retainParent(x, y, z, z - 5)) this._retainChildren(x, y, z, z + 2);
      }
    }
    for (const [key, t] of [...this._tiles]) if (!t.retain) this._removeTile(key);
  }

  _retainParent(x: number, y: number, z: number, lowest: number): boolean {
    // Rounding down also holds left of column 0: column -3 has parent -2, whose children are -4
    // and -3. An ancestor that is loaded but not active is kept, yet the search goes on, because
    // only an active one ends it.
    const x2 = Math.floor(x / 2);
    const y2 = Math.floor(y / 2);
    const z2 = z - 1;
    const tile = this._tiles.get(tileKey(x2, y2, z2));
    if (tile?.active) {
      tile.retain = true;
      return true;
    }
    if (tile?.loadedAt != null) tile.retain = true;
    return z2 > lowest ? this._retainParent(x2, y2, z2, lowest) : false;
  }

  _retainChildren(x: number, y: number, z: number, highest: number): void {
    // Each tile splits into four: tile (6, 2) of zoom 3 covers columns 12 to 13 and rows 4 to 5 of
    // zoom 4. An active child covers its quarter, so the search goes deeper only below the others.
    for (let i = 2 * x; i < 2 * x + 2; i++) {
      for (let j = 2 * y; j < 2 * y + 2; j++) {
        const tile = this._tiles.get(tileKey(i, j, z + 1));
        if (tile?.active) {
          tile.retain = true;
          continue;
        }
        if (tile?.loadedAt != null) tile.retain = true;
        if (z + 1 < highest) this._retainChildren(i, j, z + 1, highest);
      }
    }
  }

  _removeTilesAtZoom(zoom: number): void {
    for (const [key, t] of [...this._tiles]) if (t.level.zoom === zoom) this._removeTile(key);
  }

  _removeAllTiles(): void {
    for (const key of [...this._tiles.keys()]) this._removeTile(key);
  }

  _isZoomOutsideMinMax(): boolean {
    for (const t of this._tiles.values())
      if (t.level.zoom > this.options.maxZoom || t.level.zoom < this.options.minZoom) return true;
    return false;
  }
}

function sameValues(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  // Equal key counts plus a match for every key of the first record suffice: {a: "1"} and {b: "1"}
  // have the same count, but the second has no a, so they differ.
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => b[k] === a[k]);
}
