/**
 * One tab runs the app at a time: the SQLite file allows one writer, and a second copy of the
 * app would fight the first over it. The running tab holds a Web Lock for as long as it lives;
 * another tab hands its link to it over a same-origin channel and waits for the lock.
 */
export interface AppInstance {
  /** "primary" when this tab now runs the app (until it closes), "secondary" when another does. */
  claim(): Promise<"primary" | "secondary">;
  /** A secondary tab: resolves once the running tab is gone and this one runs the app. */
  waitUntilPrimary(): Promise<void>;
  /** Sends a link to the running tab. */
  handOver(url: string): void;
  /** In the running tab: links that other tabs hand over. */
  onHandedOver(listener: (url: string) => void): () => void;
}

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
}

interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (e: { data: unknown }) => void): void;
  removeEventListener(type: "message", listener: (e: { data: unknown }) => void): void;
}

const lockName = "tunewell-app";
const channelName = "tunewell-links";

const forever = () => new Promise<void>(() => {});

export function browserInstance(
  locks: LockManagerLike | undefined = (globalThis.navigator as { locks?: LockManagerLike } | undefined)
    ?.locks,
  openChannel: () => ChannelLike | null = () =>
    typeof BroadcastChannel === "function" ? new BroadcastChannel(channelName) : null,
): AppInstance {
  let channel: ChannelLike | null | undefined;
  const theChannel = () => {
    if (channel === undefined) channel = openChannel();
    return channel;
  };
  return {
    claim: () => {
      // Without Web Locks there is no telling tabs apart: run, as before.
      if (!locks) return Promise.resolve("primary");
      return new Promise((resolve) => {
        void locks.request(lockName, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve("secondary");
            return;
          }
          resolve("primary");
          return forever();
        });
      });
    },
    waitUntilPrimary: () =>
      new Promise((resolve) => {
        void locks?.request(lockName, {}, () => {
          resolve();
          return forever();
        });
      }),
    handOver: (url) => theChannel()?.postMessage({ type: "universal-link", url }),
    onHandedOver: (listener) => {
      const ch = theChannel();
      if (!ch) return () => {};
      const onMessage = (e: { data: unknown }) => {
        const data = e.data as { type?: unknown; url?: unknown } | null;
        if (data?.type === "universal-link" && typeof data.url === "string") listener(data.url);
      };
      ch.addEventListener("message", onMessage);
      return () => ch.removeEventListener("message", onMessage);
    },
  };
}
