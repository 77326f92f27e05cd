/*
 * Draws the band name input and, on request, the report button. The input is controlled: its text
 * is read from bandNameInput and each change is only handed to setBandName, so typed text shows
 * once that notifier has changed.
 */
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "../searchEdit.module.css";
import type { SearchEditState } from "../searchEditState";

/** The band-name row both tabs share: one input, and "报错" on an existing band's page. */
export function BandRow({ state, hint, report }: { state: SearchEditState; hint: string; report: boolean }) {
  const name = useListenable(state.bandNameInput);
  return (
    <div className={styles.bandRow}>
      <span className={styles.label}>乐队/组合: </span>
      <input
        className={styles.bandInput}
        aria-label="乐队/组合名"
        placeholder={hint}
        value={name}
        onChange={(e) => state.setBandName(e.target.value)}
      />
      {report && (
        <button type="button" className={styles.report} onClick={() => state.report()}>
          报错
        </button>
      )}
    </div>
  );
}
