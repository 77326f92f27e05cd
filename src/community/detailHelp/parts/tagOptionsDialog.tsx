/*
 * Two dialog bodies that report back by closing their own route: the value given to close is what
 * the opener's showDialog promise yields.
 */
import { useRoute } from "@/platform/navigator/views";
import type { TagOption } from "../lineupEditor";
import styles from "../myHelp.module.css";

/** The choices for one tag; closes with the chosen option ("取消" closes with none). */
export function TagOptionsDialog({ label, options }: { label: string; options: readonly TagOption[] }) {
  const route = useRoute();
  // Each option serves as key, caption and result, so the options must be distinct.
  return (
    <div className={styles.options} role="dialog" aria-label={label}>
      {options.map((o) => (
        <button
          key={o}
          type="button"
          className={o === "取消" ? styles.optionCancel : styles.option}
          onClick={() => route.close(o === "取消" ? undefined : o)}
        >
          {o}
        </button>
      ))}
    </div>
  );
}

/** "谢谢您的提交": shown once a proposal is accepted. */
export function ThanksDialog() {
  // Closing this route lets the waiting submit() go on to close the lineup page.
  const route = useRoute();
  return (
    <div className={styles.thanks} role="dialog" aria-label="谢谢您的提交">
      <p className={styles.thanksTitle}>谢谢您的提交</p>
      <p className={styles.thanksText}>请等待审核</p>
      <button type="button" className={styles.thanksOk} onClick={() => route.close()}>
        确认
      </button>
    </div>
  );
}
