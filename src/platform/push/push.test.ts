import { describe, expect, it, vi } from "vitest";
import { BrowserPushService, messageFor, type PushNotification, type PushTransport } from "./push";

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
    await new Promise((r) => setTimeout(r, 0));
    expect([posts.map(([p]) => p), streams()]).toEqual([["register", "tags/add"], 0]);
    open();
    await vi.waitFor(() => expect(streams()).toBe(1));
  });
});
