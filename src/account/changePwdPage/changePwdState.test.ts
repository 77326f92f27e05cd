/*
 * Checks `ChangePwdState` without any page, by giving it fake dependencies that write each call
 * into one log. Comparing the whole log proves the order of the calls and also that nothing else
 * happened, such as a request after a mismatch. The reply can be true, false, or held back until
 * the test releases it.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/testing/fakeClock";
import { type ChangePwdDeps, ChangePwdState } from "./changePwdState";

/**
 * Builds and starts a state. With "hold" the request stays pending until `release` is called,
 * which lets a test press again while it is out.
 */
function open(args: { isReset: boolean; phone: string }, answer: boolean | "hold" = true) {
  const log: string[] = [];
  let release: (v: boolean) => void = () => {};
  const deps: ChangePwdDeps = {
    clock: new FakeClock(),
    changePassword: (phone, pwd, again) => {
      log.push(`updateMyPwd ${phone} ${pwd} ${again}`);
      if (answer === "hold") return new Promise<boolean>((r) => (release = r));
      return Promise.resolve(answer);
    },
    toast: (m) => log.push(`toast ${m}`),
    close: () => log.push("close"),
    openLogin: (phone) => log.push(`login ${phone}`),
    debugLog: () => {},
  };
  const state = new ChangePwdState(deps, args);
  state.start();
  // Wrapped in a function because `release` is reassigned only when the held request is made;
  // returning the variable itself would hand out the initial no-op.
  return { state, log, release: (v: boolean) => release(v) };
}

describe("ChangePwdState", () => {
  it.each([
    [true, "重置密码"],
    [false, "修改密码"],
  ])("isReset %s: the title %s", (isReset, title) => {
    expect(open({ isReset, phone: "1" }).state.title).toBe(title);
  });

  // Two empty texts are equal but still refused, because a match also needs a non-empty password.
  it.each([
    ["", ""],
    ["abc", "abd"],
    ["abc", ""],
  ])("%j and %j: 请确认两次密码是否输入一致！ and nothing sent", async (pwd, again) => {
    const { state, log } = open({ isReset: false, phone: "13800000001" });
    state.setPassword(pwd);
    state.setAgain(again);
    await state.confirm();
    expect(log).toEqual(["toast 请确认两次密码是否输入一致！"]);
  });

  it("a match, then either text changed, is a mismatch again", async () => {
    const { state, log } = open({ isReset: false, phone: "13800000001" });
    state.setPassword("x");
    state.setAgain("x");
    expect(state.pwdMatch.value).toBe(true);
    state.setAgain("xy");
    await state.confirm();
    expect(log).toEqual(["toast 请确认两次密码是否输入一致！"]);
  });

  it("a one-character password typed twice is sent; success closes the page", async () => {
    const { state, log } = open({ isReset: false, phone: "13800000001" });
    state.setPassword("a");
    state.setAgain("a");
    await state.confirm();
    expect(log).toEqual(["updateMyPwd 13800000001 a a", "close"]);
  });

  // The second press returns at once because a request is out. The third comes after the page has
  // left, so the log keeps one request and one login.
  it("reset: success opens the login page with the number; presses while waiting send nothing more", async () => {
    const { state, log, release } = open({ isReset: true, phone: "13800000002" }, "hold");
    state.setPassword("new2026");
    state.setAgain("new2026");
    const first = state.confirm();
    await state.confirm();
    release(true);
    await first;
    await state.confirm();
    expect(log).toEqual(["updateMyPwd 13800000002 new2026 new2026", "login 13800000002"]);
  });

  // A false reply stops before the page is marked as left, so the user can press again with the
  // same texts.
  it("refused: the page and its fields stay", async () => {
    const { state, log } = open({ isReset: true, phone: "13800000002" }, false);
    state.setPassword("p");
    state.setAgain("p");
    await state.confirm();
    expect(log).toEqual(["updateMyPwd 13800000002 p p"]);
    expect(state.password.value).toBe("p");
  });
});
