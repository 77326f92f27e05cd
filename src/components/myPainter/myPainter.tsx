import { type CSSProperties, type ReactNode, useRef } from "react";
import { colorCss } from "@/foundation/values/colors";
import { r } from "@/platform/screen";
import { useElementSize, useScreenFactors } from "../useScreen";
import { gridLines } from "./geometry";
import styles from "./myPainter.module.css";

const lineColor = colorCss(0xffd8d8d8, 0.2);

/** Squared paper behind the content: lines every 13r, up to the given counts and the area's edges. */
export function MyPainter({
  verticalLines,
  horizontalLines,
  children,
  className,
  style,
}: {
  verticalLines: number;
  horizontalLines: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The faint grid may come a frame after the page: no layout is forced while a page mounts.
  const { width, height } = useElementSize(ref, { measureAtOnce: false });
  useScreenFactors();
  const { xs, ys } = gridLines(width, height, verticalLines, horizontalLines, r(13));
  const d = ys.map((y) => `M0 ${y}H${width}`).join("") + xs.map((x) => `M${x} 0V${height}`).join("");
  return (
    <div ref={ref} className={[styles.paper, className].filter(Boolean).join(" ")} style={style}>
      <svg className={styles.grid} width={width} height={height} aria-hidden="true" data-grid="">
        <path d={d} stroke={lineColor} strokeWidth={1.1} fill="none" />
      </svg>
      {children}
    </div>
  );
}
