/*
 * Shows the release notes in a modal dialog with a cancel and an update button, and reports the
 * user's choice through the caller's actions. The buttons do not close the dialog themselves: each
 * passes a handle, and the action decides when to close. The value the route closes with then
 * tells an answered dialog from one that went away otherwise.
 */
import { useId } from "react";
import { showDialog } from "@/components/customDialog/modalRoute";
import type { UpdateDialogActions, UpdateDialogHandle } from "@/foundation/service/checkVersion";
import type { NavigatorState } from "@/platform/navigator";
import { useRoute } from "@/platform/navigator/views";
import styles from "./updateDialog.module.css";

/**
 * Result of a close made through the handle; showUpdateDialog compares against it.
 */
const answered = "answered";

function UpdateDialog({ content, actions }: { content: readonly string[]; actions: UpdateDialogActions }) {
  const route = useRoute();
  const titleId = useId();
  // Closes this dialog's own route, and with the marker, so a close after a button press is not
  // also reported as a dismissal.
  const handle: UpdateDialogHandle = { close: () => route.close(answered) };
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 className={styles.title} id={titleId}>
        版本更新
      </h2>
      <div className={styles.body}>
        <div className={styles.rule} />
        {content.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the release notes' lines, in their order
          <p key={i} className={styles.line}>
            {line}
          </p>
        ))}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => actions.onCancel(handle)}>
          取消
        </button>
        <button type="button" className={styles.update} onClick={() => actions.onUpdate(handle)}>
          更新
        </button>
      </div>
    </div>
  );
}

/** The update dialog over the current page; a tap outside it does nothing. */
export function showUpdateDialog(
  navigator: NavigatorState,
  content: readonly string[],
  actions: UpdateDialogActions,
): void {
  void showDialog<string>(navigator, <UpdateDialog content={content} actions={actions} />, {
    barrierDismissible: false,
  }).then((value) => {
    // Any other result, undefined included, means the dialog went without its handle being used.
    if (value !== answered) actions.onDismissed();
  });
}
