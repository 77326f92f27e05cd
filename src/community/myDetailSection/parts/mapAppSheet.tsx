import { showSheet } from "@/components/customDialog/modalRoute";
import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import { loadMapUtil, type MapUtilApi } from "@/map";
import type { NavigatorState } from "@/platform/navigator";
import styles from "../myDetailSection.module.css";

const rows: readonly { label: string; open: keyof MapUtilApi & `goto${string}` }[] = [
  { label: "高德地图", open: "gotoAMap" },
  { label: "百度地图", open: "gotoBaiduMap" },
  { label: "腾讯地图", open: "gotoTencentMap" },
];

/**
 * The three map apps for a driving route to (latitude, longitude), as the venue holds them (no
 * default centre). A choice leaves the sheet open, under the app or under its message.
 */
function MapAppSheet({ latitude, longitude }: { latitude: number; longitude: number }) {
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="选择地图">
      {rows.map((r) => (
        <button
          key={r.label}
          type="button"
          className={styles.sheetRow}
          style={textCss(appFontStyles.phBlodBlack16sp)}
          onClick={() =>
            void loadMapUtil()
              .then((util) => util[r.open](longitude, latitude))
              .catch(() => {})
          }
        >
          {r.label}
        </button>
      ))}
    </div>
  );
}

/** Opens the sheet over the page; it closes with no value. */
export function showMapAppSheet(
  navigator: NavigatorState,
  latitude: number,
  longitude: number,
): Promise<unknown> {
  return showSheet(navigator, <MapAppSheet latitude={latitude} longitude={longitude} />);
}
