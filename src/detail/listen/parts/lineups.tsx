/*
 * Draws the lineup card from the record it is given and hands each press to the shared state,
 * which opens the pages. It keeps no state of its own, so a changed lineup appears only when the
 * parent renders it with a new record.
 */
import { MyPainter } from "@/components/myPainter/myPainter";
import type { LiveEventRecord } from "@/foundation/service/liveEventRecord";
import styles from "../listen.module.css";
import type { ListenState } from "../listenState";

/** "阵容": one chip per lineup member, each leading to the member's other shows. */
export function Lineups({ live, state }: { live: LiveEventRecord; state: ListenState }) {
  // Each entry holds the member's id first and the name second; a missing name gives a chip
  // without text. With no entries the inline padding of 0 overrides the stylesheet, while
  // `undefined` leaves the stylesheet's value in force.
  return (
    <section className={`${styles.card} ${styles.sectionCard}`} aria-label="阵容">
      <MyPainter verticalLines={40} horizontalLines={100} className={styles.cardPaper}>
        <div className={styles.cardContent}>
          <div className={styles.header}>
            <h3 className={styles.headerTitle}>阵容</h3>
            <span className={styles.spacer} />
            <button type="button" className={styles.headerAction} onClick={() => state.openLineupHelp()}>
              帮助录入
            </button>
          </div>
          <div className={styles.chips} style={{ paddingBottom: live.lineups.length > 0 ? undefined : 0 }}>
            {live.lineups.map((entry, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a member may be listed twice; the order is fixed
                key={i}
                type="button"
                className={styles.chip}
                onClick={() => void state.openLineup(entry)}
              >
                {entry[1] ?? ""}
              </button>
            ))}
          </div>
        </div>
      </MyPainter>
    </section>
  );
}
