/*
 * Runs the account calls of `user.ts` against a backend that is started anew for every test, so no
 * test sees another's changes. A test picks its state by calling `logIn` or leaving it out, may
 * fix one path's reply with `answer`, then makes the call. Results are checked in up to four
 * places: the callbacks, the returned reply, the messages collected in `toasts` and the request
 * the backend recorded. Both the session and any fixed reply have to be in place before the call
 * under test.
 */
import { sampleAvatarPng } from "@server/seed/sampleAvatar";
import type { RunningBackend } from "@server/testing/backend";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { onToast } from "@/platform/toast";
import { clientBackend } from "@/testing/backend";
import { DatabaseHelper } from "../controller/databaseHelper";
import { GlobalData } from "../GlobalData";
import { appLogin, getVeritySMS } from "./loginService";
import {
  changeUserPhone,
  type FavoriteShow,
  favorites,
  getUserPhone,
  getUserTicket,
  type UserPhone,
  updateUserBase,
} from "./user";

/**
 * The account `logIn` uses; its number is also the expected `realPhone`, and "138****0001" is its
 * masked form.
 */
const alice = { phone: "13800000001", password: "live2026" };
const newPhone = "13900000009";
/**
 * `clientBackend` gets this as its fixed SMS code, so a test can present the right code without
 * reading a message.
 */
const code = "135790";

let backend: RunningBackend;
let toasts: string[];
let stopToasts = () => {};

beforeEach(async () => {
  backend = await clientBackend({ fixedSmsCode: code });
  toasts = [];
  // The listener reads the variable `toasts` at each message, so one left over from an earlier
  // test would add every message a second time and break the exact comparisons. That is why
  // `afterEach` must call `stopToasts`.
  stopToasts = onToast((m) => toasts.push(m));
});
afterEach(async () => {
  stopToasts();
  await backend.close();
  await DatabaseHelper.closeForTest();
});

function answer(path: string, body: unknown) {
  backend.answer(path, body);
}

/**
 * Needs at least one recorded request. `logIn` sends requests too, so read this directly after the
 * call being checked.
 */
const lastRequest = () => backend.requests[backend.requests.length - 1]!;

/**
 * Goes through the real password login. A refused login without `data` throws here, so the test
 * stops at its setup and not at a later, misleading check.
 */
async function logIn() {
  const reply = await appLogin({ phone: alice.phone, type: 2, password: alice.password });
  GlobalData.instance.setJwt(reply.data!.jwt);
}

/**
 * Keeps one entry per `onData` call: `[]` means it never ran, while `[[]]` would mean it ran with
 * an empty page. No `onFail` is passed, so failures show up in `toasts`.
 */
async function pageOf(page: number) {
  const got: FavoriteShow[][] = [];
  await favorites(page, (shows) => got.push(shows));
  return got;
}

/**
 * Both callbacks write to one array, failures as "fail …" text, so a single comparison proves
 * which ran, how often and in what order. With `withFail` false, a failure has to show as a
 * message.
 */
async function phoneOf(withFail: boolean) {
  const got: (UserPhone | string)[] = [];
  await getUserPhone((p) => got.push(p), withFail ? (msg) => got.push(`fail ${msg}`) : undefined);
  return got;
}

describe("what each call sends", () => {
  // Numbers are expected as text, page 2 as "2", because form fields carry text. An empty avatar
  // is still sent as a field, and a call whose body is null is recorded with kind "none" and no
  // fields.
  it.each([
    [
      "favorites",
      () => pageOf(2),
      "UserManager/favorites",
      "multipart",
      [
        ["page", "2"],
        ["page_size", "10"],
      ],
    ],
    [
      "changeUserPhone",
      () => changeUserPhone(newPhone, "123456"),
      "UserManager/updateUserPhone",
      "multipart",
      [
        ["new_phone", newPhone],
        ["code", "123456"],
      ],
    ],
    ["getUserPhone", () => phoneOf(true), "UserManager/getNowPhone", "none", []],
    [
      "updateUserBase",
      () => updateUserBase("阿乐", "", 3),
      "live/updateUserBase",
      "multipart",
      [
        ["nick_name", "阿乐"],
        ["avatar_url", ""],
        ["sex", "3"],
      ],
    ],
  ] as [string, () => Promise<unknown>, string, string, [string, string][]][])(
    "%s: exactly these fields, with the session headers",
    async (_label, call, path, kind, fields) => {
      // A made-up token is enough, since only the recorded request matters. The reply may well be
      // a refusal, which these calls have to take without throwing.
      GlobalData.instance.setJwt("held-token");
      await call();
      expect(lastRequest()).toMatchObject({ path, kind, myjwt: "held-token", tokenSource: "mobile", fields });
    },
  );
});

describe("favorites", () => {
  it("hands one page of show records, ten to a page", async () => {
    await logIn();
    const [first] = await pageOf(1);
    // A full first page and a second page that is not empty need at least eleven favourites in the
    // account's data.
    expect(first).toHaveLength(10);
    expect(first![0]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      name: expect.any(String),
      picture: expect.any(String),
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      base: expect.any(String),
      valid: expect.stringMatching(/^[01]$/),
    });
    expect((await pageOf(2))[0]!.length).toBeGreaterThan(0);
  });

  it("logged out: no data, and the message is shown", async () => {
    expect(await pageOf(1)).toEqual([]);
    expect(toasts).toEqual(["请先登录"]);
  });

  it("a reply whose data is not a list ends in onFail with 网络异常, or shows it without onFail", async () => {
    answer("UserManager/favorites", { code: 0, data: { list: [] }, msg: "" });
    const failed: string[] = [];
    await favorites(
      1,
      () => failed.push("data"),
      (msg) => failed.push(msg),
    );
    expect(failed).toEqual(["网络异常"]);
    expect(await pageOf(1)).toEqual([]);
    // One message for two failed calls: the first had an `onFail` and showed nothing, the second
    // had none and showed it.
    expect(toasts).toEqual(["网络异常"]);
  });

  // `null` and 3 are dropped because they are not objects, and the entry without an id is read
  // with id "" and then filtered out. The remaining one gets id 7 as "7", a null base as "" and
  // `valid` 0 as "0". Dropped entries cause no message.
  it.each([
    [
      "entries of odd kinds",
      {
        code: 0,
        data: [
          null,
          3,
          { id: 7, name: "夏日", picture: "a.jpg", date: "2026-06-01", base: null, valid: 0 },
          { name: "无id" },
        ],
      },
      [[{ id: "7", name: "夏日", picture: "a.jpg", date: "2026-06-01", base: "", valid: "0" }]],
    ],
  ])("a reply with %s is read safely", async (_label, body, got) => {
    answer("UserManager/favorites", body);
    expect(await pageOf(1)).toEqual(got);
    expect(toasts).toEqual([]);
  });
});

describe("getUserPhone", () => {
  it("gives the masked and the full number", async () => {
    await logIn();
    expect(await phoneOf(true)).toEqual([{ phone: "138****0001", realPhone: alice.phone }]);
  });

  it.each([
    [true, ["fail 请先登录"], []],
    [false, [], ["请先登录"]],
  ])("logged out (failure callback given: %s) goes to fail or to a message", async (withFail, got, shown) => {
    expect(await phoneOf(withFail)).toEqual(got);
    expect(toasts).toEqual(shown);
  });

  // `real_phone` alone is not enough. The fallback works in one direction only: a missing
  // `real_phone` is replaced by `phone`, never the reverse.
  it.each([
    ["no data", { code: 0, data: null, msg: "" }],
    ["a list", { code: 0, data: ["13800000001"], msg: "" }],
    ["no phone", { code: 0, data: { real_phone: "13800000001" }, msg: "" }],
  ])("a success reply with %s counts as a failure", async (_label, body) => {
    answer("UserManager/getNowPhone", body);
    expect(await phoneOf(true)).toEqual(["fail 网络异常"]);
  });
});

describe("changeUserPhone", () => {
  it("moves the account to the new number; the whole reply, no message", async () => {
    await logIn();
    // The code must be requested for the new number first; without this step the backend answers
    // "请先获取验证码", as the refusal case below shows.
    await getVeritySMS(newPhone, 4);
    // Clears anything shown while asking for the code, so the check below covers `changeUserPhone`
    // alone.
    toasts.length = 0;
    expect(await changeUserPhone(newPhone, code)).toEqual({ code: 0, msg: "手机号修改成功", data: null });
    expect(toasts).toEqual([]);
    // Reads the number back with the token from before the change, so the session has to outlive
    // the move.
    expect(await phoneOf(true)).toEqual([{ phone: "139****0009", realPhone: newPhone }]);
  });

  // Refusals resolve with their code and message and show nothing, which leaves the display to the
  // caller.
  it.each([
    ["logged out", async () => {}, { code: 401, msg: "请先登录", data: null }],
    ["a code never sent", logIn, { code: -1, msg: "请先获取验证码", data: null }],
  ])("%s: the refusal as it came", async (_label, before, reply) => {
    await before();
    expect(await changeUserPhone(newPhone, code)).toEqual(reply);
    expect(toasts).toEqual([]);
  });

  // Unlike a refusal, a reply whose code is not a number rejects, so a caller has to handle both a
  // returned code and a thrown error.
  it("a code it does not know is a failed reply", async () => {
    answer("UserManager/updateUserPhone", { code: "zero", msg: 5 });
    await expect(changeUserPhone(newPhone, code)).rejects.toThrow();
  });
});

describe("updateUserBase", () => {
  // A data address is the form in which `updateUserBase` takes a new picture; "" would keep the
  // current one.
  const png = `data:image/png;base64,${sampleAvatarPng([0, 0, 0], [255, 255, 255]).toString("base64")}`;

  it("saves the profile and gives the new avatar's address", async () => {
    await logIn();
    const reply = await updateUserBase("新昵称", png, 2);
    expect(reply).toMatchObject({ success: true, msg: "保存成功" });
    expect(reply.url).toMatch(new RegExp(`^${backend.url}/media/avatar/[0-9a-f]{24}\\.png$`));
    // Fetches the returned address to prove that the picture was stored and is served as a PNG,
    // not merely named.
    expect((await fetch(reply.url!)).headers.get("content-type")).toBe("image/png");
  });

  // `url` tells two cases apart: "" when the save went through with the avatar unchanged, null
  // when the reply held no address, as in both refusals.
  it.each([
    ["an empty avatar", async () => logIn(), ["阿乐", "", 1], { success: true, msg: "保存成功", url: "" }],
    [
      "an empty nickname",
      async () => logIn(),
      ["", "", 1],
      { success: false, msg: "昵称不能为空！", url: null },
    ],
    ["logged out", async () => {}, ["阿乐", "", 1], { success: false, msg: "请先登录", url: null }],
  ] as [string, () => Promise<void>, [string, string, number], object][])(
    "%s",
    async (_label, before, [nick, avatar, sex], reply) => {
      await before();
      expect(await updateUserBase(nick, avatar, sex)).toEqual(reply);
    },
  );

  // Success depends on code 0 alone; a missing or odd `url` becomes null and does not turn a saved
  // profile into a failure.
  it.each([
    ["no data", { code: 0, msg: "保存成功" }, { success: true, msg: "保存成功", url: null }],
    [
      "a url that is not text",
      { code: 0, data: { url: {} }, msg: "" },
      { success: true, msg: "", url: null },
    ],
  ])("a reply with %s is read safely", async (_label, body, reply) => {
    answer("live/updateUserBase", body);
    expect(await updateUserBase("阿乐", "", 1)).toEqual(reply);
  });
});

describe("getUserTicket", () => {
  // Collects each `onData` call, so an empty array means that no balance was handed over.
  const balanceOf = async () => {
    const got: string[] = [];
    await getUserTicket((b) => got.push(b));
    return got;
  };

  it("hands the points balance as decimal text, asking with no body", async () => {
    await logIn();
    const [balance] = await balanceOf();
    expect(balance).toMatch(/^\d+$/);
    expect(lastRequest()).toMatchObject({
      path: "member/getUserTicket",
      kind: "none",
      tokenSource: "mobile",
    });
  });

  // The number 120 becomes "120" and " 35 " is trimmed to "35". "很多" fails the digits pattern and
  // null stops before it, so in both cases `onData` is not called and the caller keeps whatever it
  // had.
  it.each([
    ["a number", 120, ["120"]],
    ["a decimal text", " 35 ", ["35"]],
    ["not a number", "很多", []],
    ["null", null, []],
  ])("reads %s", async (_label, data, expected) => {
    await logIn();
    answer("member/getUserTicket", { code: 0, data, msg: "" });
    expect(await balanceOf()).toEqual(expected);
  });

  it("logged out: nothing reaches onData and the message is shown", async () => {
    expect(await balanceOf()).toEqual([]);
    expect(toasts).toEqual(["请先登录"]);
  });
});
