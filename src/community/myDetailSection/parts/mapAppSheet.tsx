import { type PointerEvent, useRef, useState } from "react";
import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import { loadMapUtil, type MapUtilApi } from "@/map";
import type { NavigatorState } from "@/platform/navigator";
import { useRoute } from "@/platform/navigator/views";
import styles from "../myDetailSection.module.css";

/** Pixels the sheet is pulled down before letting go closes it. */
const closeDrag = 40;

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
  const route = useRoute();
  const [pull, setPull] = useState(0);
  const from = useRef<number | null>(null);
  const down = (e: PointerEvent) => {
    from.current = e.clientY;
  };
  const move = (e: PointerEvent) => {
    if (from.current !== null) setPull(Math.max(0, e.clientY - from.current));
  };
  const up = () => {
    from.current = null;
    if (pull > closeDrag) route.close();
    else setPull(0);
  };
  return (
    <div className={styles.cover}>
      <div className={styles.barrier} data-barrier="" onClick={() => route.close()} />
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label="选择地图"
        style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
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
    </div>
  );
}

/** Opens the sheet over the page; it closes with no value. */
export function showMapAppSheet(
  navigator: NavigatorState,
  latitude: number,
  longitude: number,
): Promise<unknown> {
  return navigator.push<number>(<MapAppSheet latitude={latitude} longitude={longitude} />, {
    opaque: false,
    transition: "fade",
    durationMs: 200,
  });
}
