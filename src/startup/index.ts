import type { PageLoaders } from "@/foundation/pageTarget";
import { createCheck } from "./createCheck";
import { LoadingPage } from "./splashPage";
import { VersionModel } from "./versionModel";

export const startupPages = {
  // Every start opens these pages first: they come with the entry rather than one request wave
  // later, which on a slow link is a round trip before the splash page.
  VersionModel: () => Promise.resolve(VersionModel),
  LoadingPage: () => Promise.resolve(LoadingPage),
} satisfies PageLoaders;

/**
 * The version check on demand (the settings page's "检查更新"), on `navigator`'s screen. Rejects
 * when the document is not one.
 */
export function checkVersionOnDemand(
  navigator: import("@/platform/navigator").NavigatorState,
  reply: string,
  onEvent: (event: import("@/platform/updater").OtaEvent) => void,
): Promise<void> {
  return createCheck(navigator).checkVersion(reply, onEvent);
}
