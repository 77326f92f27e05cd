import type { PixelPoint } from "../core/point";
import type { GeoPoint } from "../geo/geoPoint";
import type { MapState } from "../map/mapState";

/** Offset of the anchor from the marker view's top-left corner, pixels. */
export interface Anchor {
  readonly left: number;
  readonly top: number;
}

export const Anchor = {
  /** The centre: the only anchor the app uses. */
  forPos: (_pos: null, width: number, height: number): Anchor => ({ left: width / 2, top: height / 2 }),
};

/** A view pinned to a position; `V` is whatever the host draws (a React node in the app). */
export interface Marker<V> {
  readonly point: GeoPoint;
  /** Makes the marker's view; called when the marker comes into view. */
  readonly builder: () => V;
  /** Pixels. */
  readonly width: number;
  readonly height: number;
  readonly anchor: Anchor;
  /**
   * The same marker in the page's next list, moved or with new content: its view is then updated
   * in place instead of built anew. Distinct within one list; none: the marker object itself.
   */
  readonly key?: string;
}

export const marker = <V>(
  point: GeoPoint,
  width: number,
  height: number,
  builder: () => V,
  key?: string,
): Marker<V> => ({
  point,
  width,
  height,
  builder,
  anchor: Anchor.forPos(null, width, height),
  ...(key === undefined ? {} : { key }),
});

export interface MarkerLayerOptions<V> {
  readonly kind: "marker";
  /** Drawing order: a later marker covers an earlier one. */
  readonly markers: readonly Marker<V>[];
}

export const markerLayerOptions = <V>(markers: readonly Marker<V>[]): MarkerLayerOptions<V> => ({
  kind: "marker",
  markers,
});

/** A marker in view; left and top in box-relative pixels of the current zoom. */
export interface MarkerPlacement<V> {
  readonly index: number;
  readonly marker: Marker<V>;
  readonly left: number;
  readonly top: number;
  /**
   * The view's top-left corner in world pixels of the current zoom: left and top plus the pixel
   * origin, the same from frame to frame while the map only pans or turns.
   */
  readonly x: number;
  readonly y: number;
}

/**
 * Places each marker's view so its anchor lies on its point and leaves out those wholly outside
 * the view. Pixel points are cached per zoom, so a pan costs one subtraction per marker.
 */
export class MarkerLayerState<V> {
  lastZoom = -1;
  private _pxCache: PixelPoint[];

  constructor(
    private options: MarkerLayerOptions<V>,
    private readonly map: MapState,
  ) {
    this._pxCache = this.generatePxCache();
  }

  generatePxCache(): PixelPoint[] {
    return this.options.markers.map((m) => this.map.project(m.point));
  }

  /** New options always clear the cache, whatever changed. */
  updateOptions(options: MarkerLayerOptions<V>): void {
    this.options = options;
    this.lastZoom = -1;
    this._pxCache = this.generatePxCache();
  }

  /** The markers to draw now, in drawing order. */
  draw(): MarkerPlacement<V>[] {
    const m = this.map;
    const sameZoom = m.zoom === this.lastZoom;
    const visible = m.getLastPixelBounds();
    const origin = m.getPixelOrigin();
    const out: MarkerPlacement<V>[] = [];
    const markers = this.options.markers;
    for (let i = 0; i < markers.length; i++) {
      const mk = markers[i]!;
      let px = this._pxCache[i];
      if (!sameZoom || !px) {
        px = m.options.crs.geoPointToPoint(mk.point, m.zoom);
        this._pxCache[i] = px;
      }
      const w = mk.width - mk.anchor.left;
      const h = mk.height - mk.anchor.top;
      // The culling box, without allocating it: (px.x ± w, px.y ± h) against the visible pixels.
      const overlaps =
        px.x - w <= visible.max.x &&
        px.x + w >= visible.min.x &&
        px.y - h <= visible.max.y &&
        px.y + h >= visible.min.y;
      if (!overlaps) continue;
      const x = px.x - w;
      const y = px.y - h;
      out.push({ index: i, marker: mk, left: x - origin.x, top: y - origin.y, x, y });
    }
    this.lastZoom = m.zoom;
    return out;
  }
}
