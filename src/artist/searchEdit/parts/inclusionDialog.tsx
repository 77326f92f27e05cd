import { useListenable } from "@/platform/notifier/useListenable";
import styles from "../searchEdit.module.css";
import { inclusionQuestion } from "../searchEditRules";
import type { SearchEditState } from "../searchEditState";

/** "提示": adds the band to the chosen show's lineup; it stays open until that succeeds. */
export function InclusionDialog({ state }: { state: SearchEditState }) {
  const open = useListenable(state.inclusion);
  if (!open) return null;
  const live = state.liveResults.value[open.index];
  return (
    <div className={styles.cover}>
      <div className={styles.barrier} onClick={() => state.cancelInclusion()} aria-hidden="true" />
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="inclusion-title">
        <h2 id="inclusion-title" className={styles.dialogTitle}>
          提示
        </h2>
        <p className={styles.dialogText}>{inclusionQuestion(state.bandNameInput.value, live?.name ?? "")}</p>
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
    </div>
  );
}
