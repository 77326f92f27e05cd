/*
 * Drives the verification state through its public methods with fake dependencies and a fake
 * clock. The fakes for service calls, toasts and navigation write to one log, so comparing it
 * checks which calls were made, with which number and SMS kind, and in what order. The cases cover
 * purposes that use the account's own number, purposes that use the typed one, and the resend
 * countdown. A case opens the state, types number and code, then awaits sendCode or confirm before
 * it reads the log.
 */
import { describe, expect, it } from "vitest";
import type { AccountReply, UserPhone } from "@/foundation/service/user";
import { FakeClock } from "@/testing/fakeClock";
import type { VerityPurpose } from "./verityRules";
import { type VerityDeps, VerityState } from "./verityState";

interface Options {
  phone?: UserPhone | null;
  sent?: boolean;
  checked?: boolean;
  phoneReply?: AccountReply;
  closed?: boolean;
}

/**
 * The two forms differ, so a test can tell the number shown from the number the code goes to.
 */
const account: UserPhone = { phone: "138****0001", realPhone: "13800000001" };

async function open(purpose: VerityPurpose, o: Options = {}) {
  const log: string[] = [];
  const clock = new FakeClock();
  const deps: VerityDeps = {
    clock,
    getUserPhone: async () => {
      log.push("getNowPhone");
      // Compared with undefined because `??` would also replace the null that stands for a failed
      // fetch.
      return o.phone === undefined ? account : o.phone;
    },
    getVeritySMS: async (phone, kind) => {
      log.push(`sms ${phone} ${kind}`);
      return o.sent ?? true;
    },
    checkSMSCode: async (phone, code, kind) => {
      log.push(`check ${phone} ${code} ${kind}`);
      return o.checked ?? true;
    },
    changeUserPhone: async (phone, code) => {
      log.push(`new phone ${phone} ${code}`);
      // The state takes code 0 as a moved number; the msg is toasted too, ahead of the state's own
      // toast.
      return o.phoneReply ?? { code: 0, msg: "手机号修改成功", data: null };
    },
    logOut: async (phone) => {
      log.push(`cancelAccount ${phone}`);
      return o.closed ?? true;
    },
    signOut: () => log.push("signOut"),
    toast: (m) => log.push(`toast ${m}`),
    close: (r) => log.push(`close ${r}`),
    openChangePwd: (a) => log.push(`changePwd ${a.isReset} ${a.phone}`),
    debugLog: () => {},
  };
  const state = new VerityState(purpose, deps);
  state.start();
  // The fetched number is applied in a microtask after start(); yielding here lets it land before
  // the test touches the field.
  await Promise.resolve();
  await Promise.resolve();
  return { state, log, clock };
}

describe("VerityState with the account's number (change password, close account)", () => {
  it("the field shows the masked number; the code goes to the full one and is checked with kind 2", async () => {
    const { state, log } = await open("changePassword");
    expect(state.phone.value).toBe("138****0001");
    expect(state.phoneValid.value).toBe(true);
    // This purpose has a locked field, so typed text is dropped before it reaches the value.
    state.setPhone("139");
    expect(state.phone.value).toBe("138****0001");
    await state.sendCode();
    state.setCode("123456");
    await state.confirm();
    expect(log).toEqual([
      "getNowPhone",
      "sms 13800000001 2",
      "check 13800000001 123456 2",
      "changePwd false 13800000001",
    ]);
  });

  it("closing the account: an edited number changes nothing about where the code goes", async () => {
    const { state, log } = await open("closeAccount");
    // The edited number has 11 digits and keeps the field valid, so both actions still run, yet
    // they use the fetched realPhone.
    state.setPhone("13900000000");
    await state.sendCode();
    state.setCode("654321");
    await state.confirm();
    // The slice drops the number fetch. The sign-out follows only after the account was closed,
    // and the page closes last.
    expect(log.slice(1)).toEqual([
      "sms 13800000001 5",
      "check 13800000001 654321 5",
      "cancelAccount 13800000001",
      "signOut",
      "close true",
    ]);
  });

  it("closing refused: 注销失败,请稍后再试, still signed in, the page stays and can try again", async () => {
    const { state, log } = await open("closeAccount", { closed: false });
    // No code was requested first: confirm needs just a valid number and a non-empty code.
    state.setCode("1");
    await state.confirm();
    expect(log.slice(-1)).toEqual(["toast 注销失败,请稍后再试"]);
    expect(log).not.toContain("signOut");
    expect(state.busy.value).toBe(false);
  });

  it("a number of another length disables sending and confirming", async () => {
    const { state, log } = await open("closeAccount");
    // Seven digits fail the phone check, so sendCode and confirm return before they call a
    // dependency, and the fetch stays the log's only entry.
    state.setPhone("1380000");
    state.setCode("1");
    expect(state.confirmEnabled.value).toBe(false);
    await state.sendCode();
    await state.confirm();
    expect(log).toEqual(["getNowPhone"]);
  });

  it("no number fetched: the field stays empty and nothing can be sent", async () => {
    const { state, log } = await open("changePassword", { phone: null });
    expect(state.phone.value).toBe("");
    await state.sendCode();
    expect(log).toEqual(["getNowPhone"]);
  });
});

describe("VerityState with a typed number", () => {
  it("forgotten password: kind 3 to the typed number, then the change password page to reset", async () => {
    const { state, log } = await open("forgotPassword");
    state.setPhone("13800000002");
    await state.sendCode();
    state.setCode("111111");
    await state.confirm();
    // There is no fetch entry, as this purpose doesn't use the account's number.
    expect(log).toEqual(["sms 13800000002 3", "check 13800000002 111111 3", "changePwd true 13800000002"]);
  });

  it("new phone: kind 4, no check; the change carries the code and the page closes with the masked number", async () => {
    const { state, log } = await open("changePhone");
    state.setPhone("13912345678");
    await state.sendCode();
    state.setCode("222222");
    await state.confirm();
    // The reply's own msg is toasted first, then the state's fixed text; the page's result is the
    // typed number with its middle masked.
    expect(log).toEqual([
      "sms 13912345678 4",
      "new phone 13912345678 222222",
      "toast 手机号修改成功",
      "toast 修改成功",
      "close 139****5678",
    ]);
  });

  it("new phone refused: its msg, no close, busy cleared", async () => {
    const { state, log } = await open("changePhone", {
      phoneReply: { code: 1, msg: "验证码错误", data: null },
    });
    state.setPhone("13912345678");
    state.setCode("9");
    await state.confirm();
    expect(log.slice(-1)).toEqual(["toast 验证码错误"]);
    expect(state.busy.value).toBe(false);
  });

  it("a wrong code goes no further", async () => {
    const { state, log } = await open("forgotPassword", { checked: false });
    state.setPhone("13800000002");
    state.setCode("000000");
    await state.confirm();
    expect(log).toEqual(["check 13800000002 000000 3"]);
  });

  // Fifteen typed characters are cut to the first 11, 13800000000, which makes them valid; ten
  // stay ten and are not.
  it.each([
    ["1380000000", false],
    ["13800000000", true],
    ["138000000001234", true],
  ])("typed %s: at most 11 characters are kept; valid %s", (typed, valid) => {
    return open("forgotPassword").then(({ state }) => {
      state.setPhone(typed);
      expect(state.phone.value).toBe(typed.slice(0, 11));
      expect(state.phoneValid.value).toBe(valid);
    });
  });

  it("confirm waits for a typed code, even while the countdown runs; a code typed without asking may go", async () => {
    const { state, log } = await open("forgotPassword");
    state.setPhone("13800000002");
    await state.sendCode();
    // The countdown blocks another sendCode but plays no part in confirmEnabled, which looks at
    // the number and the code.
    expect(state.codeCountdown.value).toBe(60);
    expect(state.confirmEnabled.value).toBe(false);
    state.setCode("5");
    expect(state.confirmEnabled.value).toBe(true);
    expect(log).toEqual(["sms 13800000002 3"]);
  });
});

describe("VerityState countdown", () => {
  it("runs 60 s after a sent code, then the send button returns one tick after 0", async () => {
    const { state, clock } = await open("forgotPassword");
    state.setPhone("13800000002");
    await state.sendCode();
    // After 60 seconds the value is 0, not null, and sendCode still returns early on it; the next
    // second brings null.
    clock.advance(60_000);
    expect(state.codeCountdown.value).toBe(0);
    clock.advance(1000);
    expect(state.codeCountdown.value).toBeNull();
  });

  it("a refused request starts no countdown", async () => {
    const { state } = await open("forgotPassword", { sent: false });
    state.setPhone("13800000002");
    await state.sendCode();
    // Only a reply of true reaches the countdown, so another request can go out at once.
    expect(state.codeCountdown.value).toBeNull();
  });
});
