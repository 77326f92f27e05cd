import { debugLog } from "@/platform/debugLog";
import { PageKey } from "@/platform/navigator";
import { ValueNotifier } from "@/platform/notifier";
import { type Preferences, preferences } from "@/platform/preferences";
import { type PushService, pushService } from "@/platform/push";
import { DatabaseHelper } from "./controller/databaseHelper";
import { formatDay } from "./utils/dates";

export type NotificationSetting = Record<string, unknown> & {
  brief?: unknown;
  show?: unknown;
  active?: unknown;
};
export type PersonInfo = { name: string; idCard: string };

const initialNotificationSettings = (): NotificationSetting[] => [
  { brief: "官方", show: "官方消息通知", active: "on" },
  { brief: "订阅", show: "订阅消息通知", active: "on" },
  { brief: "相约", show: "相约消息通知", active: "on" },
  { brief: "评论", show: "评论消息通知", active: "on" },
  { brief: "审核", show: "审核消息通知", active: "on" },
  { brief: "最近更新", show: "最近更新通知", active: "off", showHome: true },
];

const historyKey = "IDHistory";
const historyLimit = 10;
const groupChatRuleKey = "isAcceptGroupChatRule";
/** Tries of a tag addition that keeps failing, and the pause between them. */
const tagTries = 3;
const tagRetryMs = 1000;

/** The one process-wide state that pages share. */
export class GlobalData {
  private static shared: GlobalData | null = null;

  static get instance(): GlobalData {
    GlobalData.shared ??= new GlobalData();
    return GlobalData.shared;
  }

  /** A fresh state for a test; the app itself never replaces it. */
  static resetForTest(db?: DatabaseHelper, prefs?: Preferences): GlobalData {
    GlobalData.shared = new GlobalData(db, prefs);
    return GlobalData.shared;
  }

  readonly orderPaid = new ValueNotifier(false);
  readonly tourMapPaid = new ValueNotifier(false);
  readonly teamPaid = new ValueNotifier(false);
  peoples: PersonInfo[] = [];
  currentNotificationSettings: NotificationSetting[] = [];
  readonly orderPageKeys = new Map<number, PageKey>();
  readonly wechatTileKey = new PageKey();
  readonly tourMapDrawerKey = new PageKey();
  readonly teamPageKey = new PageKey();
  jwt: string | null = null;
  nickname: string | null = null;
  userAvatar: string | null = null;
  sex: number | null = null;
  prefixUrl: string | null = null;
  notificationSettings: NotificationSetting[] = initialNotificationSettings();
  wechatBound = false;
  wechatBinding = false;
  wechatName: string | null = null;
  /** The "state" of the WeChat authorization under way; a returning code must carry it. */
  wechatAuthState: string | null = null;

  private constructor(
    readonly db: DatabaseHelper = DatabaseHelper.instance(),
    private readonly prefs: Preferences = preferences(),
  ) {}

  setJwt(jwt: string | null): void {
    this.jwt = jwt;
  }
  setNickname(text: string | null): void {
    this.nickname = text;
  }
  setUserAvatar(text: string | null): void {
    this.userAvatar = text;
  }
  setSex(sex: number | null): void {
    this.sex = sex;
  }

  setPrefixUrl(host: string, apiVersion: string): void {
    this.prefixUrl = host + apiVersion;
  }

  jwtNotEmpty(): boolean {
    return this.jwt != null && this.jwt !== "";
  }

  /** Options for callers that post URL-encoded forms with a client of their own. */
  getJwtOptions(): { headers: Record<string, string>; contentType: string } {
    return {
      headers: { "Token-Source": "mobile", Myjwt: this.jwt ?? "" },
      contentType: "application/x-www-form-urlencoded",
    };
  }

  /** Starts a WeChat authorization: a new random state per attempt. */
  beginWechatBinding(): string {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    this.wechatAuthState = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
    this.wechatBinding = true;
    return this.wechatAuthState;
  }

  endWechatBinding(): void {
    this.wechatBinding = false;
    this.wechatAuthState = null;
  }

  setNotificationSettings(list: unknown): void {
    this.notificationSettings = Array.isArray(list)
      ? list.filter((x): x is NotificationSetting => x !== null && typeof x === "object" && !Array.isArray(x))
      : [];
  }

  getNotificationSettings(): NotificationSetting[] {
    this.currentNotificationSettings = this.notificationSettings;
    return this.notificationSettings;
  }

  /** First run: register the tags that are on and store the table. */
  initNotificationSettings(push: PushService): void {
    const on = this.notificationSettings.filter((r) => r.active === "on").map((r) => String(r.brief));
    if (on.length > 0) void this.addTags(push, on);
    this.saveNotificationSettings();
    this.currentNotificationSettings = this.getNotificationSettings();
  }

  /**
   * Brings the push tags and the stored table in line with the table after the user changed it.
   * Resolves once both are done; rejects when a tag request or the store fails.
   */
  async updateNotificationSettings(push: PushService = pushService()): Promise<void> {
    const on: string[] = [];
    const off: string[] = [];
    for (const row of this.notificationSettings) (row.active === "on" ? on : off).push(String(row.brief));
    if (off.length > 0) await push.deleteTags(off);
    if (on.length > 0) await push.addTags(on);
    await this.db.saveVal("Notification", JSON.stringify(this.notificationSettings));
    this.currentNotificationSettings = this.notificationSettings;
  }

  async addTags(push: PushService, tags: readonly string[]): Promise<boolean> {
    for (let attempt = 1; attempt <= tagTries; attempt++) {
      try {
        await push.addTags(tags);
        return true;
      } catch (error) {
        debugLog("addTags failed", attempt, error);
        if (attempt < tagTries) await new Promise((r) => setTimeout(r, tagRetryMs));
      }
    }
    return false;
  }

  get isAcceptGroupChatRule(): Promise<boolean> {
    return this.prefs.getBool(groupChatRuleKey).then((v) => v ?? false);
  }

  setIsAcceptGroupChatRule(): Promise<void> {
    return this.prefs.setBool(groupChatRuleKey, true);
  }

  /** Stored people, newest first; null when nothing was ever stored. */
  async getPeopleIDHistory(): Promise<PersonInfo[] | null> {
    const list = await this.prefs.getStringList(historyKey);
    if (list === null) return null;
    return list
      .map(decodePerson)
      .filter((p): p is PersonInfo => p !== null)
      .reverse();
  }

  async addPeopleInfo(info: PersonInfo): Promise<void> {
    const entry = JSON.stringify({ name: info.name, idCard: info.idCard });
    const stored = await this.prefs.getStringList(historyKey);
    let list: string[];
    if (stored === null) {
      list = [entry];
    } else {
      list = stored.filter((text) => {
        const p = decodePerson(text);
        return !(p && p.name === info.name && p.idCard === info.idCard);
      });
      list.push(entry);
      while (list.length > historyLimit) list.shift();
    }
    await this.prefs.setStringList(historyKey, list);
  }

  private saveNotificationSettings(): void {
    this.db.saveVal("Notification", JSON.stringify(this.notificationSettings)).catch((error) => {
      debugLog("Notification not saved", error);
    });
  }
}

function decodePerson(text: string): PersonInfo | null {
  try {
    const v = JSON.parse(text) as Record<string, unknown> | null;
    if (v && typeof v.name === "string" && typeof v.idCard === "string")
      return { name: v.name, idCard: v.idCard };
  } catch {
    // A damaged entry is skipped.
  }
  return null;
}

/** Dates shown as "yyyy-MM-dd". */
export const formatter = { format: formatDay };
