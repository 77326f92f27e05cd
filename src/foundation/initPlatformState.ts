import { debugLog } from "@/platform/debugLog";
import { dotenv } from "@/platform/env";
import type { PushService } from "@/platform/push";
import { statistics } from "@/platform/statistics";
import { wechatSdk } from "@/platform/wechat";
import { DatabaseHelper } from "./controller/databaseHelper";
import { jumpToPageRoute } from "./controller/uniLinkRouter";
import { GlobalData } from "./GlobalData";

/** The root's set-up: push, statistics, the chat SDK, and the stored notification settings. */
export async function initPlatformState(push: PushService, win: Window): Promise<void> {
  const appKey = dotenv.get("jkey");
  const channel = dotenv.get("jchannel");
  push.setup({ appKey, channel, production: false, debug: true });

  const rid = await push.getRegistrationID();
  debugLog("设备ID:", rid);

  statistics.setup({ appKey, channel });
  statistics.setDebugMode(true);
  statistics.installCrashHandler(win);

  wechatSdk.registerApp({ appId: dotenv.get("wechatAppID"), universalLink: `${dotenv.get("Host")}/app/` });

  push.addEventHandler({
    onReceiveNotification: (m) => debugLog("接收到通知", m),
    onReceiveMessage: (m) => debugLog("接收到消息", m),
    onReceiveNotificationAuthorization: (m) => debugLog("通知权限", m),
    onOpenNotification: (m) => {
      debugLog("点击通知", m);
      void jumpToPageRoute(m);
    },
  });

  push.applyPushAuthority({ sound: true, alert: true, badge: true });

  restoreNotificationSettings(push);
}

function restoreNotificationSettings(push: PushService): void {
  const g = GlobalData.instance;
  const apply = (value: string | null) => {
    debugLog("Notification", value);
    if (value === null) {
      g.initNotificationSettings(push);
      return;
    }
    let list: unknown;
    try {
      list = JSON.parse(value);
    } catch {
      list = null;
    }
    // A damaged stored table is rebuilt rather than leaving the settings empty.
    if (Array.isArray(list)) g.setNotificationSettings(list);
    else g.initNotificationSettings(push);
  };
  g.db
    .startupValue("Notification")
    .then(apply)
    .catch((error) => debugLog("Notification not read", error));
  // Read from the copy of the start-up rows, the table follows the file once it has opened.
  DatabaseHelper.onRecordDiffers((key, value) => {
    if (key === "Notification") apply(value);
  });
}
