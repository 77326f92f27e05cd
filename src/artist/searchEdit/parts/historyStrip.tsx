import { MyPoint3 } from "@/components/myPainter/points";
import type { VerifyLogEntry } from "@/foundation/service/listingRecords";
import { colorCss } from "@/foundation/values/colors";
import styles from "../searchEdit.module.css";
import { historyDate, reviewLook, reviewStatusOf } from "../searchEditRules";

/** The band's submissions on a time line, in reverse reply order: the backend sends the newest first. */
export function HistoryStrip({ entries }: { entries: readonly VerifyLogEntry[] }) {
  return (
    <ol className={styles.history} aria-label="提交历史">
      {[...entries].reverse().map((e, i) => {
        const look = reviewLook[reviewStatusOf(e.status)];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id and never move
          <li key={i} className={styles.historyEntry}>
            <span className={styles.historyDate}>{historyDate(e.submit_time)}</span>
            <span className={styles.historyNick}>{e.nick_name ?? ""}</span>
            <span className={styles.timeline} aria-hidden="true">
              <span className={styles.tickMark} />
              <MyPoint3 color={0xff000000} />
            </span>
            <span className={styles.historyStatus} style={{ color: colorCss(look.color) }}>
              {look.text}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
