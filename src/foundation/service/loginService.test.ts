/*
 * Checks the account calls against a running backend whose clock the tests move by hand, so codes
 * and checks age without waiting. Each test gets a new backend, a push service that records calls
 * and an empty list of collected messages. What a call did is then read from four places: its
 * result, the messages shown, the last request received, and the session held in memory or on the
 * device. Where the backend would not send a certain reply by itself, the test puts a fixed body
 * in its place.
 */
import type { RunningBackend } from "@server/testing/backend";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type PushService, setPushServiceForTest } from "@/platform/push";
import { onToast } from "@/platform/toast";
import { clientBackend } from "@/testing/backend";
import { DatabaseHelper } from "../controller/databaseHelper";
import { GlobalData } from "../GlobalData";
import { restoreSession } from "../startup";
import { appLogin, changePassword, checkSMSCode, getVeritySMS, logOut, signOut } from "./loginService";

const alice = { phone: "13800000001", password: "live2026" };
const bob = { phone: "13800000002", password: "music2026" };
const newPhone = "13900000009";
const code = "135790";

/** Records what the account code asks of the push service. */
class RecordingPush implements PushService {
  /**
   * Only getRegistrationID and deleteAlias are written here, in call order; comparing the whole
   * list therefore also shows that the other of the two was not asked for.
   */
  calls: string[] = [];
  /**
   * This result and the registration id below are plain fields, so a test can swap in a rejected
   * promise before the call it examines.
   */
  deleteAliasResult: Promise<{ alias: string }> = Promise.resolve({ alias: "" });
  registrationId: Promise<string> = Promise.resolve("0123456789abcdef0123456789abcdef");
  setup() {}
  getRegistrationID() {
    this.calls.push("getRegistrationID");
    return this.registrationId;
  }
  addTags = async (tags: readonly string[]) => ({ tags: [...tags] });
  deleteTags = async () => ({ tags: [] });
  getAllTags = async () => ({ tags: [] });
  setAlias = async (alias: string) => ({ alias });
  deleteAlias() {
    this.calls.push("deleteAlias");
    return this.deleteAliasResult;
  }
  applyPushAuthority() {}
  addEventHandler() {}
  stop() {}
}

/**
 * The backend reads this variable through a closure, so adding to it moves the backend's time at
 * once. It is not set back between tests: a test may rely on time differences but not on the
 * starting date.
 */
let t = Date.parse("2026-05-01T10:00:00+08:00");
let backend: RunningBackend;
let push: RecordingPush;
let toasts: string[];
let stopToasts = () => {};

beforeEach(async () => {
  backend = await clientBackend({ fixedSmsCode: code }, { now: () => new Date(t) });
  push = new RecordingPush();
  setPushServiceForTest(push);
  toasts = [];
  stopToasts = onToast((m) => toasts.push(m));
});
afterEach(async () => {
  stopToasts();
  await backend.close();
  await DatabaseHelper.closeForTest();
});

/** The backend answers `path` with this body instead (what a faulty server might send). */
function answer(path: string, body: unknown) {
  backend.answer(path, body);
}

/**
 * Needs at least one request to have reached the backend. Read it straight after the awaited call,
 * as any later call replaces it.
 */
const lastRequest = () => backend.requests[backend.requests.length - 1]!;
const minutes = (n: number) => n * 60_000;

/**
 * Stores the token from the reply so that later calls carry it, then empties the messages so that
 * a test sees only its own. A refused login has null data and throws here, stopping the test
 * during its setup.
 */
async function logIn(user = alice) {
  const reply = await appLogin({ phone: user.phone, type: 2, password: user.password });
  GlobalData.instance.setJwt(reply.data!.jwt);
  toasts.length = 0;
}

describe("what each call sends", () => {
  // Fields are compared as ordered pairs, so a missing, extra or reordered one fails. Numbers are
  // expected as text: type 1 arrives as "1". The two appLogin rows show that a password login
  // sends no code field and a code login no password field.
  it.each([
    [
      "getVeritySMS",
      () => getVeritySMS(alice.phone, 1),
      "CentralBase/appGetCode",
      [
        ["phone", alice.phone],
        ["type", "1"],
      ],
    ],
    [
      "checkSMSCode",
      () => checkSMSCode(alice.phone, "123456", 3),
      "CentralBase/checkCode",
      [
        ["phone", alice.phone],
        ["code", "123456"],
        ["type", "3"],
      ],
    ],
    [
      "changePassword",
      () => changePassword(alice.phone, "fresh2026", "fresh2027"),
      "CentralBase/updateMyPwd",
      [
        ["phone", alice.phone],
        ["pwd", "fresh2026"],
        ["again", "fresh2027"],
      ],
    ],
    [
      "logOut",
      () => logOut(alice.phone),
      "member/cancelAccount",
      [
        ["phone", alice.phone],
        ["registrationID", "0123456789abcdef0123456789abcdef"],
      ],
    ],
    [
      "appLogin by password",
      () => appLogin({ phone: alice.phone, type: 2, password: "pw" }),
      "CentralBase/appLogin",
      [
        ["phone", alice.phone],
        ["type", "2"],
        ["password", "pw"],
      ],
    ],
    [
      "appLogin by code",
      () => appLogin({ phone: alice.phone, type: 1, code: "123456" }),
      "CentralBase/appLogin",
      [
        ["phone", alice.phone],
        ["type", "1"],
        ["code", "123456"],
      ],
    ],
  ] as [string, () => Promise<unknown>, string, [string, string][]][])(
    "%s: a multipart form of exactly these fields, with the session headers",
    async (_label, call, path, fields) => {
      GlobalData.instance.setJwt("held-token");
      await call();
      expect(lastRequest()).toMatchObject({
        path,
        kind: "multipart",
        myjwt: "held-token",
        tokenSource: "mobile",
        fields,
      });
    },
  );

  it("without a token the header is empty, not left out", async () => {
    await getVeritySMS(newPhone, 1);
    expect(lastRequest()).toMatchObject({ myjwt: "", tokenSource: "mobile" });
  });
});

describe("getVeritySMS", () => {
  // A refusal gives false here, whereas checkSMSCode, changePassword and logOut give undefined
  // when refused.
  it.each([
    ["a sent code", newPhone, 1, true, ["验证码已发送"]],
    ["a refused number", "12345", 1, false, ["手机号格式不正确"]],
    ["a kind that needs a login, logged out", alice.phone, 2, false, ["请先登录"]],
  ])("%s: shows the message either way", async (_label, phone, type, result, shown) => {
    expect(await getVeritySMS(phone, type)).toBe(result);
    expect(toasts).toEqual(shown);
  });

  // The clock stands still between the two calls, so the second falls inside the minute. Both
  // messages stay in the list, in order.
  it("a second request within the minute is refused", async () => {
    await getVeritySMS(newPhone, 1);
    expect(await getVeritySMS(newPhone, 1)).toBe(false);
    expect(toasts).toEqual(["验证码已发送", "验证码发送过于频繁，请稍后再试"]);
  });

  // The code is read strictly: the text "0" counts as a broken reply, not as success, although its
  // message says otherwise. Login data fields are read more loosely.
  it.each([
    ["that is not the envelope", [1, 2]],
    ["without a code", { data: null, msg: "?" }],
    ["with a code as text", { code: "0", data: null, msg: "成功" }],
  ])("a reply %s fails the future after 网络异常, its message unshown", async (_label, body) => {
    answer("CentralBase/appGetCode", body);
    await expect(getVeritySMS(newPhone, 1)).rejects.toThrow();
    expect(toasts).toEqual(["网络异常"]);
  });
});

describe("checkSMSCode", () => {
  it("a right code gives true with no message", async () => {
    await getVeritySMS(alice.phone, 3);
    toasts.length = 0;
    expect(await checkSMSCode(alice.phone, code, 3)).toBe(true);
    expect(toasts).toEqual([]);
  });

  // A valid kind 3 code is sent first in both rows, so the refusal comes from the typed code in
  // one and from the missing login in the other. The result is undefined, so a caller comparing
  // with false would miss it.
  it.each([
    ["a wrong code", alice.phone, "000000", 3, "验证码错误"],
    ["kind 2 while logged out", alice.phone, code, 2, "请先登录"],
  ])("%s gives no value and shows the message", async (_label, phone, typed, type, msg) => {
    await getVeritySMS(phone, 3);
    toasts.length = 0;
    expect(await checkSMSCode(phone, typed, type)).toBeUndefined();
    expect(toasts).toEqual([msg]);
  });
});

describe("the forgotten-password road", () => {
  async function prove(phone: string) {
    expect(await getVeritySMS(phone, 3)).toBe(true);
    expect(await checkSMSCode(phone, code, 3)).toBe(true);
    // Leaves the check 60 001 ms old when the test goes on; the password change below must still
    // accept it at that age.
    t += minutes(1) + 1;
  }

  // The empty token on the change request shows that the SMS check alone permits it. The login
  // afterwards proves that the new password was really stored.
  it("code, check of kind 3, new password without a login, then a password login", async () => {
    await prove(alice.phone);
    toasts.length = 0;
    expect(await changePassword(alice.phone, "fresh2026", "fresh2026")).toBe(true);
    expect(lastRequest().myjwt).toBe("");
    expect(toasts).toEqual(["密码修改成功"]);
    const login = await appLogin({ phone: alice.phone, type: 2, password: "fresh2026" });
    expect(login).toMatchObject({ success: true, msg: "登录成功", data: { isNew: false, userId: "1" } });
  });

  it.each([
    ["no check", async () => {}, alice.phone],
    [
      "a check older than ten minutes",
      async () => {
        await prove(alice.phone);
        // Together with the step inside prove, the check is now 660 001 ms old, past the limit of
        // 600 000 ms.
        t += minutes(10);
      },
      alice.phone,
    ],
    [
      "a check already used",
      async () => {
        // The first change spends the check. It sets a different password from the one tried
        // below, so a login with the latter can only succeed if the second change went through.
        await prove(alice.phone);
        await changePassword(alice.phone, "first2026", "first2026");
      },
      alice.phone,
    ],
    ["a check of another phone", () => prove(bob.phone), alice.phone],
  ])("refuses with %s; the new password does not log in", async (_label, before, phone) => {
    await before();
    toasts.length = 0;
    expect(await changePassword(phone, "fresh2026", "fresh2026")).toBeUndefined();
    expect(toasts).toEqual(["请先完成短信验证"]);
    // The message alone would not prove that the password stayed as it was, so a login with the
    // new one is tried too.
    const withNew = await appLogin({ phone: alice.phone, type: 2, password: "fresh2026" });
    expect(withNew.success).toBe(false);
  });
});

describe("appLogin", () => {
  it("reads the reply the login page keeps", async () => {
    const reply = await appLogin({ phone: alice.phone, type: 2, password: alice.password });
    expect(reply).toMatchObject({
      success: true,
      msg: "登录成功",
      data: { nick: "阿乐", sex: 1, isNew: false, userId: "1" },
    });
    expect(reply.data?.avatar).toMatch(/\/media\/avatar\/[0-9a-f]{24}\.png$/);
    // appLogin shows nothing itself; the message travels in the reply, and showing it is left to
    // the caller.
    expect(toasts).toEqual([]);
  });

  it("a first SMS login of a new phone is new", async () => {
    await getVeritySMS(newPhone, 1);
    const reply = await appLogin({ phone: newPhone, type: 1, code });
    expect(reply.data).toMatchObject({ isNew: true, avatar: "", sex: 0 });
  });

  it("a refusal carries the message and no data", async () => {
    expect(await appLogin({ phone: alice.phone, type: 2, password: "wrong" })).toEqual({
      success: false,
      msg: "手机号或密码错误",
      data: null,
    });
  });

  // All three bodies carry the success message, so the text cannot decide. A login needs code 0, a
  // map as data and a token in it; if one is missing, success is false and data null.
  it.each([
    ["no token", { code: 0, data: { nick: "x" }, msg: "登录成功" }],
    ["data that is not a map", { code: 0, data: "jwt", msg: "登录成功" }],
    ["a refusal with data", { code: 1, data: { jwt: "t" }, msg: "登录成功" }],
  ])("a success reply with %s is no login", async (_label, body) => {
    answer("CentralBase/appLogin", body);
    expect(await appLogin({ phone: alice.phone, type: 2, password: "x" })).toMatchObject({
      success: false,
      data: null,
    });
  });

  // Values are converted rather than refused: 7 becomes "7", "2" becomes 2, "true" becomes true. A
  // null nick stays null, and user_id comes out as userId.
  it("odd field types are read safely", async () => {
    answer("CentralBase/appLogin", {
      code: 0,
      data: { jwt: "t", nick: null, avatar: 7, sex: "2", isNew: "true", user_id: 9 },
    });
    expect((await appLogin({ phone: alice.phone, type: 2, password: "x" })).data).toEqual({
      jwt: "t",
      nick: null,
      avatar: "7",
      sex: 2,
      isNew: true,
      userId: "9",
    });
  });
});

describe("logOut (account closure)", () => {
  // Success is inverted for this call: 401 with data means closed, while 401 without data and even
  // code 0 are failures. The recorded calls show that closing the account does not itself delete
  // the push alias.
  it("after a kind-5 check closes the account: true on 401 with data", async () => {
    await logIn();
    await getVeritySMS(alice.phone, 5);
    await checkSMSCode(alice.phone, code, 5);
    toasts.length = 0;
    expect(await logOut(alice.phone)).toBe(true);
    expect(toasts).toEqual(["账号已注销"]);
    expect(push.calls).toEqual(["getRegistrationID"]);
  });

  it.each([
    ["not logged in: 401 without data", async () => {}, "请先登录"],
    ["logged in without a check", () => logIn(), "请先完成短信验证"],
  ])("%s is a failure", async (_label, before, msg) => {
    await before();
    expect(await logOut(alice.phone)).toBeUndefined();
    expect(toasts).toEqual([msg]);
  });

  it("code 0 is a failure", async () => {
    answer("member/cancelAccount", { code: 0, data: { cancelled: true }, msg: "成功" });
    expect(await logOut(alice.phone)).toBeUndefined();
  });

  // Only the sent fields are checked. The registrationID field must stay in the form with empty
  // text when the push service fails, not be dropped.
  it("without a registration id the request still goes, with an empty one", async () => {
    push.registrationId = Promise.reject(new Error("push server down"));
    await logOut(alice.phone);
    expect(lastRequest().fields).toEqual([
      ["phone", alice.phone],
      ["registrationID", ""],
    ]);
  });
});

describe("signOut", () => {
  // Fills the session by hand, in memory and in the store. The second stored row is there to show
  // that signing out removes the token and not the whole store.
  async function signedIn() {
    const g = GlobalData.instance;
    g.setJwt("held-token");
    g.setNickname("阿乐");
    g.setUserAvatar("http://x/a.png");
    g.setSex(1);
    await DatabaseHelper.instance().saveVal("jwt", "held-token");
    await DatabaseHelper.instance().saveVal("Notification", "[]");
  }

  it("drops the session in memory at once, deletes the alias and the stored jwt, keeps the other rows", async () => {
    await signedIn();
    signOut();
    const g = GlobalData.instance;
    expect([g.jwt, g.nickname, g.userAvatar, g.sex, g.jwtNotEmpty()]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
    expect(push.calls).toEqual(["deleteAlias"]);
    await getVeritySMS(newPhone, 1);
    expect(lastRequest().myjwt).toBe("");
    // signOut returns before the stored row is gone, so the store is polled, while the memory
    // fields above are checked at once.
    await vi.waitFor(async () => expect(await DatabaseHelper.instance().getValue("jwt")).toBeNull());
    expect(await DatabaseHelper.instance().getValue("Notification")).toMatchObject({ value: "[]" });
  });

  it("forgets the people entered for real-name tickets, in memory and on the device", async () => {
    await signedIn();
    const g = GlobalData.instance;
    await g.addPeopleInfo({ name: "王小明", idCard: "110101199001011234" });
    g.peoples = [{ name: "王小明", idCard: "110101199001011234" }];
    signOut();
    expect(g.peoples).toEqual([]);
    await vi.waitFor(async () => expect(await g.getPeopleIDHistory()).toBeNull());
  });

  it("the next start finds no session", async () => {
    await signedIn();
    signOut();
    // The stored token must be gone before the restart is imitated, or restoreSession could still
    // find it. Resetting the memory then leaves the store as the source of a session.
    await vi.waitFor(async () => expect(await DatabaseHelper.instance().getValue("jwt")).toBeNull());
    GlobalData.resetForTest();
    await restoreSession();
    expect(GlobalData.instance.jwtNotEmpty()).toBe(false);
  });

  // The alias deletion rejects, yet signOut returns normally and the stored token still goes, so
  // neither step may depend on the other.
  it("waits for neither the push service nor the store, and a failing push service throws nothing", async () => {
    await signedIn();
    push.deleteAliasResult = Promise.reject(new Error("push server down"));
    expect(signOut()).toBeUndefined();
    expect(GlobalData.instance.jwt).toBeNull();
    await vi.waitFor(async () => expect(await DatabaseHelper.instance().getValue("jwt")).toBeNull());
  });
});
