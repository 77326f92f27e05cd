/** One call across the channel. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** The native side of the channels. */
export interface ChannelHost {
  /** A call from the app; resolves with the host's answer (null for none). */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Calls from the host on `channel`. */
  listen(channel: string, onCall: (call: MethodCall) => void): () => void;
}

/** A named channel between the app and its native host. */
export class MethodChannel {
  private handler: MethodCallHandler | null = null;
  private unlisten: (() => void) | null = null;

  constructor(
    readonly name: string,
    private readonly host: ChannelHost,
  ) {}

  /** Replaces the handler of calls from the host; null stops listening. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    if (handler && !this.unlisten) {
      this.unlisten = this.host.listen(this.name, (call) => {
        // A host call is fire-and-forget: the handler's errors stay on the app side.
        Promise.resolve()
          .then(() => this.handler?.(call))
          .catch(() => {});
      });
    } else if (!handler && this.unlisten) {
      this.unlisten();
      this.unlisten = null;
    }
  }

  /**
   * Stops listening, but only while `handler` is still the one set: an owner going away does not
   * take the channel from the owner that set its handler after it.
   */
  removeMethodCallHandler(handler: MethodCallHandler): void {
    if (this.handler === handler) this.setMethodCallHandler(null);
  }

  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T | null> {
    return this.host.invoke(this.name, method, args).then((v) => (v ?? null) as T | null);
  }
}

/** The pending route payload the stand-in host hands out once, as a native host would after a tap. */
export const pendingPayloadKey = "methodChannel.pendingPayload";

/**
 * The stand-in native host of a browser tab. Host calls arrive as window messages from this
 * origin: `{ type: "method-channel", channel, method, arguments }`. The app's one question,
 * "getMethodChannelString", is answered with the payload kept under `pendingPayloadKey` in the
 * session store, which is then cleared.
 */
export function windowChannelHost(
  win: Window,
  storage: Pick<Storage, "getItem" | "removeItem">,
): ChannelHost {
  return {
    async invoke(_channel, method) {
      if (method !== "getMethodChannelString") throw new Error(`method not implemented: ${method}`);
      const pending = storage.getItem(pendingPayloadKey);
      storage.removeItem(pendingPayloadKey);
      return pending;
    },
    listen(channel, onCall) {
      const onMessage = (e: MessageEvent) => {
        if (e.origin !== win.location.origin) return;
        const data = e.data as { type?: unknown; channel?: unknown; method?: unknown; arguments?: unknown };
        if (data?.type !== "method-channel" || data.channel !== channel || typeof data.method !== "string")
          return;
        onCall({ method: data.method, arguments: data.arguments ?? null });
      };
      win.addEventListener("message", onMessage);
      return () => win.removeEventListener("message", onMessage);
    },
  };
}
