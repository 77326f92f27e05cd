/*
 * Checks the shared app state through its public names, with a fake push service, in-memory
 * preferences and a database helper created for each test. Notification tests watch two outputs,
 * the order of tag requests and the stored "Notification" row, while history tests read the people
 * back through the preferences. The rest covers the session, the API address, the WeChat state and
 * the group-chat flag. Each test starts from a new state, and the database is closed after it
 * because the open file outlives a single helper.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { localPreferences, memoryStorage } from "@/platform/preferences";
import type { PushService } from "@/platform/push";
import { DatabaseHelper } from "./controller/databaseHelper";
import { GlobalData } from "./GlobalData";

/**
 * Records tag requests in `calls` in the order they succeed. The first `failAdds` additions
 * reject: with 2, attempts one and two throw and the third is recorded.
 */
function fakePush(calls: string[] = [], failAdds = 0): PushService {
  let adds = 0;
  return {
    setup: () => {},
    getRegistrationID: async () => "rid",
    addTags: async (tags) => {
      adds++;
      // Throwing before the push into `calls` keeps failed attempts out of the record, so the
      // record shows successes only.
      if (adds <= failAdds) throw new Error("offline");
      calls.push(`add ${tags.join(",")}`);
      return { tags: [...tags] };
    },
    deleteTags: async (tags) => {
      calls.push(`delete ${tags.join(",")}`);
      return { tags: [] };
    },
    getAllTags: async () => ({ tags: [] }),
    setAlias: async (alias) => ({ alias }),
    deleteAlias: async () => ({ alias: "" }),
    applyPushAuthority: () => {},
    addEventHandler: () => {},
    stop: () => {},
  };
}

const fresh = () => GlobalData.resetForTest(new DatabaseHelper(), localPreferences(memoryStorage()));

// Real timers come back even when a test fails half-way, so a fake clock cannot leak into the
// closing of the database or into the next test.
afterEach(async () => {
  vi.useRealTimers();
  await DatabaseHelper.closeForTest();
});

describe("notification settings", () => {
  it("a fresh install registers the five tags that are on, not 最近更新, and stores the table", async () => {
    const g = fresh();
    const calls: string[] = [];
    g.initNotificationSettings(fakePush(calls));
    // `initNotificationSettings` returns nothing to await, so the appearance of the stored row is
    // the sign that its work is done.
    await vi.waitFor(async () => expect(await g.db.getValue("Notification")).not.toBeNull());
    expect(calls).toEqual(["add 官方,订阅,相约,评论,审核"]);
    const stored = JSON.parse((await g.db.getValue("Notification"))!.value) as {
      brief: string;
      active: string;
    }[];
    expect(stored.map((r) => `${r.brief}:${r.active}`)).toEqual([
      "官方:on",
      "订阅:on",
      "相约:on",
      "评论:on",
      "审核:on",
      "最近更新:off",
    ]);
    // `toBe` compares identity: after the first run both names must give the same array, not an
    // equal copy.
    expect(g.currentNotificationSettings).toBe(g.notificationSettings);
  });

  it("turning 评论 off deletes that tag before adding the active ones", async () => {
    const g = fresh();
    const calls: string[] = [];
    // Builds a new list with only 评论 changed. 最近更新 is already off by default, which is why the
    // delete request below names two tags.
    g.notificationSettings = g.notificationSettings.map((r) =>
      r.brief === "评论" ? { ...r, active: "off" } : r,
    );
    await g.updateNotificationSettings(fakePush(calls));
    expect(calls).toEqual(["delete 评论,最近更新", "add 官方,订阅,相约,审核"]);
    // The match is on raw JSON text, so it depends on `brief`, `show` and `active` being
    // serialized next to each other in that order.
    await vi.waitFor(async () =>
      expect((await g.db.getValue("Notification"))?.value).toContain(
        '"评论","show":"评论消息通知","active":"off"',
      ),
    );
  });

  it("retries a failing tag addition a bounded number of times", async () => {
    vi.useFakeTimers();
    const g = fresh();
    const calls: string[] = [];
    // The promise is kept, not awaited, because the waits between attempts only end when the fake
    // clock is moved on the next line.
    const done = g.addTags(fakePush(calls, 2), ["官方"]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await done).toBe(true);
    expect(calls).toEqual(["add 官方"]);

    // With 99 failures no attempt within the ten seconds can succeed. Giving up resolves to false;
    // it does not reject.
    const never = g.addTags(fakePush([], 99), ["官方"]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await never).toBe(false);
  });

  it("setNotificationSettings keeps only map rows", () => {
    const g = fresh();
    // An array such as `[1]` is an object to `typeof` too, yet it must be dropped along with the
    // string and null.
    g.setNotificationSettings([{ brief: "官方", active: "off" }, "junk", null, [1]]);
    expect(g.notificationSettings).toEqual([{ brief: "官方", active: "off" }]);
  });
});

describe("people history", () => {
  // Pads `n` to four digits, so `person(1)` has an `idCard` ending in 0001, and different small
  // numbers give people who differ in both fields.
  const person = (n: number) => ({ name: `观众${n}`, idCard: `11010119900101${String(n).padStart(4, "0")}` });

  it("is none before anything is stored, then newest first", async () => {
    const g = fresh();
    expect(await g.getPeopleIDHistory()).toBeNull();
    await g.addPeopleInfo(person(1));
    await g.addPeopleInfo(person(2));
    expect(await g.getPeopleIDHistory()).toEqual([person(2), person(1)]);
  });

  it("moves a repeated person to the newest place without a duplicate", async () => {
    const g = fresh();
    for (const n of [1, 2, 3]) await g.addPeopleInfo(person(n));
    // The list stands at 3, 2, 1 here. Adding 1 again takes it from the end and puts it in front,
    // giving 1, 3, 2.
    await g.addPeopleInfo(person(1));
    expect(await g.getPeopleIDHistory()).toEqual([person(1), person(3), person(2)]);
  });

  it("keeps every person of adds started together, in order, the oldest going past ten", async () => {
    const g = fresh();
    // Both adds start before either has finished. If each changed the list it had read at the
    // start, the later store would overwrite the earlier and lose a person.
    await Promise.all([1, 2].map((n) => g.addPeopleInfo(person(n))));
    expect(await g.getPeopleIDHistory()).toEqual([person(2), person(1)]);
    // Adds people 3 to 13 on top of 2 and 1, thirteen in all. The ten newest are 13 down to 4,
    // which is what `13 - i` yields for `i` from 0 to 9.
    await Promise.all(Array.from({ length: 11 }, (_, i) => g.addPeopleInfo(person(i + 3))));
    const history = await g.getPeopleIDHistory();
    expect(history).toEqual(Array.from({ length: 10 }, (_, i) => person(13 - i)));
  });

  it("keeps the 10 newest", async () => {
    const g = fresh();
    // Eleven adds push out exactly one person, so the last place belongs to `person(2)`.
    for (let n = 1; n <= 11; n++) await g.addPeopleInfo(person(n));
    const history = await g.getPeopleIDHistory();
    expect(history).toHaveLength(10);
    expect(history?.[0]).toEqual(person(11));
    expect(history?.at(-1)).toEqual(person(2));
  });
});

describe("session and options", () => {
  it.each([
    [null, false],
    ["", false],
    ["t0k", true],
  ])("jwtNotEmpty(%j) is %s", (jwt, expected) => {
    const g = fresh();
    g.setJwt(jwt);
    expect(g.jwtNotEmpty()).toBe(expected);
  });

  it("getJwtOptions sends an empty Myjwt without a token", () => {
    const g = fresh();
    expect(g.getJwtOptions()).toEqual({
      headers: { "Token-Source": "mobile", Myjwt: "" },
      contentType: "application/x-www-form-urlencoded",
    });
    g.setJwt("abc");
    expect(g.getJwtOptions().headers.Myjwt).toBe("abc");
  });

  it("a login and a sign-out reach whoever watches the session, with the profile fields", () => {
    const g = fresh();
    const seen: (string | null)[] = [];
    // The listener reads the token at the moment it is told. Setting the nickname also notifies,
    // hence "t0k" appears twice before the null.
    g.session.current.addListener(() => seen.push(g.session.value.jwt));
    g.setJwt("t0k");
    g.setNickname("阿乐");
    g.setJwt(null);
    expect(seen).toEqual(["t0k", "t0k", null]);
    // Signing out through `setJwt(null)` clears the token alone; the nickname stays until it is
    // set itself.
    expect(g.session.value).toMatchObject({ jwt: null, nickname: "阿乐" });
    expect(g.jwt).toBeNull();
  });

  it.each([
    ["http://h.example", "/api/v1/"],
    ["http://h.example/", "/api/v1/"],
    ["http://h.example//", "api/v1/"],
    [" http://h.example ", "/api/v1/"],
  ])("setPrefixUrl(%j, %j) puts one slash between host and API path", (host, api) => {
    const g = fresh();
    g.setPrefixUrl(host, api);
    expect(g.prefixUrl).toBe("http://h.example/api/v1/");
  });

  it("each WeChat authorization gets its own random state", () => {
    const g = fresh();
    const a = g.beginWechatBinding();
    const b = g.beginWechatBinding();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
    expect(g.wechatBinding).toBe(true);
    g.endWechatBinding();
    // Ending the binding must drop the state as well as the flag, so that no state of a finished
    // attempt remains.
    expect([g.wechatBinding, g.wechatAuthState]).toEqual([false, null]);
  });

  it("the group-chat rule is false until accepted", async () => {
    const g = fresh();
    // The property is a promise, so it has to be awaited; a bare truth test on it would always
    // pass. A flag never stored reads as false.
    expect(await g.isAcceptGroupChatRule).toBe(false);
    await g.setIsAcceptGroupChatRule();
    expect(await g.isAcceptGroupChatRule).toBe(true);
  });
});
