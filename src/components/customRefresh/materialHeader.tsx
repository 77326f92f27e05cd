/*
 * Draws a pull-down band as high as the pull, holding a disc. While the list is pulled, one
 * progress value drives the disc's opacity and the arc's length and turn; once armed or working, a
 * spinner replaces the arc at full opacity.
 */
import type { ReactNode } from "react";
import { RingSpinner } from "./indicatorParts";
import type { IndicatorBuildProps } from "./indicatorView";
import type { HeaderConfig } from "./myHeader";
import styles from "./refresh.module.css";

/** A pull-down header in the material manner: a round white disc with a turning arc, then a spinner. */
export class MaterialHeader implements HeaderConfig {
  readonly extent = 60;
  readonly triggerDistance = 70;
  readonly floating = false;
  readonly completeDurationMs = 300;
  readonly infinite = false;
  readonly hapticFeedback = false;
  readonly overscroll = true;
  readonly backgroundColor = 0x00000000;
  readonly textColor = 0xff8591f2;

  contentBuilder(props: IndicatorBuildProps): ReactNode {
    const working = props.phase === "armed" || props.phase === "working";
    // Capped at 1 so that pulling past the trigger turns the arc no further. A pull of 35 against
    // 70 gives 0.5: a dash of 21, a rotation of 45 degrees and half opacity. The dash gap of 60
    // exceeds the circle's circumference of about 50, so one arc shows.
    const progress = Math.min(1, props.pulledExtent / props.triggerDistance);
    return (
      <div className={styles.materialBand} style={{ height: Math.max(props.pulledExtent, 0) }}>
        <span className={styles.materialDisc} style={{ opacity: working ? 1 : progress }}>
          {working ? (
            <RingSpinner color="#8591F2" />
          ) : (
            <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
              <circle
                cx={10}
                cy={10}
                r={8}
                fill="none"
                stroke="#8591F2"
                strokeWidth={2.2}
                strokeLinecap="round"
                strokeDasharray={`${progress * 42} 60`}
                transform={`rotate(${-90 + progress * 270} 10 10)`}
              />
            </svg>
          )}
        </span>
      </div>
    );
  }
}
