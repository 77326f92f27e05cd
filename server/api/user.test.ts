/*
 * Drives the account calls (own number, number change, profile, favourites) through a running test
 * backend and checks both the reply envelope and the stored rows. Before each test a new backend
 * is started and the first sample user logs in, leaving `b` and `token` for the test to use.
 * Refusal tests compare the whole reply, and where a write was at stake they also read the users
 * row to show that nothing changed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { limits } from "../domain/limits";
import { sampleAvatarPng } from "../seed/sampleAvatar";
import { sampleUsers } from "../seed/users";
import { type AccountBackend, accountBackend } from "../testing/accountBackend";

/**
 * The cast to a pair tells the type checker that both entries exist; the sample list must
 * therefore hold at least two users.
 */
const [alice, bob] = sampleUsers as [(typeof sampleUsers)[0], (typeof sampleUsers)[0]];
const newPhone = "13900000009";

/**
 * Replaced before each test, because tests change the number, store pictures and use up the hourly
 * picture allowance. Helpers read these variables when called, not when defined.
 */
let b: AccountBackend;
let token = "";
beforeEach(async () => {
  b = await accountBackend();
  token = await b.login(alice.phone, alice.password);
});
afterEach(() => b.close());

/**
 * The full envelope of a refusal, for toEqual: data must be null, and the code is -1 unless the
 * login is what failed.
 */
const refused = (msg: string, code = -1) => ({ code, data: null, msg });
/**
 * Reads the row straight from the database, past the API. The default id 1 is the account of
 * alice, the logged-in user.
 */
const userRow = (id = 1) => b.db.prepare("SELECT phone, nick, sex, avatar FROM users WHERE id = ?").get(id);

describe("UserManager/getNowPhone", () => {
  it("gives the caller's own number, masked and in full", async () => {
    expect(await b.api("UserManager/getNowPhone", [], token)).toEqual({
      code: 0,
      data: { phone: "138****0001", real_phone: alice.phone },
      msg: "成功",
    });
  });
});

// Four paths with two tokens each make eight tests. An empty and an unknown token must get the
// same answer, and the same body serves for all paths because the login is checked before the
// fields.
describe.each([
  ["UserManager/getNowPhone"],
  ["UserManager/favorites"],
  ["UserManager/updateUserPhone"],
  ["live/updateUserBase"],
])("%s without a valid login", (path) => {
  it.each([[""], ["forged-token"]])("answers 401 without data (token %j)", async (t) => {
    expect(await b.api(path, { page: "1" }, t)).toEqual(refused("请先登录", 401));
  });
});

describe("UserManager/updateUserPhone", () => {
  // Type "4" has to match the purpose updatePhone consumes. The code goes to the new number, not
  // to the account's present one.
  const sendCode = (phone = newPhone) => b.api("CentralBase/appGetCode", { phone, type: "4" }, token);

  it("moves the account to the new number proven by its code", async () => {
    await sendCode();
    const reply = await b.api(
      "UserManager/updateUserPhone",
      { new_phone: newPhone, code: b.lastCode(newPhone, 4) },
      token,
    );
    expect(reply).toEqual({ code: 0, data: null, msg: "手机号修改成功" });
    // The session opened before the change still works afterwards, since it belongs to the account
    // and not to the number.
    expect(await b.api("UserManager/getNowPhone", [], token)).toMatchObject({
      data: { real_phone: newPhone },
    });
    expect(
      await b.api("CentralBase/appLogin", { phone: newPhone, type: "2", password: alice.password }),
    ).toMatchObject({
      code: 0,
    });
    // The old number now fails with the message for a wrong number or password, so the reply does
    // not say that the number left the account.
    expect(
      await b.api("CentralBase/appLogin", { phone: alice.phone, type: "2", password: alice.password }),
    ).toEqual(refused("手机号或密码错误"));
  });

  // Codes are looked up by the number they were sent to. The code for the number ending in 08 is
  // genuine, but nothing was sent to the one ending in 09, so the answer is "get a code first" and
  // not "wrong code".
  it("refuses a code sent to another number", async () => {
    await sendCode("13900000008");
    const reply = await b.api(
      "UserManager/updateUserPhone",
      { new_phone: newPhone, code: b.lastCode("13900000008", 4) },
      token,
    );
    expect(reply).toEqual(refused("请先获取验证码"));
    expect(userRow()).toMatchObject({ phone: alice.phone });
  });

  // The fields are built by functions because the code exists only once the test has requested it.
  // The wrong code is chosen to differ for certain: "000000", or "000001" if "000000" happened to
  // be sent. The row with the caller's own number is refused before any code is looked at.
  it.each([
    [
      "a wrong code",
      (sent: string) => ({ new_phone: newPhone, code: sent === "000000" ? "000001" : "000000" }),
      "验证码错误",
    ],
    ["no code", () => ({ new_phone: newPhone }), "缺少参数：code"],
    ["no new number", (sent: string) => ({ code: sent }), "缺少参数：new_phone"],
    ["a malformed number", (sent: string) => ({ new_phone: "1390000", code: sent }), "手机号格式不正确"],
    // The code of another number: whether bob's number has an account stays untold.
    ["someone else's number", (sent: string) => ({ new_phone: bob.phone, code: sent }), "请先获取验证码"],
    [
      "the same number",
      (sent: string) => ({ new_phone: alice.phone, code: sent }),
      "新手机号与当前手机号相同",
    ],
  ])("refuses %s and keeps the number", async (_label, fields, msg) => {
    await sendCode();
    expect(await b.api("UserManager/updateUserPhone", fields(b.lastCode(newPhone, 4)), token)).toEqual(
      refused(msg),
    );
    expect(userRow()).toMatchObject({ phone: alice.phone });
  });
});

describe("live/updateUserBase", () => {
  const png = sampleAvatarPng([1, 2, 3], [4, 5, 6]);
  // These twelve bytes are enough to be accepted as a JPEG, while the same bytes labelled PNG are
  // refused in the table below; the check compares content with the stated type.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
  // `ext` goes into the text unchanged, so a test can send "JPG" in capitals or a type that is not
  // accepted.
  const dataUrl = (ext: string, bytes: Buffer) => `data:image/${ext};base64,${bytes.toString("base64")}`;
  const save = (fields: [string, string][]) => b.api("live/updateUserBase", fields, token);
  // Pairs rather than an object, the same shape the refusal table uses when it leaves a field out.
  const profile = (nick: string, avatar: string, sex: string): [string, string][] => [
    ["nick_name", nick],
    ["avatar_url", avatar],
    ["sex", sex],
  ];

  it("stores nickname, sex and the picture, and serves the picture at the address it answers", async () => {
    const reply = await save(profile("新昵称", dataUrl("png", png), "3"));
    expect(reply).toMatchObject({ code: 0, msg: "保存成功" });
    const url = (reply.data as { url: string }).url;
    expect(url).toMatch(new RegExp(`^${b.url}/media/avatar/[0-9a-f]{24}\\.png$`));
    const res = await fetch(url);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true);
    // The database keeps only the path, and the reply adds the backend's address in front; cutting
    // off b.url.length characters gives the stored form back.
    expect(userRow()).toMatchObject({ nick: "新昵称", sex: 3, avatar: url.slice(b.url.length) });
    const login = await b.api("CentralBase/appLogin", {
      phone: alice.phone,
      type: "2",
      password: alice.password,
    });
    expect(login.data).toMatchObject({ nick: "新昵称", sex: 3, avatar: url });
  });

  it("a user changes the picture a few times an hour, then waits; the nickname alone still saves", async () => {
    // The limit comes from the settings, so the test follows a changed allowance. After `max`
    // pictures the next one is refused, and the nickname sent with it is not stored either,
    // because the allowance is spent before the profile is written.
    const { max, windowMs, msg } = limits.avatarsPerUser;
    for (let i = 0; i < max; i++)
      expect(await save(profile("阿乐", dataUrl("png", png), "1"))).toMatchObject({ code: 0 });
    const before = userRow();
    expect(await save(profile("再改", dataUrl("png", png), "1"))).toEqual(refused(msg));
    expect(userRow()).toEqual(before);
    // Without a picture nothing is spent, so this save passes while the allowance is used up.
    expect(await save(profile("再改", "", "1"))).toMatchObject({ code: 0 });
    // Moves the backend's clock just past the window instead of waiting for it.
    b.advance(windowMs + 1);
    expect(await save(profile("阿乐", dataUrl("png", png), "1"))).toMatchObject({ code: 0 });
  });

  // Also covers sex 0, the lowest value accepted.
  it("an empty avatar keeps the picture and answers an empty url", async () => {
    const before = userRow() as { avatar: string };
    expect(await save(profile("阿乐乐", "", "0"))).toEqual({ code: 0, data: { url: "" }, msg: "保存成功" });
    expect(userRow()).toMatchObject({ nick: "阿乐乐", sex: 0, avatar: before.avatar });
  });

  it("keeps the title's letter case in the type: JPG is a JPEG", async () => {
    const reply = await save(profile("阿乐", dataUrl("JPG", jpeg), "1"));
    expect((reply.data as { url: string }).url).toMatch(/\.jpg$/);
  });

  it("a new picture replaces the old one, which is no longer served", async () => {
    const first = ((await save(profile("阿乐", dataUrl("png", png), "1"))).data as { url: string }).url;
    await save(profile("阿乐", dataUrl("jpeg", jpeg), "1"));
    // The first address must stop working once the second picture is stored, so a saved link to an
    // old avatar does not outlive it.
    expect((await fetch(first)).status).toBe(404);
  });

  // Each row breaks one rule and keeps the other fields valid, so the message shows which check
  // fired. Fifteen characters is one above the limit of 14, and sex 4 one above the highest value.
  // The oversized picture is the real PNG followed by 2 MB of zeros: its beginning is a true PNG,
  // so only the size is at fault.
  it.each([
    [
      "no nickname",
      [
        ["avatar_url", ""],
        ["sex", "1"],
      ],
      "昵称不能为空！",
    ],
    ["a blank nickname", profile("   ", "", "1"), "昵称不能为空！"],
    ["a nickname of 15 characters", profile("一二三四五六七八九十一二三四五", "", "1"), "昵称不能超过14个字"],
    [
      "no sex",
      [
        ["nick_name", "阿乐"],
        ["avatar_url", ""],
      ],
      "缺少参数：sex",
    ],
    ["sex that is not a number", profile("阿乐", "", "male"), "参数格式错误：sex"],
    ["sex 4", profile("阿乐", "", "4"), "性别取值无效"],
    [
      "a picture of another kind",
      profile("阿乐", dataUrl("gif", Buffer.from("GIF89a")), "1"),
      "头像仅支持PNG、JPEG或WebP图片",
    ],
    [
      "a PNG that holds something else",
      profile("阿乐", dataUrl("png", Buffer.from("<svg/>")), "1"),
      "头像图片内容与格式不符",
    ],
    ["JPEG bytes called PNG", profile("阿乐", dataUrl("png", jpeg), "1"), "头像图片内容与格式不符"],
    ["text that is not a data address", profile("阿乐", "http://example.com/a.png", "1"), "头像格式错误"],
    ["broken base64", profile("阿乐", "data:image/png;base64,@@@@", "1"), "头像格式错误"],
    [
      "a picture over 2 MB",
      profile("阿乐", dataUrl("png", Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024)])), "1"),
      "头像图片不能超过2MB",
    ],
  ] as [string, [string, string][], string][])(
    "refuses %s and changes nothing",
    async (_label, fields, msg) => {
      const before = userRow();
      expect(await save(fields)).toEqual(refused(msg));
      expect(userRow()).toEqual(before);
    },
  );

  it("an unknown or malformed picture address is not found", async () => {
    // The first name has the right shape but no file. The second hides a slash as %2F, which fetch
    // sends on unchanged; decoded, it would point out of the avatar folder.
    for (const p of ["/media/avatar/000000000000000000000000.png", "/media/avatar/..%2Fbackend.db"]) {
      expect((await fetch(b.url + p)).status).toBe(404);
    }
  });
});

describe("UserManager/favorites", () => {
  // Eleven shows are read, one more than a page of ten, so the second page holds exactly one. Base
  // may be null in the row but is expected as "" in the reply.
  type Show = { id: number; name: string; picture: string; date: string; base: string | null; valid: number };
  const shows = () =>
    b.db
      .prepare("SELECT id, name, picture, date, base, valid FROM lives ORDER BY id LIMIT 11")
      .all() as Show[];
  // Likes are written directly so that the test picks their times, on which the expected order
  // depends. A pair that already exists is skipped without an error.
  const like = (userId: number, liveId: number, at: string) =>
    b.db
      .prepare("INSERT OR IGNORE INTO live_likes (user_id, live_id, created_at) VALUES (?, ?, ?)")
      .run(userId, liveId, at);
  // The first picture, as an absolute address like every other listing.
  const asRecord = (s: Show) => ({
    id: String(s.id),
    name: s.name,
    picture: s.picture === "" ? "" : `${b.url}${s.picture.split(",")[0]}`,
    date: s.date,
    base: s.base ?? "",
    valid: String(s.valid),
  });

  it("pages the caller's liked shows, newest like first, ten to a page, as show records", async () => {
    // A newly registered account, because the first sample user already has favourites that would
    // mix with these.
    const me = await b.smsLogin(newPhone);
    const liked = shows();
    expect(liked).toHaveLength(11);
    // The minutes run from 10:00 to 10:10 in id order, so the last show is the newest like.
    // Padding keeps the times in order when compared as text. Page 2 then holds the earliest like,
    // and page 3 is an empty list, not a refusal.
    for (const [i, s] of liked.entries())
      like(me.userId, s.id, `2026-05-01 10:${String(i).padStart(2, "0")}:00`);
    const newestFirst = [...liked].reverse();
    const page = (n: number) =>
      b.api("UserManager/favorites", { page: String(n), page_size: "10" }, me.token);
    expect(await page(1)).toEqual({ code: 0, data: newestFirst.slice(0, 10).map(asRecord), msg: "成功" });
    expect((await page(2)).data).toEqual([asRecord(newestFirst[10]!)]);
    expect((await page(3)).data).toEqual([]);
  });

  it("holds only the caller's own likes", async () => {
    const me = await b.smsLogin(newPhone);
    const [mine, theirs] = shows() as [Show, Show];
    like(me.userId, mine.id, "2026-05-01 10:00:00");
    // The other user's like is an hour later, so it would come first in the list if likes were not
    // filtered by user.
    like(2, theirs.id, "2026-05-01 11:00:00");
    expect((await b.api("UserManager/favorites", { page: "1", page_size: "10" }, me.token)).data).toEqual([
      asRecord(mine),
    ]);
  });

  it("the first sample account has more than a page of favourites", async () => {
    const page = async (n: number) =>
      ((await b.api("UserManager/favorites", { page: String(n), page_size: "10" }, token)).data as unknown[])
        .length;
    expect(await page(1)).toBe(10);
    expect(await page(2)).toBeGreaterThan(0);
  });

  // The page starts at 1, and a page size may be at most 50. An oversized value is refused instead
  // of being cut down to the maximum.
  it.each([
    ["no page", {}, "缺少参数：page"],
    ["page 0", { page: "0" }, "参数超出范围：page"],
    ["a page that is not a number", { page: "one" }, "参数格式错误：page"],
    ["a page size of 1000", { page: "1", page_size: "1000" }, "参数超出范围：page_size"],
  ])("refuses %s", async (_label, fields, msg) => {
    expect(await b.api("UserManager/favorites", fields, token)).toEqual(refused(msg));
  });
});
