import { ValueNotifier } from "@/platform/notifier";
import type { GlobalData } from "../GlobalData";
import { mainDataDetail } from "../mainDataDetail";
import type { PageSpec } from "../pageRegistry";
import type { StartupReply } from "../service/live";

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface LoadingDeps {
  mainData(): Promise<StartupReply>;
  global: Pick<GlobalData, "getNotificationSettings" | "setNickname" | "setUserAvatar" | "setSex">;
  toast(msg: string): void;
  closeApp(): void;
  /** The home page in place of the splash page. */
  openHome(nextPage: PageSpec | null): void;
  timers: Timers;
  debugLog(...parts: unknown[]): void;
}

/** Milliseconds before the slogan fades in and the checks begin. */
export const startDelayMs = 1000;
/** Milliseconds between two checks of whether the start-up data are there. */
export const checkEveryMs = 2000;
/** Milliseconds between the message of failed start-up data and the closing of the app. */
export const closeDelayMs = 2000;

/** The splash page: the slogan, the start-up request, and the hand-over to the home page. */
export class LoadingState {
  /** True once the slogan's second line fades in. */
  readonly sloganShown = new ValueNotifier(false);
  /** The start-up request; the page shows the spinner over it. */
  readonly request: Promise<StartupReply>;
  private ready = false;
  private failed = false;
  private disposed = false;
  private started = false;
  private readonly timers = new Set<unknown>();
  private begin: () => void = () => {};

  constructor(
    private readonly deps: LoadingDeps,
    private readonly nextPage: PageSpec | null,
  ) {
    this.request = new Promise<StartupReply>((resolve, reject) => {
      this.begin = () => deps.mainData().then(resolve, reject);
    });
    this.request.then(
      (reply) => this.handleReply(reply),
      () => {},
    );
  }

  /** When the page is laid out; after a dispose (the view mounted again) the timers start afresh. */
  start(): void {
    if (this.started && !this.disposed) return;
    this.disposed = false;
    if (!this.started) {
      this.started = true;
      this.deps.global.getNotificationSettings();
      this.ready = false;
      this.begin();
    }
    this.later(startDelayMs, () => {
      this.sloganShown.value = true;
      this.waitDataFinish();
    });
  }

  /** The next check, 2 seconds from now; checks go on until the home page is open or the page is gone. */
  waitDataFinish(): void {
    this.later(checkEveryMs, () => {
      if (this.ready && !this.failed) this.deps.openHome(this.nextPage);
      else this.waitDataFinish();
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) this.deps.timers.clearTimeout(t);
    this.timers.clear();
  }

  private handleReply(reply: StartupReply): void {
    if (this.disposed) return;
    this.ready = true;
    this.deps.debugLog("res:", { code: reply.code, msg: reply.msg });
    if (reply.code === 0) {
      mainDataDetail.data = reply.data;
      const user = reply.userInfo;
      if (user) {
        this.deps.global.setNickname(user.nick);
        if (user.avatar !== "") this.deps.global.setUserAvatar(user.avatar);
        this.deps.global.setSex(user.sex);
      }
      return;
    }
    // Without its data the home page would show an empty screen: the app closes instead.
    this.failed = true;
    this.deps.toast(reply.msg);
    this.later(closeDelayMs, () => this.deps.closeApp());
  }

  private later(ms: number, fn: () => void): void {
    if (this.disposed) return;
    const handle = this.deps.timers.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(handle);
  }
}
