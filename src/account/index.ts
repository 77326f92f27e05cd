/*
 * Maps each account page's name to a function that imports its module on demand, so a page's code
 * is loaded when its loader is first called and not with this table.
 */
import type { PageLoaders } from "@/foundation/pageTarget";

/**
 * Each `then` picks the page component out of the module, so renaming that export breaks the entry
 * at compile time. `satisfies` checks the table against `PageLoaders` but keeps its exact keys in
 * the exported type.
 */
export const accountPages = {
  LoginPage: () => import("./loginPage/loginPage").then((m) => m.LoginPage),
  MyDrawer: () => import("./myDrawer/myDrawer").then((m) => m.MyDrawer),
  ProfileSettingsPage: () =>
    import("./profileSettings/profileSettingsPage").then((m) => m.ProfileSettingsPage),
  UserVerityPage: () => import("./userVerity/userVerityPage").then((m) => m.UserVerityPage),
  ChangePwdPage: () => import("./changePwdPage/changePwdPage").then((m) => m.ChangePwdPage),
  SettingsPage: () => import("./settingsPage/settingsPage").then((m) => m.SettingsPage),
  NotificationSettingsPage: () =>
    import("./notificationSettingsPage/notificationSettingsPage").then((m) => m.NotificationSettingsPage),
  MyAbout: () => import("./myAbout/myAbout").then((m) => m.MyAbout),
  UserSupportWebPage: () => import("./userSupportPage/userSupportPage").then((m) => m.UserSupportWebPage),
  Favorites: () => import("./favorites/favorites").then((m) => m.Favorites),
  MyRecord: () => import("./record/myRecord").then((m) => m.MyRecord),
  Myreport: () => import("./report/myreport").then((m) => m.Myreport),
  Terms: () => import("./terms/terms").then((m) => m.Terms),
} satisfies PageLoaders;
