import { registerPages } from "@/foundation/pageRegistry";

/** Every page the foundation opens by name, each loaded with its own code on first use. */
export function registerAppPages(): void {
  registerPages({
    VersionModel: () => import("@/foundation/pages/versionModel").then((m) => m.VersionModel),
    LoadingPage: () => import("@/foundation/pages/splashPage").then((m) => m.LoadingPage),
    MyHomePage: () => import("@/home").then((m) => m.MyHomePage),
    MyDrawer: () => import("@/account").then((m) => m.MyDrawer),
    Search: () => import("@/home").then((m) => m.Search),
    MapShow: () => import("@/map").then((m) => m.MapShow),
    MyUpdate: () => import("@/home").then((m) => m.MyUpdate),
    MyCalender: () => import("@/home").then((m) => m.MyCalender),
    MyArtist: () => import("@/artist").then((m) => m.MyArtist),
    LoginPage: () => import("@/account").then((m) => m.LoginPage),
    ChooseMap: () => import("@/map").then((m) => m.ChooseMap),
    MapTeamMap: () => import("@/map").then((m) => m.MapTeamMap),
    MyDetail: () => import("@/detail").then((m) => m.MyDetail),
    TourDetail: () => import("@/tour").then((m) => m.TourDetail),
    DetailComment: () => import("@/community").then((m) => m.DetailComment),
    SearchDetail: () => import("@/artist").then((m) => m.SearchDetail),
    SearchEdit: () => import("@/artist").then((m) => m.SearchEdit),
  });
}
