import type { PageLoaders } from "@/foundation/pageSpec";

export const accountPages = {
  LoginPage: () => import("./placeholders/loginPage").then((m) => m.LoginPage),
  MyDrawer: () => import("./placeholders/myDrawer").then((m) => m.MyDrawer),
} satisfies PageLoaders;
