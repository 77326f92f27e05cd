import type { PageLoaders } from "@/foundation/pageSpec";

export const accountPages = {
  LoginPage: () => import("./loginPage/loginPage").then((m) => m.LoginPage),
  MyDrawer: () => import("./placeholders/myDrawer").then((m) => m.MyDrawer),
  ProfileSettingsPage: () => import("./placeholders/profileSettingsPage").then((m) => m.ProfileSettingsPage),
  UserVerityPage: () => import("./placeholders/userVerityPage").then((m) => m.UserVerityPage),
  UserSupportWebPage: () => import("./placeholders/userSupportWebPage").then((m) => m.UserSupportWebPage),
  Myreport: () => import("./placeholders/myreport").then((m) => m.Myreport),
} satisfies PageLoaders;
