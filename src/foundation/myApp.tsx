/*
 * Renders the version page at once and starts link and push set-up from an effect, with failures
 * logged rather than thrown.
 */
import { useEffect } from "react";
import { pageContent, pageTarget } from "@/foundation/pageTarget";
import { debugLog } from "@/platform/debugLog";
import { bindLinkSources } from "@/platform/links";
import { pushService } from "@/platform/push";
import { initPlatformState } from "./initPlatformState";
import { _handleUniversalLink, type LinkDeps } from "./universalLinks";

/**
 * Kept outside the component so that a remount, or an effect run again for new linkDeps, does not
 * repeat the set-up; the first linkDeps stay in use.
 */
let started = false;

/** The root page: runs the root's set-up once and shows the version page. */
export function MyApp({ linkDeps }: { linkDeps: LinkDeps }) {
  useEffect(() => {
    if (started) return;
    started = true;
    bindLinkSources(window);
    initPlatformState(pushService(), window).catch((error) => debugLog("initPlatformState", error));
    _handleUniversalLink(linkDeps).catch((error) => debugLog("_handleUniversalLink", error));
  }, [linkDeps]);
  return pageContent(pageTarget("VersionModel", {}));
}
