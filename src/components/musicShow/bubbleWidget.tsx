import { type ReactNode, useState } from "react";
import { type Argb, colorCss } from "@/foundation/values/colors";
import { bubbleOutline, pathData } from "./bubbleGeometry";
import styles from "./musicShow.module.css";

export type BubbleArrowDirection = "bottom";

/** Draws the bubble shape in the box's own coordinates. */
export function BubbleCanvas({
  width,
  height,
  color,
  arrowHeight,
  arrowAngle,
  radius,
  strokeWidth,
  style,
}: {
  width: number;
  height: number;
  color: Argb;
  arrowHeight: number;
  arrowAngle: number;
  radius: number;
  strokeWidth: number;
  style: "fill" | "stroke";
  /** Kept for callers; the pointer stays in the middle. */
  length?: number;
  direction?: BubbleArrowDirection;
}) {
  const d = pathData(bubbleOutline(width, height, arrowHeight, arrowAngle, radius));
  return (
    <svg className={styles.bubbleLayer} width={width} height={height} aria-hidden="true">
      {style === "fill" ? (
        <path d={d} fill={colorCss(color)} />
      ) : (
        <path d={d} fill="none" stroke={colorCss(color)} strokeWidth={strokeWidth} strokeLinecap="round" />
      )}
    </svg>
  );
}

/**
 * A speech bubble pointing down, its child centred in the body above the pointer. The values it
 * starts with are kept: later changes of its arguments do not reach it.
 */
export function BubbleWidget(props: {
  arrowHeight: number;
  color: Argb;
  height: number;
  length: number;
  outlineWidth: number;
  width: number;
  child?: ReactNode;
}) {
  const [kept] = useState(() => ({
    arrowHeight: Math.max(0, props.arrowHeight),
    length: props.length,
    outlineWidth: props.outlineWidth,
    color: props.color,
  }));
  const { width, height } = props;
  return (
    <div className={styles.bubble} style={{ width, height }}>
      <BubbleCanvas
        width={width}
        height={height}
        color={kept.color}
        arrowHeight={kept.arrowHeight}
        arrowAngle={60}
        radius={0}
        strokeWidth={kept.outlineWidth}
        style="fill"
        length={kept.length}
      />
      <BubbleCanvas
        width={width}
        height={height}
        color={0xff000000}
        arrowHeight={kept.arrowHeight}
        arrowAngle={60}
        radius={0}
        strokeWidth={kept.outlineWidth}
        style="stroke"
        length={kept.length}
      />
      <div className={styles.bubbleChild} style={{ width, height: height - kept.arrowHeight }}>
        {props.child}
      </div>
    </div>
  );
}
