import { type Preferences, preferences } from "@/platform/preferences";
import { type PushService, pushService } from "@/platform/push";
import { DatabaseHelper } from "./controller/databaseHelper";
import { AudienceHistorySlice, type PersonInfo } from "./slices/audienceHistory";
import { type NotificationSetting, NotificationSettingsSlice } from "./slices/notificationSettings";
import { PaymentSignalsSlice } from "./slices/paymentSignals";
import { SessionSlice } from "./slices/session";
import { WechatBindingSlice } from "./slices/wechatBinding";
import { formatDay } from "./utils/dates";

export type { PersonInfo } from "./slices/audienceHistory";
export type { NotificationSetting } from "./slices/notificationSettings";
export type { Session } from "./slices/session";

const groupChatRuleKey = "isAcceptGroupChatRule";

/**
 * The one process-wide state that pages share, composed of slices (session, notification
 * settings, audience history, chat-app binding, payment signals) behind the names pages use.
 */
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

  readonly session = new SessionSlice();
  readonly notifications: NotificationSettingsSlice;
  readonly audience: AudienceHistorySlice;
  readonly wechat = new WechatBindingSlice();
  readonly payments = new PaymentSignalsSlice();
  prefixUrl: string | null = null;

  private constructor(
    readonly db: DatabaseHelper = DatabaseHelper.instance(),
    private readonly prefs: Preferences = preferences(),
  ) {
    this.notifications = new NotificationSettingsSlice(() => this.db);
    this.audience = new AudienceHistorySlice(() => this.prefs);
  }

  get jwt(): string | null {
    return this.session.value.jwt;
  }
  get nickname(): string | null {
    return this.session.value.nickname;
  }
  get userAvatar(): string | null {
    return this.session.value.userAvatar;
  }
  get sex(): number | null {
    return this.session.value.sex;
  }
  setJwt(jwt: string | null): void {
    this.session.update({ jwt });
  }
  setNickname(text: string | null): void {
    this.session.update({ nickname: text });
  }
  setUserAvatar(text: string | null): void {
    this.session.update({ userAvatar: text });
  }
  setSex(sex: number | null): void {
    this.session.update({ sex });
  }

  /** The API's base address; one slash between host and path, however either is written. */
  setPrefixUrl(host: string, apiVersion: string): void {
    const path = apiVersion.trim().replace(/^\/*/, "/");
    this.prefixUrl = host.trim().replace(/\/+$/, "") + path;
  }

  jwtNotEmpty(): boolean {
    return this.session.jwtNotEmpty();
  }

  /** Options for callers that post URL-encoded forms with a client of their own. */
  getJwtOptions(): { headers: Record<string, string>; contentType: string } {
    return {
      headers: { "Token-Source": "mobile", Myjwt: this.jwt ?? "" },
      contentType: "application/x-www-form-urlencoded",
    };
  }

  get orderPaid() {
    return this.payments.orderPaid;
  }
  get tourMapPaid() {
    return this.payments.tourMapPaid;
  }
  get teamPaid() {
    return this.payments.teamPaid;
  }
  get orderPageKeys() {
    return this.payments.orderPageKeys;
  }
  get tourMapDrawerKey() {
    return this.payments.tourMapDrawerKey;
  }
  get teamPageKey() {
    return this.payments.teamPageKey;
  }

  get wechatBound(): boolean {
    return this.wechat.bound;
  }
  set wechatBound(bound: boolean) {
    this.wechat.bound = bound;
  }
  get wechatBinding(): boolean {
    return this.wechat.binding;
  }
  set wechatBinding(binding: boolean) {
    this.wechat.binding = binding;
  }
  get wechatName(): string | null {
    return this.wechat.name;
  }
  set wechatName(name: string | null) {
    this.wechat.name = name;
  }
  get wechatAuthState(): string | null {
    return this.wechat.authState;
  }
  get wechatTileKey() {
    return this.wechat.tileKey;
  }
  /** Starts a WeChat authorization: a new random state per attempt. */
  beginWechatBinding(): string {
    return this.wechat.begin();
  }
  endWechatBinding(): void {
    this.wechat.end();
  }

  get notificationSettings(): NotificationSetting[] {
    return this.notifications.settings;
  }
  set notificationSettings(list: NotificationSetting[]) {
    this.notifications.settings = list;
  }
  get currentNotificationSettings(): NotificationSetting[] {
    return this.notifications.current;
  }
  setNotificationSettings(list: unknown): void {
    this.notifications.set(list);
  }
  getNotificationSettings(): NotificationSetting[] {
    return this.notifications.get();
  }
  /** First run: register the tags that are on and store the table. */
  initNotificationSettings(push: PushService): void {
    this.notifications.init(push);
  }
  /**
   * Brings the push tags and the stored table in line with the table after the user changed it.
   * Resolves once both are done; rejects when a tag request or the store fails.
   */
  updateNotificationSettings(push: PushService = pushService()): Promise<void> {
    return this.notifications.update(push);
  }
  addTags(push: PushService, tags: readonly string[]): Promise<boolean> {
    return this.notifications.addTags(push, tags);
  }

  get peoples(): PersonInfo[] {
    return this.audience.peoples;
  }
  set peoples(list: PersonInfo[]) {
    this.audience.peoples = list;
  }
  /** Stored people, newest first; null when nothing was ever stored. */
  getPeopleIDHistory(): Promise<PersonInfo[] | null> {
    return this.audience.get();
  }
  clearPeopleIDHistory(): Promise<void> {
    return this.audience.clear();
  }
  addPeopleInfo(info: PersonInfo): Promise<void> {
    return this.audience.add(info);
  }

  get isAcceptGroupChatRule(): Promise<boolean> {
    return this.prefs.getBool(groupChatRuleKey).then((v) => v ?? false);
  }
  setIsAcceptGroupChatRule(): Promise<void> {
    return this.prefs.setBool(groupChatRuleKey, true);
  }
}

/** Instants shown as China's day, "yyyy-MM-dd". */
export const formatter = { format: formatDay };
