/** A geographic position in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export const geoPoint = (latitude: number, longitude: number): GeoPoint => ({ latitude, longitude });

/**
 * Exact comparison without tolerance: longitudes 180 and -180 count as different, and a point with
 * a NaN coordinate does not equal itself.
 */
export const sameGeoPoint = (a: GeoPoint, b: GeoPoint): boolean =>
  a.latitude === b.latitude && a.longitude === b.longitude;

export const isFiniteGeoPoint = (p: GeoPoint): boolean =>
  Number.isFinite(p.latitude) && Number.isFinite(p.longitude);
