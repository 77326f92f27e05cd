import { lazyView } from "@/foundation/lazyView";
import type { PageLoaders } from "@/foundation/pageSpec";
import type { MapUtilApi } from "./mapUtil/mapUtil";

export const mapPages = {
  ChooseMap: () => import("./placeholders/chooseMap").then((m) => m.ChooseMap),
  MapShow: () => import("./placeholders/mapShow").then((m) => m.MapShow),
  MapTeamMap: () => import("./placeholders/mapTeamMap").then((m) => m.MapTeamMap),
} satisfies PageLoaders;

export { geoPoint, MapController, MapControllerImpl, type Marker, marker } from "./engine";
export type { MapUtilApi, PagePositionCallback } from "./mapUtil/mapUtil";
export type { MapUtilMapProps } from "./mapUtil/mapUtilMap";

/** `MapUtil` (the map builder and the outside map apps), fetched with the page that uses it. */
export const loadMapUtil = (): Promise<MapUtilApi> => import("./mapUtil/mapUtil").then((m) => m.MapUtil);

/** Every map of the app on screen: `MapUtil.buildMapView` of its props, fetched with its page. */
export const MapUtilMap = lazyView(() => import("./mapUtil/mapUtilMap").then((m) => m.MapUtilMap));
