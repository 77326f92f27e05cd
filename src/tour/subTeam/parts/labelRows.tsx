/*
 * Draws the label section of the form from the state's list of chosen labels. Adding goes two
 * ways: the add button opens the dialog for a typed label, and a recommended one is handed to
 * tapRecommended by its text. Nothing is changed here; each tap calls the state, and the new list
 * comes back through the notifier.
 */
import { assetUrl } from "@/foundation/values/assets";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "../subTeam.module.css";
import { recommendedLabels } from "../subTeamRules";
import type { SubTeamState } from "../subTeamState";

/** "个人标签": the chosen labels (each removable), the add button, then the recommended ones. */
export function LabelRows({ state }: { state: SubTeamState }) {
  // Labels may repeat, so they are removed by position: with A, B, A, deleting the last calls
  // removeLabel(2), where the text alone could not tell it from the first.
  const labels = useListenable(state.labels);
  return (
    <>
      <h2 className={styles.heading}>个人标签</h2>
      <ul className={styles.chips} aria-label="个人标签">
        {labels.map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a label may be chosen twice; its place is its identity
          <li key={`${i}-${label}`} className={styles.chip}>
            <span className={styles.chipText}>{label}</span>
            <button
              type="button"
              className={styles.chipDelete}
              aria-label={`删除标签 ${label}`}
              onClick={() => state.removeLabel(i)}
            >
              <img src={assetUrl("images/delete2.svg")} alt="" />
            </button>
          </li>
        ))}
        <li>
          <button
            type="button"
            className={styles.addLabel}
            aria-label="添加标签"
            onClick={() => state.openLabelDialog()}
          >
            <img src={assetUrl("images/addLabel.svg")} alt="" />
          </button>
        </li>
      </ul>
      <div className={styles.recommended}>
        <span className={styles.recommendedTitle}>推荐：</span>
        {recommendedLabels.map((label) => (
          <button
            key={label}
            type="button"
            className={styles.chip}
            aria-label={`推荐标签 ${label}`}
            onClick={() => state.tapRecommended(label)}
          >
            {label}
          </button>
        ))}
      </div>
    </>
  );
}
