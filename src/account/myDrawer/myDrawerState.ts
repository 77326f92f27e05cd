import type { Session } from "@/foundation/GlobalData";
import { type PageTarget, pageTarget } from "@/foundation/pageTarget";
import { type Clock, systemClock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { type MenuEntry, settingsEntryName } from "./drawerMenu";

export interface MyDrawerDeps {
  /** The balance as whole-number text; `onData` is not called on a failure. */
  getUserTicket: (onData: (balance: string) => void) => Promise<void>;
  jwtNotEmpty: () => boolean;
  /** Who is signed in, as it changes. */
  session: ValueNotifier<Session>;
  /** Opens a page; resolves when it closes. */
  open: (page: PageTarget) => Promise<unknown>;
  /** Redraws the home page's subscribe button when it is on screen. */
  rebuildSubscribeButton: () => void;
  clock?: Clock;
}

/** The side drawer: the points balance, and the entries behind the login gate. */
export class MyDrawerState extends Disposable {
  readonly points = new ValueNotifier(0);
  /** False until the first points refresh has completed. */
  readonly ready = new ValueNotifier(false);
  readonly session: ValueNotifier<Session>;

  constructor(private readonly deps: MyDrawerDeps) {
    super(deps.clock ?? systemClock);
    this.session = deps.session;
  }

  protected override onStart(): void {
    void this.updateInfo().then(() => {
      if (!this.disposed) this.ready.value = true;
    });
  }

  /** Reads the balance again; 0 without a login. A refresh ending after the drawer closed is dropped. */
  async updateInfo(): Promise<void> {
    if (!this.deps.jwtNotEmpty()) {
      this.set(0);
      return;
    }
    await this.deps.getUserTicket((balance) => {
      // Only a whole number is a balance; anything else leaves the one shown.
      const text = balance.trim();
      if (/^[+-]?\d+$/.test(text)) this.set(Number(text));
    });
  }

  private set(points: number): void {
    if (!this.disposed) this.points.value = points;
  }

  /**
   * Opens `page`, or the login page instead when it needs an account and none is signed in
   * (the balance is read again when that closes; the page itself is not opened afterwards).
   */
  async dealNavigator(page: PageTarget, needLogin: boolean, onReturn?: () => Promise<void>): Promise<void> {
    if (needLogin && !this.deps.jwtNotEmpty()) {
      await this.deps.open(pageTarget("LoginPage", {}));
      await this.updateInfo();
      return;
    }
    await this.deps.open(page);
    if (onReturn && !this.disposed) await onReturn();
  }

  tapEntry(entry: MenuEntry): Promise<void> {
    return this.dealNavigator(entry.page(), entry.needLogin, async () => {
      if (entry.name === settingsEntryName) this.deps.rebuildSubscribeButton();
      await this.updateInfo();
    });
  }

  tapAvatar(): Promise<void> {
    return this.dealNavigator(pageTarget("ProfileSettingsPage", {}), true, () => this.updateInfo());
  }

  tapPoints(): Promise<void> {
    return this.dealNavigator(pageTarget("MyRecord", {}), true);
  }
}
