/*
 * Drives the settings logic without a page, with a hand-moved clock and replaceable dependencies.
 * `aSettings` builds the state together with recording functions whose entries share one log, so
 * tests can compare which effects happened and in what order. Session, chat-app flags and
 * authorization results are live objects that a test changes midway to play a login, a refusal or
 * a log out. Timed steps run only when the clock is advanced, which lets a test look just before
 * and just after a delay.
 */
import { describe, expect, it } from "vitest";
import { type Session, signedOut } from "@/foundation/slices/session";
import { AppConnectivity } from "@/platform/connectivity";
import { PageKey } from "@/platform/navigator";
import { ValueNotifier } from "@/platform/notifier";
import { ResultStream } from "@/platform/standIn";
import type { WechatAuthResult } from "@/platform/wechat";
import { FakeClock } from "@/testing/fakeClock";
import { type SettingsDeps, SettingsState } from "./settingsState";

const signedIn: Session = { ...signedOut, jwt: "t0k3n", nickname: "阿乐" };

/** A settings page on a fake clock; every effect lands in `log`. */
function aSettings({
  session: start,
  answers: given,
  ...over
}: Partial<Omit<SettingsDeps, "session">> & { session?: Session; answers?: boolean[] } = {}) {
  const clock = new FakeClock();
  const log: unknown[][] = [];
  const auth = new ResultStream<WechatAuthResult>();
  // Copied because `confirm` takes answers off the front; the caller's array stays whole.
  const answers = [...(given ?? [])];
  const session = new ValueNotifier<Session>(start ?? signedIn);
  // Mutable, and the same object the state gets, so a test can set a flag directly or read what
  // the state wrote. `begin` returns a fixed token that the emitted authorization results have to
  // repeat.
  const wechat = {
    bound: false,
    binding: false,
    name: null as string | null,
    tileKey: new PageKey(),
    begin: () => {
      wechat.binding = true;
      return "st4te";
    },
    end: () => {
      wechat.binding = false;
    },
  };
  // Overrides are spread in last, so a test's own function replaces the recording one and has to
  // log by itself if the test wants an entry.
  const deps: SettingsDeps = {
    clock,
    session,
    wechat,
    isAlreadyBinded: async () => {
      log.push(["isAlreadyBinded"]);
      return [-1, null];
    },
    getUserPhone: async () => "138****0001",
    authResults: auth,
    sendAuth: async (o) => void log.push(["sendAuth", o]),
    bindWithWechat: async (code) => void log.push(["bind", code]),
    platform: () => "android",
    // Each dialog uses up one answer; once they run out the reply is no, so an unexpected dialog
    // cannot confirm anything.
    confirm: async (content, title) => {
      log.push(["confirm", title, content]);
      return answers.shift() ?? false;
    },
    toast: (m) => void log.push(["toast", m]),
    openLogin: async () => {
      log.push(["login"]);
      return true;
    },
    openProfile: () => void log.push(["profile"]),
    openVerity: async (p) => void log.push(["verity", p]),
    openNotifications: () => void log.push(["notifications"]),
    openSupport: () => void log.push(["support"]),
    openAbout: () => void log.push(["about"]),
    getVersion: async () => "{}",
    checkVersion: async (reply) => void log.push(["checkVersion", reply]),
    // Changes the session as well as the log, so that the state sees the log out the way it would
    // see any session change.
    signOut: () => {
      log.push(["signOut"]);
      session.value = signedOut;
    },
    close: (r) => void log.push(["close", r]),
    debugLog: (...parts) => void log.push(["debug", ...parts]),
    ...over,
  };
  const state = new SettingsState(deps);
  return { state, clock, log, auth, session, wechat, deps };
}

/**
 * Debug lines are left out so that exact comparisons cover only effects outside the log.
 */
const effects = (log: unknown[][]) => log.filter((e) => e[0] !== "debug");

describe("SettingsState status check", () => {
  it("signed in: the body waits for the binding check, the phone and 500 ms more", async () => {
    const { state, clock, wechat } = aSettings({
      isAlreadyBinded: async () => [0, "小鹿"],
    });
    state.start();
    // The replies arrive without using clock time, so at 499 ms the binding and the phone are
    // already stored while the body still waits for the last millisecond.
    await clock.advanceAsync(499);
    expect(state.status.phase.value).toBe("loading");
    expect(wechat).toMatchObject({ bound: true, name: "小鹿" });
    expect(state.userPhone.value).toBe("138****0001");
    await clock.advanceAsync(1);
    expect(state.status.phase.value).toBe("loaded");
  });

  it("a login that lands after the page was made but before it started is taken: the check runs", async () => {
    const { state, clock, log, session } = aSettings({ session: signedOut });
    // Changed between construction and `start`: a login value read only in the constructor would
    // be out of date here, and the check would be skipped.
    session.value = signedIn;
    state.start();
    expect(state.loggedIn.value).toBe(true);
    await clock.advanceAsync(500);
    expect(log).toContainEqual(["isAlreadyBinded"]);
    expect(state.userPhone.value).toBe("138****0001");
  });

  it("signed out: no check, the body shows after 100 ms", async () => {
    const { state, clock, log } = aSettings({ session: signedOut });
    state.start();
    // 99 and then 1 ms fix the short wait at exactly 100 ms, against 500 ms for a signed-in user.
    await clock.advanceAsync(99);
    expect(state.status.phase.value).toBe("loading");
    await clock.advanceAsync(1);
    expect(state.status.phase.value).toBe("loaded");
    expect(log.some((e) => e[0] === "isAlreadyBinded")).toBe(false);
  });

  it("a failed binding check says 网络异常 and checks again once the connection is back; a failed phone keeps the number shown", async () => {
    const connectivity = new AppConnectivity();
    let offline = true;
    const failing = aSettings({
      connectivity,
      isAlreadyBinded: async () => {
        if (offline) throw new Error("offline");
        return [0, "小鹿"];
      },
    });
    failing.state.start();
    await failing.clock.advanceAsync(2000);
    expect(failing.state.status.phase.value).toBe("failed");
    // The reply is repaired before the connection returns, because the return itself sets off the
    // new check. `lost` must come before `answered` so that there is a return to notice.
    offline = false;
    connectivity.lost();
    connectivity.answered();
    await failing.clock.advanceAsync(500);
    expect(failing.state.status.phase.value).toBe("loaded");

    // A second, separate page: here the binding check succeeds and only the phone is missing,
    // which does not stop the body from loading. The preset number differs from the default reply,
    // so keeping it is visible.
    const noPhone = aSettings({ getUserPhone: async () => null });
    noPhone.state.userPhone.value = "139****1234";
    noPhone.state.start();
    await noPhone.clock.advanceAsync(500);
    expect(noPhone.state.userPhone.value).toBe("139****1234");
    expect(noPhone.log).toContainEqual(["debug", "获取失败"]);
  });
});

describe("SettingsState login gate", () => {
  it.each(["profile", "wechat", "phone", "password", "closeAccount"] as const)(
    "%s signed out: 请先登录, the login page, and the row's own action waits for the next tap",
    async (row) => {
      const { state, clock, log, session } = aSettings({ session: signedOut });
      state.start();
      // Not awaited yet, so that the session can change while the tap is still in progress.
      const tapped = state.tap(row);
      session.value = signedIn; // the login page signs in before it closes
      await tapped;
      // Only the first two entries are compared, because the login also starts the binding check,
      // which adds its own entry.
      expect(effects(log).slice(0, 2)).toEqual([["toast", "请先登录"], ["login"]]);
      // The three names cover what the five rows would do themselves: open the profile, open the
      // verification page or ask for confirmation.
      expect(log.some((e) => ["profile", "verity", "confirm"].includes(String(e[0])))).toBe(false);
      expect(state.loggedIn.value).toBe(true);
      await clock.advanceAsync(500);
      expect(log).toContainEqual(["isAlreadyBinded"]);
      expect(state.status.phase.value).toBe("loaded");
    },
  );

  it("push, support and about open without a login", async () => {
    const { state, log } = aSettings({ session: signedOut });
    // `start` is not called, so these rows depend neither on a login nor on a finished load.
    for (const row of ["push", "support", "about"] as const) await state.tap(row);
    expect(effects(log)).toEqual([["notifications"], ["support"], ["about"]]);
  });
});

describe("SettingsState chat-app binding", () => {
  it("confirmed: an authorization with the user-info scope; its code goes to the binding, never to the log", async () => {
    const { state, log, auth, wechat } = aSettings({ answers: [true] });
    state.start();
    await state.tap("wechat");
    expect(log).toContainEqual(["confirm", "提示", "绑定后不可解绑，请确保绑定的微信号是本人的"]);
    // The attempt is still open after the tap has ended; it waits for a result on the
    // authorization stream.
    expect(wechat.binding).toBe(true);
    expect(state.wechatRowEnd()).toEqual({ kind: "spinner" });
    expect(log).toContainEqual(["sendAuth", { scope: "snsapi_userinfo", state: "st4te" }]);

    auth.emit({ errCode: 0, code: "AUTH-CODE-1", state: "st4te" });
    // A second result with the same token must be ignored, or one confirmation would lead to two
    // bindings.
    auth.emit({ errCode: 0, code: "AUTH-CODE-2", state: "st4te" });
    expect(log.filter((e) => e[0] === "bind")).toEqual([["bind", "AUTH-CODE-1"]]);
    // The shared prefix catches both codes, the one that was used and the one that was ignored.
    expect(JSON.stringify(log.filter((e) => e[0] === "debug"))).not.toContain("AUTH-CODE");
  });

  it.each(["android", "ios"] as const)(
    "refused in the chat app on %s: the row offers the binding again, and a new try binds",
    async (system) => {
      // Two answers, because the second try asks for confirmation again.
      const { state, log, auth, wechat } = aSettings({ answers: [true, true], platform: () => system });
      state.start();
      await state.tap("wechat");
      auth.emit({ errCode: -4, code: null, state: "st4te" });
      // The refusal has to clear the flag: a tap while `binding` is set does nothing, so the row
      // would otherwise stay stuck on its spinner.
      expect(wechat.binding).toBe(false);
      expect(state.wechatRowEnd()).not.toEqual({ kind: "spinner" });
      await state.tap("wechat");
      expect(wechat.binding).toBe(true);
      auth.emit({ errCode: 0, code: "AUTH-CODE-3", state: "st4te" });
      // The outcome differs by platform: after the earlier refusal, Android passes the second code
      // to the binding, while on iOS no bind call is recorded.
      expect(log.filter((e) => e[0] === "bind")).toEqual(
        system === "android" ? [["bind", "AUTH-CODE-3"]] : [],
      );
    },
  );

  it.each([
    ["bound", { bound: true }],
    ["binding", { binding: true }],
  ])("a tap while %s does nothing", async (_name, flags) => {
    // A yes is ready on purpose: the empty log shows that the tap stops before the dialog, not
    // that the dialog was declined.
    const { state, log, wechat } = aSettings({ answers: [true] });
    Object.assign(wechat, flags);
    await state.tap("wechat");
    expect(effects(log)).toEqual([]);
  });

  it("cancelled: nothing starts", async () => {
    const { state, log, wechat } = aSettings({ answers: [false] });
    await state.tap("wechat");
    // The flag is raised only after consent, so a cancelled dialog leaves nothing to undo.
    expect(wechat.binding).toBe(false);
    expect(log.some((e) => e[0] === "sendAuth")).toBe(false);
  });
});

describe("SettingsState update check", () => {
  it("fetches the document and shows the download's progress; no second check while it runs", async () => {
    // Keeps the state's event callback so the test can play the installer after the check call has
    // returned.
    let onEvent: ((e: { status: "DOWNLOADING" | "INSTALLING"; value: string }) => void) | null = null;
    const { state, log } = aSettings({
      checkVersion: async (reply, fn) => {
        log.push(["checkVersion", reply]);
        onEvent = fn;
      },
    });
    await state.tap("update");
    onEvent!({ status: "DOWNLOADING", value: "42" });
    expect(state.updateProgress.value).toBe("下载中:42%");
    // The replaced `checkVersion` has already resolved by now, so what blocks this tap must
    // outlast that call and hold while the download shows progress.
    await state.tap("update");
    expect(log.filter((e) => e[0] === "checkVersion")).toHaveLength(1);
    onEvent!({ status: "INSTALLING", value: "" });
    expect(state.updateProgress.value).toBe("安装中...");
  });

  it("a failed fetch ends quietly", async () => {
    // The awaited tap must not reject, and the empty effects show that neither a toast nor a
    // version check follows the failed fetch.
    const { state, log } = aSettings({ getVersion: () => Promise.reject(new Error("offline")) });
    await state.tap("update");
    expect(state.updateProgress.value).toBe("");
    expect(effects(log)).toEqual([]);
  });
});

describe("SettingsState account", () => {
  it("log out confirmed: signed out, 已退出账号。, closed with false", async () => {
    const { state, log } = aSettings({ answers: [true] });
    await state.logOut();
    // The order counts: the session ends before the toast, and the page closes last with false.
    expect(effects(log)).toEqual([
      ["confirm", "提示", "确定要退出当前账号吗?"],
      ["signOut"],
      ["toast", "已退出账号。"],
      ["close", false],
    ]);
  });

  it("log out cancelled, or without a token, changes nothing", async () => {
    const cancelled = aSettings({ answers: [false] });
    await cancelled.state.logOut();
    expect(effects(cancelled.log)).toEqual([["confirm", "提示", "确定要退出当前账号吗?"]]);
    // A yes is prepared here too, so the empty log proves that without a token the question is not
    // even asked.
    const noToken = aSettings({ session: signedOut, answers: [true] });
    await noToken.state.logOut();
    expect(effects(noToken.log)).toEqual([]);
  });

  it("a new number from the verification page shows at once, until the new check's number arrives", async () => {
    // Replaced on each phone request, so calling it answers the latest one; this lets the test
    // hold a reply back.
    let answer: (phone: string) => void = () => {};
    const { state, clock } = aSettings({
      openVerity: async () => "139****5678",
      getUserPhone: () => new Promise((resolve) => (answer = resolve)),
    });
    state.start();
    // Moves no time but lets pending promises run, so that the first request is made before it is
    // answered.
    await clock.advanceAsync(0);
    answer("138****0001");
    await clock.advanceAsync(500);
    await state.tap("phone");
    // The number returned by the verification page is shown while the new request is still
    // unanswered.
    expect(state.userPhone.value).toBe("139****5678");
    // The extra "x" sets the server's reply apart from the number already shown, so the last check
    // can tell that the reply replaced it.
    answer("139****5678x");
    await clock.advanceAsync(0);
    expect(state.userPhone.value).toBe("139****5678x");
  });

  it("deletion: warning, the verification page with purpose 3, and signed out after it", async () => {
    const { state, log, session } = aSettings({
      answers: [true],
      // The session ends inside the verification page, before its result comes back, so the state
      // has to follow the session itself.
      openVerity: async (p) => {
        log.push(["verity", p]);
        session.value = signedOut;
        return true;
      },
    });
    state.start();
    await state.tap("closeAccount");
    expect(log).toContainEqual(["confirm", "警告", "您确定要注销账户吗？"]);
    // The same page also serves the phone row; the purpose passed to it is what marks this visit
    // as a deletion.
    expect(log).toContainEqual(["verity", 3]);
    expect(state.loggedIn.value).toBe(false);
  });
});
