import type { GlobalData, NotificationSetting } from "@/foundation/GlobalData";
import type { PushService } from "@/platform/push";

/** The "最近更新" subscription: the sixth entry of the notification settings. */
export const latestEntryIndex = 5;

/** The subscribe button shows while the entry is off and still offered on the home page. */
export function subscribeButtonShown(entry: NotificationSetting | undefined): boolean {
  return entry?.active === "off" && entry.showHome === true;
}

/**
 * Turns the "最近更新" subscription on for good and brings the push tags and the stored table in
 * line. True once both are done; on failure the entry is put back as it was and false returned.
 */
export async function subscribeLatest(
  g: Pick<GlobalData, "notificationSettings" | "updateNotificationSettings">,
  push?: PushService,
): Promise<boolean> {
  const entry = g.notificationSettings[latestEntryIndex];
  if (!entry) return false;
  const before = { active: entry.active, showHome: entry.showHome };
  entry.active = "on";
  entry.showHome = false;
  try {
    await g.updateNotificationSettings(push);
    return true;
  } catch {
    entry.active = before.active;
    entry.showHome = before.showHome;
    return false;
  }
}
