/*
 * Ties the verification page's state to the running app's services, clock, toast and navigator,
 * which lets a test hand the state fakes in their place.
 */
import { pageContent, pageTarget } from "@/foundation/pageTarget";
import { checkSMSCode, getVeritySMS, logOut, signOut } from "@/foundation/service/loginService";
import { changeUserPhone, getUserPhone, type UserPhone } from "@/foundation/service/user";
import { toastDefault } from "@/foundation/utils/toast";
import { systemClock } from "@/platform/clock";
import { debugLog } from "@/platform/debugLog";
import type { NavigatorState } from "@/platform/navigator";
import type { VerityDeps } from "./verityState";

/** The verification page's dependencies in the running app; `close` ends its own route. */
export function verityDeps(navigator: NavigatorState, close: (result: string | true) => void): VerityDeps {
  return {
    clock: systemClock,
    getUserPhone: () =>
      new Promise<UserPhone | null>((resolve) => {
        // Turns the callback pair into one promise: a refusal and a rejected call both come out as
        // null, which leaves the page's phone field empty.
        void getUserPhone(resolve, () => resolve(null)).catch(() => resolve(null));
      }),
    getVeritySMS,
    checkSMSCode,
    changeUserPhone,
    logOut,
    signOut,
    toast: toastDefault,
    close,
    // This exit replaces the route, so `close` isn't called for it.
    openChangePwd: (args) => void navigator.pushReplacement(pageContent(pageTarget("ChangePwdPage", args))),
    debugLog,
  };
}
