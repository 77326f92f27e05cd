import { RefreshController } from "@/components/customRefresh/refreshController";
import { failureOutcome, type LoadOutcome, LoadStatus } from "@/components/loadStatus/loadStatus";
import { networkErrorText, type OnFail } from "@/foundation/service/netHelper";
import type { TicketPerson, WalletTicket } from "@/foundation/service/orderRecords";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { TransferWizard, type WizardDeps } from "./transferWizard";
import {
  groupTickets,
  sheetEntriesOf,
  sheetFlagsOf,
  type TicketAction,
  type WalletGroup,
  type WalletGroups,
} from "./walletRules";

export interface WalletDeps extends Omit<WizardDeps, "reload"> {
  clock: Clock;
  /** The user's tickets; `onData` only for a reply that holds a list. Resolves once handled. */
  getAll(onData: (tickets: WalletTicket[]) => void, onFail: OnFail): Promise<void>;
  connectivity?: Connectivity;
  /** Resolve when the opened page closes. */
  openShow(cid: string): Promise<unknown>;
  openOrder(oid: string, cid: string): void;
  openTransfer(args: { liveId: string; orderId: string; ticketNumber: number }): Promise<unknown>;
}

/** Milliseconds between a pull and the reload it asks for. */
export const refreshDelayMs = 500;

export interface OpenSheet {
  group: WalletGroup;
  index: number;
  entries: TicketAction[];
}

/** The wallet's tickets in their two groups, the ticket to scroll to, and what is open over the list. */
export class MyAdmissionState extends Disposable {
  readonly groups = new ValueNotifier<WalletGroups["groups"]>([[], []]);
  /** The list's load: the loading view until its first reply, "网络异常" while it is lost. */
  readonly status: LoadStatus;
  /** Each tab's list: its pull and its scroll position. */
  readonly lists: Record<WalletGroup, RefreshController> = {
    0: new RefreshController(),
    1: new RefreshController(),
  };
  readonly tab = new ValueNotifier<WalletGroup>(0);
  /** Where to scroll, once: taken by the list that holds it. */
  readonly scrollTarget = new ValueNotifier<{ group: WalletGroup; index: number } | null>(null);
  readonly sheet = new ValueNotifier<OpenSheet | null>(null);
  /** The audience dialog: its people (null: none recorded); undefined while closed. */
  readonly audience = new ValueNotifier<TicketPerson[] | null | undefined>(undefined);
  /** The full-screen entry code. */
  readonly fullCode = new ValueNotifier<WalletTicket | null>(null);
  readonly wizard: TransferWizard;
  private targetFound = false;
  /** Only the reply of the latest request is shown: an earlier one holds older tickets. */
  private generation = 0;
  private readonly want: { cid: string; oid: string } | null;

  constructor(
    private readonly deps: WalletDeps,
    args: { showId?: string | number | null; orderId?: string | number | null } = {},
  ) {
    super(deps.clock);
    this.want =
      args.showId != null && args.orderId != null
        ? { cid: String(args.showId), oid: String(args.orderId) }
        : null;
    this.wizard = new TransferWizard({ ...deps, reload: () => this.getAll() });
    this.track(() => this.wizard.dispose());
    this.status = new LoadStatus(() => this.fetch(), { connectivity: deps.connectivity, clock: deps.clock });
    this.track(() => this.status.dispose());
  }

  protected override onStart(): void {
    this.status.start();
  }

  /** Reads the list again; the reply replaces both groups. */
  getAll(): void {
    void this.status.run();
  }

  private fetch(): Promise<LoadOutcome> {
    const generation = ++this.generation;
    const current = () => !this.disposed && generation === this.generation;
    let outcome: LoadOutcome | null = null;
    return this.deps
      .getAll(
        (list) => {
          if (!current()) return;
          outcome = "applied";
          this.parseTicket(list);
        },
        (msg, code) => {
          if (!current()) return;
          outcome = failureOutcome(msg, code);
          if (outcome === "refused" && msg !== "" && msg !== networkErrorText) this.deps.toast(msg);
        },
      )
      .then(() => outcome ?? (current() ? "refused" : "stale"));
  }

  parseTicket(list: readonly WalletTicket[]): void {
    if (this.disposed) return;
    const { groups, target } = groupTickets(list, this.want);
    this.groups.value = groups;
    // Only the first reply that holds the ticket scrolls to it; later reloads leave the list where the user put it.
    if (target && !this.targetFound) {
      this.targetFound = true;
      this.tab.value = target.group;
      this.scrollTarget.value = target;
    }
  }

  /** The list of `group`, laid out, brings the target to its top, once. */
  scrollToTarget(group: WalletGroup): void {
    const target = this.scrollTarget.value;
    if (!target || target.group !== group) return;
    this.lists[group].scrollToRow(target.index);
    this.scrollTarget.value = null;
  }

  selectTab(group: WalletGroup): void {
    this.tab.value = group;
  }

  /** A pull on either list: the reload starts after 500 ms; the pull ends then, before its reply. */
  onRefresh(): Promise<void> {
    return new Promise((resolve) => {
      this.later(refreshDelayMs, () => {
        this.getAll();
        resolve();
      });
    });
  }

  ticketAt(group: WalletGroup, index: number): WalletTicket | undefined {
    return this.groups.value[group][index];
  }

  showActionSheet(group: WalletGroup, index: number): void {
    const t = this.ticketAt(group, index);
    if (!t) return;
    this.sheet.value = { group, index, entries: sheetEntriesOf(sheetFlagsOf(group, t)) };
  }

  closeSheet(): void {
    this.sheet.value = null;
  }

  /** An entry of the open sheet: the sheet closes, then the action runs on its ticket. */
  async runAction(action: TicketAction): Promise<void> {
    const open = this.sheet.value;
    this.sheet.value = null;
    if (!open) return;
    const t = this.ticketAt(open.group, open.index);
    if (!t) return;
    const d = this.deps;
    switch (action) {
      case "演出":
        await d.openShow(t.cid);
        this.getAll();
        return;
      case "订单":
        d.openOrder(t.oid, t.cid);
        return;
      case "转赠":
        await d.openTransfer({ liveId: t.cid, orderId: t.id, ticketNumber: Number(t.ticketnumber) || 0 });
        this.getAll();
        return;
      case "观演人":
        if (t.hasIdCardInfo) this.showInfo(t.idCardInfo);
        return;
    }
  }

  showInfo(people: TicketPerson[] | null): void {
    this.audience.value = people;
  }

  closeInfo(): void {
    this.audience.value = undefined;
  }

  /** The entry code of a valid ticket, full screen. */
  unViewFunc(t: WalletTicket): void {
    this.fullCode.value = t;
  }

  closeFullCode(): void {
    this.fullCode.value = null;
  }

  /** Today, for the show-day test of the entry codes. */
  today(): Date {
    return new Date(this.clock.now());
  }
}
