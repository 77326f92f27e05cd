/*
 * Exercises HomeState without a browser or a host: the harness supplies every dependency as a fake
 * that writes a line to one shared log. A test sets options, starts the state or calls one of its
 * methods directly, moves the fake clock, then compares the log, so the order of effects is
 * checked along with their presence. Host calls are played in through the captured channel
 * handler, and artist requests are answered through kept callbacks. One channel test swaps in the
 * real method channel to see how two home pages share it.
 */
import { describe, expect, it } from "vitest";
import { type PageTarget, pageTarget } from "@/foundation/pageTarget";
import type { ApiReply } from "@/foundation/service/apiReply";
import type { Activity, IndexBand } from "@/foundation/service/listingRecords";
import {
  type MethodCall,
  type MethodCallHandler,
  methodChannel,
  setChannelHostForTest,
} from "@/platform/methodChannel";
import { ValueNotifier } from "@/platform/notifier";
import type { PlatformName } from "@/platform/system";
import { FakeClock } from "@/testing/fakeClock";
import { channelName, type HomeDeps, HomeState } from "./homeState";

/**
 * The overrides are spread last, so a test names just the field it is about. The id is text as in
 * the reply; HomeState parses "3" to the number 3 before sending.
 */
const activity = (over: Partial<Activity> = {}): Activity => ({
  id: "3",
  name: "签到有礼",
  desc: "参与即得 50 分贝",
  btn_name: "立即参与",
  notify: "api/v1/activity/join",
  ...over,
});

/**
 * Left empty, these mean Android, logged out, notifications enabled, no activities, no pending
 * payload and an empty launch notification, so a plain start asks no question and opens no page.
 */
interface Options {
  system?: PlatformName;
  loggedIn?: boolean;
  enabled?: boolean;
  confirmSettings?: boolean;
  /** The notification question's answer, when it comes later than at once. */
  notificationAnswer?: Promise<boolean | undefined>;
  activities?: Activity[] | "offline";
  pressActivity?: boolean | undefined;
  pending?: string | null;
  launch?: Record<string, unknown>;
  /** A real channel in place of the recording one. */
  channel?: HomeDeps["channel"];
  /** Home's first paint, when it comes later than at once. */
  painted?: Promise<void>;
}

function harness(o: Options = {}) {
  const log: string[] = [];
  let handler: MethodCallHandler | null = null;
  // Requests are kept unanswered, so a test decides when each one succeeds or fails and can scroll
  // in between.
  let divisionCalls: Array<{ onData: (b: IndexBand[]) => void; onFail: (m: string) => void }> = [];
  const clock = new FakeClock(100_000);
  const onTop = new ValueNotifier(true);
  const deps: HomeDeps = {
    channel: o.channel ?? {
      setMethodCallHandler: (h) => {
        // Each registration is logged, even of the same handler, which lets the foreground test
        // count them.
        handler = h;
        log.push(h ? "handler" : "handler removed");
      },
      removeMethodCallHandler: (h) => {
        // Removal counts only for the handler now installed; removing one that has been replaced
        // leaves the newer one in place.
        if (handler !== h) return;
        handler = null;
        log.push("handler removed");
      },
      invokeMethod: async <T>(method: string) => {
        log.push(`invoke ${method}`);
        // Answers any method alike. The default null makes getChannel stop without routing.
        return (o.pending ?? null) as T | null;
      },
    },
    platform: () => o.system ?? "android",
    notifications: {
      enabled: async () => o.enabled ?? true,
      openSettings: async () => void log.push("settings opened"),
      launchNotification: async () => o.launch ?? {},
    },
    requestPushPermission: () => log.push("permission asked"),
    askForNotifications: async () => {
      // Logged before the answer is awaited, so a test can see the dialog standing open and
      // unanswered.
      log.push("notification dialog");
      return o.notificationAnswer ? await o.notificationAnswer : o.confirmSettings;
    },
    afterFirstPaint: () => o.painted ?? Promise.resolve(),
    showActivity: async (a) => {
      log.push(`activity dialog ${a.name}/${a.desc}/${a.btn_name}`);
      return o.pressActivity;
    },
    getActivityStatus: async () => {
      // Thrown inside an async function, this reaches HomeState as a rejected promise, the way a
      // failed request would.
      if (o.activities === "offline") throw new Error("网络异常");
      return { code: 0, msg: "", data: o.activities ?? [] };
    },
    sendActivityAction: async (path, id): Promise<ApiReply<unknown>> => {
      log.push(`action ${path} ${id}`);
      return { code: 0, msg: "参与成功", data: null };
    },
    division: (onData, onFail) => {
      log.push("division");
      divisionCalls.push({ onData, onFail });
    },
    jumpToPageRoute: async (m) => void log.push(`jump ${JSON.stringify(m.extras)}`),
    openPage: (p: PageTarget) => {
      log.push(`open ${p.name} ${JSON.stringify(p.args)}`);
      // An opened page covers home, and nothing in the harness uncovers it: a test that wants home
      // on top again sets `onTop` itself. `jumpToPageRoute` leaves the value alone.
      onTop.value = false;
    },
    onTop,
    restartApp: () => log.push("restart"),
    jwtNotEmpty: () => o.loggedIn ?? false,
    toast: (m) => log.push(`toast ${m}`),
    exitToast: (m) => log.push(`exit toast ${m}`),
    closeApp: () => log.push("closeApp"),
    clock,
    debugLog: () => {},
  };
  // Created but not started, for tests that call one method directly; their log then holds no
  // start-up entries such as "handler".
  let state = new HomeState(deps);
  return {
    // A getter, because `start` replaces the state; a plain property would keep handing out the
    // first, unstarted one.
    get state() {
      return state;
    },
    clock,
    onTop,
    /** A home page opened with `target`, started as its view starts it. */
    start: (target: PageTarget | null) => {
      state = new HomeState(deps, target);
      state.start();
    },
    log,
    // Returns the handler's promise, so a test can await the routing. Without a registered handler
    // the call does nothing.
    host: (call: MethodCall) => handler?.(call),
    division: () => divisionCalls,
    resetDivision: () => {
      divisionCalls = [];
    },
  };
}

const detail = pageTarget("MyDetail", { id: "5" });

describe("HomeState start-up", () => {
  it("Android: registers the handler, asks the host for a pending payload and routes it", async () => {
    const h = harness({ pending: JSON.stringify({ n_extras: { content_type: "lineup", live_id: "8" } }) });
    // The exact log comparison also proves that no dialog shows: notifications are enabled and the
    // user is logged out by default.
    h.start(null);
    await h.clock.advanceAsync(0);
    expect(h.log).toEqual(["handler", "invoke getMethodChannelString", 'open MyDetail {"id":"8"}']);
    expect(h.state.channelPayload).toContain("lineup");
  });

  it("iOS asks the host nothing", async () => {
    const h = harness({ system: "ios" });
    h.start(null);
    await h.clock.advanceAsync(0);
    expect(h.log).toEqual(["handler"]);
  });

  it("a target page: 跳转中。 at once, the page 2 s later", async () => {
    const h = harness();
    h.start(detail);
    await h.clock.advanceAsync(0);
    expect(h.log).toContain("toast 跳转中。");
    // 1999 and then 1 more reach exactly `jumpDelayMs`, which pins the delay from both sides.
    await h.clock.advanceAsync(1999);
    expect(h.log.some((l) => l.startsWith("open"))).toBe(false);
    await h.clock.advanceAsync(1);
    expect(h.log.at(-1)).toBe('open MyDetail {"id":"5"}');
  });

  it("iOS: the launch notification's page opens first, then the target page above it", async () => {
    const h = harness({ system: "ios", launch: { extras: { content_type: "reply" } } });
    h.start(detail);
    // Both pages fall due at the same 2000 ms, so their order comes from the order of scheduling:
    // openBootPages awaits the launch notification and schedules it before the target page.
    await h.clock.advanceAsync(2000);
    const opened = h.log.filter((l) => l.startsWith("jump") || l.startsWith("open"));
    expect(opened).toEqual(['jump {"content_type":"reply"}', 'open MyDetail {"id":"5"}']);
  });

  it("a page closed before the 2 s opens nothing", async () => {
    const h = harness();
    h.start(detail);
    h.state.dispose();
    // Runs well past 2000 ms, so a timer that outlived `dispose` would show up.
    await h.clock.advanceAsync(5000);
    expect(h.log.some((l) => l.startsWith("open"))).toBe(false);
  });
});

describe("HomeState channel calls", () => {
  // Only the exact value `true` avoids the restart; the text "no" counts as not true, just like
  // `false`.
  it.each([
    [false, ["restart"]],
    ["no", ["restart"]],
    [true, []],
  ])("appIsKill %j", async (arg, expected) => {
    const h = harness({ system: "ios" });
    h.start(null);
    // Emptied in place to drop the "handler" entry from start; the harness keeps pushing to this
    // same array.
    h.log.length = 0;
    await h.host({ method: "appIsKill", arguments: arg });
    expect(h.log).toEqual(expected);
  });

  it("naiveToFlutterNotifition routes its payload; an unknown type says 路由无效。", async () => {
    const h = harness({ system: "ios" });
    h.start(null);
    h.log.length = 0;
    const payload = JSON.stringify({ n_extras: { content_type: "tour_push", tour_id: 4, tour_type: 2 } });
    await h.host({ method: "naiveToFlutterNotifition", arguments: payload });
    await h.host({ method: "naiveToFlutterNotifition", arguments: '{"n_extras":{"content_type":"x"}}' });
    await h.host({ method: "naiveToFlutterNotifition", arguments: "not json" });
    await h.host({ method: "somethingElse", arguments: null });
    // Four calls leave two entries. The text that is not JSON decodes to undefined and is dropped
    // without a toast, and the unknown method matches no branch.
    expect(h.log).toEqual(['open TourDetail {"tourId":4,"tourType":2}', "toast 路由无效。"]);
  });

  it("a second home (after appIsKill false) and the first one under it: each host call opens its page once", async () => {
    const listening = new Set<(call: MethodCall) => void>();
    setChannelHostForTest({
      invoke: async () => null,
      listen: (_name, onCall) => {
        listening.add(onCall);
        return () => listening.delete(onCall);
      },
    });
    const payload = JSON.stringify({ n_extras: { content_type: "lineup", live_id: "8" } });
    const hostCall = async () => {
      // Walks a copy, so a listener added or removed during the call does not alter the round.
      for (const onCall of [...listening]) onCall({ method: "naiveToFlutterNotifition", arguments: payload });
      await Promise.resolve();
    };
    try {
      // Both homes use the real channel under the same name, so they compete for one handler,
      // which the recording channel of a single harness cannot show.
      const first = harness({ system: "ios", channel: methodChannel(channelName) });
      first.start(null);
      const second = harness({ system: "ios", channel: methodChannel(channelName) });
      second.start(null);
      const opened = () => [...first.log, ...second.log].filter((l) => l.startsWith("open"));
      await hostCall();
      expect(opened()).toEqual(['open MyDetail {"id":"8"}']);
      // The covered first home goes away: the second keeps the channel.
      first.state.dispose();
      await hostCall();
      // Two entries here mean the earlier call also went to the second home: the handler set last
      // gets the calls, and disposing the first home does not take it away.
      expect(second.log.filter((l) => l.startsWith("open"))).toHaveLength(2);
      expect(listening.size).toBe(1);
      second.state.dispose();
      expect(listening.size).toBe(0);
    } finally {
      // The host is shared by the whole module, so it is reset even when an expectation fails;
      // otherwise later tests would run against this one.
      setChannelHostForTest(null);
    }
  });

  it("coming back to the foreground registers the handler again", () => {
    const h = harness({ system: "ios" });
    h.start(null);
    h.state.onLifecycle("paused");
    h.state.onLifecycle("resumed");
    expect(h.log.filter((l) => l === "handler")).toHaveLength(2);
  });
});

describe("HomeState notification permission", () => {
  it.each([
    ["enabled: nothing", { enabled: true }, []],
    ["iOS: the permission request", { enabled: false, system: "ios" as const }, ["permission asked"]],
    [
      "Android, confirmed: the settings",
      { enabled: false, confirmSettings: true },
      ["notification dialog", "settings opened"],
    ],
    ["Android, cancelled: nothing more", { enabled: false, confirmSettings: false }, ["notification dialog"]],
  ])("%s", async (_n, options, expected) => {
    // `checkNotificationStatus` is called without `start`, so the log holds its steps alone. The
    // iOS row never enters the dialog queue, since that branch returns right after the request.
    const h = harness({ ...options, pending: null });
    await h.state.checkNotificationStatus();
    expect(h.log).toEqual(expected);
  });
});

describe("HomeState start-up dialogs", () => {
  it("one at a time: the activity waits for the notification question's answer", async () => {
    // The promise executor runs at once, so `answer` is assigned before its first use; the `!`
    // tells the compiler so.
    let answer!: (v: boolean) => void;
    const h = harness({
      enabled: false,
      loggedIn: true,
      activities: [activity()],
      notificationAnswer: new Promise((r) => (answer = r)),
    });
    h.start(null);
    await h.clock.advanceAsync(0);
    // Both checks get their replies equally fast here, and onStart calls the permission check
    // first, so its question takes the head of the queue.
    expect(h.log.filter((l) => l.includes("dialog"))).toEqual(["notification dialog"]);
    answer(false);
    await h.clock.advanceAsync(0);
    expect(h.log.filter((l) => l.includes("dialog"))).toEqual([
      "notification dialog",
      "activity dialog 签到有礼/参与即得 50 分贝/立即参与",
    ]);
  });

  it("not before home's first paint: both wait for it, then come one after the other", async () => {
    let paint!: () => void;
    const h = harness({
      enabled: false,
      loggedIn: true,
      activities: [activity()],
      confirmSettings: false,
      painted: new Promise((r) => (paint = r)),
    });
    h.start(null);
    // Longer than the 2 s page delay, which shows that the dialogs wait for the paint and not for
    // time to pass.
    await h.clock.advanceAsync(5000);
    expect(h.log.filter((l) => l.includes("dialog"))).toEqual([]);
    paint();
    await h.clock.advanceAsync(0);
    expect(h.log.filter((l) => l.includes("dialog"))).toEqual(["notification dialog"]);
    await h.clock.advanceAsync(0);
    expect(h.log.filter((l) => l.includes("dialog"))).toEqual([
      "notification dialog",
      "activity dialog 签到有礼/参与即得 50 分贝/立即参与",
    ]);
  });

  it("never under a page: with a link's page over home, the question waits for home to be on top", async () => {
    const h = harness({ enabled: false });
    h.start(detail);
    // At time 0 home is still on top, so a dialog that checked only `onTop` would show at once and
    // end up under the page opened at 2000 ms. Waiting for the start-up pages first prevents that.
    await h.clock.advanceAsync(5000);
    expect(h.log.filter((l) => l.startsWith("open") || l.includes("dialog"))).toEqual([
      'open MyDetail {"id":"5"}',
    ]);
    // Stands for the covering page being closed; the change wakes the listener that whenOnTop left
    // behind.
    h.onTop.value = true;
    await h.clock.advanceAsync(0);
    expect(h.log.at(-1)).toBe("notification dialog");
  });
});

describe("HomeState activity", () => {
  it("only when logged in", async () => {
    // Goes through `start`, because the login check sits in onStart; the tests below call
    // `getActivityStatus` directly and so need no login.
    const h = harness({ system: "ios", activities: [activity()], pressActivity: true });
    h.start(null);
    await h.clock.advanceAsync(0);
    expect(h.log.some((l) => l.startsWith("activity"))).toBe(false);
  });

  it("the button sends the action without api/v1/ and shows its msg", async () => {
    // The second activity checks that only the first of the reply is offered.
    const h = harness({ activities: [activity(), activity({ name: "second" })], pressActivity: true });
    await h.state.getActivityStatus();
    expect(h.log).toEqual([
      "activity dialog 签到有礼/参与即得 50 分贝/立即参与",
      "action activity/join 3",
      "toast 参与成功",
    ]);
  });

  it.each([
    ["closed by tapping outside", { pressActivity: undefined }],
    ["without notify", { pressActivity: true, activities: [activity({ notify: null })] }],
    [
      "with an outside address",
      { pressActivity: true, activities: [activity({ notify: "https://evil.example/x" })] },
    ],
  ])("%s sends nothing and shows nothing", async (_n, options) => {
    // The row's options come after the default list, so a row may replace the activity or keep it
    // and change just the press.
    const h = harness({ activities: [activity()], ...options });
    await h.state.getActivityStatus();
    // The one entry is the dialog itself. The rows stop at different points: the press is not
    // `true`, or activityRequestPath returns null for a missing `notify` or one starting with a
    // scheme. The debug line for the latter is swallowed by the harness.
    expect(h.log).toHaveLength(1);
    expect(h.log[0]).toMatch(/^activity dialog/);
  });

  it.each([
    ["no activity", []],
    ["no reply", "offline"],
  ] as const)("%s: no dialog", async (_n, activities) => {
    const h = harness({ activities: activities as Activity[] | "offline" });
    await h.state.getActivityStatus();
    expect(h.log).toEqual([]);
  });
});

describe("HomeState artist list", () => {
  const band: IndexBand = { id: "1", name: "万能青年旅店", live_num: "3", member_desc: [] };

  it("asks once the banner's top leaves the screen, and again only after an error", () => {
    const h = harness();
    // 40, 0 and null all fall short: a banner exactly at the top is still on screen, and null
    // means it is not laid out. The first request comes at -1.
    h.state.onListScroll(40);
    h.state.onListScroll(0);
    h.state.onListScroll(null);
    expect(h.division()).toHaveLength(0);
    h.state.onListScroll(-1);
    h.state.onListScroll(-50);
    expect(h.division()).toHaveLength(1);
    // Failure clears `divisionRequested`, so the scroll to -60 asks again. After data arrives the
    // flag stays set, and -70 asks nothing.
    h.division()[0]!.onFail("网络异常");
    h.state.onListScroll(-60);
    expect(h.division()).toHaveLength(2);
    h.division()[1]!.onData([band]);
    expect(h.state.artistList.value).toEqual([band]);
    h.state.onListScroll(-70);
    expect(h.division()).toHaveLength(2);
  });
});

describe("HomeState back key", () => {
  it("an open drawer takes the press", () => {
    const h = harness();
    expect(h.state.onBackPressed(true)).toBe("closeDrawer");
    expect(h.log).toEqual([]);
  });

  // The window includes its end: a gap of 2000 ms exits, 2001 does not. A press that comes too
  // late counts as a new first press, so it shows the message a second time.
  it.each([
    [1500, ["stay", "exit"], 1],
    [2000, ["stay", "exit"], 1],
    [2001, ["stay", "stay"], 2],
    [2500, ["stay", "stay"], 2],
  ])("presses %s ms apart: %j", (gap, results, toasts) => {
    const h = harness();
    const first = h.state.onBackPressed(false);
    h.clock.advance(gap);
    const second = h.state.onBackPressed(false);
    expect([first, second]).toEqual(results);
    expect(h.log.filter((l) => l === "exit toast 再按一次返回键退出")).toHaveLength(toasts);
    expect(h.log.includes("closeApp")).toBe(results[1] === "exit");
  });
});
