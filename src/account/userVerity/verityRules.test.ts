/*
 * Checks what each purpose shows and which SMS kinds it uses, and how phone numbers are masked.
 */
import { describe, expect, it } from "vitest";
import { maskPhone, verityPlans, verityPurposeOf } from "./verityRules";

describe("the verification page per purpose", () => {
  // The purposes undefined, 0 and 7 share one fallback; a null check kind marks the purpose
  // without a separate code check.
  it.each([
    [1, "修改密码", 2, 2],
    [2, "更换手机号", 4, null],
    [3, "注销账号", 5, 5],
    [undefined, "忘记密码", 3, 3],
    [0, "忘记密码", 3, 3],
    [7, "忘记密码", 3, 3],
  ])("purpose %s: %s, code asked with kind %d, checked with kind %s", (purpose, title, ask, check) => {
    const plan = verityPlans[verityPurposeOf(purpose)];
    expect(plan).toMatchObject({ title, requestKind: ask, checkKind: check });
  });

  it("only the new number's hint says 新的", () => {
    expect(verityPlans.changePhone.hint).toBe("请输入新的手机号码");
    expect(verityPlans.closeAccount.hint).toBe("请输入手机号码");
  });
});

describe("maskPhone", () => {
  // The mask counts characters, not digits: "+8613812345678" keeps "+86", loses "1381" and keeps
  // "2345678". Six characters are too few to mask.
  it.each([
    ["13812345678", "138****5678"],
    ["+8613812345678", "+86****2345678"],
    ["123456", "123456"],
  ])("%s → %s", (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});
