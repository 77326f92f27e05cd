/*
 * Keeps the smallest box of degrees around the points given to it, empty while both corners are
 * null. A point is treated as a box whose two corners coincide, both when growing and when testing
 * containment, so points and boxes follow the same rules and the edges count as inside.
 */
import type { GeoPoint } from "./geoPoint";

/** A geographic box that grows in place; it keeps its own corner objects, never a caller's. */
export class GeoBounds {
  southWest: GeoPoint | null = null;
  northEast: GeoPoint | null = null;

  get isValid(): boolean {
    return this.southWest !== null && this.northEast !== null;
  }

  extend(p: GeoPoint): this {
    return this._extend(p, p);
  }

  _extend(sw: GeoPoint, ne: GeoPoint): this {
    if (!this.southWest && !this.northEast) {
      this.southWest = { latitude: sw.latitude, longitude: sw.longitude };
      this.northEast = { latitude: ne.latitude, longitude: ne.longitude };
    } else if (this.southWest && this.northEast) {
      // Plain minimum and maximum of degrees, written into the existing corner objects: longitudes
      // 170 and -170 give a box 340 degrees wide.
      this.southWest.latitude = Math.min(sw.latitude, this.southWest.latitude);
      this.southWest.longitude = Math.min(sw.longitude, this.southWest.longitude);
      this.northEast.latitude = Math.max(ne.latitude, this.northEast.latitude);
      this.northEast.longitude = Math.max(ne.longitude, this.northEast.longitude);
    }
    return this;
  }

  contains(p: GeoPoint): boolean {
    if (!this.isValid) return false;
    return this.containsBounds(new GeoBounds().extend(p));
  }

  containsBounds(o: GeoBounds): boolean {
    const sw = this.southWest;
    const ne = this.northEast;
    // An empty box contains nothing and is contained in nothing.
    if (!sw || !ne || !o.southWest || !o.northEast) return false;
    return (
      o.southWest.latitude >= sw.latitude &&
      o.northEast.latitude <= ne.latitude &&
      o.southWest.longitude >= sw.longitude &&
      o.northEast.longitude <= ne.longitude
    );
  }
}
