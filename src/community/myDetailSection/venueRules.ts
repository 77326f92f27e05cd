import { type PageTarget, pageTarget } from "@/foundation/pageTarget";

/** Degrees. */
export interface VenuePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map and its pin stand when a venue has no position. */
export const defaultCentre: VenuePoint = { latitude: 39.909187, longitude: 116.397451 };

const usable = (n: number) => Number.isFinite(n) && n !== 0;

/**
 * The map's centre and the pin's point: each coordinate of 0 (no position) is replaced by the
 * default's on its own. A coordinate that is no number at all is treated the same way.
 */
export const venueCentre = (latitude: number, longitude: number): VenuePoint => ({
  latitude: usable(latitude) ? latitude : defaultCentre.latitude,
  longitude: usable(longitude) ? longitude : defaultCentre.longitude,
});

/** The pages that open the venue page, each with its own stand-in position for a venue without one. */
export type VenueOpener = "ticketSheet" | "showInfo" | "order";

const openerFallback: Record<VenueOpener, VenuePoint> = {
  ticketSheet: { latitude: 30.0, longitude: 120.0 },
  showInfo: { latitude: 39.56, longitude: 116.2 },
  order: { latitude: 30.0, longitude: 120.0 },
};

/** The coordinates a venue record holds, as its reader found them (null or absent: none). */
export interface HeldPosition {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

/**
 * The venue page as `opener` opens it: the position the record holds, each coordinate it lacks
 * (or a record without one) taken from the opener's own fallback, and the address line.
 */
export function myDetailSectionTarget(
  opener: VenueOpener,
  held: HeldPosition | null,
  address: string,
): PageTarget<"MyDetailSection"> {
  const f = openerFallback[opener];
  return pageTarget("MyDetailSection", {
    latitude: held?.latitude ?? f.latitude,
    longitude: held?.longitude ?? f.longitude,
    address,
  });
}
