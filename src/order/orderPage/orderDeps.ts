import { GlobalData } from "@/foundation/GlobalData";
import { transferToAlipay } from "@/foundation/service/alipayService";
import { uploadPeopleInfoWithOrder } from "@/foundation/service/order";
import { cancelOrder, checkOrderStatus, getOrderDetail } from "@/foundation/service/orderService";
import { transferToWechatPay } from "@/foundation/service/wechatService";
import { toastDefault } from "@/foundation/utils/toast";
import { systemClock } from "@/platform/clock";
import { alipaySdk } from "@/platform/payment";
import { isIOS } from "@/platform/system";
import { wechatSdk } from "@/platform/wechat";
import type { OrderDeps } from "./orderState";

/** The order page's dependencies in the running app, but for its dialogs (they need the navigator). */
export function orderDeps(
  args: { oid: string; cid: string; status?: number },
  dialogs: Pick<OrderDeps, "confirm" | "choosePayment">,
): OrderDeps {
  const g = GlobalData.instance;
  return {
    ...args,
    clock: systemClock,
    api: {
      getOrderDetail,
      checkOrderStatus,
      uploadPeopleInfoWithOrder,
      cancelOrder,
      transferToWechatPay,
      transferToAlipay,
    },
    // On iOS the chat app reports a payment through its return link only.
    wechatResults: isIOS() ? null : wechatSdk.payResults,
    alipayResults: alipaySdk().payResults,
    orderPaid: g.orderPaid,
    orderPageKeys: g.orderPageKeys,
    audience: {
      set: (list) => {
        g.peoples = list;
      },
      remember: (p) => g.addPeopleInfo(p),
    },
    toast: toastDefault,
    ...dialogs,
  };
}
