/*
 * Maps each page name to a loader that imports the page's module when called and resolves with its
 * component, so a page's code is not loaded before it is asked for.
 */
import type { PageLoaders } from "@/foundation/pageTarget";

export const tourPages = {
  TourDetail: () => import("./tourDetail/tourDetail").then((m) => m.TourDetail),
  SubTeam: () => import("./subTeam/subTeam").then((m) => m.SubTeam),
  AllTourOrders: () => import("./allTourOrders/allTourOrders").then((m) => m.AllTourOrders),
  MyMeet: () => import("./myMeet/myMeet").then((m) => m.MyMeet),
  Page2: () => import("./partners/page2").then((m) => m.Page2),
  SubTour: () => import("./subTour/subTour").then((m) => m.SubTour),
  Report: () => import("./report/report").then((m) => m.Report),
} satisfies PageLoaders;
