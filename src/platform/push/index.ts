import { firstScreenIn } from "../marks";
import { browserPresenter } from "./presenter";
import { BrowserPushService, httpPushTransport, type PushService } from "./push";

export {
  BrowserPushService,
  httpPushTransport,
  messageFor,
  type NotificationPresenter,
  type PushHandlers,
  type PushMessage,
  type PushNotification,
  type PushService,
  type PushTransport,
} from "./push";

let shared: PushService | null = null;

/** The push service of the running app (the push server is the app's own origin, under /push/v1/). */
export function pushService(): PushService {
  if (!shared) {
    shared = new BrowserPushService(
      httpPushTransport("/push/v1/"),
      browserPresenter,
      typeof localStorage !== "undefined" ? localStorage : null,
      // The stream holds a connection open: not while the home page's first screen still loads.
      firstScreenIn,
    );
  }
  return shared;
}

export function setPushServiceForTest(service: PushService): void {
  shared = service;
}
