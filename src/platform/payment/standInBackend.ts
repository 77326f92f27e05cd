import { standInPost } from "../standIn";
import type { AlipayPayResult, PaymentProvider } from "./alipay";

/** The payment provider's stand-in on the local backend. */
export const standInAlipayProvider: PaymentProvider = {
  describe: (orderInfo) => standInPost("alipay/describe", { orderInfo }),
  finish: (orderInfo, answer) => standInPost<AlipayPayResult>("alipay/finish", { orderInfo, answer }),
};
