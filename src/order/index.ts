/*
 * Maps the order pages' names to loaders that import a page's module when called and resolve to
 * its component.
 */
import type { PageLoaders } from "@/foundation/pageTarget";

export const orderPages = {
  MyAdmission: () => import("./myAdmission/myAdmission").then((m) => m.MyAdmission),
  Transfer: () => import("./transfer/transfer").then((m) => m.Transfer),
  Order: () => import("./orderPage/orderPage").then((m) => m.Order),
  Orders: () => import("./orders/orders").then((m) => m.Orders),
} satisfies PageLoaders;
