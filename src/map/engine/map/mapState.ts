import { Bounds } from "../core/bounds";
import { Channel, type Sink, type Stream } from "../core/channel";
import { CustomPoint, type PixelPoint } from "../core/point";
import type { MapLog } from "../core/scheduler";
import { GeoBounds } from "../geo/geoBounds";
import { type GeoPoint, isFiniteGeoPoint, sameGeoPoint } from "../geo/geoPoint";
import { type MapEvent, type MapEventSource, type MapEventType, mapEvent } from "./events";
import type { MapOptions } from "./mapOptions";

const DEG2RAD = 0.017453292519943295;

/** The events after which the map stands still until the next gesture or move. */
const movementEnds = new Set<MapEventType>([
  "MapEventMoveEnd",
  "MapEventFlingAnimationEnd",
  "MapEventDoubleTapZoomEnd",
]);

const moveEvents: Partial<Record<MapEventSource, MapEventType>> = {
  flingAnimationController: "MapEventFlingAnimation",
  doubleTapZoomAnimationController: "MapEventDoubleTapZoom",
  onDrag: "MapEventMove",
  onMultiFinger: "MapEventMove",
  mapController: "MapEventMove",
  scrollWheel: "MapEventMove",
};

/** The live position of one map: centre, zoom, rotation, view size and the pixel geometry of them. */
export class MapState {
  private readonly _rebuildSignal = new Channel<void>();
  private readonly _movementEndSignal = new Channel<void>();
  zoom: number;
  private _rotation = 0;
  rotationRadians = 0;
  private _center: GeoPoint | null = null;
  private _visibleBounds: GeoBounds | null = null;
  private _visiblePixelBounds: Bounds<"pixel"> | null = null;
  private _pixelOrigin: PixelPoint | null = null;
  private _initialized = false;
  private readonly afterFirstLayout: (() => void)[] = [];
  /** View size as laid out, before rotation; screen pixels. */
  originalSize: CustomPoint<"screen"> | null = null;
  private _size: CustomPoint<"screen"> | null = null;

  constructor(
    public options: MapOptions,
    private readonly _rotationCallback: (degrees: number) => void,
    private readonly _eventSink: Sink<MapEvent>,
    private readonly log: MapLog = () => {},
  ) {
    this.zoom = options.zoom;
  }

  /** Fires after every successful move (unless told not to) and on `rebuildLayers`. */
  get rebuildStream(): Stream<void> {
    return this._rebuildSignal;
  }

  /**
   * Fires when a movement has ended (a drag or pinch lifted, a fling or a double-tap zoom run
   * out), after the rebuild of its last step: what waits to follow the map can catch up now.
   */
  get movementEndStream(): Stream<void> {
    return this._movementEndSignal;
  }

  get rotation(): number {
    return this._rotation;
  }

  set rotation(degrees: number) {
    this._rotation = degrees;
    this.rotationRadians = degrees * DEG2RAD;
  }

  get isLaidOut(): boolean {
    return this._initialized;
  }

  /** Runs once the first layout has moved the map to its start (at once if it already has). */
  onFirstLayout(f: () => void): void {
    if (this._initialized) f();
    else this.afterFirstLayout.push(f);
  }

  get center(): GeoPoint {
    return this.getCenter();
  }

  getCenter(): GeoPoint {
    return this._center ?? this.layerPointToGeoPoint(this._centerLayerPoint.to<"pixel">());
  }

  get bounds(): GeoBounds {
    return this.getBounds();
  }

  getBounds(): GeoBounds {
    return this._visibleBounds ?? this._calculateBounds();
  }

  /** The box that holds the view when turned; (0, 0) before the first layout. */
  get size(): CustomPoint<"screen"> {
    return this._size ?? new CustomPoint(0, 0);
  }

  private get _centerLayerPoint(): CustomPoint<"screen"> {
    return this.size.divide(2);
  }

  layerPointToGeoPoint(p: PixelPoint): GeoPoint {
    return this.unproject(p);
  }

  project(p: GeoPoint, zoom = this.zoom): PixelPoint {
    return this.options.crs.geoPointToPoint(p, zoom);
  }

  unproject(p: PixelPoint, zoom = this.zoom): GeoPoint {
    const g = this.options.crs.pointToGeoPoint(p, zoom);
    if (!g) throw new Error(`no position at ${p}`);
    return g;
  }

  getZoomScale(toZoom: number, fromZoom = this.zoom): number {
    return this.options.crs.scale(toZoom) / this.options.crs.scale(fromZoom);
  }

  getPixelBounds(zoom: number): Bounds<"pixel"> {
    const c = this.project(this.getCenter(), zoom).floor();
    const h = this.size.divide(2).to<"pixel">();
    return new Bounds(c.subtract(h), c.add(h));
  }

  getLastPixelBounds(): Bounds<"pixel"> {
    return this._visiblePixelBounds ?? this.getPixelBounds(this.zoom);
  }

  getPixelWorldBounds(zoom = this.zoom): Bounds<"pixel"> {
    return this.options.crs.getProjectedBounds(zoom);
  }

  /** World pixel of the turned box's top-left corner at the current zoom. */
  getPixelOrigin(): PixelPoint {
    if (!this._pixelOrigin) throw new Error("the map has not been laid out yet");
    return this._pixelOrigin;
  }

  getNewPixelOrigin(center: GeoPoint, zoom = this.zoom): PixelPoint {
    return this.project(center, zoom).subtract(this.size.divide(2).to<"pixel">()).round();
  }

  /**
   * Moves the map; false when nothing changed (no event, no rebuild, no callback). A centre that
   * is not a real position or a zoom that is not a number is refused the same way; an infinite
   * zoom clamps like any other.
   */
  move(
    center: GeoPoint,
    zoom: number,
    source: MapEventSource,
    hasGesture = false,
    callOnMoveSink = true,
  ): boolean {
    if (!isFiniteGeoPoint(center) || Number.isNaN(zoom)) return false;
    let z = zoom;
    if (z > this.options.maxZoom) z = this.options.maxZoom;
    if (z < this.options.minZoom) z = this.options.minZoom;
    const changed = !this._center || !sameGeoPoint(center, this._center) || z !== this.zoom;
    if (this._center && !changed) return false;
    if (this._center && !this.getBounds().isValid) return false;
    this._handleMoveEmit(source);
    this.zoom = z;
    this._center = center;
    this._visiblePixelBounds = this.getPixelBounds(z);
    this._visibleBounds = this._calculateBounds();
    this._pixelOrigin = this.getNewPixelOrigin(center);
    if (callOnMoveSink) this._rebuildSignal.add();
    // The page's callback runs last and may fail: the move has happened all the same, and a
    // failure at the first layout must not leave the map half laid out.
    try {
      this.options.positionCallback({ center, bounds: this.getBounds(), zoom: z }, hasGesture);
    } catch (e) {
      this.log("position callback failed", e);
    }
    return true;
  }

  private _handleMoveEmit(source: MapEventSource): void {
    const type = moveEvents[source];
    if (type) this._eventSink.add(mapEvent(type, source, this.getCenter(), this.zoom));
  }

  private _calculateBounds(): GeoBounds {
    const b = this.getLastPixelBounds();
    return new GeoBounds().extend(this.unproject(b.bottomLeft)).extend(this.unproject(b.topRight));
  }

  /** Called on every layout with the view's size in screen pixels. */
  setOriginalSize(width: number, height: number): void {
    if (this.originalSize && this.originalSize.x === width && this.originalSize.y === height) return;
    const hadSize = this.originalSize !== null;
    this.originalSize = new CustomPoint(width, height);
    this._updateSizeByOriginalSizeAndRotation();
    if (hadSize) this._rebuildSignal.add();
  }

  private _updateSizeByOriginalSizeAndRotation(): void {
    const o = this.originalSize;
    if (!o) return;
    if (this._rotation === 0) this._size = o;
    else {
      const c = Math.abs(Math.cos(this.rotationRadians));
      const s = Math.abs(Math.sin(this.rotationRadians));
      this._size = new CustomPoint(o.x * c + o.y * s, o.y * c + o.x * s);
    }
    if (!this._initialized) {
      this.move(this.options.center, this.zoom, "initialization");
      this._initialized = true;
      for (const f of this.afterFirstLayout.splice(0)) f();
    }
    if (this._center) {
      this._pixelOrigin = this.getNewPixelOrigin(this._center);
      // The box of the last move no longer fits the view: markers are culled against it.
      this._visiblePixelBounds = this.getPixelBounds(this.zoom);
      this._visibleBounds = this._calculateBounds();
    }
  }

  /** Turns the map; false when the rotation is already that. Does not fire the rebuild signal. */
  rotate(degrees: number, source: MapEventSource): boolean {
    if (degrees === this._rotation) return false;
    this.rotation = degrees;
    this._updateSizeByOriginalSizeAndRotation();
    this._rotationCallback(this._rotation);
    this.emitMapEvent(mapEvent("MapEventRotate", source, this.getCenter(), this.zoom));
    return true;
  }

  emitMapEvent(event: MapEvent): void {
    this._eventSink.add(event);
    if (movementEnds.has(event.type)) this._movementEndSignal.add();
  }

  rebuildLayers(): void {
    this._rebuildSignal.add();
  }

  dispose(): void {
    this._rebuildSignal.close();
    this._movementEndSignal.close();
    this._eventSink.close();
  }
}
