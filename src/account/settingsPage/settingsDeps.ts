/*
 * Connects the settings logic to the running app by building one object of functions and shared
 * state. Session and chat-app state come from the global data, so the page works on the same
 * objects as the rest of the app. Dialogs and pages are opened through the navigator passed in,
 * and callback-style or loosely typed results are turned into plain promises and booleans.
 */
import { showDialog } from "@/components/customDialog/modalRoute";
import { okCancelDialog } from "@/components/customDialog/okCancelDialog";
import { GlobalData } from "@/foundation/GlobalData";
import { openPage, pageTarget } from "@/foundation/pageTarget";
import { getVersion } from "@/foundation/service/live";
import { signOut } from "@/foundation/service/loginService";
import { getUserPhone } from "@/foundation/service/user";
import { bindWithWechat, isAlreadyBinded } from "@/foundation/service/wechatService";
import { toastDefault } from "@/foundation/utils/toast";
import { systemClock } from "@/platform/clock";
import { debugLog } from "@/platform/debugLog";
import type { NavigatorState } from "@/platform/navigator";
import { platform } from "@/platform/system";
import { wechatSdk } from "@/platform/wechat";
import { checkVersionOnDemand } from "@/startup";
import type { SettingsDeps } from "./settingsState";

/** The settings page's dependencies in the running app. */
export function settingsDeps(navigator: NavigatorState, close: (result?: boolean) => void): SettingsDeps {
  const g = GlobalData.instance;
  return {
    clock: systemClock,
    session: g.session.current,
    wechat: g.wechat,
    isAlreadyBinded,
    // Turns the callback pair into one promise; a refusal and a rejected request both end as null,
    // so the caller has a single failure case.
    getUserPhone: () =>
      new Promise<string | null>((resolve) => {
        void getUserPhone(
          (p) => resolve(p.phone),
          () => resolve(null),
        ).catch(() => resolve(null));
      }),
    authResults: wechatSdk.authResults,
    sendAuth: (o) => wechatSdk.sendAuth(o),
    bindWithWechat,
    platform,
    // Only an explicit true counts as consent; a dialog that ends with any other result, undefined
    // included, is a no.
    confirm: async (content, title) =>
      (await showDialog<boolean>(navigator, okCancelDialog(content, title))) === true,
    toast: toastDefault,
    openLogin: async () => (await openPage<boolean>(navigator, pageTarget("LoginPage", {}))) === true,
    openProfile: () => void openPage(navigator, pageTarget("ProfileSettingsPage", {})),
    // Unlike the neighbouring rows this returns the page's promise, because the caller uses its
    // result, such as a new phone number.
    openVerity: (purpose) => openPage(navigator, pageTarget("UserVerityPage", { purpose })),
    openNotifications: () => void openPage(navigator, pageTarget("NotificationSettingsPage", {})),
    openSupport: () => void openPage(navigator, pageTarget("UserSupportWebPage", {})),
    openAbout: () => void openPage(navigator, pageTarget("MyAbout", {})),
    getVersion,
    checkVersion: (reply, onEvent) => checkVersionOnDemand(navigator, reply, onEvent),
    signOut,
    close,
    debugLog,
  };
}
