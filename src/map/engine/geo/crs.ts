import { Bounds } from "../core/bounds";
import { CustomPoint, type PixelPoint, type ProjectedPoint } from "../core/point";
import type { GeoPoint } from "./geoPoint";

const R = 6378137;
const MAX_LATITUDE = 85.0511287798;
const D2R = 0.017453292519943295;
const R2D = 57.29577951308232;
const HALF_PI = 1.5707963267948966;
const LN2 = Math.LN2;

/** start when v < start, v up to end, else end; NaN compares above every number, so it gives end. */
function _inclusive(start: number, end: number, v: number): number {
  if (v < start) return start;
  if (v <= end) return v;
  return end;
}

export const inclusiveLat = (v: number): number => _inclusive(-90, 90, v);
export const inclusiveLng = (v: number): number => _inclusive(-180, 180, v);

/** Spherical Mercator: degrees to metres and back. */
export class SphericalMercator {
  private static worldBox: Bounds<"projected"> | undefined;

  /** ±π × R in both directions, built once. */
  get _bounds(): Bounds<"projected"> {
    SphericalMercator.worldBox ??= new Bounds<"projected">(
      new CustomPoint(-20037508.342789244, -20037508.342789244),
      new CustomPoint(20037508.342789244, 20037508.342789244),
    );
    return SphericalMercator.worldBox;
  }

  project(p: GeoPoint): ProjectedPoint {
    const lat = Math.max(Math.min(MAX_LATITUDE, p.latitude), -MAX_LATITUDE);
    const s = Math.sin(lat * D2R);
    return new CustomPoint(R * p.longitude * D2R, (R * Math.log((1 + s) / (1 - s))) / 2);
  }

  unproject(q: ProjectedPoint): GeoPoint {
    return {
      latitude: inclusiveLat((2 * Math.atan(Math.exp(q.y / R)) - HALF_PI) * R2D),
      longitude: inclusiveLng((q.x * R2D) / R),
    };
  }
}

/** Affine map from projected metres onto world pixels at a scale. */
export class Transformation {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(p: ProjectedPoint, s: number): PixelPoint {
    return new CustomPoint(s * (this.a * p.x + this.b), s * (this.c * p.y + this.d));
  }

  untransform(q: PixelPoint, s: number): ProjectedPoint {
    return new CustomPoint((q.x / s - this.b) / this.a, (q.y / s - this.d) / this.c);
  }
}

export interface Crs {
  readonly code: string;
  /** Longitudes that tile columns wrap around; rows never wrap. */
  readonly wrapLng: readonly [number, number] | null;
  readonly wrapLat: readonly [number, number] | null;
  readonly projection: SphericalMercator;
  readonly transformation: Transformation;
  /** World size in pixels at a zoom: 256 × 2^zoom. */
  scale(zoom: number): number;
  zoom(scale: number): number;
  /** Pixel point of p at the zoom; (0, 0) when the conversion fails. */
  geoPointToPoint(p: GeoPoint, zoom: number): PixelPoint;
  /** Position at pixel q of the zoom; null when the conversion fails. */
  pointToGeoPoint(q: PixelPoint, zoom: number): GeoPoint | null;
  getProjectedBounds(zoom: number): Bounds<"pixel">;
}

const finite = (p: CustomPoint) => Number.isFinite(p.x) && Number.isFinite(p.y);

export const Epsg3857: Crs = {
  code: "EPSG:3857",
  wrapLng: [-180, 180],
  wrapLat: null,
  projection: new SphericalMercator(),
  transformation: new Transformation(2.495320233665337e-8, 0.5, -2.495320233665337e-8, 0.5),
  scale: (zoom) => 256 * 2 ** zoom,
  zoom: (scale) => Math.log(scale / 256) / LN2,
  geoPointToPoint(p, zoom) {
    const q = this.transformation.transform(this.projection.project(p), this.scale(zoom));
    return finite(q) ? q : new CustomPoint(0, 0);
  },
  pointToGeoPoint(q, zoom) {
    if (!finite(q)) return null;
    return this.projection.unproject(this.transformation.untransform(q, this.scale(zoom)));
  },
  getProjectedBounds(zoom) {
    const s = this.scale(zoom);
    const box = this.projection._bounds;
    return new Bounds(this.transformation.transform(box.min, s), this.transformation.transform(box.max, s));
  },
};
