/*
 * Shows the dialog for typing a label of one's own, driven wholly by SubTeamState. The state's
 * labelDialog notifier opens and closes the route, and the typed text lives in labelInput, so the
 * components here keep nothing themselves. Closing and adding both go through the state's methods.
 */
import { ModalRoute } from "@/components/customDialog/modalRoute";
import { DottedHorizontal } from "@/components/myPainter/dotted";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "../subTeam.module.css";
import { maxLabelLength } from "../subTeamRules";
import type { SubTeamState } from "../subTeamState";

/** "自定义标签": a route over the form that only its close icon or the back key dismisses. */
export function LabelDialog({ state }: { state: SubTeamState }) {
  // Dismissal by the route and the close icon call the same closeLabelDialog, so the notifier and
  // the route cannot disagree about being open. A tap on the barrier is switched off.
  return (
    <ModalRoute
      of={state.labelDialog}
      isOpen={(open) => open}
      onDismiss={() => state.closeLabelDialog()}
      options={{ barrierDismissible: false }}
    >
      {() => <LabelDialogBody state={state} />}
    </ModalRoute>
  );
}

/**
 * A component of its own, so that typing redraws the dialog's content and not the route around it.
 */
function LabelDialogBody({ state }: { state: SubTeamState }) {
  const text = useListenable(state.labelInput);
  return (
    <div className={styles.labelDialog} role="dialog" aria-modal="true" aria-labelledby="label-dialog-title">
      <header className={styles.labelDialogHead}>
        <h2 id="label-dialog-title" className={styles.labelDialogTitle}>
          自定义标签
        </h2>
        <button
          type="button"
          className={styles.labelDialogClose}
          aria-label="关闭"
          onClick={() => state.closeLabelDialog()}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="#333" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <DottedHorizontal width={6} strokeWidth={1} />
      <input
        className={styles.labelInput}
        value={text}
        maxLength={maxLabelLength}
        placeholder="最长五个字"
        aria-label="自定义标签"
        onChange={(e) => state.setLabelInput(e.target.value)}
      />
      <button type="button" className={styles.labelAdd} onClick={() => state.addLabel()}>
        立即添加
      </button>
    </div>
  );
}
