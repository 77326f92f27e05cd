/*
 * Draws a ring with a gap in it and wraps it as a pull-down header for a list. The header holds
 * fixed settings and a content builder without state of its own: the phase and pull distance
 * handed in decide how opaque the ring is.
 */
import type { ReactNode } from "react";
import type { IndicatorBuildProps } from "./indicatorView";
import type { HeaderConfig } from "./myHeader";
import styles from "./refresh.module.css";

/** A circular progress indicator; `stroke` in pixels. */
export function CircleProgress({ size, stroke }: { size: number; stroke: number }) {
  // A stroke straddles its path, so half of it is taken off each side: size 22 with stroke 3 gives
  // 9.5, and the outer edge lands at 11, just inside the box.
  const r = (size - stroke) / 2;
  return (
    <svg
      className={styles.ring}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="加载中"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="#8591f2"
        strokeWidth={stroke}
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A pull-down header that shows a circular indicator only. */
export class CircleRefreshHeader implements HeaderConfig {
  readonly extent = 56;
  /**
   * The fade in `contentBuilder` divides by the same 70 as a literal, so change both together.
   */
  readonly triggerDistance = 70;
  readonly floating = false;
  readonly completeDurationMs = 200;
  readonly infinite = false;
  readonly hapticFeedback = false;
  readonly overscroll = true;
  readonly backgroundColor = 0x00000000;
  readonly textColor = 0xff8591f2;

  contentBuilder(props: IndicatorBuildProps): ReactNode {
    // Before the trigger the ring fades in with the pull, 35 pixels giving 0.5. Once armed or
    // working it stays fully opaque, even if the pull shrinks to the 56 of the extent.
    const turning = props.phase === "armed" || props.phase === "working";
    return (
      <div
        className={styles.circleHeader}
        style={{ opacity: turning ? 1 : Math.min(1, props.pulledExtent / 70) }}
      >
        <span className={styles.circleBadge}>
          <CircleProgress size={22} stroke={3} />
        </span>
      </div>
    );
  }
}
