import { type Clock, systemClock, type TimerHandle } from "../clock";
import { debugLog } from "../debugLog";
import { platform } from "../system";

/** A notification in the form the phone's push SDK hands it to the app. */
export type PushMessage = Record<string, unknown> & { extras: unknown };

export interface PushHandlers {
  onReceiveNotification?: (message: PushMessage) => void;
  onOpenNotification?: (message: PushMessage) => void;
  onReceiveMessage?: (message: PushMessage) => void;
  onReceiveNotificationAuthorization?: (message: Record<string, unknown>) => void;
}

export interface PushService {
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  getRegistrationID(): Promise<string>;
  addTags(tags: readonly string[]): Promise<{ tags: string[] }>;
  deleteTags(tags: readonly string[]): Promise<{ tags: string[] }>;
  getAllTags(): Promise<{ tags: string[] }>;
  setAlias(alias: string): Promise<{ alias: string }>;
  deleteAlias(): Promise<{ alias: string }>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  addEventHandler(handlers: PushHandlers): void;
  /** Stops the notification stream. */
  stop(): void;
}

/** What the push server sends down the stream. */
export interface PushNotification {
  title: string;
  alert: string;
  extras: Record<string, unknown>;
}

/** The SDK's message shape per system: Android wraps the extras as one JSON text. */
export function messageFor(n: PushNotification, system = platform()): PushMessage {
  if (system === "android") {
    return { title: n.title, alert: n.alert, extras: { "cn.jpush.android.EXTRA": JSON.stringify(n.extras) } };
  }
  return { aps: { alert: { title: n.title, body: n.alert } }, extras: { ...n.extras } };
}

export interface PushTransport {
  post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>>;
  stream(registrationId: string, onNotification: (n: PushNotification) => void): () => void;
}

/** Shows a notification: the system's where the user allowed it, else a banner in the app. */
export type NotificationPresenter = (n: PushNotification, onTap: () => void) => void;

const storageKey = "push.registrationId";

export class BrowserPushService implements PushService {
  private appKey = "";
  private handlers: PushHandlers = {};
  private rid: Promise<string> | null = null;
  private closeStream: (() => void) | null = null;

  constructor(
    private readonly transport: PushTransport,
    private readonly present: NotificationPresenter,
    private readonly storage: Pick<Storage, "getItem" | "setItem"> | null,
    /** Resolves when the stream may take a connection (the app: once the first screen is in). */
    private readonly streamMayStart: () => Promise<void> = () => Promise.resolve(),
  ) {}

  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void {
    this.appKey = options.appKey;
    void Promise.all([this.getRegistrationID(), this.streamMayStart()]).then(([rid]) => this.connect(rid));
  }

  getRegistrationID(): Promise<string> {
    if (!this.rid) {
      const known = this.storage?.getItem(storageKey) ?? "";
      this.rid = this.transport
        .post("register", { appKey: this.appKey, registrationId: known })
        .then((res) => {
          const rid = typeof res.registrationId === "string" ? res.registrationId : "";
          if (rid) this.storage?.setItem(storageKey, rid);
          return rid;
        });
      this.rid.catch(() => {
        this.rid = null;
      });
    }
    return this.rid;
  }

  async addTags(tags: readonly string[]) {
    return { tags: await this.tagCall("tags/add", tags) };
  }

  async deleteTags(tags: readonly string[]) {
    return { tags: await this.tagCall("tags/delete", tags) };
  }

  async getAllTags() {
    return { tags: await this.tagCall("tags/list", []) };
  }

  async setAlias(alias: string) {
    const registrationId = await this.getRegistrationID();
    await this.transport.post("alias/set", { registrationId, alias });
    return { alias };
  }

  async deleteAlias() {
    const registrationId = await this.getRegistrationID();
    await this.transport.post("alias/delete", { registrationId });
    return { alias: "" };
  }

  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    // Only the iOS system asks the user; Android grants notifications at install.
    if (platform() !== "ios" || typeof Notification === "undefined") return;
    void Notification.requestPermission().then((state) =>
      this.handlers.onReceiveNotificationAuthorization?.({ granted: state === "granted", ...options }),
    );
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = { ...this.handlers, ...handlers };
  }

  stop(): void {
    this.closeStream?.();
    this.closeStream = null;
  }

  private async tagCall(path: string, tags: readonly string[]): Promise<string[]> {
    const registrationId = await this.getRegistrationID();
    const res = await this.transport.post(path, { registrationId, tags: [...tags] });
    return Array.isArray(res.tags) ? res.tags.filter((t): t is string => typeof t === "string") : [];
  }

  private connect(rid: string): void {
    if (!rid || this.closeStream) return;
    this.closeStream = this.transport.stream(rid, (n) => {
      const message = messageFor(n);
      this.handlers.onReceiveNotification?.(message);
      this.present(n, () => this.handlers.onOpenNotification?.(messageFor(n)));
    });
  }
}

/** The notification stream as the transport uses it: the browser's `EventSource` in the app. */
export interface EventStream {
  addEventListener(type: string, listener: (e: Event) => void): void;
  close(): void;
}

/** Milliseconds before the next try after `failures` lost or refused connections in a row. */
export function reconnectDelayMs(failures: number): number {
  return Math.min(300_000, 3000 * 2 ** Math.max(0, failures - 1));
}

function notificationOf(e: Event): PushNotification | null {
  try {
    const data = JSON.parse((e as MessageEvent<string>).data) as Partial<PushNotification>;
    return {
      title: typeof data.title === "string" ? data.title : "",
      alert: typeof data.alert === "string" ? data.alert : "",
      extras: data.extras && typeof data.extras === "object" ? (data.extras as Record<string, unknown>) : {},
    };
  } catch (error) {
    debugLog("推送消息无法解析", error);
    return null;
  }
}

/** Talks to the push server under `base` (JSON bodies; notifications over server-sent events). */
export function httpPushTransport(
  base: string,
  opts: { clock?: Clock; open?: (url: string) => EventStream } = {},
): PushTransport {
  const clock = opts.clock ?? systemClock;
  const open = opts.open ?? ((url: string) => new EventSource(url));
  return {
    async post(path, body) {
      const res = await fetch(`${base}${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`push ${path}: HTTP ${res.status}`);
      return (await res.json()) as Record<string, unknown>;
    },
    stream(registrationId, onNotification) {
      const url = `${base}stream?registrationId=${encodeURIComponent(registrationId)}`;
      let source: EventStream | null = null;
      let retry: TimerHandle | null = null;
      let failures = 0;
      // The browser alone would try again every 3 s for as long as the server is down, in every
      // open tab: the stream tries again itself, waiting longer after each failure in a row.
      const connect = () => {
        retry = null;
        const s = open(url);
        source = s;
        s.addEventListener("open", () => {
          failures = 0;
        });
        s.addEventListener("error", () => {
          s.close();
          if (source !== s) return;
          source = null;
          failures++;
          const delay = reconnectDelayMs(failures);
          debugLog("推送连接中断", failures, "next try in ms", delay);
          retry = clock.setTimeout(connect, delay);
        });
        s.addEventListener("notification", (e) => {
          const n = notificationOf(e);
          if (n) onNotification(n);
        });
      };
      connect();
      return () => {
        if (retry !== null) clock.clearTimeout(retry);
        retry = null;
        source?.close();
        source = null;
      };
    },
  };
}
