import type { ReactNode } from "react";
import { h } from "@/platform/screen";
import { MyPainter } from "../myPainter/myPainter";
import type { IndicatorBuildProps } from "./indicatorView";
import type { FooterConfig, HeaderConfig } from "./myHeader";
import styles from "./refresh.module.css";
import { loadMoreShows } from "./refreshDisplay";

/** A circular progress indicator; `stroke` in pixels. */
export function CircleProgress({ size, stroke }: { size: number; stroke: number }) {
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

function LoadMoreContent(props: IndicatorBuildProps) {
  const shows = loadMoreShows(props);
  return (
    <MyPainter verticalLines={100} horizontalLines={40} className={styles.loadMore}>
      {shows === "spinner" ? (
        <CircleProgress size={22} stroke={4} />
      ) : (
        <span className={styles.loadMoreText} aria-live="polite">
          {shows}
        </span>
      )}
    </MyPainter>
  );
}

/**
 * The load-more footer of the app's paged lists: 55 units on squared paper, pulled up into view
 * and loading on release; it takes no room while at rest.
 */
export class LoadMoreFooter implements FooterConfig {
  readonly extent = h(55);
  readonly triggerDistance = h(55);
  readonly completeDurationMs = 800;
  readonly infinite = false;
  readonly hapticFeedback = false;
  readonly overscroll = false;
  readonly safeArea = false;
  readonly backgroundColor = 0x00000000;
  readonly textColor = 0x80000000;

  contentBuilder(props: IndicatorBuildProps): ReactNode {
    return <LoadMoreContent {...props} />;
  }
}

/** A pull-down header that shows a circular indicator only. */
export class CircleRefreshHeader implements HeaderConfig {
  readonly extent = 56;
  readonly triggerDistance = 70;
  readonly floating = false;
  readonly completeDurationMs = 200;
  readonly infinite = false;
  readonly hapticFeedback = false;
  readonly overscroll = true;
  readonly backgroundColor = 0x00000000;
  readonly textColor = 0xff8591f2;

  contentBuilder(props: IndicatorBuildProps): ReactNode {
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
