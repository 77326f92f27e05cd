import type { OnFail } from "@/foundation/service/netHelper";
import type { TourOrderResult } from "@/foundation/service/tour";
import type { PayProgramme } from "@/foundation/service/tourRecords";
import { amountText } from "@/foundation/utils/amounts";
import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import type { PaymentDialogProps } from "../paymentDialog/paymentDialog";

interface Stream<T> {
  listen(listener: (event: T) => void): () => void;
}

/** The payment dialog's result: 0 WeChat Pay, 1 Alipay; the deduction step, 0 for none. */
export interface TourPaymentChoice {
  option: number;
  discount: number;
}

/** How the deduction steps are labelled: the price list's own names, or "使用N分贝抵用X元". */
export type DeductionLabels = "names" | "points";

/** One tour payment: 1 to see a tour's contact details, 2 to publish one's own tour. */
export interface TourPaymentRequest {
  type: 1 | 2;
  liveId: string;
  tourId: string;
  labels: DeductionLabels;
}

/** A tour order's status once its payment has gone through. */
const settledStatus = 21;
/** Yuan off per deduction step. */
const stepYuan = 0.1;

/**
 * What the payment dialog offers for price list `plans`: the price in yuan, one label per
 * deduction, and step i taking 0.1 × i yuan off (step 0 none).
 */
export function tourPaymentOffer(plans: PayProgramme, labels: DeductionLabels): Required<PaymentDialogProps> {
  return {
    total: plans.wx_amount / 100,
    discountLabels: plans.deductions.map((d, i) =>
      labels === "names" ? d.name : `使用${d.dl_amount}分贝抵用${amountText(stepYuan * (i + 1))}元`,
    ),
    discountAmounts: [0, ...plans.deductions.map((_d, i) => stepYuan * (i + 1))],
    usePoints: true,
  };
}

export interface TourPaymentApi {
  tourPay(type: number, onData: (plans: PayProgramme) => void, onFail?: OnFail): void;
  createTourOrder(liveId: string, type: number, plan: number, tourId: string): Promise<TourOrderResult>;
  checkOrderStatus(oid: string, type: number): Promise<number>;
  transferToWechatPay(oid: string, type: number): Promise<boolean>;
  transferToAlipay(oid: string, type: number): Promise<boolean>;
}

export interface TourPaymentDeps {
  clock?: Clock;
  api: TourPaymentApi;
  /** The chat app's payment results; null where they come back as the return link only. */
  wechatResults: Stream<{ errCode: number }> | null;
  alipayResults: Stream<{ resultStatus: number }>;
  /** Raised by the chat app's payment-return link while the paying page is on screen. */
  returned: ValueNotifier<boolean>;
  toast(msg: string): void;
  choosePayment(offer: Required<PaymentDialogProps>): Promise<TourPaymentChoice | undefined>;
  /** A refused or expired login. */
  requireLogin(): void;
  /**
   * The current order is paid: "app" after a payment app's result that the backend confirmed
   * ("支付成功" was shown), "settled" when the points covered it and no app was needed.
   */
  onPaid(how: "app" | "settled"): void;
}

/**
 * Paying for a tour: the price list, the payment dialog, the tour order, a payment app. Only the
 * result of this flow's own current order counts, and only once the backend's order status says it
 * is paid; a result that comes while none is awaited, or a second one, changes nothing.
 */
export class TourPayment extends Disposable {
  /** From a press until the payment app is opened (or the flow stops): further presses wait. */
  readonly busy = new ValueNotifier(false);
  /** The order whose payment app result is awaited. */
  private awaited: string | null = null;

  constructor(private readonly deps: TourPaymentDeps) {
    super(deps.clock);
  }

  protected override onStart(): void {
    if (this.deps.wechatResults)
      this.track(this.deps.wechatResults.listen((r) => this.onResult(r.errCode === 0, r.errCode === -2)));
    this.track(
      this.deps.alipayResults.listen((r) => this.onResult(r.resultStatus === 9000, r.resultStatus === 6001)),
    );
    this.listen(this.deps.returned, () => {
      if (!this.deps.returned.value) return;
      this.deps.returned.value = false;
      const no = this.take();
      if (no !== null) void this.confirm(no);
    });
  }

  /** The order number whose result is awaited, if any. */
  get awaitedOrder(): string | null {
    return this.awaited;
  }

  /** The whole flow from the price list to the payment app; nothing while one is under way. */
  async pay(request: TourPaymentRequest): Promise<void> {
    if (this.busy.value || this.disposed) return;
    this.busy.value = true;
    try {
      await this.run(request);
    } finally {
      if (!this.disposed) this.busy.value = false;
    }
  }

  private async run({ type, liveId, tourId, labels }: TourPaymentRequest): Promise<void> {
    const plans = await new Promise<PayProgramme | null>((resolve) =>
      this.deps.api.tourPay(type, resolve, (msg, code) => {
        if (code === 401) this.deps.requireLogin();
        else if (msg) this.deps.toast(msg);
        resolve(null);
      }),
    );
    if (!plans || this.disposed) return;
    // A new price list: no earlier order's result is taken any more.
    this.awaited = null;
    const choice = await this.deps.choosePayment(tourPaymentOffer(plans, labels));
    if (!choice || this.disposed) return;
    const order = await this.deps.api
      .createTourOrder(liveId, type, choice.discount + 1, tourId)
      .catch(() => null);
    if (order?.length !== 2 || this.disposed) return;
    const [status, no] = order;
    if (status === 1) {
      this.deps.onPaid("settled");
      return;
    }
    if (choice.option !== 0 && choice.option !== 1) return;
    this.awaited = no;
    if (choice.option === 0) await this.deps.api.transferToWechatPay(no, 2);
    else await this.deps.api.transferToAlipay(no, 2);
  }

  /** The order awaited, now no longer: one result per order. */
  private take(): string | null {
    const no = this.awaited;
    this.awaited = null;
    return no;
  }

  private onResult(paid: boolean, cancelled: boolean): void {
    if (this.disposed || this.awaited === null) return;
    const no = this.take()!;
    if (paid) void this.confirm(no);
    else if (cancelled) this.deps.toast("支付已取消");
  }

  /** "支付成功" only once the backend has the order paid. */
  private async confirm(no: string): Promise<void> {
    const status = await this.deps.api.checkOrderStatus(no, 2).catch(() => null);
    if (this.disposed || status !== settledStatus) return;
    this.deps.toast("支付成功");
    this.deps.onPaid("app");
  }
}
