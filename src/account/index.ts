import type { PageLoaders } from "@/foundation/pageSpec";

export const accountPages = {
  LoginPage: () => import("./loginPage/loginPage").then((m) => m.LoginPage),
  MyDrawer: () => import("./placeholders/myDrawer").then((m) => m.MyDrawer),
  ProfileSettingsPage: () =>
    import("./profileSettings/profileSettingsPage").then((m) => m.ProfileSettingsPage),
  UserVerityPage: () => import("./userVerity/userVerityPage").then((m) => m.UserVerityPage),
  ChangePwdPage: () => import("./changePwdPage/changePwdPage").then((m) => m.ChangePwdPage),
  SettingsPage: () => import("./settingsPage/settingsPage").then((m) => m.SettingsPage),
  NotificationSettingsPage: () =>
    import("./notificationSettingsPage/notificationSettingsPage").then((m) => m.NotificationSettingsPage),
  MyAbout: () => import("./myAbout/myAbout").then((m) => m.MyAbout),
  UserSupportWebPage: () => import("./userSupportPage/userSupportPage").then((m) => m.UserSupportWebPage),
  Myreport: () => import("./placeholders/myreport").then((m) => m.Myreport),
} satisfies PageLoaders;
