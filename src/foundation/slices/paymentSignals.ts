import { PageKey } from "@/platform/navigator";
import { ValueNotifier } from "@/platform/notifier";

/** What a payment that returns from another app tells the pages waiting for it. */
export class PaymentSignalsSlice {
  readonly orderPaid = new ValueNotifier(false);
  readonly tourMapPaid = new ValueNotifier(false);
  readonly teamPaid = new ValueNotifier(false);
  /** Open order pages by order id. */
  readonly orderPageKeys = new Map<number, PageKey>();
  readonly tourMapDrawerKey = new PageKey();
  readonly teamPageKey = new PageKey();
}
