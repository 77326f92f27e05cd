import { type Clock, systemClock } from "@/platform/clock";
import { debugLog } from "@/platform/debugLog";
import type { PushService } from "@/platform/push";
import type { DatabaseHelper } from "../controller/databaseHelper";

export type NotificationSetting = Record<string, unknown> & {
  brief?: unknown;
  show?: unknown;
  active?: unknown;
};

export const initialNotificationSettings = (): NotificationSetting[] => [
  { brief: "官方", show: "官方消息通知", active: "on" },
  { brief: "订阅", show: "订阅消息通知", active: "on" },
  { brief: "相约", show: "相约消息通知", active: "on" },
  { brief: "评论", show: "评论消息通知", active: "on" },
  { brief: "审核", show: "审核消息通知", active: "on" },
  { brief: "最近更新", show: "最近更新通知", active: "off", showHome: true },
];

/** Tries of a tag addition that keeps failing, and the pause between them. */
const tagTries = 3;
const tagRetryMs = 1000;
const storeKey = "Notification";

/** The notification table: which push tags the user wants, kept in the store and on the push service. */
export class NotificationSettingsSlice {
  settings: NotificationSetting[] = initialNotificationSettings();
  /** The table as the settings page last read it. */
  current: NotificationSetting[] = [];

  constructor(
    private readonly db: () => DatabaseHelper,
    private readonly clock: Clock = systemClock,
  ) {}

  set(list: unknown): void {
    this.settings = Array.isArray(list)
      ? list.filter((x): x is NotificationSetting => x !== null && typeof x === "object" && !Array.isArray(x))
      : [];
  }

  get(): NotificationSetting[] {
    this.current = this.settings;
    return this.settings;
  }

  /** First run: register the tags that are on and store the table. */
  init(push: PushService): void {
    const on = this.settings.filter((r) => r.active === "on").map((r) => String(r.brief));
    if (on.length > 0) void this.addTags(push, on);
    this.db()
      .saveVal(storeKey, JSON.stringify(this.settings))
      .catch((error) => debugLog("Notification not saved", error));
    this.current = this.get();
  }

  /**
   * Brings the push tags and the stored table in line with the table after the user changed it.
   * Resolves once both are done; rejects when a tag request or the store fails.
   */
  async update(push: PushService): Promise<void> {
    const on: string[] = [];
    const off: string[] = [];
    for (const row of this.settings) (row.active === "on" ? on : off).push(String(row.brief));
    if (off.length > 0) await push.deleteTags(off);
    if (on.length > 0) await push.addTags(on);
    await this.db().saveVal(storeKey, JSON.stringify(this.settings));
    this.current = this.settings;
  }

  async addTags(push: PushService, tags: readonly string[]): Promise<boolean> {
    for (let attempt = 1; attempt <= tagTries; attempt++) {
      try {
        await push.addTags(tags);
        return true;
      } catch (error) {
        debugLog("addTags failed", attempt, error);
        if (attempt < tagTries) await new Promise<void>((r) => this.clock.setTimeout(r, tagRetryMs));
      }
    }
    return false;
  }
}
