import { lazyView } from "@/foundation/lazyView";
import type { PageLoaders } from "@/foundation/pageTarget";
import type { MapUtilApi } from "./mapUtil/mapUtil";

export const mapPages = {
  ChooseMap: () => import("./chooseMap/chooseMap").then((m) => m.ChooseMap),
  MapShow: () => import("./mapShow/mapShow").then((m) => m.MapShow),
  MapTeamMap: () => import("./mapTeamMap/mapTeamMap").then((m) => m.MapTeamMap),
} satisfies PageLoaders;

export type { PickedPlace } from "./chooseMap/chooseMapState";
// From their own files, not the engine's index: whatever imports this index (the page table
// does) then carries only these few modules, not the engine.
export { geoPoint } from "./engine/geo/geoPoint";
export { type Marker, marker } from "./engine/layer/markerLayer";
export { MapController, MapControllerImpl } from "./engine/map/mapController";
export type { MapUtilApi, PagePositionCallback } from "./mapUtil/mapUtil";
export type { MapUtilMapProps } from "./mapUtil/mapUtilMap";

/** `MapUtil` (the map builder and the outside map apps), fetched with the page that uses it. */
export const loadMapUtil = (): Promise<MapUtilApi> => import("./mapUtil/mapUtil").then((m) => m.MapUtil);

/** Every map of the app on screen: `MapUtil.buildMapView` of its props, fetched with its page. */
export const MapUtilMap = lazyView(() => import("./mapUtil/mapUtilMap").then((m) => m.MapUtilMap));
