/*
 * Describes a map's settings and fills in the ones a caller leaves out. The defaults are laid down
 * first and the caller's object is spread over them, so the result is a complete set of options.
 */
import { type Crs, Epsg3857 } from "../geo/crs";
import type { GeoBounds } from "../geo/geoBounds";
import type { GeoPoint } from "../geo/geoPoint";

/** Gesture bits of a multi-finger gesture. */
export const InteractiveFlag = { pinchMove: 1, pinchZoom: 2, rotate: 4, all: 63 } as const;

export interface MapPosition {
  readonly center: GeoPoint;
  readonly bounds: GeoBounds;
  readonly zoom: number;
}

export type PositionCallback = (position: MapPosition, hasGesture: boolean) => void;

export interface FitBoundsOptions {
  readonly padding: number;
  /**
   * Separate from the map's own maxZoom; the defaults are 17 here and 18 there.
   */
  readonly maxZoom: number;
  readonly zoom: number | null;
}

export interface MapOptions {
  readonly crs: Crs;
  readonly zoom: number;
  /** Degrees. */
  readonly rotation: number;
  readonly multiFingerRace: boolean;
  readonly printRaceWinner: boolean;
  /** Degrees. */
  readonly rotationRaceThreshold: number;
  /**
   * A mask of InteractiveFlag bits. The default is 0, no gesture, while the two pinch counterparts
   * default to 1 | 2 = 3, move and zoom together.
   */
  readonly gesturesAfterRotationWin: number;
  /** Zoom levels. */
  readonly pinchZoomRaceThreshold: number;
  readonly gesturesAfterPinchZoomWin: number;
  /** Screen pixels. */
  readonly pinchMoveRaceThreshold: number;
  readonly gesturesAfterPinchMoveWin: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly interactiveFlags: number;
  readonly positionCallback: PositionCallback;
  readonly plugins: readonly unknown[];
  readonly center: GeoPoint;
  readonly bounds: GeoBounds | null;
  readonly boundsFitOptions: FitBoundsOptions;
}

/**
 * Centre and zoom have no default and must be given.
 */
export type MapOptionsInit = Pick<MapOptions, "center" | "zoom"> & Partial<MapOptions>;

export function mapOptions(init: MapOptionsInit): MapOptions {
  // The spread is shallow: a caller's boundsFitOptions replaces the default object whole, and a
  // key present with the value undefined also overrides its default.
  return {
    crs: Epsg3857,
    rotation: 0,
    multiFingerRace: true,
    printRaceWinner: true,
    rotationRaceThreshold: 20,
    gesturesAfterRotationWin: 0,
    pinchZoomRaceThreshold: 0.5,
    gesturesAfterPinchZoomWin: InteractiveFlag.pinchMove | InteractiveFlag.pinchZoom,
    pinchMoveRaceThreshold: 0,
    gesturesAfterPinchMoveWin: InteractiveFlag.pinchMove | InteractiveFlag.pinchZoom,
    minZoom: 3,
    maxZoom: 18,
    interactiveFlags: InteractiveFlag.all,
    positionCallback: () => {},
    plugins: [],
    bounds: null,
    boundsFitOptions: { padding: 0, maxZoom: 17, zoom: null },
    ...init,
  };
}
