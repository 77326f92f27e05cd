import { type ReactNode, useMemo } from "react";
import type { MapControllerImpl, Marker } from "../engine";
import { MapView } from "../mapView/mapView";
import { MapUtil, type PagePositionCallback } from "./mapUtil";

export interface MapUtilMapProps {
  readonly controller?: MapControllerImpl | null;
  /** The start centre, degrees. */
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  readonly markers: readonly Marker<ReactNode>[];
  readonly positionCallback?: PagePositionCallback | null;
  /** The map's accessible name. */
  readonly label?: string;
}

/** The map `MapUtil.buildMapView` makes, on screen; built again when an argument changes. */
export function MapUtilMap({
  controller = null,
  latitude,
  longitude,
  zoom,
  markers,
  positionCallback = null,
  label,
}: MapUtilMapProps) {
  const view = useMemo(
    () => MapUtil.buildMapView(controller, latitude, longitude, zoom, markers, positionCallback),
    [controller, latitude, longitude, zoom, markers, positionCallback],
  );
  return <MapView {...view} label={label} />;
}
