import type { GlobalData } from "@/foundation/GlobalData";
import { mainDataDetail } from "@/foundation/mainDataDetail";
import type { PageTarget } from "@/foundation/pageTarget";
import type { StartupReply } from "@/foundation/service/live";
import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

export interface LoadingDeps {
  mainData(): Promise<StartupReply>;
  global: Pick<GlobalData, "getNotificationSettings" | "setNickname" | "setUserAvatar" | "setSex">;
  toast(msg: string): void;
  closeApp(): void;
  /**
   * Builds the home page out of sight beneath the splash page; `show()` puts it in the splash
   * page's place, `discard()` drops it unshown.
   */
  prepareHome(nextPage: PageTarget | null): { show(): void; discard(): void };
  /** Starts fetching a picture the home page opens on. */
  preloadPicture(address: string): void;
  /** `listener` runs each time the connection comes back; returns the unsubscribe. */
  onConnectionBack(listener: () => void): () => void;
  clock: Clock;
  debugLog(...parts: unknown[]): void;
}

/** Milliseconds before the slogan fades in and the checks begin. */
export const startDelayMs = 1000;
/** Milliseconds between two checks of whether the start-up data are there. */
export const checkEveryMs = 2000;
/** Milliseconds between the message of failed start-up data and the closing of the app. */
export const closeDelayMs = 2000;

/** The splash page: the slogan, the start-up request, and the hand-over to the home page. */
export class LoadingState extends Disposable {
  /** True once the slogan's second line fades in. */
  readonly sloganShown = new ValueNotifier(false);
  /** The start-up request; the page shows the spinner over it. */
  readonly request: Promise<StartupReply>;
  private ready = false;
  private failed = false;
  private home: { show(): void } | null = null;
  private begin: () => void = () => {};

  constructor(
    private readonly deps: LoadingDeps,
    private readonly nextPage: PageTarget | null,
  ) {
    super(deps.clock);
    this.request = new Promise<StartupReply>((resolve, reject) => {
      this.begin = () => deps.mainData().then(resolve, reject);
    });
    this.request.then(
      (reply) => this.handleReply(reply),
      () => this.askAgainWhenBack(),
    );
  }

  /** When the page is laid out. */
  protected override onStart(): void {
    this.deps.global.getNotificationSettings();
    this.ready = false;
    this.begin();
    this.later(startDelayMs, () => {
      this.sloganShown.value = true;
      this.waitDataFinish();
    });
  }

  /** The next check, 2 seconds from now; checks go on until the home page is open or the page is gone. */
  waitDataFinish(): void {
    this.later(checkEveryMs, () => {
      if (this.ready && !this.failed && this.home) this.home.show();
      else this.waitDataFinish();
    });
  }

  /**
   * A request lost with the network is sent again once the connection is back: the checks go on
   * meanwhile, and without it the splash would stay for good.
   */
  private askAgainWhenBack(): void {
    if (this.disposed) return;
    const stop = this.track(
      this.deps.onConnectionBack(() => {
        stop();
        this.deps.mainData().then(
          (reply) => this.handleReply(reply),
          () => this.askAgainWhenBack(),
        );
      }),
    );
  }

  private handleReply(reply: StartupReply): void {
    if (this.disposed) return;
    this.ready = true;
    this.deps.debugLog("res:", { code: reply.code, msg: reply.msg });
    if (reply.code === 0) {
      mainDataDetail.data = reply.data;
      // The home page opens on the first banner: fetched while the splash holds, it is there when
      // the home page is.
      const banner = reply.data.bannerList?.[0]?.url;
      if (banner) this.deps.preloadPicture(banner);
      const user = reply.userInfo;
      if (user) {
        this.deps.global.setNickname(user.nick);
        if (user.avatar !== "") this.deps.global.setUserAvatar(user.avatar);
        this.deps.global.setSex(user.sex);
      }
      // Built while the splash holds, the home page shows in the frame the hold ends.
      const home = this.deps.prepareHome(this.nextPage);
      this.track(() => home.discard());
      this.home = home;
      return;
    }
    // Without its data the home page would show an empty screen: the app closes instead.
    this.failed = true;
    this.deps.toast(reply.msg);
    this.later(closeDelayMs, () => this.deps.closeApp());
  }
}
