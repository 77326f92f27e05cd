/*
 * Checks the pure rules behind the login page with tables of inputs and expected results. The
 * first two groups cover the conditions that feed a button press, the third covers what that press
 * turns into, and the last test covers the request built from the same inputs. Nothing here needs
 * a clock, a page or a network.
 */
import { describe, expect, it } from "vitest";
import { canLoginOf, type LoginMode, loginFormOf, loginPressOf, phoneValidOf } from "./loginRules";

describe("phone validity", () => {
  // Length alone decides. "+86 1380000000" is 3 + 1 + 10 = 14 characters and passes, as do eleven
  // letters; 10, 12, 13 and 15 fail.
  it.each([
    ["", false],
    ["1380000000", false],
    ["13800000001", true],
    ["138000000012", false],
    ["1380000000123", false],
    ["+86 1380000000", true],
    ["abcdefghijk", true],
    ["138000000012345", false],
  ])("%j → %s", (phone, valid) => {
    expect(phoneValidOf(phone)).toBe(valid);
  });
});

describe("whether login can be tried", () => {
  // The fourth row has a code but no password in mode 1, so the filled field of the other mode
  // must not count.
  it.each<[LoginMode, boolean, string, string, boolean]>([
    [0, true, "123456", "", true],
    [0, true, "", "secret", false],
    [1, true, "", "secret", true],
    [1, true, "123456", "", false],
    [0, false, "123456", "secret", false],
    [1, false, "123456", "secret", false],
  ])("mode %i, phone valid %s, code %j, password %j → %s", (mode, valid, code, pwd, want) => {
    expect(canLoginOf(mode, valid, code, pwd)).toBe(want);
  });
});

describe("a press of the login button", () => {
  const base = { busy: false, canLogin: true, agreed: true, mode: 0 as LoginMode };
  // The last row is both incomplete and unticked: the message about the inputs wins over the one
  // about the terms.
  it.each([
    ["in flight", { busy: true }, { kind: "ignore" }],
    ["ready and ticked", {}, { kind: "login" }],
    ["ready, box unticked", { agreed: false }, { kind: "refuse", msg: "请勾选同意条款" }],
    ["incomplete, SMS mode", { canLogin: false }, { kind: "refuse", msg: "请输入正确的账号和验证码" }],
    [
      "incomplete, password mode, unticked",
      { canLogin: false, agreed: false, mode: 1 as LoginMode },
      { kind: "refuse", msg: "请输入正确的账号和密码" },
    ],
  ])("%s", (_label, over, want) => {
    expect(loginPressOf({ ...base, ...over })).toEqual(want);
  });
});

it("the form carries the field of its mode only, as typed", () => {
  expect(loginFormOf(0, "+86 1380000000", "1234", "pw")).toEqual({
    phone: "+86 1380000000",
    type: 1,
    code: "1234",
  });
  expect(loginFormOf(1, "13800000001", "1234", "pw")).toEqual({
    phone: "13800000001",
    type: 2,
    password: "pw",
  });
});
