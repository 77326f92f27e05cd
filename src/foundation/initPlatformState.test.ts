import { afterEach, describe, expect, it, vi } from "vitest";
import { dotenv } from "@/platform/env";
import { localPreferences, memoryStorage } from "@/platform/preferences";
import type { PushHandlers, PushService } from "@/platform/push";
import { wechatSdk } from "@/platform/wechat";
import { DatabaseHelper } from "./controller/databaseHelper";
import { GlobalData } from "./GlobalData";
import { initPlatformState } from "./initPlatformState";

function recordingPush() {
  const log: string[] = [];
  let handlers: PushHandlers = {};
  const push: PushService = {
    setup: (o) => log.push(`setup ${o.appKey} ${o.channel} production=${o.production}`),
    getRegistrationID: async () => "rid-1",
    addTags: async (tags) => {
      log.push(`add ${tags.join(",")}`);
      return { tags: [...tags] };
    },
    deleteTags: async () => ({ tags: [] }),
    getAllTags: async () => ({ tags: [] }),
    setAlias: async (alias) => ({ alias }),
    deleteAlias: async () => ({ alias: "" }),
    applyPushAuthority: (o) => log.push(`authority ${o.sound} ${o.alert} ${o.badge}`),
    addEventHandler: (h) => {
      handlers = { ...handlers, ...h };
    },
    stop: () => {},
  };
  return { push, log, handlers: () => handlers };
}

afterEach(() => DatabaseHelper.closeForTest());

describe("initPlatformState", () => {
  it("sets up push and the chat SDK from the settings, and restores a stored table without new tags", async () => {
    dotenv.load("jkey=k1\njchannel=ch\nwechatAppID=wx0011223344556677\nHost=https://h.example");
    const g = GlobalData.resetForTest(new DatabaseHelper(), localPreferences(memoryStorage()));
    await g.db.saveVal(
      "Notification",
      JSON.stringify([{ brief: "官方", show: "官方消息通知", active: "off" }]),
    );
    const debug = vi.spyOn(console, "debug");
    const { push, log, handlers } = recordingPush();
    await initPlatformState(push, window_());
    await vi.waitFor(() =>
      expect(g.notificationSettings).toEqual([{ brief: "官方", show: "官方消息通知", active: "off" }]),
    );
    expect(log).toEqual(["setup k1 ch production=false", "authority true true true"]);
    expect(debug.mock.calls.some((c) => c[0] === "设备ID:" && c[1] === "rid-1")).toBe(true);
    expect(wechatSdk.registered).toEqual({
      appId: "wx0011223344556677",
      universalLink: "https://h.example/app/",
    });
    expect(handlers().onOpenNotification).toBeTypeOf("function");
    debug.mockRestore();
  });

  it("a first run registers the tags that are on", async () => {
    dotenv.load("jkey=k1\njchannel=ch");
    GlobalData.resetForTest(new DatabaseHelper(), localPreferences(memoryStorage()));
    const { push, log } = recordingPush();
    await initPlatformState(push, window_());
    await vi.waitFor(() => expect(log).toContain("add 官方,订阅,相约,评论,审核"));
  });
});

/** Just enough of a window for the crash handler. */
function window_(): Window {
  return { addEventListener: () => {} } as unknown as Window;
}
