import type { PageLoaders } from "@/foundation/pageSpec";

export const orderPages = {
  MyAdmission: () => import("./myAdmission/myAdmission").then((m) => m.MyAdmission),
  Transfer: () => import("./transfer/transfer").then((m) => m.Transfer),
  Order: () => import("./orderPage/orderPage").then((m) => m.Order),
} satisfies PageLoaders;
export { CountDownTimeModel } from "./countDown/countDownTimeModel";
