/*
 * Tests the push service and its HTTP transport without a server. The first group gives
 * `BrowserPushService` a fake transport that records posts and lets a test deliver notifications
 * by hand. The second drives the stream of `httpPushTransport` with fake event sources and a fake
 * clock, so minutes of waiting pass at once. Each test builds its own fakes; only the constant
 * `note` is shared.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "@/testing/fakeClock";
import {
  BrowserPushService,
  type EventStream,
  httpPushTransport,
  messageFor,
  type PushNotification,
  type PushTransport,
} from "./push";

/**
 * Answers "register" with the id r1 and echoes the tags of any other post. Until the service opens
 * a stream, `deliver` does nothing; `stream` then swaps in the service's own callback.
 */
function transport() {
  const posts: [string, Record<string, unknown>][] = [];
  let deliver: (n: PushNotification) => void = () => {};
  const t: PushTransport = {
    async post(path, body) {
      posts.push([path, body]);
      if (path === "register") return { registrationId: "r1" };
      return { tags: body.tags ?? [] };
    },
    stream(_rid, on) {
      streams++;
      deliver = on;
      return () => {};
    },
  };
  let streams = 0;
  // Both are wrapped in functions so that a test reads the current values: `deliver` and `streams`
  // change after this object is returned.
  return { t, posts, deliver: (n: PushNotification) => deliver(n), streams: () => streams };
}

const note: PushNotification = {
  title: "演出更新",
  alert: "新演出",
  extras: { content_type: "live_update", live_id: "3" },
};

describe("push messages", () => {
  it("Android wraps the extras as JSON text under its key; iOS hands the map itself", () => {
    expect(messageFor(note, "android").extras).toEqual({
      "cn.jpush.android.EXTRA": JSON.stringify(note.extras),
    });
    expect(messageFor(note, "ios").extras).toEqual(note.extras);
  });

  it("registers once, remembers the id, and sends tags and aliases with it", async () => {
    const { t, posts } = transport();
    const store = new Map<string, string>();
    const push = new BrowserPushService(t, () => {}, {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
    });
    push.setup({ appKey: "k", channel: "c", production: false, debug: true });
    // `setup` has already begun the registration, and this call gets the same promise. That is why
    // the posts below hold a single "register".
    expect(await push.getRegistrationID()).toBe("r1");
    expect(await push.addTags(["官方", "订阅"])).toEqual({ tags: ["官方", "订阅"] });
    await push.setAlias("42");
    expect(posts.map(([p]) => p)).toEqual(["register", "tags/add", "alias/set"]);
    expect(posts[1]?.[1]).toEqual({ registrationId: "r1", tags: ["官方", "订阅"] });
    expect(store.get("push.registrationId")).toBe("r1");
  });

  it("a tapped notification reaches the opened handler in the system's form", async () => {
    const { t, deliver } = transport();
    let tap: () => void = () => {};
    const push = new BrowserPushService(
      t,
      (_n, onTap) => {
        tap = onTap;
      },
      null,
    );
    const opened: unknown[] = [];
    const received: unknown[] = [];
    push.addEventHandler({
      onOpenNotification: (m) => opened.push(m),
      onReceiveNotification: (m) => received.push(m),
    });
    push.setup({ appKey: "k", channel: "c", production: false, debug: true });
    await push.getRegistrationID();
    // The await above resumes just before the `then` in `setup` that opens the stream. One more
    // microtask lets it run; without it `deliver` would still be the empty function and nothing
    // would be received.
    await Promise.resolve();
    deliver(note);
    expect(received).toHaveLength(1);
    expect(opened).toHaveLength(0);
    tap();
    expect(opened).toEqual([messageFor(note, "android")]);
  });

  it("the stream waits until it may take a connection; tags and aliases do not", async () => {
    const { t, posts, streams } = transport();
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const push = new BrowserPushService(
      t,
      () => {},
      null,
      () => gate,
    );
    push.setup({ appKey: "k", channel: "c", production: false, debug: true });
    await push.addTags(["官方"]);
    // A timer turn lets all queued promise steps finish, so the count of 0 streams below is due to
    // the closed gate and not to looking too early.
    await new Promise((r) => setTimeout(r, 0));
    expect([posts.map(([p]) => p), streams()]).toEqual([["register", "tags/add"], 0]);
    open();
    await vi.waitFor(() => expect(streams()).toBe(1));
  });
});

describe("the notification stream", () => {
  /** Streams the transport opened, newest last; each can fail, open or deliver. */
  function streams() {
    const opened: { url: string; fire: (type: string, e?: Event) => void; closed: boolean }[] = [];
    const open = (url: string): EventStream => {
      const listeners = new Map<string, ((e: Event) => void)[]>();
      const s = {
        url,
        closed: false,
        fire: (type: string, e: Event = new Event(type)) => {
          // Listeners run synchronously, so a test can check the effect right after `fire`.
          for (const l of listeners.get(type) ?? []) l(e);
        },
      };
      opened.push(s);
      return {
        addEventListener: (type, l) => listeners.set(type, [...(listeners.get(type) ?? []), l]),
        close: () => {
          s.closed = true;
        },
      };
    };
    return { opened, open };
  }

  it("a server that stays down is tried again less and less often, from 3 s to at most 5 minutes", () => {
    const clock = new FakeClock();
    const { opened, open } = streams();
    const stop = httpPushTransport("/push/v1/", { clock, open }).stream("r 1", () => {});
    // The space in the id arrives as %20 because the transport encodes it for the query string.
    expect(opened.map((s) => s.url)).toEqual(["/push/v1/stream?registrationId=r%201"]);
    const waits: number[] = [];
    for (let i = 0; i < 9; i++) {
      opened.at(-1)!.fire("error");
      // The failed source has to be closed at once, or the browser's own reconnecting would run
      // beside the transport's retry.
      expect(opened.at(-1)!.closed).toBe(true);
      const before = opened.length;
      let waited = 0;
      // Steps the clock one second at a time until the retry opens another stream, which gives the
      // wait to the second.
      while (opened.length === before) {
        clock.advance(1000);
        waited += 1000;
      }
      waits.push(waited);
    }
    // The wait is 3000 · 2^(failures − 1) ms: the seventh failure gives 3000 · 64 = 192 s, and the
    // eighth would give 384 s but is held at 300 s.
    expect(waits).toEqual([3, 6, 12, 24, 48, 96, 192, 300, 300].map((s) => s * 1000));
    stop();
    expect(opened.at(-1)!.closed).toBe(true);
  });

  it("a connection that opens starts the waits over, delivers, and stop ends a pending retry", () => {
    const clock = new FakeClock();
    const { opened, open } = streams();
    const got: string[] = [];
    const stop = httpPushTransport("/push/v1/", { clock, open }).stream("r1", (n) => got.push(n.title));
    // Two failures in a row open the second and third streams; a third failure would now wait 12
    // s.
    for (const wait of [3000, 6000]) {
      opened.at(-1)!.fire("error");
      clock.advance(wait);
    }
    opened.at(-1)!.fire("open");
    opened.at(-1)!.fire("notification", new MessageEvent("notification", { data: JSON.stringify(note) }));
    expect(got).toEqual(["演出更新"]);
    opened.at(-1)!.fire("error");
    // The "open" event set the failure count back to 0, so this error waits only 3 s and the
    // fourth stream appears.
    clock.advance(3000);
    expect(opened).toHaveLength(4);
    opened.at(-1)!.fire("error");
    // The fourth stream never fired "open", so its error is the second in a row and a retry is due
    // in 6 s. `stop` must clear that timer, and ten minutes later there are still four streams.
    stop();
    clock.advance(600_000);
    expect(opened).toHaveLength(4);
  });
});
