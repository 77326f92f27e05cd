/*
 * Offers a post's actions in a sheet and returns the choice through the route: a row closes it
 * with its own action, which becomes the promise's result, while "取消" closes it with no value, so
 * the caller gets undefined.
 */
import { showSheet } from "@/components/customDialog/modalRoute";
import type { NavigatorState } from "@/platform/navigator";
import { useRoute } from "@/platform/navigator/views";
import styles from "../../tourLists.module.css";
import type { MeetAction } from "../meetRules";

/**
 * Each action serves as key, label and result, so the list must not repeat one.
 */
function ActionSheet({ actions }: { actions: readonly MeetAction[] }) {
  const route = useRoute();
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="相约操作">
      {actions.map((a) => (
        <button key={a} type="button" className={styles.sheetRow} onClick={() => route.close(a)}>
          {a}
        </button>
      ))}
      <div className={styles.sheetBand} />
      <button type="button" className={styles.sheetRow} onClick={() => route.close()}>
        取消
      </button>
    </div>
  );
}

/** The post's actions in a sheet; resolves with the chosen one after the sheet has closed. */
export const chooseMeetAction = (
  navigator: NavigatorState,
  actions: readonly MeetAction[],
): Promise<MeetAction | undefined> => showSheet<MeetAction>(navigator, <ActionSheet actions={actions} />);
