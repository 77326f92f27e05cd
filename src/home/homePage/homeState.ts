import { ButtonClick } from "@/foundation/controller/buttonClick";
import type { PageTarget } from "@/foundation/pageTarget";
import type { ApiReply } from "@/foundation/service/apiReply";
import type { Activity, IndexBand } from "@/foundation/service/listingRecords";
import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import type { AppLifecycleState } from "@/platform/lifecycle";
import type { MethodCall, MethodChannel } from "@/platform/methodChannel";
import type { NotificationStatus } from "@/platform/notificationStatus";
import { ValueNotifier } from "@/platform/notifier";
import type { PushMessage } from "@/platform/push";
import type { PlatformName } from "@/platform/system";
import { activityRequestPath, exitWindowMs, homeRouteTarget } from "./homeRules";

export const channelName = "com.kestrune.gigdesk.MethodChannel";

export interface HomeDeps {
  channel: Pick<MethodChannel, "setMethodCallHandler" | "removeMethodCallHandler" | "invokeMethod">;
  platform(): PlatformName;
  notifications: NotificationStatus;
  /** The iOS permission request of the push service. */
  requestPushPermission(): void;
  /** The dialog that offers the notification settings; true when confirmed. */
  askForNotifications(): Promise<boolean | undefined>;
  /**
   * Resolves once home's first frame has painted: a start-up dialog is built after it, in a task
   * of its own, not in the one that builds home.
   */
  afterFirstPaint(): Promise<void>;
  /** The activity dialog with its one button; true when it was pressed. */
  showActivity(activity: Activity): Promise<boolean | undefined>;
  getActivityStatus(): Promise<ApiReply<Activity[]>>;
  sendActivityAction(path: string, id: number): Promise<ApiReply<unknown>>;
  division(onData: (bands: IndexBand[]) => void, onFail: (msg: string) => void): void;
  /** The start-up router of opened notifications. */
  jumpToPageRoute(message: PushMessage): Promise<void>;
  /** Pushes a page on the root navigator, over whatever shows. */
  openPage(page: PageTarget): void;
  /** Whether home is the top page, nothing over it, and its changes. */
  onTop: { readonly value: boolean; addListener(listener: () => void): () => void };
  /** The version page in place of the top page, sliding in from the right. */
  restartApp(): void;
  jwtNotEmpty(): boolean;
  toast(msg: string): void;
  /** The back key's message: white on black. */
  exitToast(msg: string): void;
  closeApp(): void;
  clock: Clock;
  debugLog(...parts: unknown[]): void;
}

/** Milliseconds between the home page appearing and the pages it was asked to open. */
export const jumpDelayMs = 2000;

export type BackResult = "closeDrawer" | "stay" | "exit";

/** The home page's work beside its screen: the host channel, routing, permission, activity, artists, back key. */
export class HomeState extends Disposable {
  /** The artists of the band carousel; empty until the banner first scrolls off the top. */
  readonly artistList = new ValueNotifier<IndexBand[]>([]);
  divisionRequested = false;
  channelPayload: string | null = null;
  private lastBackPress: number | null = null;
  /** The start-up dialog on screen, or the last one: the next waits for it. */
  private dialogs: Promise<unknown> = Promise.resolve();
  /** The pages start-up opens over home: a start-up dialog waits for them, so none is left under them. */
  private bootPages: Promise<void> = Promise.resolve();
  private readonly handler = (call: MethodCall) => this.platformCallHandler(call);

  /** `targetPage`: the page a link asked for, opened over the home page once it shows. */
  constructor(
    private readonly deps: HomeDeps,
    private readonly targetPage: PageTarget | null = null,
  ) {
    super(deps.clock);
  }

  /** The creation steps; the channel, permission, activity and boot steps run side by side. */
  protected override onStart(): void {
    const d = this.deps;
    d.channel.setMethodCallHandler(this.handler);
    this.track(() => d.channel.removeMethodCallHandler(this.handler));
    if (d.platform() === "android") void this.getChannel();
    void this.checkNotificationStatus();
    if (d.jwtNotEmpty()) void this.getActivityStatus();
    void this.boot(this.targetPage);
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === "resumed") this.deps.channel.setMethodCallHandler(this.handler);
    else this.deps.debugLog("app lifecycle", state);
  }

  async platformCallHandler(call: MethodCall): Promise<void> {
    if (this.disposed) return;
    if (call.method === "naiveToFlutterNotifition") {
      this.channelPayload = typeof call.arguments === "string" ? call.arguments : null;
      const decoded = this.channelPayload === null ? null : decode(this.channelPayload);
      if (decoded !== undefined) this.homeJumpToPageRoute(decoded);
    } else if (call.method === "appIsKill") {
      if (call.arguments !== true) this.deps.restartApp();
    }
  }

  homeJumpToPageRoute(payload: unknown): void {
    let target: PageTarget | "unknown";
    try {
      target = homeRouteTarget(payload);
    } catch (error) {
      this.deps.debugLog("路由参数无效", error instanceof Error ? error.message : error);
      return;
    }
    if (target === "unknown") this.deps.toast("路由无效。");
    else this.deps.openPage(target);
  }

  async getChannel(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.deps.channel.invokeMethod("getMethodChannelString");
    } catch (error) {
      this.deps.debugLog("getMethodChannelString", error instanceof Error ? error.message : error);
      return;
    }
    if (this.disposed) return;
    this.channelPayload = typeof answer === "string" ? answer : null;
    if (this.channelPayload === null) return;
    const decoded = decode(this.channelPayload);
    if (decoded !== undefined) this.homeJumpToPageRoute(decoded);
  }

  boot(targetPage: PageTarget | null): Promise<void> {
    this.bootPages = this.openBootPages(targetPage);
    return this.bootPages;
  }

  private async openBootPages(targetPage: PageTarget | null): Promise<void> {
    const d = this.deps;
    const opened: Promise<void>[] = [];
    if (d.platform() === "ios") {
      const launch = await d.notifications.launchNotification();
      if (Object.keys(launch).length > 0) {
        opened.push(this.after(jumpDelayMs, () => d.jumpToPageRoute(launch as PushMessage)));
      }
    }
    if (targetPage) {
      d.toast("跳转中。");
      opened.push(this.after(jumpDelayMs, () => d.openPage(targetPage)));
    }
    await Promise.all(opened);
  }

  /** Runs `open` in `ms` and resolves once it has (never, when the page goes first). */
  private after(ms: number, open: () => unknown): Promise<void> {
    return new Promise((resolve) =>
      this.later(ms, () => {
        void Promise.resolve(open()).finally(resolve);
      }),
    );
  }

  /**
   * Shows one start-up dialog at a time (the notification question, the activity), each over home
   * itself: after home's first paint and the pages start-up opens, once nothing is over home, so
   * none is left under a page. Resolves with its answer (nothing once home is gone).
   */
  private startupDialog<T>(show: () => Promise<T>): Promise<T | undefined> {
    const shown = this.dialogs
      .then(() => Promise.all([this.firstPaint(), this.bootPages]))
      .then(() => this.whenOnTop())
      .then(() => (this.disposed ? undefined : show()));
    this.dialogs = shown.catch(() => undefined);
    return shown;
  }

  private painted: Promise<void> | null = null;

  /** Home's first paint: one moment, asked for once. */
  private firstPaint(): Promise<void> {
    this.painted ??= this.deps.afterFirstPaint();
    return this.painted;
  }

  private whenOnTop(): Promise<void> {
    const top = this.deps.onTop;
    if (top.value) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.listen(top, () => {
        if (!top.value) return;
        stop();
        resolve();
      });
    });
  }

  async checkNotificationStatus(): Promise<void> {
    const d = this.deps;
    if (await d.notifications.enabled()) return;
    if (this.disposed) return;
    if (d.platform() === "ios") {
      d.requestPushPermission();
      return;
    }
    if ((await this.startupDialog(() => d.askForNotifications())) === true)
      await d.notifications.openSettings();
  }

  async getActivityStatus(): Promise<void> {
    const d = this.deps;
    let activity: Activity | undefined;
    try {
      activity = (await d.getActivityStatus()).data[0];
    } catch {
      return;
    }
    const found = activity;
    if (!found || this.disposed) return;
    const pressed = await this.startupDialog(() => d.showActivity(found));
    if (pressed !== true) return;
    const path = activityRequestPath(found.notify);
    if (path === null) {
      if (found.notify !== null) d.debugLog("活动地址无效，未发送");
      return;
    }
    const id = Number.parseInt(found.id, 10);
    if (!Number.isInteger(id)) return;
    try {
      const reply = await d.sendActivityAction(path, id);
      d.toast(reply.msg);
    } catch {
      // The request layer has shown "网络异常".
    }
  }

  /** Every scroll of the home list: `bannerTop` is the banner's top in screen pixels (null when not laid out). */
  onListScroll(bannerTop: number | null): void {
    if (this.divisionRequested || bannerTop === null || bannerTop >= 0) return;
    this.divisionRequested = true;
    this.deps.division(
      (bands) => {
        if (!this.disposed) this.artistList.value = bands;
      },
      (msg) => {
        this.deps.debugLog("division failed", msg);
        this.divisionRequested = false;
      },
    );
  }

  /** The back key: closes the drawer, or asks for a second press within 2 s, which leaves the app. */
  onBackPressed(drawerOpen: boolean): BackResult {
    if (drawerOpen) return "closeDrawer";
    const now = this.clock.now();
    if (ButtonClick.buttonClick(this.lastBackPress, exitWindowMs, now)) {
      this.lastBackPress = now;
      this.deps.exitToast("再按一次返回键退出");
      return "stay";
    }
    this.lastBackPress = now;
    this.deps.closeApp();
    return "exit";
  }
}

/** The JSON a payload text holds; undefined when it is not JSON. */
function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
