import { failureOutcome, type LoadOutcome, LoadStatus } from "@/components/loadStatus/loadStatus";
import type { OnFail } from "@/foundation/service/netHelper";
import type { TransferRecord } from "@/foundation/service/orderRecords";
import type { TransferIdForm } from "@/foundation/service/ticket";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { addIdRow, idCardsToSend, removeIdRow } from "./transferRules";

export interface TransferDeps {
  clock: Clock;
  transferHistory(
    params: { live_id: string },
    onData: (records: TransferRecord[]) => void,
    onFail: OnFail,
  ): Promise<void>;
  /** Resolves once the reply was handled; a refusal shows its own "msg". */
  checkTransferID(form: TransferIdForm, onData: () => void): Promise<void>;
  /** The dialog that tells the code was made; resolves when closed. */
  showCreated(): Promise<unknown>;
  copy(text: string): Promise<void>;
  toast(msg: string): void;
  debugLog(...parts: unknown[]): void;
  connectivity?: Connectivity;
}

export interface TransferArgs {
  liveId: string;
  orderId: string;
  ticketNumber: number;
}

/** The holder's side of a transfer: ID rows of the ticket's people, the code, the codes made so far. */
export class TransferState extends Disposable {
  readonly idRows = new ValueNotifier<string[]>([""]);
  readonly history = new ValueNotifier<TransferRecord[]>([]);
  /** The codes made so far: loading, shown, or lost with the network ("网络异常", loaded again once back). */
  readonly historyStatus: LoadStatus;
  readonly busy = new ValueNotifier(false);
  /** The record whose rules dialog is open. */
  readonly rulesFor = new ValueNotifier<TransferRecord | null>(null);

  constructor(
    private readonly deps: TransferDeps,
    private readonly args: TransferArgs,
  ) {
    super(deps.clock);
    this.historyStatus = new LoadStatus(() => this.fetchHistory(), {
      connectivity: deps.connectivity,
      clock: deps.clock,
    });
    this.track(() => this.historyStatus.dispose());
  }

  protected override onStart(): void {
    this.historyStatus.start();
  }

  /** A refused load leaves the list as it was, silently. */
  async transferHistory(): Promise<void> {
    await this.historyStatus.run();
  }

  private async fetchHistory(): Promise<LoadOutcome> {
    let outcome: LoadOutcome = "refused";
    await this.deps.transferHistory(
      { live_id: this.args.liveId },
      (records) => {
        if (this.disposed) return;
        outcome = "applied";
        this.history.value = records;
      },
      (msg, code) => {
        outcome = failureOutcome(msg, code);
      },
    );
    return outcome;
  }

  setRow(index: number, text: string): void {
    this.idRows.value = this.idRows.value.map((r, i) => (i === index ? text : r));
  }

  addRow(): void {
    const next = addIdRow(this.idRows.value, this.args.ticketNumber);
    if ("refuse" in next) this.deps.toast(next.refuse);
    else this.idRows.value = next.rows;
  }

  removeRow(index: number): void {
    this.idRows.value = removeIdRow(this.idRows.value, index);
  }

  /** "立即验证": the rows as typed; a press while the request runs is ignored. The rows keep their texts. */
  async checkIdCardTransfer(): Promise<void> {
    const idCard = idCardsToSend(this.idRows.value);
    if (idCard === null || this.busy.value) return;
    this.busy.value = true;
    let made = false;
    try {
      await this.deps.checkTransferID(
        { idCard, order_id: this.args.orderId, live_id: this.args.liveId },
        () => (made = true),
      );
    } finally {
      if (!this.disposed) this.busy.value = false;
    }
    if (!made || this.disposed) return;
    void this.deps.showCreated();
    await this.transferHistory();
  }

  /** A tap on a card: spent codes are refused, others open the rules, whose 分享 copies. */
  cpyCode(index: number): void {
    const r = this.history.value[index];
    if (!r) return;
    if (r.spent) this.deps.toast("转赠码已失效！");
    else this.rulesFor.value = r;
  }

  closeRules(): void {
    this.rulesFor.value = null;
  }

  /** "分享" in the rules dialog. */
  async share(): Promise<void> {
    const r = this.rulesFor.value;
    if (!r) return;
    await this.copyCode(r);
    this.rulesFor.value = null;
  }

  /** A long press on a card copies at once. */
  async longPress(index: number): Promise<void> {
    const r = this.history.value[index];
    if (!r) return;
    if (r.spent) this.deps.toast("转赠码已失效！");
    else await this.copyCode(r);
  }

  private async copyCode(r: TransferRecord): Promise<void> {
    try {
      await this.deps.copy(r.code);
    } catch (error) {
      this.deps.debugLog("code not copied", error instanceof Error ? error.message : error);
      return;
    }
    this.deps.toast("复制成功!");
  }
}
