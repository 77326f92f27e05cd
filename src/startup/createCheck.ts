import { showPrivacy } from "@/components/loginComponent/privacy";
import { coldStartTarget } from "@/foundation/controller/uniLinkRouter";
import { GlobalData } from "@/foundation/GlobalData";
import { type PageTarget, pageContent, pageTarget } from "@/foundation/pageTarget";
import { Check } from "@/foundation/service/checkVersion";
import { toastDefault } from "@/foundation/utils/toast";
import { closeApp } from "@/platform/appClose";
import { debugLog } from "@/platform/debugLog";
import { dotenv } from "@/platform/env";
import type { NavigatorState } from "@/platform/navigator";
import { appVersion, canLaunchUrl, launchUrl, platform } from "@/platform/system";
import { otaUpdate } from "@/platform/updater";
import { showUpdateDialog } from "./updateDialog";

/** The splash page in place of the top page, fading in over 500 ms. */
export function enterHome(navigator: NavigatorState, nextPage: PageTarget | null): void {
  // The link that started the app is read while the check runs; it is handed on once.
  const target = nextPage ?? coldStartTarget.value;
  coldStartTarget.value = null;
  void navigator.pushReplacement(pageContent(pageTarget("LoadingPage", { nextPage: target })), {
    transition: "fade",
    durationMs: 500,
  });
}

/**
 * A check on the screen of `navigator`: the start-up page's, or the settings page's on demand.
 * `terms` hands over the terms text when the caller has already started fetching it.
 */
export function createCheck(navigator: NavigatorState, terms?: () => Promise<string>): Check {
  return new Check({
    showPrivacy: () => showPrivacy(navigator, terms ? { loadAsset: terms } : {}),
    closeApp,
    toast: toastDefault,
    // Replacing the version page: left under the home page it would be an empty page to go back to.
    openHome: () => void navigator.pushReplacement(pageContent(pageTarget("MyHomePage", {}))),
    enterHome: (next) => enterHome(navigator, next),
    showUpdateDialog: (content, actions) => showUpdateDialog(navigator, content, actions),
    platform,
    appVersion,
    random: Math.random,
    env: dotenv,
    setPrefixUrl: (host, api) => GlobalData.instance.setPrefixUrl(host, api),
    updater: otaUpdate(),
    canLaunchUrl,
    launchUrl: (url) => void launchUrl(url),
    debugLog,
    errorLog: (...parts) => console.error(...parts),
  });
}
