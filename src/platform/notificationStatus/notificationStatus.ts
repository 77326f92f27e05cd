/** The phone's notification permission of the app, and the notification that launched it. */
export interface NotificationStatus {
  /** Whether the system shows the app's notifications. */
  enabled(): Promise<boolean>;
  /** Opens the system's notification settings of the app. */
  openSettings(): Promise<void>;
  /** The notification the user tapped to launch the app; an empty map when none. */
  launchNotification(): Promise<Record<string, unknown>>;
}

type NotificationApi = Pick<typeof Notification, "permission" | "requestPermission">;

/**
 * The browser's form: the permission is the Notification API's; the only settings a page can
 * reach is the browser's own permission prompt. A tab is never launched by a notification.
 */
export function browserNotificationStatus(api: NotificationApi | null): NotificationStatus {
  return {
    async enabled() {
      return api?.permission === "granted";
    },
    async openSettings() {
      if (!api) return;
      await api.requestPermission();
    },
    async launchNotification() {
      return {};
    },
  };
}
