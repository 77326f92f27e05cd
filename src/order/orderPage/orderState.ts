import type { PersonInfo } from "@/foundation/GlobalData";
import type { ApiReply } from "@/foundation/service/apiReply";
import type { OrderDetail } from "@/foundation/service/orderRecords";
import { parseBackendDate } from "@/foundation/utils/dates";
import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { PageKey } from "@/platform/navigator";
import { ValueNotifier } from "@/platform/notifier";
import { audienceComplete, OrderStatus, type OrderView, orderView } from "./orderRules";

export const cancelWarning = "一天内5次取消订单，当日不能继续购买当场演出门票";

interface Stream<T> {
  listen(listener: (event: T) => void): () => void;
}

/** The payment method dialog's result: 0 WeChat Pay, 1 Alipay. */
export interface PaymentChoice {
  option: number;
  discount: number;
}

export interface OrderApi {
  getOrderDetail(cid: string, oid: string): Promise<ApiReply<OrderDetail | null>>;
  checkOrderStatus(oid: string): Promise<number>;
  uploadPeopleInfoWithOrder(
    oid: string,
    tprice: string,
    tnumber: string,
    tname: string,
    people: readonly PersonInfo[],
  ): Promise<true | null>;
  /** The reply's code; null when it has none. */
  cancelOrder(oid: string, cid: string): Promise<number | null>;
  transferToWechatPay(oid: string, type: number): Promise<boolean>;
  transferToAlipay(oid: string, type: number): Promise<boolean>;
}

export interface OrderDeps {
  oid: string;
  cid: string;
  status?: number;
  clock: Clock;
  api: OrderApi;
  /** The chat app's payment results; null where they come back as the return link instead. */
  wechatResults: Stream<{ errCode: number }> | null;
  alipayResults: Stream<{ resultStatus: number }>;
  /** Raised by the payment-return link while an unpaid order page is shown. */
  orderPaid: ValueNotifier<boolean>;
  /** Open unpaid order pages, by page identity. */
  orderPageKeys: Map<number, PageKey>;
  audience: {
    set(list: PersonInfo[]): void;
    remember(person: PersonInfo): Promise<void>;
  };
  toast: (msg: string) => void;
  confirm: (content: string, title: string) => Promise<boolean>;
  choosePayment: (total: number) => Promise<PaymentChoice | undefined>;
}

let nextIdentity = 1;

/** One ticket order: loading it, paying it through either payment app, and cancelling it. */
export class OrderState extends Disposable {
  readonly status: ValueNotifier<number>;
  /** The loaded order; null while loading, and after a failed load (the page keeps its spinner). */
  readonly view = new ValueNotifier<OrderView | null>(null);
  /** A payment is being prepared: the wait overlay shows and "立即支付" ignores presses. */
  readonly loading = new ValueNotifier(false);
  /**
   * The audience of this order: what its card shows and what paying checks and uploads. The
   * shared list only mirrors it, as another order page may have replaced that meanwhile.
   */
  readonly people = new ValueNotifier<PersonInfo[]>([]);
  /** This page's frame, for the payment-return link to find while the order awaits payment. */
  readonly pageKey = new PageKey();
  private readonly identity = nextIdentity++;
  private awaitingPayResult = true;
  private cancelling = false;

  constructor(private readonly deps: OrderDeps) {
    super(deps.clock);
    this.status = new ValueNotifier(deps.status ?? 0);
  }

  get oid(): string {
    return this.deps.oid;
  }
  get cid(): string {
    return this.deps.cid;
  }

  /** When the order was made, in epoch milliseconds; null when it cannot be read. */
  get createdMs(): number | null {
    return parseBackendDate(this.view.value?.order.createtime)?.getTime() ?? null;
  }

  protected override onStart(): void {
    this.deps.orderPageKeys.set(this.identity, this.pageKey);
    this.track(() => this.deps.orderPageKeys.delete(this.identity));
    this.listen(this.deps.orderPaid, () => {
      if (this.deps.orderPaid.value) void this.updateOrderStatus();
    });
    if (this.deps.wechatResults)
      this.track(this.deps.wechatResults.listen((r) => this.onPayResult(r.errCode === 0, r.errCode === -2)));
    this.track(
      this.deps.alipayResults.listen((r) =>
        this.onPayResult(r.resultStatus === 9000, r.resultStatus === 6001),
      ),
    );
    void this.init();
  }

  async init(): Promise<void> {
    this.setPeople([]);
    let reply: ApiReply<OrderDetail | null>;
    try {
      reply = await this.deps.api.getOrderDetail(this.cid, this.oid);
    } catch {
      return;
    }
    if (this.disposed) return;
    if (reply.code !== 0 || !reply.data) {
      if (reply.code !== 0 && reply.msg) this.deps.toast(reply.msg);
      return;
    }
    const order = reply.data;
    this.status.value = order.status;
    this.setPeople((order.idCards ?? []).map((p) => ({ name: p.name, idCard: p.idCardReal })));
    this.view.value = orderView(order, this.oid);
  }

  setPeople(list: PersonInfo[]): void {
    this.deps.audience.set(list);
    this.people.value = list;
  }

  async updateOrderStatus(): Promise<void> {
    let status: number;
    try {
      status = await this.deps.api.checkOrderStatus(this.oid);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.status.value = status;
    this.deps.orderPaid.value = false;
  }

  /** "立即支付": the audience check and upload, the method dialog, then the hand-over. */
  async onPay(): Promise<void> {
    const v = this.view.value;
    if (!v || this.loading.value || this.status.value !== OrderStatus.unpaid) return;
    this.loading.value = true;
    try {
      const people = this.people.value;
      const { idCardStatus } = v.order;
      const count = Number.parseInt(v.rows.数量, 10) || 0;
      if (!audienceComplete(idCardStatus, people.length, count, v.turnin)) {
        this.deps.toast("请完善观演人信息");
        return;
      }
      if (idCardStatus === 2) {
        // A failed upload has shown "网络异常"; the page stays as it was.
        const ok = await this.deps.api
          .uploadPeopleInfoWithOrder(
            v.oid,
            v.order.ticketprice,
            v.order.ticketnumber,
            v.order.ticketname,
            people,
          )
          .catch(() => null);
        if (ok !== true || this.disposed) return;
      }
      this.awaitingPayResult = true;
      const choice = await this.deps.choosePayment(v.total);
      if (this.disposed || !choice) return;
      // Neither is waited for; a failure has been shown where it happened.
      const ignore = () => undefined;
      if (choice.option === 0) this.deps.api.transferToWechatPay(v.oid, 1).catch(ignore);
      else if (choice.option === 1) this.deps.api.transferToAlipay(v.oid, 1).catch(ignore);
      else return;
      for (const p of people) this.deps.audience.remember(p).catch(ignore);
    } finally {
      if (!this.disposed) this.loading.value = false;
    }
  }

  private onPayResult(paid: boolean, cancelled: boolean): void {
    if (!this.awaitingPayResult || this.disposed) return;
    this.awaitingPayResult = false;
    if (paid) {
      this.deps.toast("支付成功");
      void this.updateOrderStatus();
    } else if (cancelled) {
      this.deps.toast("支付已取消");
    }
  }

  /** "取消支付": asks, then cancels; only a reply code 0 closes the order. */
  async cancel(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      if (!(await this.deps.confirm(cancelWarning, "温馨提示")) || this.disposed) return;
      const code = await this.deps.api.cancelOrder(this.oid, this.cid).catch(() => null);
      if (code === 0 && !this.disposed) this.status.value = OrderStatus.cancelled;
    } finally {
      this.cancelling = false;
    }
  }

  /** The payment countdown ran out. */
  expire(): void {
    if (this.status.value === OrderStatus.unpaid) this.status.value = OrderStatus.timedOut;
  }
}
