import type { PageLoaders } from "@/foundation/pageSpec";

export const startupPages = {
  VersionModel: () => import("./versionModel").then((m) => m.VersionModel),
  LoadingPage: () => import("./splashPage").then((m) => m.LoadingPage),
} satisfies PageLoaders;
