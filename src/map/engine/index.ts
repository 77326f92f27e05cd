// The tile-map engine: no React, no DOM, no imports from the rest of the app.
export { Bounds } from "./core/bounds";
export type { Stream } from "./core/channel";
export { CustomPoint, type PixelPoint, type ScreenPoint, type Space } from "./core/point";
export type { Cancel, FrameScheduler, MapLog, MapScheduler, TimerScheduler } from "./core/scheduler";
export { realText } from "./core/util";
export { type Crs, Epsg3857 } from "./geo/crs";
export { GeoBounds } from "./geo/geoBounds";
export { type GeoPoint, geoPoint } from "./geo/geoPoint";
export { GeoPointTween } from "./gestures/geoPointTween";
export type { PointerKind, PointerSample } from "./gestures/gestureRecognizer";
export {
  Anchor,
  type Marker,
  type MarkerLayerOptions,
  type MarkerPlacement,
  marker,
  markerLayerOptions,
} from "./layer/markerLayer";
export type { ImageLoader, ImageStream, ImageStreamListener, TileImage } from "./layer/tileImage";
export type { TileRender } from "./layer/tileLayer";
export {
  NonCachingNetworkTileProvider,
  schemeOfPage,
  type TileLayerOptions,
  TileProvider,
  type TileServerAddress,
  tileLayerOptions,
  tileUrlTemplate,
} from "./layer/tileLayerOptions";
export { isMapEventWithMove, type MapEvent, type MapEventSource, type MapEventType } from "./map/events";
export { MapController, MapControllerImpl } from "./map/mapController";
export {
  InteractiveFlag,
  type MapOptions,
  type MapPosition,
  mapOptions,
  type PositionCallback,
} from "./map/mapOptions";
export { MapState } from "./map/mapState";
export {
  type LayerFrame,
  type LayerOptions,
  type MapLayout,
  type MapViewConfig,
  MapViewState,
} from "./map/mapView";
