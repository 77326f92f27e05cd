import { ModalRoute } from "@/components/customDialog/modalRoute";
import styles from "../searchEdit.module.css";
import { inclusionQuestion } from "../searchEditRules";
import type { SearchEditState } from "../searchEditState";

/**
 * "提示": adds the band to the chosen show's lineup; it stays open until that succeeds. A route
 * over the page, so the back key closes it and leaves the edits under it alone.
 */
export function InclusionDialog({ state }: { state: SearchEditState }) {
  return (
    <ModalRoute of={state.inclusion} onDismiss={() => state.cancelInclusion()}>
      {(open) =>
        open && (
          <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="inclusion-title">
            <h2 id="inclusion-title" className={styles.dialogTitle}>
              提示
            </h2>
            <p className={styles.dialogText}>
              {inclusionQuestion(state.bandNameInput.value, state.liveResults.value[open.index]?.name ?? "")}
            </p>
            <div className={styles.dialogActions}>
              <button
                type="button"
                className={styles.ok}
                disabled={open.sending}
                onClick={() => void state.subLineup()}
              >
                确定
              </button>
              <button type="button" className={styles.cancel} onClick={() => state.cancelInclusion()}>
                取消
              </button>
            </div>
          </div>
        )
      }
    </ModalRoute>
  );
}
