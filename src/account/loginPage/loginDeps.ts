/*
 * Connects the login logic to the running app: the SMS and password services, the local database,
 * the global session, push messages and navigation. `LoginState` sees only the returned object, so
 * it can run with other implementations.
 */
import { DatabaseHelper } from "@/foundation/controller/databaseHelper";
import { GlobalData } from "@/foundation/GlobalData";
import { pageContent, pageTarget } from "@/foundation/pageTarget";
import { appLogin, getVeritySMS, SmsType } from "@/foundation/service/loginService";
import { toastDefault } from "@/foundation/utils/toast";
import { systemClock } from "@/platform/clock";
import { debugLog } from "@/platform/debugLog";
import type { NavigatorState } from "@/platform/navigator";
import { pushService } from "@/platform/push";
import type { LoginDeps } from "./loginState";

/** The login page's dependencies in the running app; `close` ends the login page's own route. */
export function loginDeps(navigator: NavigatorState, close: (result: true) => void): LoginDeps {
  const g = GlobalData.instance;
  return {
    clock: systemClock,
    requestCode: (phone) => getVeritySMS(phone, SmsType.login),
    login: appLogin,
    // Waits for the write and drops its result, so a failed save still rejects the returned
    // promise.
    saveJwt: async (jwt) => void (await DatabaseHelper.instance().saveVal("jwt", jwt)),
    session: {
      // The setters are wrapped in arrows so that they're called on `g` and keep their `this`.
      setJwt: (v) => g.setJwt(v),
      setNickname: (v) => g.setNickname(v),
      setUserAvatar: (v) => g.setUserAvatar(v),
      setSex: (v) => g.setSex(v),
    },
    setPushAlias: (alias) => pushService().setAlias(alias),
    toast: toastDefault,
    close,
    // The profile page takes the login page's place, so going back from it doesn't lead to the
    // login form.
    openProfile: () =>
      void navigator.pushReplacement(
        pageContent(pageTarget("ProfileSettingsPage", { showSkip: true })),
        {},
        true,
      ),
    debugLog,
  };
}
