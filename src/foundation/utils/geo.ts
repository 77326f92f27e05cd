/** Kilometres on a sphere of the earth's equatorial radius. */
const earthRadiusKm = 6378.137;

const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * The great-circle distance in kilometres between two positions in degrees (haversine); both
 * latitudes come first, then both longitudes.
 */
export function haversineKm(lat1: number, lat2: number, lng1: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * earthRadiusKm;
}

/** Where a place is looked for when none is given: the picker's centre, a form's first place (degrees). */
export const defaultPlaceCentre = { latitude: 30, longitude: 120 } as const;
