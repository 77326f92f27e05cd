import type { GeoPoint } from "../geo/geoPoint";

export type MapEventSource =
  | "initialization"
  | "mapController"
  | "onDrag"
  | "onMultiFinger"
  | "dragStart"
  | "multiFingerGestureStart"
  | "dragEnd"
  | "multiFingerEnd"
  | "flingAnimationController"
  | "doubleTapZoomAnimationController"
  | "doubleTap"
  | "doubleTapHold"
  | "tap"
  | "longPress"
  | "interactiveFlagsChanged"
  /** Desktop wheel zoom: per-step MapEventMove events, like a controller move. */
  | "scrollWheel";

export type MapEventType =
  | "MapEventMove"
  | "MapEventFlingAnimation"
  | "MapEventDoubleTapZoom"
  | "MapEventRotate"
  | "MapEventMoveStart"
  | "MapEventMoveEnd"
  | "MapEventRotateStart"
  | "MapEventRotateEnd"
  | "MapEventFlingAnimationStart"
  | "MapEventFlingAnimationEnd"
  | "MapEventFlingAnimationNotStarted"
  | "MapEventDoubleTapZoomStart"
  | "MapEventDoubleTapZoomEnd"
  | "MapEventTap"
  | "MapEventLongPress";

/** One change or gesture of a map, with the map's centre and zoom it refers to. */
export interface MapEvent {
  readonly type: MapEventType;
  readonly source: MapEventSource;
  readonly center: GeoPoint;
  readonly zoom: number;
}

/** The per-step events raised by a move: they carry the centre and zoom from before it. */
export const isMapEventWithMove = (e: MapEvent): boolean =>
  e.type === "MapEventMove" || e.type === "MapEventFlingAnimation" || e.type === "MapEventDoubleTapZoom";

export const mapEvent = (
  type: MapEventType,
  source: MapEventSource,
  center: GeoPoint,
  zoom: number,
): MapEvent => ({
  type,
  source,
  center: { latitude: center.latitude, longitude: center.longitude },
  zoom,
});
