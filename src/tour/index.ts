import type { PageLoaders } from "@/foundation/pageSpec";

export const tourPages = {
  TourDetail: () => import("./placeholders/tourDetail").then((m) => m.TourDetail),
  SubTeam: () => import("./placeholders/subTeam").then((m) => m.SubTeam),
  AllTourOrders: () => import("./allTourOrders/allTourOrders").then((m) => m.AllTourOrders),
  MyMeet: () => import("./placeholders/myMeet").then((m) => m.MyMeet),
  Page2: () => import("./placeholders/page2").then((m) => m.Page2),
} satisfies PageLoaders;
