/*
 * Follows a proof from `check`, which asks for a code and confirms it, to the calls that spend it:
 * `CentralBase/updateMyPwd` and `member/cancelAccount`. A proof counts for one phone and one kind:
 * 3 for a forgotten password, 2 for a change while logged in, 5 for closing the account. The
 * refusal tests then break one condition at a time, and several go on to show that the proof or
 * the account survived. All of them share `b`, a backend built anew for each test, whose clock
 * moves only when told to.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sampleUsers } from "../seed/users";
import { type AccountBackend, accountBackend } from "../testing/accountBackend";

// Password resets and account closures: the steps after "CentralBase/checkCode".

const [alice, bob] = sampleUsers as [(typeof sampleUsers)[0], (typeof sampleUsers)[0]];

let b: AccountBackend;
// Passwords, sessions and proofs from one test would change the outcome of the next, so none are
// carried over.
beforeEach(async () => {
  b = await accountBackend();
});
afterEach(() => b.close());

const refused = (msg: string, code = -1) => ({ code, data: null, msg });

/** Asks for a code and confirms it; the reply of the check. */
async function check(phone: string, type: number, token = "") {
  // The token goes with both calls, since kinds 2 and 5 are used by a logged-in account. Kind 3
  // leaves it empty.
  await b.api("CentralBase/appGetCode", { phone, type: String(type) }, token);
  const reply = await b.api(
    "CentralBase/checkCode",
    { phone, code: b.lastCode(phone, type), type: String(type) },
    token,
  );
  // Moves past the wait between two codes for one number. The proof is therefore already 61
  // seconds old when the caller gets to use it.
  b.advance(61_000);
  return reply;
}

/**
 * Without a token this is the forgotten-password path, and with one it is a change by the
 * logged-in account. The backend applies different rules to the two.
 */
const newPassword = (phone: string, pwd = "fresh2026", token = "") =>
  b.api(
    "CentralBase/updateMyPwd",
    [
      ["phone", phone],
      ["pwd", pwd],
      ["again", pwd],
    ],
    token,
  );

describe("forgotten password: code, check of kind 3, new password without a login", () => {
  it("sets the new password, which then logs in, and ends the old sessions", async () => {
    // Opened before the reset, so that the last step can show the reset ended it.
    const oldSession = await b.login(alice.phone, alice.password);
    expect(await check(alice.phone, 3)).toEqual({ code: 0, data: null, msg: "验证成功" });
    expect(await newPassword(alice.phone)).toEqual({ code: 0, data: null, msg: "密码修改成功" });
    expect(
      await b.api("CentralBase/appLogin", { phone: alice.phone, type: "2", password: "fresh2026" }),
    ).toMatchObject({
      code: 0,
    });
    // The old password must stop working, not merely be joined by the new one.
    expect(
      await b.api("CentralBase/appLogin", { phone: alice.phone, type: "2", password: alice.password }),
    ).toEqual(refused("手机号或密码错误"));
    expect(await b.api("UserManager/getNowPhone", [], oldSession)).toEqual(refused("请先登录", 401));
  });

  it("refuses without a check", async () => {
    expect(await newPassword(alice.phone)).toEqual(refused("请先完成短信验证"));
  });

  it("refuses a check older than ten minutes", async () => {
    await check(alice.phone, 3);
    // With the 61 seconds that `check` added, the proof is now 661 seconds old, past the 600 it
    // may be used.
    b.advance(10 * 60_000);
    expect(await newPassword(alice.phone)).toEqual(refused("请先完成短信验证"));
  });

  it("a check is good for one new password only", async () => {
    await check(alice.phone, 3);
    expect(await newPassword(alice.phone)).toMatchObject({ code: 0 });
    // A different password, so the refusal cannot be about repeating the one just set.
    expect(await newPassword(alice.phone, "other2026")).toEqual(refused("请先完成短信验证"));
  });

  it("a check of one phone does not reset another", async () => {
    await check(bob.phone, 3);
    expect(await newPassword(alice.phone)).toEqual(refused("请先完成短信验证"));
    // Alice's old password still logs in, so the refused reset changed nothing.
    expect(
      await b.api("CentralBase/appLogin", { phone: alice.phone, type: "2", password: alice.password }),
    ).toMatchObject({
      code: 0,
    });
  });

  it("a code that was only sent, never checked, is no proof", async () => {
    await b.api("CentralBase/appGetCode", { phone: alice.phone, type: "3" });
    expect(await newPassword(alice.phone)).toEqual(refused("请先完成短信验证"));
  });

  // Each row gives a label, the form fields as pairs and the expected message. The fields are
  // written out because `newPassword` always sends a complete form with matching passwords.
  it.each([
    [
      "different repetition",
      [
        ["phone", alice.phone],
        ["pwd", "fresh2026"],
        ["again", "fresh2027"],
      ],
      "两次密码输入不一致",
    ],
    [
      "a short password",
      [
        ["phone", alice.phone],
        ["pwd", "abc"],
        ["again", "abc"],
      ],
      "密码长度应为6至32位",
    ],
    [
      "no repetition",
      [
        ["phone", alice.phone],
        ["pwd", "fresh2026"],
      ],
      "缺少参数：again",
    ],
    [
      "no phone",
      [
        ["pwd", "fresh2026"],
        ["again", "fresh2026"],
      ],
      "缺少参数：phone",
    ],
  ] as [string, [string, string][], string][])(
    "refuses %s without spending the check",
    async (_label, fields, msg) => {
      await check(alice.phone, 3);
      expect(await b.api("CentralBase/updateMyPwd", fields)).toEqual(refused(msg));
      // The same proof still works after the refusal, so the fields are judged before the proof is
      // spent and a typing mistake does not cost the user a new code.
      expect(await newPassword(alice.phone)).toMatchObject({ code: 0 });
    },
  );
});

describe("CentralBase/checkCode", () => {
  // A null code stands for "123456". No row asks for a code first, and the malformed code is still
  // called wrong while a well-formed one for the unregistered phone is told to request one: the
  // shape is judged before a stored code is looked for.
  it.each([
    ["a code that is not digits", alice.phone, "000000x", 3, "", "验证码错误"],
    ["kind 2 without a login", alice.phone, null, 2, "", "请先登录"],
    ["kind 1 (the login checks its own code)", alice.phone, null, 1, "", "参数取值无效：type"],
    // No code was sent to a number without an account, and the reply does not tell why.
    ["an unregistered phone", "13900000009", "123456", 3, "", "请先获取验证码"],
  ])("refuses %s", async (_label, phone, code, type, token, msg) => {
    const reply = await b.api(
      "CentralBase/checkCode",
      { phone, code: code ?? "123456", type: String(type) },
      token,
    );
    expect(reply.msg).toBe(msg);
    // Only known to be non-zero, because the rows mix refusals and a missing login is answered
    // elsewhere here with 401 instead of -1.
    expect(reply.code).not.toBe(0);
  });

  it("a wrong code leaves no proof", async () => {
    await b.api("CentralBase/appGetCode", { phone: alice.phone, type: "3" });
    // Falls back to 000001 when the real code happens to be 000000, so the code is wrong in every
    // run.
    const wrong = b.lastCode(alice.phone, 3) === "000000" ? "000001" : "000000";
    expect(await b.api("CentralBase/checkCode", { phone: alice.phone, code: wrong, type: "3" })).toEqual(
      refused("验证码错误"),
    );
    expect(await newPassword(alice.phone)).toEqual(refused("请先完成短信验证"));
  });
});

describe("password change while logged in", () => {
  it("needs the account's own phone and a fresh check of kind 2; keeps the caller's session only", async () => {
    // Two sessions of one account: the change is made with `token`, and `other` shows what happens
    // to the rest.
    const other = await b.login(alice.phone, alice.password);
    const token = await b.login(alice.phone, alice.password);
    // Being logged in is not enough without a check.
    expect(await newPassword(alice.phone, "fresh2026", token)).toEqual(refused("请先完成短信验证"));
    expect(await check(alice.phone, 2, token)).toMatchObject({ code: 0 });
    expect(await newPassword(alice.phone, "fresh2026", token)).toMatchObject({ code: 0 });
    // The session that made the change lives on, while the other one is ended.
    expect(await b.api("UserManager/getNowPhone", [], token)).toMatchObject({ code: 0 });
    expect(await b.api("UserManager/getNowPhone", [], other)).toEqual(refused("请先登录", 401));
  });

  it("refuses someone else's phone, even with that phone's check", async () => {
    const token = await b.login(alice.phone, alice.password);
    // This proof would be enough without a login. With Alice's token the phone must be her own,
    // and the message shows that this rule decided it.
    await check(bob.phone, 3);
    expect(await newPassword(bob.phone, "fresh2026", token)).toEqual(refused("只能修改本人账号的密码"));
  });

  it("a kind-2 check of another account is refused at the check", async () => {
    const token = await b.login(alice.phone, alice.password);
    // No code was requested for Bob, yet the reply is about the phone, so ownership is compared
    // before any code.
    expect(
      await b.api("CentralBase/checkCode", { phone: bob.phone, code: "123456", type: "2" }, token),
    ).toEqual(refused("手机号与当前账号不一致"));
  });
});

describe("member/cancelAccount", () => {
  const cancel = (token: string, phone = alice.phone) =>
    b.api("member/cancelAccount", { phone, registrationID: "0123456789abcdef0123456789abcdef" }, token);

  it("with a fresh kind-5 check closes the account: success is 401 with data", async () => {
    const token = await b.login(alice.phone, alice.password);
    // A device tied to the account through the alias "1", to show that closing the account also
    // unties it from push messages.
    const rid = b.push.register("key", null, new Date());
    b.push.setAlias(rid, "1");
    expect(await check(alice.phone, 5, token)).toMatchObject({ code: 0 });
    // The code is 401 as for a missing login, so a client can tell success only by the data, which
    // is null in the plain refusal.
    expect(await cancel(token)).toEqual({ code: 401, data: { cancelled: true }, msg: "账号已注销" });
    expect(b.push.alias(rid)).toBeNull();
    expect(await b.api("UserManager/getNowPhone", [], token)).toEqual(refused("请先登录", 401));
    expect(
      await b.api("CentralBase/appLogin", { phone: alice.phone, type: "2", password: alice.password }),
    ).toEqual(refused("手机号或密码错误"));
    // The number is free: the next SMS login makes a new account.
    const again = await b.smsLogin(alice.phone);
    // A new account id: the number can be used again, but the closed account does not come back
    // with it.
    expect(again.userId).not.toBe(1);
  });

  it("without a login gets the plain not-logged-in reply: 401 without data", async () => {
    expect(await cancel("")).toEqual(refused("请先登录", 401));
  });

  // Each row gives a label, a step to run with the token, the phone to send and the expected
  // message. The malformed phone has no check either and is still refused for its format, so the
  // format is judged before the proof.
  it.each([
    ["no check", async () => {}, alice.phone, "请先完成短信验证"],
    [
      "a kind-2 check instead of kind 5",
      (t: string) => check(alice.phone, 2, t),
      alice.phone,
      "请先完成短信验证",
    ],
    [
      "an old check",
      async (t: string) => {
        // The time `check` adds and the ten minutes after it make the proof 661 seconds old.
        await check(alice.phone, 5, t);
        b.advance(10 * 60_000);
      },
      alice.phone,
      "请先完成短信验证",
    ],
    ["someone else's phone", (t: string) => check(alice.phone, 5, t), bob.phone, "手机号与当前账号不一致"],
    ["a malformed phone", async () => {}, "12", "手机号格式不正确"],
  ])("refuses %s and keeps the account", async (_label, before, phone, msg) => {
    const token = await b.login(alice.phone, alice.password);
    await before(token);
    expect(await cancel(token, phone)).toEqual(refused(msg));
    // The session still answers, so a refused closing left both the account and its login in
    // place.
    expect(await b.api("UserManager/getNowPhone", [], token)).toMatchObject({ code: 0 });
  });
});
