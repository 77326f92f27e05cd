import { myDetailSectionTarget } from "@/community";
import { ButtonClick } from "@/foundation/controller/buttonClick";
import type { PageTarget } from "@/foundation/pageTarget";
import type { LiveEventState } from "@/foundation/service/liveEventState";
import type { Booking } from "@/foundation/service/orderRecords";
import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { limitText, plusOutcome, saleView } from "./ticketRules";

export const unfinishedOrderText = "目前您还有未处理订单，是否到[未完成订单]进行处理";

export interface TicketSheetDeps {
  /** The show's id. */
  cid: string;
  event: LiveEventState;
  clock: Clock;
  jwtNotEmpty: () => boolean;
  /** Opens the login page; resolves when it closes. */
  openLogin: () => Promise<unknown>;
  createTicketOrder: (
    tindex: number,
    tname: string,
    cid: string,
    tprice: number,
    tcount: number,
    sellStart: string,
  ) => Promise<Booking | null>;
  confirm: (content: string, title: string) => Promise<boolean>;
  /** Opens the order page; resolves when it closes. */
  openOrder: (args: { oid: string; cid: string; status?: number }) => Promise<unknown>;
  openSection: (target: PageTarget<"MyDetailSection">) => void;
  toast: (msg: string) => void;
}

/** The ticket choice: the kind, the count within the per-person limit, the venue and the booking. */
export class TicketSheetState extends Disposable {
  readonly count = new ValueNotifier(1);
  /**
   * From the press until the order page it opens has closed again (or nothing opened): the buy
   * button ignores presses meanwhile, so a second tap while that page slides in books nothing.
   */
  readonly booking = new ValueNotifier(false);
  private lastLimitToast: number | null = null;

  constructor(private readonly deps: TicketSheetDeps) {
    super(deps.clock);
  }

  get selected(): number {
    return Math.max(0, this.deps.event.selectedTicket);
  }

  choose(index: number): void {
    if (index === this.deps.event.selectedTicket) return;
    this.count.value = 1;
    this.deps.event.selectTicket(index);
  }

  minus(): void {
    if (this.count.value > 1) this.count.value -= 1;
  }

  plus(): void {
    const kind = this.deps.event.livedata?.tickets[this.selected];
    if (!kind) return;
    if (plusOutcome(this.count.value, kind.limit) === "add") {
      this.count.value += 1;
      return;
    }
    const now = this.clock.now();
    if (!ButtonClick.buttonClick(this.lastLimitToast, 500, now)) return;
    this.lastLimitToast = now;
    this.deps.toast(limitText(kind.limit));
  }

  navigate(): void {
    const live = this.deps.event.livedata;
    if (!live) return;
    this.deps.openSection(myDetailSectionTarget("ticketSheet", live.section, live.address.data));
  }

  async buy(): Promise<void> {
    if (this.booking.value) return;
    const { event } = this.deps;
    if (!this.deps.jwtNotEmpty()) {
      await this.deps.openLogin();
      if (this.disposed) return;
      // Draw the highlight again: the sheet stays open and the user presses buy again.
      event.selectTicket(this.selected);
      return;
    }
    const kind = event.livedata?.tickets[this.selected];
    if (!kind) return;
    const sale = saleView(kind, event.ticketStatus?.[kind.name], this.clock.now());
    // Its button is disabled; a press that still arrives books nothing.
    if (!sale.bookable) return;
    this.booking.value = true;
    try {
      // A lost request has shown "网络异常"; the sheet keeps its choices.
      const reply = await this.deps
        .createTicketOrder(
          this.selected,
          kind.name,
          this.deps.cid,
          kind.price,
          this.count.value,
          `${kind.sellStartDate} ${kind.sellStartTime}`,
        )
        .catch(() => null);
      if (this.disposed || !reply) return;
      if (reply.new) {
        await this.deps.openOrder({ oid: reply.oid, cid: this.deps.cid });
        return;
      }
      if (await this.deps.confirm(unfinishedOrderText, "温馨提示"))
        await this.deps.openOrder({ oid: reply.oid, cid: this.deps.cid, status: 20 });
    } finally {
      if (!this.disposed) this.booking.value = false;
    }
  }
}
