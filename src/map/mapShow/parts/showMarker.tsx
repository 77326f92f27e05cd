import type { ReactNode } from "react";
import { BubbleWidget } from "@/components/musicShow/bubbleWidget";
import { cachedTextWidth } from "@/components/musicShow/textMeasure";
import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import { w } from "@/platform/screen";
import { geoPoint } from "../../engine/geo/geoPoint";
import { type Marker, marker } from "../../engine/layer/markerLayer";
import styles from "../mapShow.module.css";
import { groupText, type ShowGroup } from "../showGroups";

/**
 * A base's marker: a green bubble reading its number of shows, at the top of a box 40 × 85 width
 * units (wider when the bubble is) centred on the first show's position; a tap on the bubble
 * opens its cards. The rest of the box takes no taps, so a neighbour's bubble under it still does.
 */
export function showMarker(group: ShowGroup, onTap: (group: ShowGroup) => void): Marker<ReactNode> {
  const text = groupText(group);
  const bubble = cachedTextWidth(text, appFontStyles.phWhite14sp) + w(15);
  const width = Math.max(w(40), bubble);
  return marker(
    geoPoint(group.latitude, group.longitude),
    width,
    w(85),
    () => (
      <div className={styles.markerBox}>
        <button
          type="button"
          className={styles.marker}
          style={{ width: bubble }}
          aria-label={`${group.base} ${text}`}
          onClick={() => onTap(group)}
        >
          <BubbleWidget
            arrowHeight={w(5)}
            color={0xff1ab16c}
            height={w(40)}
            length={w(100)}
            outlineWidth={w(2.5)}
            width={bubble}
            child={<span style={textCss(appFontStyles.phWhite14sp)}>{text}</span>}
          />
        </button>
      </div>
    ),
    group.base,
  );
}
