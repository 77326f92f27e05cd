import { type LoadOutcome, LoadStatus } from "@/components/loadStatus/loadStatus";
import type { Session } from "@/foundation/GlobalData";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import type { PageKey } from "@/platform/navigator";
import { ValueNotifier } from "@/platform/notifier";
import type { PlatformName } from "@/platform/system";
import type { OtaEvent } from "@/platform/updater";
import type { WechatAuthResult } from "@/platform/wechat";
import {
  bindStatusText,
  rowNeedsLogin,
  type SettingsRow,
  updateProgressText,
  type WechatRowEnd,
  wechatRowEnd,
} from "./settingsRules";

/** The verification page's purposes that start here. */
export type VerityPurpose = 1 | 2 | 3;

/** The chat-app binding as the global state keeps it. */
export interface WechatBinding {
  bound: boolean;
  binding: boolean;
  name: string | null;
  readonly tileKey: PageKey;
  /** Starts an authorization; returns its random state. */
  begin(): string;
  /** The authorization under way is over. */
  end(): void;
}

export interface SettingsDeps {
  clock: Clock;
  session: ValueNotifier<Session>;
  wechat: WechatBinding;
  /** [status code, bound nickname]; rejects when the request fails. */
  isAlreadyBinded(): Promise<[number, string | null]>;
  /** The masked number of the account; null when it could not be read. */
  getUserPhone(): Promise<string | null>;
  authResults: { listen(fn: (r: WechatAuthResult) => void): () => void };
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  bindWithWechat(code: string): Promise<void>;
  platform(): PlatformName;
  /** The OK/cancel dialog; true only for OK. */
  confirm(content: string, title: string): Promise<boolean>;
  toast(msg: string): void;
  /** The login page; true once logged in. */
  openLogin(): Promise<boolean>;
  openProfile(): void;
  openVerity(purpose: VerityPurpose): Promise<unknown>;
  openNotifications(): void;
  openSupport(): void;
  openAbout(): void;
  /** The version document's text; rejects when it cannot be fetched. */
  getVersion(): Promise<string>;
  checkVersion(reply: string, onEvent: (event: OtaEvent) => void): Promise<void>;
  signOut(): void;
  /** Closes the settings page with `result`. */
  close(result?: boolean): void;
  debugLog(...parts: unknown[]): void;
  connectivity?: Connectivity;
}

/** Delay before the signed-out body shows, as the signed-in one waits for its check. */
const signedOutDelayMs = 100;
/** Pause after the status check before the body shows. */
const checkSettleMs = 500;

/** The settings page: its rows' values, the status check, binding, update check and sign-out. */
export class SettingsState extends Disposable {
  readonly loggedIn: ValueNotifier<boolean>;
  /**
   * The newest status check: the body's spinner while it runs, "网络异常" when it could not be
   * made (checked again once the connection is back).
   */
  readonly status: LoadStatus;
  readonly userPhone = new ValueNotifier<string | null>(null);
  readonly updateProgress = new ValueNotifier("");
  private waitingWechatAuth = true;
  private generation = 0;

  constructor(private readonly deps: SettingsDeps) {
    super(deps.clock);
    this.loggedIn = new ValueNotifier(jwtOf(deps.session.value));
    this.status = new LoadStatus(() => this.check(), { connectivity: deps.connectivity, clock: deps.clock });
    this.track(() => this.status.dispose());
  }

  protected override onStart(): void {
    // A login that lands between the page's making and its start (the page opened while the login
    // reply was on its way) is taken now; the listener hears only later changes.
    this.loggedIn.value = jwtOf(this.deps.session.value);
    // The page follows the session: a login from the gate or a sign-out elsewhere redraws it.
    this.listen(this.deps.session, () => {
      const now = jwtOf(this.deps.session.value);
      if (now === this.loggedIn.value) return;
      this.loggedIn.value = now;
      this.refresh();
    });
    this.track(this.deps.authResults.listen((r) => this.onAuth(r)));
    this.refresh();
  }

  /** A whole-page rebuild: a new status check (or the short signed-out wait); the newest one counts. */
  refresh(): void {
    void this.status.reload();
  }

  private check(): Promise<LoadOutcome> {
    const mine = ++this.generation;
    const outcome = (o: LoadOutcome): LoadOutcome => (mine === this.generation ? o : "stale");
    if (!this.loggedIn.value)
      return new Promise((resolve) => {
        this.later(signedOutDelayMs, () => resolve(outcome("applied")));
      });
    return this.checkUserStatus().then(
      () => outcome("applied"),
      (error: unknown) => {
        this.deps.debugLog("checkUserStatus failed", error instanceof Error ? error.message : error);
        return outcome("lost");
      },
    );
  }

  async checkUserStatus(): Promise<void> {
    const d = this.deps;
    d.debugLog("checkUserStatus start");
    const [code, nickname] = await d.isAlreadyBinded();
    if (this.disposed) return;
    d.wechat.name = nickname;
    d.wechat.bound = code === 0;
    d.wechat.tileKey.rebuild();
    d.debugLog(`联机确认绑定状态为：${bindStatusText(code)}`);
    const phone = await d.getUserPhone();
    if (this.disposed) return;
    if (phone !== null) {
      this.userPhone.value = phone;
      d.debugLog("获取成功");
    } else {
      d.debugLog("获取失败");
    }
    await new Promise<void>((resolve) => {
      this.later(checkSettleMs, resolve);
    });
    d.debugLog("checkUserStatus done");
  }

  /** Redraws the chat-app row alone. */
  get wechatTileKey(): PageKey {
    return this.deps.wechat.tileKey;
  }

  wechatRowEnd(): WechatRowEnd {
    const w = this.deps.wechat;
    return wechatRowEnd({
      loggedIn: this.loggedIn.value,
      bound: w.bound,
      binding: w.binding,
      nickname: w.name,
    });
  }

  /** A row tapped: the login gate where the row needs an account, then its action. */
  async tap(row: SettingsRow): Promise<void> {
    if (rowNeedsLogin[row] && !this.loggedIn.value) {
      this.deps.toast("请先登录");
      const ok = await this.deps.openLogin();
      if (ok === true && !this.disposed && !this.loggedIn.value) {
        this.loggedIn.value = true;
        this.refresh();
      }
      return;
    }
    const d = this.deps;
    switch (row) {
      case "profile":
        return d.openProfile();
      case "wechat":
        return this.bindWechat();
      case "phone": {
        const masked = await d.openVerity(2);
        if (typeof masked === "string" && !this.disposed) {
          this.userPhone.value = masked;
          this.refresh();
        }
        return;
      }
      case "password":
        await d.openVerity(1);
        return;
      case "push":
        return d.openNotifications();
      case "support":
        return d.openSupport();
      case "about":
        return d.openAbout();
      case "update":
        return this.checkUpdate();
      case "closeAccount":
        return this.closeAccount();
    }
  }

  private async bindWechat(): Promise<void> {
    const w = this.deps.wechat;
    if (w.bound || w.binding) return;
    const ok = await this.deps.confirm("绑定后不可解绑，请确保绑定的微信号是本人的", "提示");
    if (!ok || this.disposed) return;
    this.waitingWechatAuth = true;
    const state = w.begin();
    w.tileKey.rebuild();
    this.refresh();
    await this.deps.sendAuth({ scope: "snsapi_userinfo", state });
  }

  private onAuth(r: WechatAuthResult): void {
    if (!this.waitingWechatAuth || !this.deps.wechat.binding) return;
    if (r.errCode !== 0) {
      // Refused or cancelled in the chat app: the row offers the binding again.
      this.waitingWechatAuth = false;
      this.deps.wechat.end();
      this.deps.wechat.tileKey.rebuild();
      return;
    }
    // Elsewhere than on Android the code comes back through the return link.
    if (this.deps.platform() !== "android" || r.code === null) return;
    this.waitingWechatAuth = false;
    // The code is a credential: the log says only that one arrived.
    this.deps.debugLog("侦测到Auth Code");
    void this.deps.bindWithWechat(r.code);
  }

  private async checkUpdate(): Promise<void> {
    if (this.updateProgress.value !== "") return;
    let reply: string;
    try {
      reply = await this.deps.getVersion();
    } catch (error) {
      this.deps.debugLog("version not fetched", error instanceof Error ? error.message : error);
      return;
    }
    if (this.disposed) return;
    try {
      await this.deps.checkVersion(reply, (event) => this.otaUpdate(event));
    } catch (error) {
      this.deps.debugLog("version check failed", error instanceof Error ? error.message : error);
    }
  }

  otaUpdate(event: OtaEvent): void {
    if (!this.disposed) this.updateProgress.value = updateProgressText(event);
  }

  async logOut(): Promise<void> {
    if (!jwtOf(this.deps.session.value)) return;
    const ok = await this.deps.confirm("确定要退出当前账号吗?", "提示");
    if (!ok || this.disposed) return;
    this.deps.signOut();
    this.deps.toast("已退出账号。");
    this.deps.close(false);
  }

  private async closeAccount(): Promise<void> {
    const ok = await this.deps.confirm("您确定要注销账户吗？", "警告");
    if (!ok || this.disposed) return;
    const closed = await this.deps.openVerity(3);
    if (closed === true && !this.disposed && this.loggedIn.value) {
      this.loggedIn.value = false;
      this.refresh();
    }
  }
}

function jwtOf(s: Session): boolean {
  return s.jwt != null && s.jwt !== "";
}
