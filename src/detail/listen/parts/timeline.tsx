/*
 * Shows the show's timeline as a card with a subscribe button in its header. The comments strings
 * pass through timelineRows, and its rows become list items with date and time on the left, a dot
 * on a dotted line in the middle and the text on the right. Rows that are not of kind "entry" keep
 * the dot and line but leave both sides blank, so the axis runs on without a gap. The button goes
 * through ListenState, which owns the subscription; nothing is stored here.
 */
import { DottedVertical } from "@/components/myPainter/dotted";
import { MyPainter } from "@/components/myPainter/myPainter";
import { MyPoint, MyPoint2 } from "@/components/myPainter/points";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "../listen.module.css";
import { timelineRows } from "../listenRules";
import type { ListenState } from "../listenState";

/** "时间轴": the show's dated steps, and the subscription to its updates. */
export function Timeline({ comments, state }: { comments: readonly string[]; state: ListenState }) {
  // Label and aria-pressed both follow this notifier and not the click, so the button changes once
  // toggleSubscription has changed isSubscribed.
  const subscribed = useListenable(state.isSubscribed);
  return (
    <section className={`${styles.card} ${styles.timelineCard}`} aria-label="时间轴">
      <MyPainter verticalLines={40} horizontalLines={100} className={styles.cardPaper}>
        <div className={styles.cardContent}>
          <div className={styles.header}>
            <h3 className={styles.headerTitle}>时间轴</h3>
            <span className={styles.spacer} />
            <button
              type="button"
              className={styles.headerAction}
              aria-pressed={subscribed}
              onClick={() => state.toggleSubscription()}
            >
              {subscribed ? "取消订阅" : "订阅更新"}
            </button>
          </div>
          <ol className={styles.timeline}>
            {timelineRows(comments).map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions, blank ones have no identity
              <li key={i} className={styles.timelineRow}>
                <div className={styles.timeLeft}>
                  {row.kind === "entry" && (
                    <>
                      {row.day}
                      <br />
                      {row.time}
                    </>
                  )}
                </div>
                <div className={styles.timeAxis}>
                  {row.dot === "blue" ? <MyPoint2 /> : <MyPoint />}
                  <DottedVertical strokeWidth={1} className={styles.timeLine} />
                </div>
                <div className={styles.timeRight}>{row.kind === "entry" ? row.text : ""}</div>
              </li>
            ))}
          </ol>
        </div>
      </MyPainter>
    </section>
  );
}
