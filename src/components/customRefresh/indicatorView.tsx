import type { CSSProperties } from "react";
import { colorCss } from "@/foundation/values/colors";
import { IndicatorGlyph } from "./indicatorParts";
import styles from "./refresh.module.css";
import {
  type AxisDirection,
  arrowTurns,
  type IndicatorDisplay,
  type IndicatorPhase,
  isReversed,
  isVertical,
} from "./refreshDisplay";

/** What the list hands an indicator's content builder on every change. */
export interface IndicatorBuildProps {
  phase: IndicatorPhase;
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
  axisDirection: AxisDirection;
  infinite: boolean;
  success: boolean;
  noMore: boolean;
}

type Anchor = "start" | "end";

/**
 * The box in the area the list reserves: fixed to the edge next to the list's items, as large as
 * the pull, with the content in a band of exactly the indicator extent at that edge.
 */
function boxStyle(
  axis: AxisDirection,
  anchor: Anchor,
  extent: number,
  pulled: number,
  bg: string,
): CSSProperties {
  const size = Math.max(extent, pulled);
  const vertical = isVertical(axis);
  const atEnd = (anchor === "end") !== isReversed(axis);
  const style: CSSProperties = {
    position: "absolute",
    background: bg,
    display: "flex",
    flexDirection: vertical ? "column" : "row",
    justifyContent: atEnd ? "flex-end" : "flex-start",
  };
  if (vertical) Object.assign(style, { left: 0, right: 0, height: size, [atEnd ? "bottom" : "top"]: 0 });
  else Object.assign(style, { top: 0, bottom: 0, width: size, [atEnd ? "right" : "left"]: 0 });
  return style;
}

export function IndicatorContent({
  props,
  display,
  anchor,
  backgroundColor,
  textColor,
}: {
  props: IndicatorBuildProps;
  display: IndicatorDisplay;
  /** "end": the box sits at the end of the area (the header, directly above the first item). */
  anchor: Anchor;
  backgroundColor: number;
  textColor: number;
}) {
  const color = colorCss(textColor);
  const vertical = isVertical(props.axisDirection);
  const band: CSSProperties = vertical ? { height: props.indicatorExtent } : { width: props.indicatorExtent };
  return (
    <div
      style={boxStyle(
        props.axisDirection,
        anchor,
        props.indicatorExtent,
        props.pulledExtent,
        colorCss(backgroundColor),
      )}
      data-phase={props.phase}
    >
      <div className={vertical ? styles.bandRow : styles.bandColumn} style={band}>
        {display.indicator.kind !== "none" && (
          <span className={styles.indicatorCell}>
            <IndicatorGlyph
              indicator={display.indicator}
              turns={arrowTurns(display.overTrigger)}
              color={color}
            />
          </span>
        )}
        {display.text !== null && (
          <span className={styles.statusText} style={{ color }} role="status">
            {display.text}
          </span>
        )}
      </div>
    </div>
  );
}
