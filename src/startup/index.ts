import type { PageLoaders } from "@/foundation/pageSpec";

export const startupPages = {
  VersionModel: () => import("./versionModel").then((m) => m.VersionModel),
  LoadingPage: () => import("./splashPage").then((m) => m.LoadingPage),
} satisfies PageLoaders;

/**
 * The version check on demand (the settings page's "检查更新"), on `navigator`'s screen; its code
 * loads with the first use. Rejects when the document is not one.
 */
export function checkVersionOnDemand(
  navigator: import("@/platform/navigator").NavigatorState,
  reply: string,
  onEvent: (event: import("@/platform/updater").OtaEvent) => void,
): Promise<void> {
  return import("./createCheck").then((m) => m.createCheck(navigator).checkVersion(reply, onEvent));
}
