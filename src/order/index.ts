import type { PageLoaders } from "@/foundation/pageSpec";

export const orderPages = {
  MyAdmission: () => import("./myAdmission/myAdmission").then((m) => m.MyAdmission),
  Transfer: () => import("./transfer/transfer").then((m) => m.Transfer),
  Order: () => import("./placeholders/order").then((m) => m.Order),
} satisfies PageLoaders;
