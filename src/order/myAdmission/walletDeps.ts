/*
 * Binds the wallet's dependency interface to the real order and ticket services, the system clock,
 * the toast and page navigation.
 */
import { openPage, pageTarget } from "@/foundation/pageTarget";
import { OrderApi } from "@/foundation/service/order";
import { TicketApi } from "@/foundation/service/ticket";
import { toastDefault } from "@/foundation/utils/toast";
import { systemClock } from "@/platform/clock";
import type { NavigatorState } from "@/platform/navigator";
import type { WalletDeps } from "./myAdmissionState";

/** The wallet's dependencies in the running app; pages open on the navigator that holds the wallet. */
export function walletDeps(navigator: NavigatorState): WalletDeps {
  // The arrow wrappers call each service function on its own object, so a `this` inside it stays
  // intact.
  return {
    clock: systemClock,
    getAll: (onData, onFail) => OrderApi.getAll(onData, onFail),
    openShow: (cid) => openPage(navigator, pageTarget("MyDetail", { id: cid })),
    // The result of opening the page is dropped here, whereas openShow and openTransfer hand
    // theirs back to the caller.
    openOrder: (oid, cid) => void openPage(navigator, pageTarget("Order", { oid, cid })),
    openTransfer: (args) => openPage(navigator, pageTarget("Transfer", args)),
    checkTransferCode: (code, onData, onFail) => TicketApi.checkTransferCode(code, onData, onFail),
    submitTransfer: (form, onData, onFail) => TicketApi.submitTransfer(form, onData, onFail),
    toast: toastDefault,
  };
}
