/*
 * Runs the splash page's state against recorded dependencies and a fake clock, to pin down what
 * happens at which millisecond. A test picks the reply to the start-up request, starts the state,
 * moves the clock and compares the logs. The timing behind the numbers is a slogan at 1000 ms and
 * checks every 2000 ms after it, so at 3000, 5000, 7000 and so on. Replies are handled as they
 * arrive, but the home page is shown at a check. The start-up data land in a module-wide object,
 * which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { mainDataDetail } from "@/foundation/mainDataDetail";
import { pageTarget } from "@/foundation/pageTarget";
import type { StartupReply } from "@/foundation/service/live";
import { FakeClock } from "@/testing/fakeClock";
import { LoadingState } from "./loadingState";

const banner = { url: "https://img.example/b.png", kind: "1", id: "3" };

/**
 * A good reply by default, without user info. Overrides replace whole fields: passing `data` drops
 * the default banner list instead of merging with it.
 */
const reply = (over: Partial<StartupReply> = {}): StartupReply => ({
  code: 0,
  msg: "",
  data: { bannerList: [banner] },
  userInfo: null,
  ...over,
});

function harness(answer: () => Promise<StartupReply>, next = pageTarget("MyDetail", { id: "5" })) {
  // Settings, toasts, closing and the showing of the home page share one list, so their order can
  // be compared exactly. Pages built ahead and pictures have lists of their own to keep them out
  // of that comparison.
  const log: string[] = [];
  const backListeners = new Set<() => void>();
  /** The home page built ahead, and dropped. */
  const built: string[] = [];
  const pictures: string[] = [];
  const clock = new FakeClock();
  // Starts with old values, so a field the reply must leave alone can be told from one it
  // overwrites.
  const user = {
    nickname: "旧昵称" as string | null,
    avatar: "old.png" as string | null,
    sex: 2 as number | null,
  };
  const state = new LoadingState(
    {
      mainData: answer,
      global: {
        getNotificationSettings: () => {
          log.push("settings");
          return [];
        },
        setNickname: (n) => {
          user.nickname = n;
        },
        setUserAvatar: (a) => {
          user.avatar = a;
        },
        setSex: (s) => {
          user.sex = s;
        },
      },
      toast: (m) => log.push(`toast ${m}`),
      closeApp: () => log.push("closeApp"),
      prepareHome: (p) => {
        built.push(`built ${p?.name ?? "-"}`);
        return { show: () => log.push(`home ${p?.name ?? "-"}`), discard: () => built.push("dropped") };
      },
      preloadPicture: (a) => pictures.push(a),
      onConnectionBack: (listener) => {
        backListeners.add(listener);
        // Hands back the unsubscribe, so the size of the set tells whether the state is still
        // waiting for the connection.
        return () => backListeners.delete(listener);
      },
      clock,
      debugLog: () => {},
    },
    next,
  );
  /** The connection comes back. */
  const back = () => {
    // Walks over a copy, because a listener unsubscribes itself as it runs and so changes the set.
    for (const l of [...backListeners]) l();
  };
  return { state, log, built, pictures, user, clock, back, backListeners };
}

beforeEach(() => {
  mainDataDetail.data = {};
});

describe("LoadingState", () => {
  it("a reply within the first second still opens home only at the first check, 3 s after start", async () => {
    const h = harness(async () => reply());
    h.state.start();
    await h.clock.advanceAsync(999);
    expect(h.state.sloganShown.value).toBe(false);
    await h.clock.advanceAsync(1);
    expect(h.state.sloganShown.value).toBe(true);
    // 999 + 1 + 1999 makes 2999 ms, one short of the first check at 1000 + 2000. The reply is long
    // there, yet the log holds nothing but the settings call.
    await h.clock.advanceAsync(1999);
    expect(h.log).toEqual(["settings"]);
    await h.clock.advanceAsync(1);
    expect(h.log).toEqual(["settings", "home MyDetail"]);
    expect(mainDataDetail.data).toEqual({ bannerList: [banner] });
  });

  it("a late reply opens home at the first check after it", async () => {
    // Replaced by the real resolver when the request is made, which happens in `start()`; calling
    // it before then would do nothing.
    let answer: (r: StartupReply) => void = () => {};
    const h = harness(() => new Promise((r) => (answer = r)));
    h.state.start();
    await h.clock.advanceAsync(3500);
    answer(reply());
    // The reply at 3500 ms has missed the check at 3000, so the next one counts: 3500 + 1499 is
    // 4999, and one more millisecond reaches 5000.
    await h.clock.advanceAsync(1499);
    expect(h.log).not.toContain("home MyDetail");
    await h.clock.advanceAsync(1);
    expect(h.log.at(-1)).toBe("home MyDetail");
  });

  it("a failed request keeps the splash, checking on", async () => {
    const h = harness(async () => {
      throw new Error("offline");
    });
    h.state.start();
    // Covers the checks from 3 s to 19 s. A rejected request sets neither the ready nor the failed
    // flag, so each check just schedules the next, with no toast and no closing.
    await h.clock.advanceAsync(20_000);
    expect(h.log).toEqual(["settings"]);
  });

  it("a request lost with the network is sent again once the connection is back; home at the next check", async () => {
    let requests = 0;
    const h = harness(async () => {
      requests++;
      // Fails the request from the start and the first repeat, so the state has to subscribe to
      // the connection a second time.
      if (requests <= 2) throw new Error("offline");
      return reply();
    });
    h.state.start();
    await h.clock.advanceAsync(5000);
    expect(requests).toBe(1);
    h.back();
    // One millisecond is enough for the promise callbacks to run without reaching another check.
    await h.clock.advanceAsync(1);
    // Still offline: it waits for the next return of the connection, asking once per return.
    expect(requests).toBe(2);
    h.back();
    await h.clock.advanceAsync(1);
    expect(requests).toBe(3);
    h.back();
    await h.clock.advanceAsync(1);
    // The second repeat succeeded and nothing subscribed again, so a further return of the
    // connection sends no request.
    expect(requests).toBe(3);
    expect(h.log).toEqual(["settings"]);
    // The clock stands at 5003 ms; this step passes the check at 7000, which finds the data ready.
    await h.clock.advanceAsync(2000);
    expect(h.log).toEqual(["settings", "home MyDetail"]);
  });

  it("a page gone stops waiting for the connection", async () => {
    let requests = 0;
    const h = harness(async () => {
      requests++;
      throw new Error("offline");
    });
    h.state.start();
    await h.clock.advanceAsync(1);
    expect(h.backListeners.size).toBe(1);
    h.state.dispose();
    // The subscription is tracked by the state, so disposing removes it at once rather than at the
    // next return of the connection.
    expect(h.backListeners.size).toBe(0);
    h.back();
    await h.clock.advanceAsync(1);
    expect(requests).toBe(1);
  });

  it("code other than 0: shows msg, closes 2 s later and never opens home", async () => {
    const h = harness(async () => reply({ code: -1, msg: "服务维护中" }));
    h.state.start();
    await h.clock.advanceAsync(1);
    expect(h.log).toEqual(["settings", "toast 服务维护中"]);
    // 1 + 1998 is 1999 ms, just short of the 2000 ms between the message and the closing.
    await h.clock.advanceAsync(1998);
    expect(h.log).not.toContain("closeApp");
    // Runs well past several checks: a failed reply also counts as arrived, and the failed flag is
    // what keeps them from opening home.
    await h.clock.advanceAsync(10_000);
    expect(h.log).toEqual(["settings", "toast 服务维护中", "closeApp"]);
    expect(mainDataDetail.data).toEqual({});
  });

  // An empty avatar is skipped, while a null nickname is passed on and clears the old one.
  it.each([
    [
      "all fields",
      { nick: "小林", avatar: "https://a.example/new.png", sex: 1 },
      { nickname: "小林", avatar: "https://a.example/new.png", sex: 1 },
    ],
    [
      "an empty avatar keeps the old one",
      { nick: null, avatar: "", sex: 3 },
      { nickname: null, avatar: "old.png", sex: 3 },
    ],
  ])("user_info with %s", async (_n, userInfo, expected) => {
    const h = harness(async () => reply({ userInfo }));
    h.state.start();
    await h.clock.advanceAsync(1);
    expect(h.user).toEqual(expected);
  });

  it.each([
    ["a good reply: the first banner's picture, once, as the reply comes", reply(), [banner.url]],
    [
      "of two banners only the first, which the home page opens on",
      reply({ data: { bannerList: [banner, { ...banner, url: "https://img.example/c.png" }] } }),
      [banner.url],
    ],
    ["no banners: nothing", reply({ data: { bannerList: [] } }), []],
    ["an empty address: nothing", reply({ data: { bannerList: [{ ...banner, url: "" }] } }), []],
    ["code other than 0: nothing", reply({ code: -1, msg: "服务维护中" }), []],
  ])("pictures fetched ahead: %s", async (_n, answer, expected) => {
    const h = harness(async () => answer);
    h.state.start();
    await h.clock.advanceAsync(1);
    expect(h.pictures).toEqual(expected);
    // By now the home page has been shown at 3 s; the same list again proves that the checks fetch
    // no picture a second time.
    await h.clock.advanceAsync(10_000);
    expect(h.pictures).toEqual(expected);
  });

  const offline = async (): Promise<StartupReply> => {
    throw new Error("offline");
  };
  // Each row gives the reply, whether the page goes before its check, the expected building steps
  // and how often home is shown.
  it.each([
    [
      "a good reply: built as it comes, then shown at the check",
      async () => reply(),
      false,
      ["built MyDetail"],
      1,
    ],
    ["code other than 0: never built", async () => reply({ code: -1, msg: "x" }), false, [], 0],
    ["a failed request: never built", offline, false, [], 0],
    [
      "a splash gone before its check: built, then dropped",
      async () => reply(),
      true,
      ["built MyDetail", "dropped"],
      0,
    ],
  ])("the home page built ahead: %s", async (_n, answer, goesEarly, built, shown) => {
    const h = harness(answer);
    h.state.start();
    await h.clock.advanceAsync(1);
    // The page has been built by this point, so disposing must drop it; otherwise it would stay
    // hidden beneath a splash that is gone.
    if (goesEarly) h.state.dispose();
    await h.clock.advanceAsync(3000);
    expect(h.built).toEqual(built);
    expect(h.log.filter((l) => l.startsWith("home"))).toHaveLength(shown);
  });

  it("a reply after the page is gone fetches no picture", async () => {
    let answer: (r: StartupReply) => void = () => {};
    const h = harness(() => new Promise((r) => (answer = r)));
    h.state.start();
    h.state.dispose();
    answer(reply());
    await h.clock.advanceAsync(1000);
    expect(h.pictures).toEqual([]);
  });

  it("without user_info the user fields stay", async () => {
    const h = harness(async () => reply());
    h.state.start();
    await h.clock.advanceAsync(1);
    expect(h.user).toEqual({ nickname: "旧昵称", avatar: "old.png", sex: 2 });
  });

  it("a disposed page stops its checks and ignores a late reply", async () => {
    let answer: (r: StartupReply) => void = () => {};
    const h = harness(() => new Promise((r) => (answer = r)));
    h.state.start();
    // Stops between the slogan at 1000 ms and the first check at 3000, with the request still
    // open. The reply that follows must neither be stored nor lead home.
    await h.clock.advanceAsync(1500);
    h.state.dispose();
    answer(reply());
    await h.clock.advanceAsync(10_000);
    expect(h.log).toEqual(["settings"]);
    expect(mainDataDetail.data).toEqual({});
  });

  it("starts once, however often the view asks", async () => {
    let requests = 0;
    const h = harness(async () => {
      requests++;
      return reply();
    });
    h.state.start();
    h.state.start();
    await h.clock.advanceAsync(3000);
    expect(requests).toBe(1);
    // Two running chains of checks would each show the home page at 3000 ms; a single entry proves
    // there is one.
    expect(h.log.filter((l) => l.startsWith("home"))).toHaveLength(1);
  });
});

describe("LoadingState disposed", () => {
  it("does not start again, and leaves no timer behind", async () => {
    let requests = 0;
    const h = harness(async () => {
      requests++;
      return reply();
    });
    h.state.start();
    await h.clock.advanceAsync(1500);
    h.state.dispose();
    h.state.start();
    // The check due at 3000 ms was waiting when the page was disposed; zero shows that it was
    // cancelled and that the second `start()` set no new timer.
    expect(h.clock.pending).toBe(0);
    await h.clock.advanceAsync(5000);
    expect(requests).toBe(1);
    expect(h.log).toEqual(["settings"]);
  });
});
