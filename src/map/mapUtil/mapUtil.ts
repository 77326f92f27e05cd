import { toastDefault } from "@/foundation/utils/toast";
import { debugLog } from "@/platform/debugLog";
import { dotenv } from "@/platform/env";
import { platform } from "@/platform/system";
import { urlLauncher } from "@/platform/urlLauncher";
import {
  geoPoint,
  type MapControllerImpl,
  type MapLog,
  type MapPosition,
  type MapViewConfig,
  type Marker,
  mapOptions,
  markerLayerOptions,
  schemeOfPage,
  type TileServerAddress,
  tileLayerOptions,
} from "../engine";
import { gotoOutsideMap, type OutsideMapDeps } from "./outsideLinks";

export type PagePositionCallback = (position: MapPosition, hasGesture: boolean) => void;

export interface MapUtilDeps {
  /** Read on every build: the page's scheme and the environment's tile domain. */
  readonly tileServer: () => TileServerAddress;
  /** Read on every hand-over, so a changed setting counts at once. */
  readonly outside: () => OutsideMapDeps;
  readonly log: MapLog;
}

const textOf = (callback: PagePositionCallback | null) =>
  callback ? `[function ${callback.name || "anonymous"}]` : "null";

/** The one map builder every page uses, and the hand-over of a destination to outside map apps. */
export function createMapUtil(deps: MapUtilDeps) {
  return {
    /**
     * Every map of the app: the vector tiles under a marker layer, from a start centre (degrees)
     * and zoom. The page's callback hears every move after the map's own debug line.
     */
    buildMapView<V>(
      controller: MapControllerImpl | null,
      latitude: number,
      longitude: number,
      zoom: number,
      markers: readonly Marker<V>[],
      positionCallback: PagePositionCallback | null,
    ): MapViewConfig<V> {
      return {
        options: mapOptions({
          center: geoPoint(latitude, longitude),
          zoom,
          positionCallback: (position, hasGesture) => {
            deps.log(`position function${textOf(positionCallback)}`);
            positionCallback?.(position, hasGesture);
          },
        }),
        layers: [
          tileLayerOptions({ subdomains: ["0", "1", "2", "3"], server: deps.tileServer() }),
          markerLayerOptions(markers),
        ],
        controller,
      };
    },
    /** Longitude first, as the callers hold it; true when the app was opened. */
    gotoTencentMap: (longitude: number, latitude: number) =>
      gotoOutsideMap("tencent", longitude, latitude, deps.outside()),
    gotoBaiduMap: (longitude: number, latitude: number) =>
      gotoOutsideMap("baidu", longitude, latitude, deps.outside()),
    gotoAMap: (longitude: number, latitude: number) =>
      gotoOutsideMap("amap", longitude, latitude, deps.outside()),
  };
}

export type MapUtilApi = ReturnType<typeof createMapUtil>;

export const MapUtil: MapUtilApi = createMapUtil({
  tileServer: () => ({ scheme: schemeOfPage(window.location.protocol), domain: dotenv.get("mapTileDomain") }),
  outside: () => ({
    launcher: urlLauncher,
    toast: toastDefault,
    settings: { tencentMapReferer: dotenv.get("tencentMapReferer"), platform: platform() },
  }),
  log: debugLog,
});
