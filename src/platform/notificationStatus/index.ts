/*
 * Builds one notification status on the first call, from the page's Notification API or from null
 * where there is none, and returns the same object afterwards unless a test replaces it.
 */
import { browserNotificationStatus, type NotificationStatus } from "./notificationStatus";

export { browserNotificationStatus, type NotificationStatus } from "./notificationStatus";

let shared: NotificationStatus | null = null;

export function notificationStatus(): NotificationStatus {
  shared ??= browserNotificationStatus(typeof Notification !== "undefined" ? Notification : null);
  return shared;
}

export function setNotificationStatusForTest(status: NotificationStatus | null): void {
  shared = status;
}
