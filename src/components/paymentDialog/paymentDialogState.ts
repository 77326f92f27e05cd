import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

export interface PaymentDialogDeps {
  /** Yuan, before any deduction. */
  total: number;
  /** Texts of the deduction steps; step k (from 1) has the text at k − 1. */
  discountLabels?: readonly string[];
  /** Yuan off at each step; position 0 is step 0, no deduction. */
  discountAmounts?: readonly number[];
  usePoints: boolean;
  jwtNotEmpty: () => boolean;
  getUserTicket: (onData: (balance: string) => void) => Promise<void>;
}

/** The payment method and points deduction of one opening of the payment dialog. */
export class PaymentDialogState extends Disposable {
  /** 0 WeChat Pay, 1 Alipay. */
  readonly option = new ValueNotifier(0);
  readonly discount = new ValueNotifier(0);
  readonly points = new ValueNotifier(0);
  readonly amount: number;

  constructor(private readonly deps: PaymentDialogDeps) {
    super();
    this.amount = deps.total;
  }

  protected override onStart(): void {
    if (!this.deps.usePoints || !this.deps.jwtNotEmpty()) return;
    void this.deps
      .getUserTicket((balance) => {
        const n = Number.parseInt(balance, 10);
        if (!this.disposed && Number.isFinite(n)) this.points.value = n;
      })
      .catch(() => {});
  }

  /** Fen off at a step: counted in whole fen, so 0.1 × 3 yuan off 0.30 leaves exactly nothing. */
  private offFen(step: number): number {
    return step === 0 ? 0 : Math.round((this.deps.discountAmounts?.[step] ?? 0) * 100);
  }

  private payableFen(step: number): number {
    return Math.round(this.amount * 100) - this.offFen(step);
  }

  /** Yuan to pay at the chosen step; never below zero. */
  get payable(): number {
    return Math.max(0, this.payableFen(this.discount.value)) / 100;
  }

  get stepCount(): number {
    return this.deps.discountLabels?.length ?? 0;
  }

  get stepLabel(): string {
    const d = this.discount.value;
    return d === 0 ? "不使用抵扣" : (this.deps.discountLabels?.[d - 1] ?? "");
  }

  get canMinus(): boolean {
    return this.discount.value !== 0;
  }

  /** Another step is offered only while it still leaves an amount of at least zero. */
  get canPlus(): boolean {
    const next = this.discount.value + 1;
    return (
      next <= this.stepCount && next < (this.deps.discountAmounts?.length ?? 0) && this.payableFen(next) >= 0
    );
  }

  minus(): void {
    if (this.canMinus) this.discount.value -= 1;
  }

  plus(): void {
    if (this.canPlus) this.discount.value += 1;
  }

  choose(option: 0 | 1): void {
    this.option.value = option;
  }

  get result(): { option: number; discount: number } {
    return { option: this.option.value, discount: this.discount.value };
  }
}
