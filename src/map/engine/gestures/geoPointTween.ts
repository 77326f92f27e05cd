import type { GeoPoint } from "../geo/geoPoint";

/** Straight interpolation of degrees, with no wrap at ±180: (0, 170) to (0, -170) passes (0, 0). */
export class GeoPointTween {
  constructor(
    readonly begin: GeoPoint,
    readonly end: GeoPoint,
  ) {}

  lerp(t: number): GeoPoint {
    return {
      latitude: this.begin.latitude + (this.end.latitude - this.begin.latitude) * t,
      longitude: this.begin.longitude + (this.end.longitude - this.begin.longitude) * t,
    };
  }
}
