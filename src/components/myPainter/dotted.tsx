import { type CSSProperties, useRef } from "react";
import { type Argb, colorCss } from "@/foundation/values/colors";
import { useElementSize } from "../useScreen";
import { dashRuns } from "./geometry";
import styles from "./myPainter.module.css";

const join = (...names: Array<string | undefined>) => names.filter(Boolean).join(" ");

/**
 * A dashed line along the top edge of its box (full width unless styled otherwise): dashes of
 * `width`, gaps of a third of it; black at 12 % when no colour is given.
 */
export function DottedHorizontal({
  color,
  width,
  strokeWidth,
  className,
  style,
}: {
  color?: Argb | null;
  width: number;
  strokeWidth: number;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const d = dashRuns(size.width, width, width / 3)
    .map(([a, b]) => `M${a} 0H${b}`)
    .join("");
  const stroke = color == null ? colorCss(0xff000000, 0.12) : colorCss(color);
  return (
    <div
      ref={ref}
      className={join(styles.dotted, styles.horizontal, className)}
      style={style}
      aria-hidden="true"
    >
      <svg width={Math.max(size.width, 1)} height={1} aria-hidden="true">
        <path d={d} stroke={stroke} strokeWidth={strokeWidth} fill="none" />
      </svg>
    </div>
  );
}

/** A black dashed line down the left edge of its box (full height unless styled otherwise): 5 on, 1.5 off. */
export function DottedVertical({
  strokeWidth,
  className,
  style,
}: {
  strokeWidth: number;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const d = dashRuns(size.height, 5, 1.5)
    .map(([a, b]) => `M0 ${a}V${b}`)
    .join("");
  return (
    <div
      ref={ref}
      className={join(styles.dotted, styles.vertical, className)}
      style={style}
      aria-hidden="true"
    >
      <svg width={1} height={Math.max(size.height, 1)} aria-hidden="true">
        <path d={d} stroke="#000000" strokeWidth={strokeWidth} fill="none" />
      </svg>
    </div>
  );
}
