/*
 * Checks the notification switches against a real GlobalData and database helper, with only the
 * push service faked. `aPage` builds and starts a state; a test flips switches through `toggle`,
 * closes the page with `dispose`, then looks at the recorded tag calls and the stored list.
 * Closing starts the sending without waiting for it, so the tests poll or pause before they look.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatabaseHelper } from "@/foundation/controller/databaseHelper";
import { GlobalData } from "@/foundation/GlobalData";
import { localPreferences, memoryStorage } from "@/platform/preferences";
import type { PushService } from "@/platform/push";
import { NotificationSettingsState } from "./notificationSettingsState";

/** A push service that records tag requests; `failing` rejects the named operation. */
function recordingPush(calls: string[], failing?: "add" | "delete"): PushService {
  // The throw comes before the push onto `calls`, so a failed operation leaves no record of
  // itself.
  const tagCall = (op: "add" | "delete") => async (tags: readonly string[]) => {
    if (failing === op) throw new Error("push server down");
    calls.push(`${op} ${tags.join(",")}`);
    return { tags: [...tags] };
  };
  return {
    setup: () => {},
    getRegistrationID: async () => "rid",
    addTags: tagCall("add"),
    deleteTags: tagCall("delete"),
    getAllTags: async () => ({ tags: [] }),
    setAlias: async (alias) => ({ alias }),
    deleteAlias: async () => ({ alias: "" }),
    applyPushAuthority: () => {},
    addEventHandler: () => {},
    stop: () => {},
  };
}

function aPage(failing?: "add" | "delete") {
  // Memory-backed preferences on a reset GlobalData keep one test's flips out of the next.
  const g = GlobalData.resetForTest(new DatabaseHelper(), localPreferences(memoryStorage()));
  const calls: string[] = [];
  const push = recordingPush(calls, failing);
  const state = new NotificationSettingsState({
    settings: () => g.notificationSettings,
    update: () => g.updateNotificationSettings(push),
    debugLog: () => {},
  });
  // Fills `rows` from the list; they are empty until this runs.
  state.start();
  // Null means that nothing has been stored, which the tests below use to tell a finished update
  // from a failed one.
  const stored = async () => (await g.db.getValue("Notification"))?.value ?? null;
  return { g, state, calls, stored };
}

afterEach(async () => {
  await DatabaseHelper.closeForTest();
});

describe("NotificationSettingsState", () => {
  it("a fresh install shows five switches on and 最近更新通知 off", () => {
    const { state } = aPage();
    expect(state.rows.value.map((r) => `${r.label}:${r.on}`)).toEqual([
      "官方消息通知:true",
      "订阅消息通知:true",
      "相约消息通知:true",
      "评论消息通知:true",
      "审核消息通知:true",
      "最近更新通知:false",
    ]);
  });

  it("a switch changes the global list at once and sends nothing until the page closes", () => {
    const { g, state, calls } = aPage();
    state.toggle(5, true);
    expect(g.notificationSettings[5]).toMatchObject({ brief: "最近更新", active: "on", showHome: true });
    expect(state.rows.value[5]!.on).toBe(true);
    expect(calls).toEqual([]);
  });

  // Tags keep the list's order, and an empty group makes no call: "all on" has no delete and "all
  // off" has no add. In the second case index 3 is 评论, which joins 最近更新, off by default, in the
  // delete.
  it.each([
    ["untouched", [] as [number, boolean][], ["delete 最近更新", "add 官方,订阅,相约,评论,审核"]],
    ["评论 off", [[3, false]] as [number, boolean][], ["delete 评论,最近更新", "add 官方,订阅,相约,审核"]],
    ["all on", [[5, true]] as [number, boolean][], ["add 官方,订阅,相约,评论,审核,最近更新"]],
    [
      "all off",
      [0, 1, 2, 3, 4].map((i) => [i, false]) as [number, boolean][],
      ["delete 官方,订阅,相约,评论,审核,最近更新"],
    ],
  ])(
    "closed %s: off tags deleted first, then on tags added, then the list stored",
    async (_n, flips, expected) => {
      const { state, calls, stored } = aPage();
      for (const [i, on] of flips) state.toggle(i, on);
      state.dispose();
      // Storing comes last, so once the row exists the tag calls are complete and can be compared.
      await vi.waitFor(async () => expect(await stored()).not.toBeNull());
      expect(calls).toEqual(expected);
      const list = JSON.parse((await stored())!) as { active: string }[];
      expect(list.map((r) => r.active === "on")).toEqual(state.rows.value.map((r) => r.on));
    },
  );

  it.each(["delete", "add"] as const)(
    "a failed %s stores nothing; the change stays in memory",
    async (op) => {
      const { g, state, calls, stored } = aPage(op);
      state.toggle(0, false);
      state.dispose();
      // The state catches the error itself and nothing signals the end of a failed update, so the
      // test gives it 20 ms before checking that nothing was stored.
      await new Promise((r) => setTimeout(r, 20));
      expect(await stored()).toBeNull();
      // For "delete" this shows that the add is not tried after a failure; for "add" the fake
      // throws before recording.
      expect(calls.some((c) => c.startsWith("add"))).toBe(false);
      expect(g.notificationSettings[0]!.active).toBe("off");
    },
  );
});
