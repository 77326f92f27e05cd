/** The place picker's distances and sheet sizes, free of the page. */
import { haversineKm } from "@/foundation/utils/geo";

/** Kilometres between two positions, both latitudes first: 3 decimals below 1 km, else 1. */
export function getDistanse(lat1: number, lat2: number, lng1: number, lng2: number): number {
  const km = haversineKm(lat1, lat2, lng1, lng2);
  const decimals = km < 1 ? 3 : 1;
  const f = 10 ** decimals;
  return Math.round(km * f) / f;
}

/** "距离你1.5km" above a kilometre, else whole metres: "距离你250.0m", "距离你1000.0m". */
export function distanceText(km: number): string {
  if (km > 1) return `距离你${Number.isInteger(km) ? km.toFixed(1) : String(km)}km`;
  return `距离你${Math.round(km * 1000)}.0m`;
}

/** A place row's second line: the distance, then its address where it has one. */
export const rowDetail = (km: number, address: string | null): string =>
  address === null ? distanceText(km) : `${distanceText(km)} | ${address}`;

/** Heights of the sheet and of the map above it, in height units (the screen is 500 high). */
export interface SheetSizes {
  sheet: number;
  map: number;
  expanded: boolean;
}

/** The screen's height in height units. */
export const screenHeightUnits = 500;

export const collapsedSheet: SheetSizes = { sheet: 120, map: 450, expanded: false };
export const expandedSheet: SheetSizes = { sheet: 350, map: 220, expanded: true };

/** Where the handle may be dragged: between these, in height units from the top. */
const dragBand = { top: 150, bottom: 380 } as const;

/** A drag update of the handle with the finger at `y` height units from the screen's top. */
export function handleDragged(sizes: SheetSizes, y: number): SheetSizes {
  if (y <= dragBand.top) return { ...sizes, expanded: true };
  if (y >= dragBand.bottom) return { ...sizes, expanded: false };
  return { ...sizes, map: y, sheet: screenHeightUnits - y };
}

/** The handle let go after moving `dy` (down positive): the sheet settles up or down. */
export function handleReleased(sizes: SheetSizes, dy: number): SheetSizes {
  if (dy === 0) return sizes;
  const collapse = dy > 0 ? sizes.map >= 200 : sizes.map >= 300;
  return collapse
    ? { expanded: false, map: dragBand.bottom, sheet: screenHeightUnits - dragBand.bottom }
    : { expanded: true, map: dragBand.top, sheet: screenHeightUnits - dragBand.top };
}
