import { lazyView } from "@/foundation/lazyView";
import type { PageLoaders } from "@/foundation/pageSpec";

export const mapPages = {
  ChooseMap: () => import("./placeholders/chooseMap").then((m) => m.ChooseMap),
  MapShow: () => import("./placeholders/mapShow").then((m) => m.MapShow),
  MapTeamMap: () => import("./placeholders/mapTeamMap").then((m) => m.MapTeamMap),
} satisfies PageLoaders;

export { geoPoint, MapController, MapControllerImpl, type Marker, marker } from "./engine";
export { MapUtil, type MapUtilApi, type PagePositionCallback } from "./mapUtil/mapUtil";
export type { MapViewProps } from "./mapView/mapView";
/** The map on screen, fetched with the page that shows it; give it `MapUtil.buildMapView`'s result. */
export const MapView = lazyView(() => import("./mapView/mapView").then((m) => m.MapView));
