import { useMemo, useState } from "react";
import { assetUrl } from "@/foundation/values/assets";
import { geoPoint, MapUtilMap, marker } from "@/map";
import { useListenable } from "@/platform/notifier/useListenable";
import { h, w } from "@/platform/screen";
import styles from "../subTeam.module.css";
import { placePrompt } from "../subTeamRules";
import { placeZoom, type SubTeamState } from "../subTeamState";

/** "相约地点": the small map of the starting place (a tap opens the picker) and its address. */
export function PlaceRows({ state }: { state: SubTeamState }) {
  const place = useListenable(state.place);
  const pin = useMemo(
    () => [
      marker(geoPoint(place.latitude, place.longitude), w(40), h(50), () => (
        <img className={styles.pin} src={assetUrl("images/mapPin.svg")} alt="" />
      )),
    ],
    [place.latitude, place.longitude],
  );
  // The map starts where the form opened; later places come through the controller's moves.
  const [start] = useState(() => state.place.value);
  return (
    <>
      <h2 className={styles.heading}>相约地点</h2>
      <p className={styles.hint}>{placePrompt}</p>
      <div className={styles.smallMap}>
        <MapUtilMap
          controller={state.mapController}
          latitude={start.latitude}
          longitude={start.longitude}
          zoom={placeZoom}
          markers={pin}
          label="出发地点地图"
        />
        {/* Over the map: the map takes no gesture, a tap anywhere opens the picker. */}
        <button
          type="button"
          className={styles.mapCover}
          aria-label="选取出发地点"
          onClick={() => void state.pickPlace()}
        />
      </div>
      <p className={styles.address}>{place.address ?? placePrompt}</p>
    </>
  );
}
