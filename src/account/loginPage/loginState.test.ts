/*
 * Drives LoginState through its public methods with scripted dependencies and a hand-moved clock.
 * The harness writes toasts, storage, session updates and navigation into one log, so a test can
 * assert their order across dependencies, while login requests are gathered apart in a list of
 * forms. A second helper builds on the harness and fills in what a login needs, so a test can then
 * spoil one thing. Login replies can be held back to look at the state while an attempt is
 * running.
 */
import { describe, expect, it } from "vitest";
import type { LoginData, LoginForm, LoginReply } from "@/foundation/service/loginService";
import { FakeClock } from "@/testing/fakeClock";
import { type LoginDeps, LoginState } from "./loginState";

const aLoginData = (over: Partial<LoginData> = {}): LoginData => ({
  jwt: "tok-1",
  nick: "阿乐",
  avatar: "http://host/a.png",
  sex: 1,
  isNew: false,
  userId: "7",
  ...over,
});

interface Options {
  codeSent?: boolean | "offline";
  reply?: LoginReply | "offline";
}

/**
 * Builds a started state around fakes. With no options the code is sent and the login succeeds, so
 * a test names just the outcome it wants to differ.
 */
function harness(o: Options = {}, args: { loginMode?: number; phone?: string } = {}) {
  const log: string[] = [];
  const clock = new FakeClock();
  const forms: LoginForm[] = [];
  // Does nothing until a held login replaces it with the resolver of its own promise.
  let release: () => void = () => {};
  let hold = false;
  const deps: LoginDeps = {
    clock,
    requestCode: async (phone) => {
      log.push(`code ${phone}`);
      if (o.codeSent === "offline") throw new Error("网络异常");
      // `??` replaces undefined but not false, so a refused code stays false while an unset option
      // means sent.
      return o.codeSent ?? true;
    },
    login: async (form) => {
      forms.push(form);
      // `hold` is read when the request is made, so holdLogin has to be called before the press.
      // The executor runs at once and stores the resolver, which leaves the attempt pending until
      // releaseLogin.
      if (hold) await new Promise<void>((r) => (release = r));
      if (o.reply === "offline") throw new Error("网络异常");
      return o.reply ?? { success: true, msg: "登录成功", data: aLoginData() };
    },
    // push returns the new length; `void` turns it into the undefined that Promise<void> asks for.
    saveJwt: async (jwt) => void log.push(`saved ${jwt}`),
    session: {
      setJwt: (v) => log.push(`jwt ${v}`),
      setNickname: (v) => log.push(`nick ${v}`),
      setUserAvatar: (v) => log.push(`avatar ${v}`),
      setSex: (v) => log.push(`sex ${v}`),
    },
    // Has to return a promise, because the state attaches a catch handler to the result without
    // awaiting it.
    setPushAlias: async (a) => log.push(`alias ${a}`),
    toast: (m) => log.push(`toast ${m}`),
    close: (r) => log.push(`close ${r}`),
    openProfile: () => log.push("profile"),
    // Dropped rather than logged, so a failed request leaves no entry and the log can be compared
    // with an exact list.
    debugLog: () => {},
  };
  const state = new LoginState(deps, args);
  state.start();
  return {
    state,
    log,
    clock,
    forms,
    holdLogin: () => {
      hold = true;
    },
    // Wrapped so that `release` is looked up at the time of the call. Handing out the variable
    // itself would fix the initial empty function.
    releaseLogin: () => release(),
  };
}

/** A state with a valid number, the terms ticked and `mode`'s input typed. */
function ready(o: Options = {}, mode: 0 | 1 = 0) {
  const h = harness(o);
  h.state.setPhone("13800000001");
  h.state.setMode(mode);
  if (mode === 0) h.state.setCode("246810");
  else h.state.setPassword("live2026");
  // The box starts unticked, so one toggle ticks it; a test that toggles again unticks it.
  h.state.toggleAgreed();
  return h;
}

describe("readiness", () => {
  it("switching the mode recomputes it: a typed code does not enable password login", () => {
    const { state } = harness();
    state.setPhone("13800000001");
    state.setCode("246810");
    expect(state.canLogin.value).toBe(true);
    state.setMode(1);
    expect(state.canLogin.value).toBe(false);
    state.setPassword("pw");
    state.setMode(0);
    expect(state.canLogin.value).toBe(true);
    // Empties the code while its own mode is on screen. The password "pw" typed earlier is still
    // held, so going back to mode 1 is ready at once.
    state.setCode("");
    state.setMode(1);
    expect(state.canLogin.value).toBe(true);
  });

  it("opened with a number and password mode: valid at once, ready with any password", () => {
    const { state } = harness({}, { loginMode: 1, phone: "13800000001" });
    // The constructor passes the given number through setPhone, which is why it is valid before
    // any typing. The third value is false because the password is still empty.
    expect([state.mode.value, state.phoneValid.value, state.canLogin.value]).toEqual([1, true, false]);
    state.setPassword("x");
    expect(state.canLogin.value).toBe(true);
  });
});

describe("the code request and its countdown", () => {
  it("refuses an invalid number without sending", async () => {
    const { state, log } = harness();
    // Ten characters, one short of the accepted length. The single toast in the log also shows
    // that the request itself was not made.
    state.setPhone("1380000000");
    await state.requestCode();
    expect(log).toEqual(["toast 号码不合法"]);
  });

  it("counts 60 down to 0, one a second; the get-code button is back after 61 s", async () => {
    const { state, clock } = harness();
    state.setPhone("13800000001");
    await state.requestCode();
    const seen: (number | null)[] = [state.codeCountdown.value];
    // seen[s] is the value after s seconds: seen[0] is 60, seen[60] is 0 and seen[61] is null.
    // Zero is therefore shown for a full second before the button returns.
    for (let s = 1; s <= 61; s++) {
      clock.advance(1000);
      seen.push(state.codeCountdown.value);
    }
    expect(seen.slice(0, 3)).toEqual([60, 59, 58]);
    expect(seen[60]).toBe(0);
    expect(seen[61]).toBeNull();
    expect(clock.pending).toBe(0);
  });

  it.each([
    ["refused", false as const],
    ["lost on the way", "offline" as const],
  ])("a code %s starts no countdown", async (_label, codeSent) => {
    // The two cases leave by different routes: false fails the check for a sent code, while the
    // rejection is caught inside requestCode, so the await below does not throw.
    const { state } = harness({ codeSent });
    state.setPhone("13800000001");
    await state.requestCode();
    expect(state.codeCountdown.value).toBeNull();
  });

  it("leaving the page ends the countdown", async () => {
    const { state, clock } = harness();
    state.setPhone("13800000001");
    await state.requestCode();
    // The countdown's disposal is tracked by the state, so disposing the state has to take the
    // pending tick off the clock as well.
    state.dispose();
    expect(clock.pending).toBe(0);
  });
});

describe("a login attempt", () => {
  it("keeps the session in order, sets the alias and closes with true", async () => {
    const { state, log, forms } = ready({}, 1);
    await state.pressLogin();
    expect(forms).toEqual([{ phone: "13800000001", type: 2, password: "live2026" }]);
    // The order matters: the message is shown before anything is kept, the token is written to the
    // device before the session learns of it, and the alias is requested before the page closes.
    // The alias is not awaited, so a slow push service cannot hold the page open.
    expect(log).toEqual([
      "toast 登录成功",
      "saved tok-1",
      "jwt tok-1",
      "nick 阿乐",
      "avatar http://host/a.png",
      "sex 1",
      "alias 7",
      "close true",
    ]);
    expect(state.busy.value).toBe(false);
  });

  it("a new account goes on to the profile page, with no alias; an empty avatar is not set", async () => {
    const { state, log } = ready({
      reply: { success: true, msg: "登录成功", data: aLoginData({ isNew: true, avatar: "" }) },
    });
    await state.pressLogin();
    // The filter keeps four kinds of entry, so a lone "profile" proves that no avatar was set, no
    // alias requested and no close called.
    expect(log.filter((l) => /^(avatar|alias|close|profile)/.test(l))).toEqual(["profile"]);
  });

  it.each([
    ["a refusal", { success: false, msg: "验证码错误", data: null } as LoginReply, ["toast 验证码错误"]],
    ["a lost connection", "offline" as const, []],
  ])("%s leaves every input as it was and the page usable", async (_label, reply, toasts) => {
    // A refusal carries no data, so nothing is kept and its message is the sole log entry. The
    // lost connection throws before any reply can be read, so no toast appears. Both end with the
    // busy flag cleared.
    const { state, log } = ready({ reply });
    await state.pressLogin();
    expect(log).toEqual(toasts);
    expect([state.phone.value, state.code.value, state.mode.value, state.agreed.value]).toEqual([
      "13800000001",
      "246810",
      0,
      true,
    ]);
    expect(state.busy.value).toBe(false);
  });

  it("a press while the request runs sends nothing more; the box can still be toggled", async () => {
    const h = ready();
    h.holdLogin();
    // Not awaited here: the promise cannot settle until releaseLogin is called, so waiting at this
    // point would hang the test.
    const first = h.state.pressLogin();
    await Promise.resolve();
    expect(h.state.busy.value).toBe(true);
    // Both entry points guard themselves: pressLogin ignores the press through the rules, and
    // tryLogin checks the busy flag again. They return without joining the held request, so these
    // awaits finish.
    await h.state.pressLogin();
    await h.state.tryLogin();
    h.state.toggleAgreed();
    expect(h.state.agreed.value).toBe(false);
    h.releaseLogin();
    await first;
    expect(h.forms).toHaveLength(1);
  });

  it("清除 keeps the number while a login with it runs, and empties it after", async () => {
    const h = ready();
    const phone = h.state.phone.value;
    h.holdLogin();
    const run = h.state.pressLogin();
    await Promise.resolve();
    // Has no effect while the attempt runs, so both the text and its validity stay.
    h.state.clearPhone();
    expect([h.state.phone.value, h.state.phoneValid.value]).toEqual([phone, true]);
    h.releaseLogin();
    // The busy flag is cleared at the very end of the attempt, so the second clearing works only
    // after this wait.
    await run;
    h.state.clearPhone();
    expect([h.state.phone.value, h.state.phoneValid.value]).toEqual(["", false]);
  });

  // Each change spoils one condition that the helper had met, with the number still valid.
  // Switching to mode 1 is enough for the last row because no password was typed.
  it.each([
    ["unticked", (s: LoginState) => s.toggleAgreed(), "请勾选同意条款"],
    ["without a code", (s: LoginState) => s.setCode(""), "请输入正确的账号和验证码"],
    ["in password mode without one", (s: LoginState) => s.setMode(1), "请输入正确的账号和密码"],
  ])("a press %s is explained and sends nothing", async (_label, change, msg) => {
    const { state, log, forms } = ready();
    change(state);
    await state.pressLogin();
    expect(log).toEqual([`toast ${msg}`]);
    expect(forms).toEqual([]);
  });
});
