/*
 * Draws the earlier proposals as a timeline of buttons and, beneath it, the summary and review of
 * the selected one. It holds no state: a tap hands the record's index to onSelect, and the new
 * selection comes back as a prop. The height, the side each text stands on and the review wording
 * come from historyRules.
 */
import { MyPainter } from "@/components/myPainter/myPainter";
import { MyPoint3 } from "@/components/myPainter/points";
import { colorCss } from "@/foundation/values/colors";
import { aboveLine, type HistoryEntry, reviewOf, timelineHeight } from "../historyRules";
import styles from "../myHelp.module.css";

/**
 * Kept as numbers because MyPoint3 takes the number itself, while the inline styles pass it
 * through colorCss.
 */
const grey = 0xff999999;
const black = 0xff000000;

/** The earlier proposals on a sideways timeline; a tap on one shows what it changed and its review. */
export function HistoryBox({
  entries,
  selected,
  onSelect,
}: {
  entries: readonly HistoryEntry[];
  selected: number | null;
  onSelect: (k: number) => void;
}) {
  // Compared with null explicitly because index 0 is a valid selection; a plain truthiness test
  // would never show the first record. An index outside the list gives undefined, and the detail
  // block is then left out.
  const chosen = selected === null ? null : entries[selected];
  const review = chosen ? reviewOf(chosen.status) : null;
  return (
    <>
      <h2 className={styles.heading}>提交历史</h2>
      <MyPainter verticalLines={100} horizontalLines={100} className={styles.historyBox}>
        <ul
          className={styles.timeline}
          style={{ height: `calc(var(--h) * ${timelineHeight(entries.length)})` }}
          aria-label="提交历史"
        >
          {entries.map((e, k) => {
            // While selected is null no index equals it, so every record is grey.
            const color = colorCss(k === selected ? black : grey);
            // Text and tick both follow this one value, which keeps them on the same side of the
            // line.
            const above = aboveLine(k);
            return (
              // Records have no id of their own; their order is the reply's and never changes here.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <li key={k} className={styles.recordItem}>
                <button
                  type="button"
                  className={styles.record}
                  aria-label={`${e.nickName} ${e.submitTime}`}
                  aria-current={k === selected ? "true" : undefined}
                  onClick={() => onSelect(k)}
                >
                  <span className={above ? styles.recordTextAbove : styles.recordTextBelow} style={{ color }}>
                    <span className={styles.nick}>{e.nickName}</span>
                    <span>{e.submitTime}</span>
                  </span>
                  <span className={styles.line} />
                  <span className={above ? styles.tickUp : styles.tickDown} style={{ background: color }} />
                  <span className={styles.dot}>
                    <MyPoint3 color={k === selected ? black : grey} />
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
        {chosen && review && (
          <div className={styles.detail}>
            <p className={styles.summary}>{chosen.summary}</p>
            <p className={styles.review} style={{ color: colorCss(review.color) }}>
              {review.text}
            </p>
          </div>
        )}
      </MyPainter>
    </>
  );
}
