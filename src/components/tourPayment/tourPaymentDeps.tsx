import { showDialog } from "@/components/customDialog/modalRoute";
import { transferToAlipay } from "@/foundation/service/alipayService";
import { checkOrderStatus } from "@/foundation/service/orderService";
import { createTourOrder, tourPay } from "@/foundation/service/tour";
import { transferToWechatPay } from "@/foundation/service/wechatService";
import { toastDefault } from "@/foundation/utils/toast";
import { systemClock } from "@/platform/clock";
import type { NavigatorState } from "@/platform/navigator";
import { alipaySdk } from "@/platform/payment";
import { isIOS } from "@/platform/system";
import { wechatSdk } from "@/platform/wechat";
import type { TourPaymentChoice, TourPaymentDeps } from "./tourPayment";

/**
 * A tour payment's dependencies in the running app; the paying page gives where the return link
 * reaches it, the login prompt and what a paid order leads to.
 */
export function tourPaymentDeps(
  navigator: NavigatorState,
  page: Pick<TourPaymentDeps, "returned" | "requireLogin" | "onPaid">,
): TourPaymentDeps {
  return {
    clock: systemClock,
    api: { tourPay, createTourOrder, checkOrderStatus, transferToWechatPay, transferToAlipay },
    // On iOS the chat app reports a payment through its return link only.
    wechatResults: isIOS() ? null : wechatSdk.payResults,
    alipayResults: alipaySdk().payResults,
    toast: toastDefault,
    // The dialog's code comes with the first payment.
    choosePayment: async (offer) => {
      const { PaymentDialog } = await import("../paymentDialog/paymentDialog");
      return showDialog<TourPaymentChoice>(navigator, <PaymentDialog {...offer} />);
    },
    ...page,
  };
}
