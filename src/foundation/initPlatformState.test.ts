/*
 * Runs initPlatformState against a recording push service and checks what it sets up and where the
 * notification settings come from. The three sources covered are a stored row, no row at all, and
 * the copy of the start-up rows, which the file later overrules. Restoring the settings is not
 * awaited by initPlatformState, so the tests poll for the outcome. DatabaseHelper keeps its state
 * in statics, which makes the clean-up after each test part of the set-up of the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dotenv } from "@/platform/env";
import { localPreferences, memoryStorage } from "@/platform/preferences";
import type { PushHandlers, PushService } from "@/platform/push";
import { openDatabase } from "@/platform/sqlite";
import { wechatSdk } from "@/platform/wechat";
import { mirrorStorageKey } from "./controller/configMirror";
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
  // `handlers` is reassigned on each registration, so it is handed out through a function; the
  // bare value would stay the empty object from the start.
  return { push, log, handlers: () => handlers };
}

// This also clears the record listeners; initPlatformState adds one on each run and does not keep
// its unsubscribe.
afterEach(() => DatabaseHelper.closeForTest());

describe("initPlatformState", () => {
  it("sets up push and the chat SDK from the settings, and restores a stored table without new tags", async () => {
    dotenv.load("jkey=k1\njchannel=ch\nwechatAppID=wx0011223344556677\nHost=https://h.example");
    const g = GlobalData.resetForTest(new DatabaseHelper(), localPreferences(memoryStorage()));
    // Saved before the set-up runs, so the restore finds a row. Saving also marks the process as
    // writing, which stops getValue from answering null as on a first run.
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
    // Comparing the whole log also proves that no "add" entry was made: a stored table that parses
    // as an array is applied without the push service.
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
    // With no stored row the value is null, so the default settings are built and their tags go
    // out in a single addTags call.
    await vi.waitFor(() => expect(log).toContain("add 官方,订阅,相约,评论,审核"));
  });
});

describe("the notification table read from the copy of the start-up rows", () => {
  const realStorage = DatabaseHelper.mirrorStorage;
  afterEach(() => {
    DatabaseHelper.mirrorStorage = realStorage;
    DatabaseHelper.openFile = openDatabase;
  });

  it("is restored without opening the file, then follows the file once it opens", async () => {
    const off = [{ brief: "官方", show: "官方消息通知", active: "off" }];
    const on = [{ brief: "官方", show: "官方消息通知", active: "on" }];
    const storage = memoryStorage();
    // The copy must be in place before the helper first builds its mirror from this storage. The
    // table is JSON text inside JSON, as a row's value is itself a string.
    storage.setItem(mirrorStorageKey, JSON.stringify({ privacy: "true", Notification: JSON.stringify(off) }));
    DatabaseHelper.mirrorStorage = () => storage;
    let opens = 0;
    // The rows go in before the helper's own steps after opening, so its check of the copy already
    // sees "on" in the file against "off" in the copy and tells the listener.
    DatabaseHelper.openFile = async (file, options) => {
      opens++;
      const db = await openDatabase(file, options);
      // The file was changed behind the copy's back: it holds the other table.
      await db.execute(
        "INSERT INTO localconfig (key, value) VALUES ('privacy', 'true'), ('Notification', ?)",
        [JSON.stringify(on)],
      );
      return db;
    };
    const g = GlobalData.resetForTest(new DatabaseHelper(), localPreferences(memoryStorage()));
    const { push, log } = recordingPush();
    await initPlatformState(push, window_());
    await vi.waitFor(() => expect(g.notificationSettings).toEqual(off));
    // No open and no tags at this point show that the "off" table came from the copy alone.
    expect([opens, log.filter((l) => l.startsWith("add"))]).toEqual([0, []]);

    g.db.open();
    await vi.waitFor(() => expect(g.notificationSettings).toEqual(on));
  });
});

/** Just enough of a window for the crash handler. */
function window_(): Window {
  return { addEventListener: () => {} } as unknown as Window;
}
