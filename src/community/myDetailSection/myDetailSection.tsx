import { useMemo } from "react";
import type { PageArgs } from "@/foundation/pageTarget";
import { assetUrl } from "@/foundation/values/assets";
import { geoPoint, MapUtilMap, marker } from "@/map";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { h, w } from "@/platform/screen";
import styles from "./myDetailSection.module.css";
import { showMapAppSheet } from "./parts/mapAppSheet";
import { venueCentre } from "./venueRules";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** Degrees, 0 for a venue without a position; the line of the bottom bar. */
    MyDetailSection: { latitude: number; longitude: number; address: string };
  }
}

/** The pin fills the upper half of its marker, so its tip lies on the venue. */
function VenuePin() {
  return (
    <div className={styles.pinBox}>
      <img className={styles.pin} src={assetUrl("images/position.png")} alt="场地位置" draggable={false} />
    </div>
  );
}

/** Where the show takes place: the venue on a map, its address, and the way there in a map app. */
export function MyDetailSection({ latitude, longitude, address }: PageArgs["MyDetailSection"]) {
  const navigator = useNavigator();
  const route = useRoute();
  const c = useMemo(() => venueCentre(latitude, longitude), [latitude, longitude]);
  const markers = useMemo(
    () => [marker(geoPoint(c.latitude, c.longitude), w(40), h(80), () => <VenuePin />)],
    [c],
  );
  return (
    <section className={styles.page} aria-label="场地">
      <div className={styles.map}>
        <MapUtilMap
          latitude={c.latitude}
          longitude={c.longitude}
          zoom={10}
          markers={markers}
          label="场地地图"
        />
      </div>
      <div className={styles.bar}>
        <span className={styles.address}>{address}</span>
        <button
          type="button"
          className={styles.navigate}
          aria-label="导航"
          onClick={() => void showMapAppSheet(navigator, latitude, longitude)}
        >
          <img src={assetUrl("images/daohang.png")} alt="" />
        </button>
      </div>
      <div className={styles.backDisc}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => route.close()}>
          <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
            <path
              d="M16.5 3.5 8 12l8.5 8.5"
              fill="none"
              stroke="#000"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
    </section>
  );
}
