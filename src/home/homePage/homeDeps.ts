/*
 * Gathers what the home page needs from the running app into one HomeDeps object: platform
 * services, dialogs, navigation, toasts and the clock. Some members are existing functions passed
 * straight through, while others close over the navigator and route given to homeDeps, so the
 * object is tied to that one home page.
 */
import { showDialog } from "@/components/customDialog/modalRoute";
import { okCancelDialog } from "@/components/customDialog/okCancelDialog";
import { jumpToPageRoute } from "@/foundation/controller/uniLinkRouter";
import { GlobalData } from "@/foundation/GlobalData";
import { navigatorKey } from "@/foundation/navigatorKey";
import { openPage, pageTarget, replacePage } from "@/foundation/pageTarget";
import { division } from "@/foundation/service/artist";
import { getActivityStatus, sendActivityAction } from "@/foundation/service/live";
import { toastDefault } from "@/foundation/utils/toast";
import { colorCss } from "@/foundation/values/colors";
import { closeApp } from "@/platform/appClose";
import { systemClock } from "@/platform/clock";
import { debugLog } from "@/platform/debugLog";
import { afterNextPaint } from "@/platform/marks";
import { methodChannel } from "@/platform/methodChannel";
import type { NavigatorState } from "@/platform/navigator";
import { notificationStatus } from "@/platform/notificationStatus";
import { pushService } from "@/platform/push";
import { platform } from "@/platform/system";
import { showToast } from "@/platform/toast";
import { channelName, type HomeDeps } from "./homeState";

/**
 * The home page's dependencies in the running app; `navigator` is the one that holds the home
 * page, `homeRoute` its route there.
 */
export function homeDeps(navigator: NavigatorState, homeRoute: number): HomeDeps {
  // The channel and the notification status are obtained here at once; the push service is reached
  // only when permission is requested.
  return {
    channel: methodChannel(channelName),
    platform,
    notifications: notificationStatus(),
    requestPushPermission: () => pushService().applyPushAuthority({ sound: true, alert: true, badge: true }),
    askForNotifications: () =>
      showDialog<boolean>(
        navigator,
        okCancelDialog(
          "您未打开通知权限，可能会导致无法收到消息通知。要跳转到通知设置页面吗？",
          '"Tunewell"想给您发送通知',
        ),
      ),
    // Home's first frame is built and painted in the start-up's task; the dialog comes after.
    afterFirstPaint: afterNextPaint,
    // The text comes before the title, as in the dialog above, and the single button takes its
    // label from the activity.
    showActivity: (a) =>
      showDialog<boolean>(
        navigator,
        okCancelDialog(a.desc, a.name, { okOnly: true, positiveActionLabel: a.btn_name }),
      ),
    getActivityStatus,
    sendActivityAction,
    division,
    jumpToPageRoute,
    // Goes through the shared navigatorKey, unlike the dialogs and restartApp, which use the
    // navigator passed in. The result is dropped, so a caller cannot wait for the page.
    openPage: (page) => void openPage(navigatorKey, page),
    onTop: {
      // A getter asks the navigator on each read; a plain value would freeze the answer from the
      // time homeDeps ran.
      get value() {
        return navigator.isCurrent(homeRoute);
      },
      // This subscribes to the navigator's routes, not to the value above, so a listener has to
      // read the value again.
      addListener: (listener) => navigator.routes.addListener(listener),
    },
    restartApp: () =>
      void replacePage(navigator, pageTarget("VersionModel", {}), { transition: "slide", durationMs: 500 }),
    // The arrow looks the instance up at call time and keeps the method bound to it.
    jwtNotEmpty: () => GlobalData.instance.jwtNotEmpty(),
    toast: toastDefault,
    // Opacity 0.8 gives alpha 255 × 0.8 = 204, so the background is #000000CC.
    exitToast: (msg) =>
      showToast(msg, {
        durationMs: 2000,
        boxStyle: { background: colorCss(0xff000000, 0.8), color: "#FFFFFF" },
      }),
    closeApp,
    clock: systemClock,
    debugLog,
  };
}
