import { ModalRoute } from "@/components/customDialog/modalRoute";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "../searchEdit.module.css";
import { inclusionQuestion } from "../searchEditRules";
import type { SearchEditState } from "../searchEditState";

/**
 * "提示": adds the band to the chosen show's lineup; it stays open until that succeeds. A route
 * over the page, so the back key closes it and leaves the edits under it alone.
 */
export function InclusionDialog({ state }: { state: SearchEditState }) {
  const open = useListenable(state.inclusion);
  const live = open ? state.liveResults.value[open.index] : undefined;
  return (
    <ModalRoute open={open !== null} onDismiss={() => state.cancelInclusion()}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="inclusion-title">
        <h2 id="inclusion-title" className={styles.dialogTitle}>
          提示
        </h2>
        <p className={styles.dialogText}>{inclusionQuestion(state.bandNameInput.value, live?.name ?? "")}</p>
        <div className={styles.dialogActions}>
          <button
            type="button"
            className={styles.ok}
            disabled={open?.sending ?? false}
            onClick={() => void state.subLineup()}
          >
            确定
          </button>
          <button type="button" className={styles.cancel} onClick={() => state.cancelInclusion()}>
            取消
          </button>
        </div>
      </div>
    </ModalRoute>
  );
}
