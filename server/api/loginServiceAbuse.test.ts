/*
 * Plays the account paths against an in-test backend and checks what a caller may not do with
 * another's reset or code, and how far guessing and code requests get. A typical test asks for a
 * code through `b.api`, reads it back with `b.lastCode`, then tries to spend it as the wrong and
 * the right caller. `b.otherClient()` gives a second client, and a token gives a logged-in
 * account, so the two kinds of ownership can be tested apart. The tests move the backend's clock
 * with `b.advance` instead of waiting, and take limits and messages from `limits` where they can.
 */
import crypto from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { limits } from "../domain/limits";
import { sampleUsers } from "../seed/users";
import { type AccountBackend, accountBackend } from "../testing/accountBackend";

// What a stranger may try against the account paths: another client's reset, guessing, floods of
// codes, another account's code, and sessions that never end.

const [alice, bob] = sampleUsers as [(typeof sampleUsers)[0], (typeof sampleUsers)[0]];
/**
 * Must stay a number without an account: the phone change below has to succeed with it, while a
 * registered number is refused there.
 */
const newPhone = "13900000009";

let b: AccountBackend;
// A new backend for each test, because the tests use up rate limits, change passwords and move the
// clock.
beforeEach(async () => {
  b = await accountBackend();
});
afterEach(() => b.close());

/**
 * The whole reply of a refusal. It is compared with `toEqual`, so a refusal that carried data
 * would fail the test.
 */
const refused = (msg: string, code = -1) => ({ code, data: null, msg });
const minutes = (n: number) => n * 60_000;
/**
 * The default `b.api` is looked up at each call, so the helper follows the backend of the running
 * test.
 */
const passwordLogin = (phone: string, password: string, api = b.api) =>
  api("CentralBase/appLogin", { phone, type: "2", password });
/**
 * Sends the password twice, as `pwd` and `again`. An empty token means the forgotten-password way,
 * where only an earlier code check can permit the change.
 */
const newPassword = (phone: string, pwd: string, api = b.api, token = "") =>
  api(
    "CentralBase/updateMyPwd",
    [
      ["phone", phone],
      ["pwd", pwd],
      ["again", pwd],
    ],
    token,
  );

describe("a forgotten-password reset belongs to the client that proved the code", () => {
  it("a second client cannot set the password in the owner's ten minutes; the owner still can", async () => {
    const stranger = b.otherClient();
    await b.api("CentralBase/appGetCode", { phone: alice.phone, type: "3" });
    const code = b.lastCode(alice.phone, 3);
    // Made through `b.api`, so the proof belongs to that client and not to `stranger`.
    expect(await b.api("CentralBase/checkCode", { phone: alice.phone, code, type: "3" })).toMatchObject({
      code: 0,
    });
    // The stranger goes first on purpose: the owner's success on the next line then also shows
    // that a refused attempt does not use up the proof.
    expect(await newPassword(alice.phone, "taken2026", stranger)).toEqual(refused("请先完成短信验证"));
    expect(await newPassword(alice.phone, "mine2026")).toEqual({ code: 0, data: null, msg: "密码修改成功" });
    // The two logins show which password was really stored, beyond what the replies claim.
    expect(await passwordLogin(alice.phone, "taken2026")).toEqual(refused("手机号或密码错误"));
    expect(await passwordLogin(alice.phone, "mine2026")).toMatchObject({ code: 0 });
  });

  it("nor can a second client spend the code the first one asked for", async () => {
    const stranger = b.otherClient();
    await b.api("CentralBase/appGetCode", { phone: alice.phone, type: "3" });
    const code = b.lastCode(alice.phone, 3);
    // The stranger has the correct code and still gets the reply for a code nobody asked for, so
    // the reply does not confirm that one is waiting.
    expect(await stranger("CentralBase/checkCode", { phone: alice.phone, code, type: "3" })).toEqual(
      refused("请先获取验证码"),
    );
    b.advance(61_000);
    // The same rule on the other path that takes a code: a type 1 code is spent by logging in,
    // without a separate check.
    await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" });
    expect(
      await stranger("CentralBase/appLogin", { phone: newPhone, type: "1", code: b.lastCode(newPhone, 1) }),
    ).toEqual(refused("请先获取验证码"));
  });

  it("the client's cookie is HttpOnly and SameSite=Strict", async () => {
    // A plain `fetch`, because the test needs the response headers and `b.api` is used here for
    // the reply body.
    const res = await fetch(`${b.url}/api/v1/CentralBase/appGetCode`, {
      method: "POST",
      body: new URLSearchParams({ phone: newPhone, type: "1" }),
    });
    // Comparing with a list of one also proves that no second cookie is set. The pattern is
    // anchored at both ends, so an added or dropped attribute fails it.
    expect(res.headers.getSetCookie()).toEqual([
      expect.stringMatching(/^tw_client=[\w-]{32}; Path=\/api\/v1; HttpOnly; SameSite=Strict; Max-Age=\d+$/),
    ]);
  });
});

describe("a phone-change code is spent only by the account that asked for it", () => {
  it("account Y cannot use the code account X requested for a number; X can", async () => {
    const x = await b.login(alice.phone, alice.password);
    const y = await b.login(bob.phone, bob.password);
    // Both accounts use the same client here and differ only in their token, so this tests the tie
    // to the account, not the one to the client.
    await b.api("CentralBase/appGetCode", { phone: newPhone, type: "4" }, x);
    const code = b.lastCode(newPhone, 4);
    expect(await b.api("UserManager/updateUserPhone", { new_phone: newPhone, code }, y)).toEqual(
      refused("请先获取验证码"),
    );
    // X succeeds after Y's failed try, so that try neither spent the code nor moved the number to
    // Y.
    expect(await b.api("UserManager/updateUserPhone", { new_phone: newPhone, code }, x)).toMatchObject({
      code: 0,
    });
  });

  it("whoever proves a number that has an account is told so", async () => {
    const x = await b.login(alice.phone, alice.password);
    await b.api("CentralBase/appGetCode", { phone: bob.phone, type: "4" }, x);
    // The code was delivered to Bob's number, and the caller presents it. Only with that proof
    // does the test expect to hear that the number is taken.
    expect(
      await b.api("UserManager/updateUserPhone", { new_phone: bob.phone, code: b.lastCode(bob.phone, 4) }, x),
    ).toEqual(refused("该手机号已被注册"));
  });
});

describe("password guessing", () => {
  const lock = limits.loginFailPerPhone;

  it("after the failures one account allows, even the right password waits out the window", async () => {
    // Each of the `lock.max` failures, the last one included, still gets the ordinary
    // wrong-password reply. The lock shows first on the attempt after them.
    for (let i = 0; i < lock.max; i++)
      expect(await passwordLogin(alice.phone, `wrong${i}x`)).toEqual(refused("手机号或密码错误"));
    expect(await passwordLogin(alice.phone, alice.password)).toEqual(refused(lock.msg));
    // Another account from the same client is not locked by them.
    expect(await passwordLogin(bob.phone, bob.password)).toMatchObject({ code: 0 });
    // One millisecond past the window, so that the failures counted above have aged out.
    b.advance(lock.windowMs + 1);
    expect(await passwordLogin(alice.phone, alice.password)).toMatchObject({ code: 0 });
  });

  it("a success forgets the failures before it", async () => {
    // One failure short of the lock, twice. With a limit of five that is 4 wrong, 1 right, 4
    // wrong, 1 right: eight failures would lock the account if the first success had not cleared
    // its four.
    for (let i = 0; i < lock.max - 1; i++) await passwordLogin(alice.phone, "wrong-one");
    expect(await passwordLogin(alice.phone, alice.password)).toMatchObject({ code: 0 });
    for (let i = 0; i < lock.max - 1; i++) await passwordLogin(alice.phone, "wrong-one");
    expect(await passwordLogin(alice.phone, alice.password)).toMatchObject({ code: 0 });
  });

  it("one client guessing across many accounts is stopped too", async () => {
    const perAddress = limits.loginFailPerAddress;
    // Each number is guessed once, from 13900001000 upwards, so no single account reaches its own
    // limit and only the count per client can refuse Alice afterwards.
    for (let i = 0; i < perAddress.max; i++) await passwordLogin(`1390000${String(1000 + i)}`, "guess123");
    expect(await passwordLogin(alice.phone, alice.password)).toEqual(refused(perAddress.msg));
  });
});

describe("guessing in parallel", () => {
  /** Password hashes the backend computes while `run` goes. */
  async function hashesDuring(run: () => Promise<unknown>): Promise<number> {
    // The spy still calls the real `scrypt`. It sees only calls made through the `crypto` object,
    // so a backend that imported the function by name would count as zero.
    const scrypt = vi.spyOn(crypto, "scrypt");
    try {
      await run();
      return scrypt.mock.calls.length;
    } finally {
      // Restores even when `run` throws, so one count cannot leak into the next. The return value
      // has been read before this runs.
      scrypt.mockRestore();
    }
  }
  // Tallies replies by message, since the order in which parallel requests are decided does not
  // matter.
  const counts = (replies: { msg: string }[]) => {
    const n: Record<string, number> = {};
    for (const r of replies) n[r.msg] = (n[r.msg] ?? 0) + 1;
    return n;
  };

  it("300 wrong passwords at once: the account's five are hashed, the rest refused, and then the right one too", async () => {
    const lock = limits.loginFailPerPhone;
    let replies: { msg: string }[] = [];
    const hashes = await hashesDuring(async () => {
      replies = await Promise.all(
        Array.from({ length: 300 }, (_, i) => passwordLogin(alice.phone, `wrong${i}x`)),
      );
    });
    // Attempts have to count against the limit before their hash is finished. If failures were
    // counted only afterwards, many of the 300 could pass the limit while the first hashes were
    // still running.
    expect(hashes).toBe(lock.max);
    // With a limit of five: 5 replies of a wrong password and 295 of the lock, 300 together.
    expect(counts(replies)).toEqual({ 手机号或密码错误: lock.max, [lock.msg]: 300 - lock.max });
    // Zero hashes for the right password: a locked account is refused before any costly work is
    // done.
    expect(
      await hashesDuring(async () => {
        expect(await passwordLogin(alice.phone, alice.password)).toEqual(refused(lock.msg));
      }),
    ).toBe(0);
  });

  it("300 guesses at once over many accounts: the address's thirty are hashed", async () => {
    const perAddress = limits.loginFailPerAddress;
    let replies: { msg: string }[] = [];
    const hashes = await hashesDuring(async () => {
      // One guess for each number from 13900003000 to 13900003299, so only the limit per client
      // applies. With thirty allowed, 30 are hashed and 270 refused.
      replies = await Promise.all(
        Array.from({ length: 300 }, (_, i) => passwordLogin(`1390000${String(3000 + i)}`, "guess123")),
      );
    });
    expect(hashes).toBe(perAddress.max);
    expect(counts(replies)).toEqual({
      手机号或密码错误: perAddress.max,
      [perAddress.msg]: 300 - perAddress.max,
    });
  });

  it("more right passwords at once than the account allows failures wait their turn and all log in", async () => {
    // Eight is more than the five failures an account is allowed. Logins still being checked must
    // therefore not be refused as if they had already failed.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => passwordLogin(alice.phone, alice.password)),
    );
    expect(replies.map((r) => r.code)).toEqual(Array(8).fill(0));
    // No failure row may remain after the successes, or later honest mistakes would meet a
    // shortened allowance.
    expect(b.db.prepare("SELECT COUNT(*) AS n FROM rate_events WHERE key LIKE 'login-fail:%'").get()).toEqual(
      {
        n: 0,
      },
    );
  });

  it("300 wrong SMS codes at once spend the code after five, and the right one is refused after", async () => {
    await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" });
    const code = b.lastCode(newPhone, 1);
    // Always six digits and never the real code: 000041 gives 000042, and 999999 wraps round to
    // 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    const replies = await Promise.all(
      Array.from({ length: 300 }, () =>
        b.api("CentralBase/appLogin", { phone: newPhone, type: "1", code: wrong }),
      ),
    );
    // Four wrong tries leave the code alive, the fifth reports too many and removes it, and the
    // other 295 find no code: 4 + 1 + 295 = 300.
    expect(counts(replies)).toEqual({
      验证码错误: 4,
      "验证码错误次数过多，请重新获取": 1,
      请先获取验证码: 295,
    });
    expect(await b.api("CentralBase/appLogin", { phone: newPhone, type: "1", code })).toEqual(
      refused("请先获取验证码"),
    );
  });
});

describe("SMS code requests", () => {
  it("are limited per client", async () => {
    const perAddress = limits.smsPerAddress;
    // A different number each time, so the spacing between two codes for one number cannot be what
    // refuses the next request.
    for (let i = 0; i < perAddress.max; i++)
      expect(
        await b.api("CentralBase/appGetCode", { phone: `1390000${String(2000 + i)}`, type: "1" }),
      ).toMatchObject({ code: 0 });
    expect(await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" })).toEqual(
      refused(perAddress.msg),
    );
    // The refused request sent nothing: there are exactly as many messages as accepted requests.
    expect(b.smsLines).toHaveLength(perAddress.max);
    b.advance(perAddress.windowMs + 1);
    expect(await b.api("CentralBase/appGetCode", { phone: newPhone, type: "1" })).toMatchObject({ code: 0 });
  });

  it("past the overall cap, a number gets one code in the window and no more; a first one always", async () => {
    // Requests of other clients, as many as the overall cap allows.
    const insert = b.db.prepare("INSERT INTO rate_events (key, at) VALUES ('sms:all', ?)");
    // Written straight into the table, so the overall count is full while this client's own count
    // is still untouched.
    for (let i = 0; i < limits.smsOverall.max; i++) insert.run(b.now().getTime());
    const ask = (phone: string) => b.api("CentralBase/appGetCode", { phone, type: "1" });
    expect(await ask(newPhone)).toMatchObject({ code: 0 });
    // Past the short wait between two codes for one number, so the next refusal can only come from
    // the overall cap, as its message shows.
    b.advance(61_000);
    expect(await ask(newPhone)).toEqual(refused(limits.smsOverall.msg));
    expect(await ask("13900000010")).toMatchObject({ code: 0 });
    // The second word of each line is the number. Two messages went out, and none for the refused
    // request.
    expect(b.smsLines.map((l) => l.split(" ")[1])).toEqual([newPhone, "13900000010"]);
    // Once the window has passed, the number is a first-time sender again.
    b.advance(limits.smsOverall.windowMs);
    expect(await ask(newPhone)).toMatchObject({ code: 0 });
  });

  it("a forgotten-password code answers alike for a number with an account and one without", async () => {
    const stranger = "13900000099";
    const steps = async (phone: string) => {
      const first = await b.api("CentralBase/appGetCode", { phone, type: "3" });
      // Asked again at once to meet the spacing rule. A number without an account has to meet it
      // too, or the difference would reveal which numbers are registered.
      const again = await b.api("CentralBase/appGetCode", { phone, type: "3" });
      const wrong = await b.api("CentralBase/checkCode", { phone, code: "000000", type: "3" });
      return [first, again, wrong];
    };
    const known = await steps(alice.phone);
    expect(await steps(stranger)).toEqual(known);
    // Pins the replies themselves, since two equal lists could also come from both numbers failing
    // in the same way.
    expect(known).toEqual([
      { code: 0, data: null, msg: "验证码已发送" },
      refused("验证码发送过于频繁，请稍后再试"),
      refused("验证码错误"),
    ]);
    // Only the account's code went out.
    expect(b.smsLines.map((l) => l.split(" ")[1])).toEqual([alice.phone]);
  });
});

describe("sessions", () => {
  it("end after their lifetime and are pruned at the next login", async () => {
    // A backend of its own with one-day sessions. `afterEach` closes only `b`, hence the `finally`
    // below.
    const short = await accountBackend({ sessionDays: 1 });
    try {
      const token = await short.login(alice.phone, alice.password);
      expect(await short.api("UserManager/getNowPhone", [], token)).toMatchObject({ code: 0 });
      // 60 × 24 minutes is 86,400,000 ms, the whole day, and one millisecond more puts the session
      // past its end.
      short.advance(minutes(60 * 24) + 1);
      expect(await short.api("UserManager/getNowPhone", [], token)).toEqual(refused("请先登录", 401));
      // Bob logs in, yet it is Alice's row that must be gone, so pruning is not confined to the
      // account logging in.
      await short.login(bob.phone, bob.password);
      expect(short.db.prepare("SELECT token FROM sessions WHERE token = ?").get(token)).toBeUndefined();
    } finally {
      await short.close();
    }
  });

  it("a new password and the end of the other sessions happen together or not at all", async () => {
    // This session has to exist: the trigger below fires per deleted row, so without one nothing
    // would fail.
    const other = await b.login(alice.phone, alice.password);
    await b.api("CentralBase/appGetCode", { phone: alice.phone, type: "3" });
    await b.api("CentralBase/checkCode", { phone: alice.phone, code: b.lastCode(alice.phone, 3), type: "3" });
    // Makes ending the sessions fail in the middle of the password change, which must then undo
    // the new password as well.
    b.db.exec(
      "CREATE TRIGGER no_logout BEFORE DELETE ON sessions BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await newPassword(alice.phone, "fresh2026")).toEqual(refused("服务器内部错误"));
    quiet.mockRestore();
    // Dropped before the login that follows, because a login may delete sessions too.
    b.db.exec("DROP TRIGGER no_logout");
    expect(await passwordLogin(alice.phone, alice.password)).toMatchObject({ code: 0 });
    expect(await b.api("UserManager/getNowPhone", [], other)).toMatchObject({ code: 0 });
  });
});
