import type { PageLoaders } from "@/foundation/pageSpec";

export const tourPages = {
  TourDetail: () => import("./placeholders/tourDetail").then((m) => m.TourDetail),
  SubTeam: () => import("./subTeam/subTeam").then((m) => m.SubTeam),
  AllTourOrders: () => import("./placeholders/allTourOrders").then((m) => m.AllTourOrders),
  SubTour: () => import("./subTour/subTour").then((m) => m.SubTour),
  Report: () => import("./report/report").then((m) => m.Report),
} satisfies PageLoaders;
