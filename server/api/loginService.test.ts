/*
 * Runs the SMS code and login routes end to end: ask for a code, read it back from the backend's
 * captured console lines, then log in with it or with a password. Each test gets its own backend,
 * so codes, failure counts and clock shifts don't carry over. Time moves only through advance,
 * which lets the resend and expiry limits be tested to the millisecond. Refusals are compared as
 * whole replies, because several cases must be impossible to tell apart.
 */
import fs from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sampleUsers } from "../seed/users";
import { type AccountBackend, accountBackend } from "../testing/accountBackend";

/**
 * The cast to a pair tells the type checker that both entries exist. The password login test
 * expects the first to have user id 1.
 */
const [alice, bob] = sampleUsers as [(typeof sampleUsers)[0], (typeof sampleUsers)[0]];
/**
 * Belongs to no sample account, so its first SMS login creates one.
 */
const newPhone = "13900000009";

let b: AccountBackend;
beforeEach(async () => {
  b = await accountBackend();
});
// The arrow reads b when it runs, so a test that swaps in another backend has that one closed here
// and must close the first itself.
afterEach(() => b.close());

const refused = (msg: string, code = -1) => ({ code, data: null, msg });

describe("CentralBase/appGetCode", () => {
  it("sends a random six-digit code, printed on the console in development", async () => {
    expect(await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" })).toEqual({
      code: 0,
      data: null,
      msg: "验证码已发送",
    });
    expect(b.smsLines).toHaveLength(1);
    expect(b.smsLines[0]).toMatch(/^\[sms\] 13900000009 type 1 code \d{6}$/);
  });

  it("allows one code a minute per phone and purpose; the newest code replaces the older", async () => {
    await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" });
    b.advance(59_000);
    // At 59 seconds the same phone and purpose is refused, while the next request, for another
    // phone and purpose, goes through.
    expect(await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" })).toEqual(
      refused("验证码发送过于频繁，请稍后再试"),
    );
    expect(await b.api("CentralBase/appGetCode", { phone: alice.phone, type: "3" })).toMatchObject({
      code: 0,
    });
    // This brings the clock to exactly 60,000 ms after the first code, which is already enough for
    // a new one.
    b.advance(1_000);
    expect(await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" })).toMatchObject({ code: 0 });
    // Issuing the second code marks the first as used, so just one code per phone and purpose can
    // still be redeemed.
    expect(b.db.prepare("SELECT used FROM sms_codes WHERE phone = ? ORDER BY id").all(newPhone)).toEqual([
      { used: 1 },
      { used: 0 },
    ]);
    const second = b.lastCode(newPhone, 1);
    expect(await b.api("CentralBase/appLogin", { phone: newPhone, type: "1", code: second })).toMatchObject({
      code: 0,
    });
  });

  it("a fixed code setting makes every code that text", async () => {
    await b.close();
    b = await accountBackend({ fixedSmsCode: "246810" });
    await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" });
    expect(b.lastCode(newPhone, 1)).toBe("246810");
  });

  it("prints nothing when logging of codes is off", async () => {
    await b.close();
    b = await accountBackend({ logSmsCodes: false });
    expect(await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" })).toMatchObject({ code: 0 });
    expect(b.smsLines).toEqual([]);
  });

  it("takes a number typed with the country prefix and spaces as the plain number", async () => {
    // The typed text has 16 characters, within the field's limit of 20. The code is then looked up
    // under the bare eleven digits, which shows the number was normalized before it was stored.
    await b.api("CentralBase/appGetCode", { phone: "+86 139000 00009", type: "1" });
    expect(b.lastCode(newPhone, 1)).toMatch(/^\d{6}$/);
  });

  // The third entry is the account that asks, or null for a caller without a login. Purposes 2 and
  // 5 demand the caller's own number, while 4 refuses it, since a new number has to differ.
  it.each([
    ["no phone", { type: "1" }, null, refused("缺少参数：phone")],
    ["a phone of ten digits", { phone: "1390000000", type: "1" }, null, refused("手机号格式不正确")],
    ["letters for a phone", { phone: "abcdefghijk", type: "1" }, null, refused("手机号格式不正确")],
    ["no type", { phone: newPhone }, null, refused("缺少参数：type")],
    ["a type that is not a number", { phone: newPhone, type: "login" }, null, refused("参数格式错误：type")],
    ["an unknown type", { phone: newPhone, type: "9" }, null, refused("参数取值无效：type")],
    ["change password without a login", { phone: alice.phone, type: "2" }, null, refused("请先登录", 401)],
    ["change phone without a login", { phone: newPhone, type: "4" }, null, refused("请先登录", 401)],
    ["close account without a login", { phone: alice.phone, type: "5" }, null, refused("请先登录", 401)],
    [
      "change password of someone else's phone",
      { phone: bob.phone, type: "2" },
      alice,
      refused("手机号与当前账号不一致"),
    ],
    [
      "close someone else's account",
      { phone: bob.phone, type: "5" },
      alice,
      refused("手机号与当前账号不一致"),
    ],
    [
      "the account's own phone as new phone",
      { phone: alice.phone, type: "4" },
      alice,
      refused("新手机号与当前手机号相同"),
    ],
  ])("refuses %s and sends nothing", async (_label, fields, as, reply) => {
    const token = as ? await b.login(as.phone, as.password) : "";
    expect(await b.api("CentralBase/appGetCode", fields, token)).toEqual(reply);
    // Logging in by password sends no SMS, so the list stays empty for the rows with an account
    // too.
    expect(b.smsLines).toEqual([]);
  });

  it("tells a stranger nothing about which numbers have accounts", async () => {
    // A reset code for a number without an account is answered as sent, and none is sent.
    const sent = { code: 0, data: null, msg: "验证码已发送" };
    expect(await b.api("CentralBase/appGetCode", { phone: newPhone, type: "3" })).toEqual(sent);
    expect(b.smsLines).toEqual([]);
    // The reply equals the one for the unknown number. Only the console line shows that this code
    // was delivered.
    expect(await b.api("CentralBase/appGetCode", { phone: bob.phone, type: "3" })).toEqual(sent);
    expect(b.smsLines).toHaveLength(1);
    // A new number for an account: sent alike whether or not the number has one.
    const token = await b.login(alice.phone, alice.password);
    // The code sent to this number above was for purpose 3, so the one-minute wait for purpose 4
    // has not started.
    expect(await b.api("CentralBase/appGetCode", { phone: bob.phone, type: "4" }, token)).toEqual(sent);
    expect(await b.api("CentralBase/appGetCode", { phone: newPhone, type: "4" }, token)).toEqual(sent);
  });
});

describe("CentralBase/appLogin", () => {
  it("logs in by password with the reply the app stores", async () => {
    const reply = await b.api("CentralBase/appLogin", [
      ["phone", alice.phone],
      ["type", "2"],
      ["password", alice.password],
    ]);
    expect(reply).toMatchObject({ code: 0, msg: "登录成功" });
    const data = reply.data as Record<string, unknown>;
    expect(data).toMatchObject({ nick: alice.nick, sex: alice.sex, isNew: false, user_id: 1 });
    // The pattern has no dot, so the token is one opaque piece of at least 20 URL-friendly
    // characters, despite the field's name.
    expect(data.jwt).toMatch(/^[\w-]{20,}$/);
    expect(data.avatar).toMatch(new RegExp(`^${b.url}/media/avatar/[0-9a-f]{24}\\.png$`));
    // Fetching the address proves that it is absolute and really served, not just well formed.
    const picture = await fetch(data.avatar as string);
    expect(picture.headers.get("content-type")).toBe("image/png");
    expect(await b.api("UserManager/getNowPhone", [], data.jwt as string)).toMatchObject({ code: 0 });
  });

  it("creates the account at the first SMS login of a new phone, and finds it at the next", async () => {
    await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" });
    const first = await b.api("CentralBase/appLogin", {
      phone: newPhone,
      type: "1",
      code: b.lastCode(newPhone, 1),
    });
    // The default nick ends in the last four digits of the phone: 13900000009 gives 0009.
    expect(first).toMatchObject({ code: 0, data: { nick: "乐迷0009", avatar: "", sex: 0, isNew: true } });
    // Passes the one-minute wait, without which the second request would be refused and no new
    // code sent.
    b.advance(61_000);
    await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" });
    const again = await b.api("CentralBase/appLogin", {
      phone: newPhone,
      type: "1",
      code: b.lastCode(newPhone, 1),
    });
    expect(again).toMatchObject({ code: 0, data: { isNew: false } });
    expect((again.data as { user_id: number }).user_id).toBe((first.data as { user_id: number }).user_id);
  });

  it("a code works once", async () => {
    await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" });
    const code = b.lastCode(newPhone, 1);
    expect(await b.api("CentralBase/appLogin", { phone: newPhone, type: "1", code })).toMatchObject({
      code: 0,
    });
    // A spent code counts as no code at all, so the reply asks for a new one and doesn't call it
    // wrong.
    expect(await b.api("CentralBase/appLogin", { phone: newPhone, type: "1", code })).toEqual(
      refused("请先获取验证码"),
    );
  });

  it("a code is good for five minutes", async () => {
    await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" });
    // One millisecond past the limit: 300,001 ms after sending.
    b.advance(5 * 60_000 + 1);
    expect(
      await b.api("CentralBase/appLogin", { phone: newPhone, type: "1", code: b.lastCode(newPhone, 1) }),
    ).toEqual(refused("验证码已过期，请重新获取"));
  });

  it("after five wrong codes even the right one is refused", async () => {
    await b.close();
    // With a random code, 222222 could by chance be the right one. The set code rules that out.
    b = await accountBackend({ fixedSmsCode: "111111" });
    await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" });
    const wrong = () => b.api("CentralBase/appLogin", { phone: newPhone, type: "1", code: "222222" });
    for (let i = 0; i < 4; i++) expect(await wrong()).toEqual(refused("验证码错误"));
    // The fifth miss gets its own message and ends the code, so the correct 111111 afterwards is
    // answered as if none had been requested.
    expect(await wrong()).toEqual(refused("验证码错误次数过多，请重新获取"));
    expect(await b.api("CentralBase/appLogin", { phone: newPhone, type: "1", code: "111111" })).toEqual(
      refused("请先获取验证码"),
    );
  });

  it("a code sent for another purpose does not log in", async () => {
    await b.api("CentralBase/appGetCode", { phone: alice.phone, type: "3" });
    // Codes are looked up by phone and purpose together, so a reset code is invisible to the
    // login, which answers as if none was sent.
    expect(
      await b.api("CentralBase/appLogin", {
        phone: alice.phone,
        type: "1",
        code: b.lastCode(alice.phone, 3),
      }),
    ).toEqual(refused("请先获取验证码"));
  });

  // The login reads phone, then type, then the password or code. Letters are refused by the format
  // check before any lookup, while 123456 passes it and fails for want of a code. Type 3 exists
  // for sending codes but is no way to log in.
  it.each([
    [
      "a wrong password",
      { phone: alice.phone, type: "2", password: "nope2026" },
      refused("手机号或密码错误"),
    ],
    ["an unknown phone", { phone: newPhone, type: "2", password: "live2026" }, refused("手机号或密码错误")],
    ["no password", { phone: alice.phone, type: "2" }, refused("缺少参数：password")],
    ["no code", { phone: newPhone, type: "1" }, refused("缺少参数：code")],
    ["a code of letters", { phone: newPhone, type: "1", code: "abcdef" }, refused("验证码错误")],
    ["a code never asked for", { phone: newPhone, type: "1", code: "123456" }, refused("请先获取验证码")],
    [
      "an unknown login type",
      { phone: alice.phone, type: "3", password: "x" },
      refused("参数取值无效：type"),
    ],
    ["no phone", { type: "2", password: "live2026" }, refused("缺少参数：phone")],
  ])("refuses %s cleanly", async (_label, fields, reply) => {
    expect(await b.api("CentralBase/appLogin", fields)).toEqual(reply);
  });

  it("an account made by SMS has no password to log in with, and says so no differently from a wrong one", async () => {
    await b.smsLogin(newPhone);
    const noAccount = "13900000077";
    // Three causes must give one reply: an account without a password, a number without an
    // account, and a wrong password. A different text for any of them would reveal which numbers
    // are registered.
    for (const phone of [newPhone, noAccount, alice.phone])
      expect(await b.api("CentralBase/appLogin", { phone, type: "2", password: "whatever1" })).toEqual(
        refused("手机号或密码错误"),
      );
  });
});

describe("the README's sample accounts", () => {
  it("lists every sample account, and each logs in with the password listed", async () => {
    // Resolved from this test's own location, so the working directory doesn't matter.
    const readme = fs.readFileSync(new URL("../../README.md", import.meta.url), "utf8");
    // Matches lines indented by four spaces, such as a phone of eleven digits starting with 1,
    // then " / " and the password. Changing that layout in the README makes the list come up
    // short.
    const listed = [...readme.matchAll(/^ {4}(1\d{10}) \/ (\S+)$/gm)].map((m) => [m[1]!, m[2]!]);
    // Order and count are compared as well, so a change to the sample users needs the same change
    // in the README.
    expect(listed).toEqual(sampleUsers.map((u) => [u.phone, u.password]));
    for (const [phone, password] of listed) expect(await b.login(phone!, password!)).toMatch(/\S/);
  });
});
