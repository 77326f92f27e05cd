/*
 * Lists the notification switches and keeps no state of its own. A checkbox change goes to
 * `state.toggle`, which edits the global list and publishes fresh rows; `useListenable` then
 * redraws the inputs from them.
 */
import { PageBar } from "@/components/pageBar";
import { GlobalData } from "@/foundation/GlobalData";
import type { PageArgs } from "@/foundation/pageTarget";
import { debugLog } from "@/platform/debugLog";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "./notificationSettingsPage.module.css";
import { NotificationSettingsState } from "./notificationSettingsState";

/**
 * Declaration merging adds this page to the shared `PageArgs`; `Record<string, never>` means it
 * takes no arguments.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    NotificationSettingsPage: Record<string, never>;
  }
}

/** One switch per push category; the choices go to the push service when the page closes. */
export function NotificationSettingsPage(_args: PageArgs["NotificationSettingsPage"]) {
  // Sending hangs on the state's `onDispose`, so the state is held by `useOwned` and not by plain
  // component state.
  const state = useOwned(() => {
    const g = GlobalData.instance;
    return new NotificationSettingsState({
      // A getter, not the list itself: each read and each toggle asks for the list that is current
      // then.
      settings: () => g.notificationSettings,
      update: () => g.updateNotificationSettings(),
      debugLog,
    });
  });
  const rows = useListenable(state.rows);
  return (
    <section className={styles.page} aria-label="消息推送设置" data-page="NotificationSettingsPage">
      <PageBar title="消息推送设置" look="clear" />
      <ul className={styles.list}>
        {rows.map((row) => (
          <li key={row.index} className={styles.row}>
            {/* The whole row is the switch's label: a tap on its text turns it too. */}
            <label className={styles.rowLabel}>
              <span className={styles.label}>{row.label}</span>
              <span className={styles.switch}>
                <input
                  type="checkbox"
                  role="switch"
                  aria-checked={row.on}
                  aria-label={row.label}
                  checked={row.on}
                  onChange={(e) => state.toggle(row.index, e.target.checked)}
                />
                <span className={styles.track} aria-hidden="true" />
              </span>
            </label>
          </li>
        ))}
      </ul>
    </section>
  );
}
