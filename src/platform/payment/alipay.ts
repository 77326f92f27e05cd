import { ResultStream, type StandInAnswer, showStandInScreen, yuan } from "../standIn";

export interface AlipayPayResult {
  /** 9000 paid, 6001 cancelled by the user, others failed. */
  resultStatus: number;
  result: string;
  memo: string;
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Opens the payment app with the signed order text; the outcome arrives on `payResults`. */
  pay(orderInfo: string, options?: { showLoading?: boolean }): Promise<void>;
  readonly payResults: ResultStream<AlipayPayResult>;
}

export interface PaymentProvider {
  /** What the payment app shows for an order text: the amount in fen and the subject. */
  describe(orderInfo: string): Promise<{ amountFen: number; subject: string }>;
  /** Tells the provider the user paid or cancelled; the provider answers the SDK's result. */
  finish(orderInfo: string, answer: StandInAnswer): Promise<AlipayPayResult>;
}

/** The payment app stand-in: its own screen over the app, the provider stand-in behind it. */
export class StandInAlipay implements AlipaySdk {
  readonly payResults = new ResultStream<AlipayPayResult>();

  constructor(
    private readonly provider: PaymentProvider,
    private readonly installed: () => boolean,
  ) {}

  async isInstalled(): Promise<boolean> {
    return this.installed();
  }

  async pay(orderInfo: string): Promise<void> {
    let described: { amountFen: number; subject: string };
    try {
      described = await this.provider.describe(orderInfo);
    } catch {
      this.payResults.emit({ resultStatus: 4000, result: "", memo: "订单信息无效" });
      return;
    }
    const answer = await showStandInScreen({
      app: "支付宝",
      headline: yuan(described.amountFen),
      lines: [described.subject],
      confirm: "确认支付",
      cancel: "取消",
      accent: "#1677ff",
    });
    let result: AlipayPayResult;
    try {
      result = await this.provider.finish(orderInfo, answer);
    } catch {
      result = { resultStatus: 6002, result: "", memo: "网络连接出错" };
    }
    this.payResults.emit(result);
  }
}
