import type { PageLoaders } from "@/foundation/pageSpec";

export const tourPages = {
  TourDetail: () => import("./placeholders/tourDetail").then((m) => m.TourDetail),
  SubTeam: () => import("./placeholders/subTeam").then((m) => m.SubTeam),
  AllTourOrders: () => import("./placeholders/allTourOrders").then((m) => m.AllTourOrders),
} satisfies PageLoaders;
