import type { PageLoaders } from "@/foundation/pageSpec";

export const orderPages = {
  MyAdmission: () => import("./myAdmission/myAdmission").then((m) => m.MyAdmission),
  Transfer: () => import("./transfer/transfer").then((m) => m.Transfer),
  Order: () => import("./orderPage/orderPage").then((m) => m.Order),
  Orders: () => import("./orders/orders").then((m) => m.Orders),
} satisfies PageLoaders;

// The payment dialog and the tour payment are shared views of the components layer (the team map
// cannot import this index: it would close a circle through the venue page); kept here for the
// tour pages that take them from the order subsystem.
export type { PaymentDialogProps } from "@/components/paymentDialog/paymentDialog";
export {
  type DeductionLabels,
  TourPayment,
  type TourPaymentApi,
  type TourPaymentChoice,
  type TourPaymentDeps,
  type TourPaymentRequest,
  tourPaymentOffer,
} from "@/components/tourPayment/tourPayment";
export { tourPaymentDeps } from "@/components/tourPayment/tourPaymentDeps";
