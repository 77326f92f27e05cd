/*
 * Checks when the subscribe button shows, and that subscribing moves the settings entry, the push
 * tags and the stored table together. The fake push service keeps its tags in a Set the test
 * holds, or refuses `addTags` on request. Each subscribing test builds its own settings and then
 * reads the result back from the entry, the Set or the stored "Notification" row.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DatabaseHelper } from "@/foundation/controller/databaseHelper";
import { GlobalData } from "@/foundation/GlobalData";
import { localPreferences, memoryStorage } from "@/platform/preferences";
import type { PushService } from "@/platform/push";
import { subscribeButtonShown, subscribeLatest } from "./subscribe";

function push(tags: Set<string>, fail = false): PushService {
  return {
    setup: () => {},
    getRegistrationID: async () => "rid",
    addTags: async (t) => {
      // Thrown before a tag is added, so a refused request leaves the Set as it was.
      if (fail) throw new Error("offline");
      for (const x of t) tags.add(x);
      return { tags: [...t] };
    },
    deleteTags: async (t) => {
      for (const x of t) tags.delete(x);
      return { tags: [] };
    },
    getAllTags: async () => ({ tags: [...tags] }),
    setAlias: async (alias) => ({ alias }),
    deleteAlias: async () => ({ alias: "" }),
    applyPushAuthority: () => {},
    addEventHandler: () => {},
    stop: () => {},
  };
}

const fresh = () => GlobalData.resetForTest(new DatabaseHelper(), localPreferences(memoryStorage()));

afterEach(async () => {
  await DatabaseHelper.closeForTest();
});

describe("subscribeButtonShown", () => {
  it.each([
    [{ active: "off", showHome: true }, true],
    [{ active: "on", showHome: true }, false],
    [{ active: "off", showHome: false }, false],
    [{ active: "off" }, false],
    [undefined, false],
  ])("%j: %s", (entry, shown) => {
    expect(subscribeButtonShown(entry)).toBe(shown);
  });
});

describe("subscribeLatest", () => {
  it("adds the tag and stores the table before it reports success", async () => {
    const g = fresh();
    const tags = new Set<string>();
    expect(await subscribeLatest(g, push(tags))).toBe(true);
    expect(tags.has("最近更新")).toBe(true);
    // Read from the database, as the entry in memory is already "on" before the request and would
    // prove no storing.
    const stored = JSON.parse((await g.db.getValue("Notification"))!.value) as Array<Record<string, unknown>>;
    expect(stored[5]).toMatchObject({ brief: "最近更新", active: "on", showHome: false });
    expect(subscribeButtonShown(g.notificationSettings[5])).toBe(false);
  });

  it("a failing tag request puts the entry back and stores nothing", async () => {
    const g = fresh();
    expect(await subscribeLatest(g, push(new Set(), true))).toBe(false);
    expect(g.notificationSettings[5]).toMatchObject({ active: "off", showHome: true });
    expect(await g.db.getValue("Notification")).toBeNull();
  });

  it("a table without the entry subscribes nothing", async () => {
    const g = fresh();
    // Five entries leave index 5 empty, so the call returns false before it reaches the push
    // service.
    g.setNotificationSettings(g.notificationSettings.slice(0, 5));
    expect(await subscribeLatest(g, push(new Set()))).toBe(false);
  });
});
