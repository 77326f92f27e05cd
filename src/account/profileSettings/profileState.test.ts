/*
 * Drives ProfileState with fake dependencies that write their calls to one log, so a test can
 * check the order of effects as well as their values. The helper aProfile builds the state, feeds
 * it a list of picks and returns a reply function that stands for the backend's answer. A saving
 * test starts updateProfile, lets the request go out, replies, and then awaits the end. The cases
 * cover when a change is noticed, what a save sends and stores, and how refused or cancelled
 * pictures are handled.
 */
import { describe, expect, it } from "vitest";
import type { ProfileReply } from "@/foundation/service/user";
import { FakeClock } from "@/testing/fakeClock";
import { type PickedPicture, type ProfileDeps, ProfileState } from "./profileState";

/**
 * Carries just the three fields avatarFileFault reads. The defaults suit a .jpg title; other
 * pictures pass their own type.
 */
const picture = (name: string, size = 1000, type = "image/jpeg"): PickedPicture => ({ name, type, size });
const saved = (url: string | null): ProfileReply => ({ success: true, msg: "保存成功", url });

function aProfile(
  over: Partial<Omit<ProfileDeps, "held">> & {
    held?: Partial<ProfileDeps["held"]>;
    picks?: (PickedPicture | null)[];
  } = {},
) {
  const log: unknown[][] = [];
  // Copied because pickImage takes entries off the front, which would otherwise empty the caller's
  // array.
  const picks = [...(over.picks ?? [])];
  // Taken out of over so that spreading rest below neither replaces the merged held values with a
  // partial set nor puts picks among the dependencies.
  const { held, picks: _p, ...rest } = over;
  // Does nothing until updateUserBase swaps in the resolver of its promise, so a reply given
  // before the request is sent is lost.
  let answer: (r: ProfileReply) => void = () => {};
  const deps: ProfileDeps = {
    clock: new FakeClock(),
    held: { nickname: "阿乐", sex: 1, avatarUrl: "http://x/old.png", ...held },
    // Once the list runs out, a pick counts as cancelled.
    pickImage: async () => picks.shift() ?? null,
    crop: async (p) => new Blob([`cropped ${p.name}`]),
    base64: async (b) => btoa(await b.text()),
    updateUserBase: (nick, avatar, sex) => {
      log.push(["send", nick, avatar, sex]);
      return new Promise((resolve) => (answer = resolve));
    },
    store: {
      setUserAvatar: (u) => void log.push(["avatar", u]),
      setNickname: (n) => void log.push(["nickname", n]),
      setSex: (s) => void log.push(["sex", s]),
    },
    toast: (m) => void log.push(["toast", m]),
    close: (r) => void log.push(["close", r]),
    debugLog: () => {},
    ...rest,
  };
  const state = new ProfileState(deps);
  // The arrow looks answer up when it is called; returning answer itself would hand out the empty
  // function from the start.
  return { state, log, reply: (r: ProfileReply) => answer(r) };
}

/**
 * A timer fires after the promise callbacks already queued, which gives a save the time to encode
 * the avatar and send its request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("ProfileState change detection", () => {
  it("opens with the held values, confirm disabled", () => {
    const { state } = aProfile();
    expect([state.nickname.value, state.sex.value, state.changed.value]).toEqual(["阿乐", 1, false]);
  });

  it("with no nickname held shows 未知, already changed; saving sends 未知", async () => {
    const { state, log } = aProfile({ held: { nickname: null, sex: null } });
    expect([state.nickname.value, state.sex.value, state.changed.value]).toEqual(["未知", 0, true]);
    // Not awaited: no reply is given in this test, so the promise would never settle.
    void state.updateProfile();
    await settle();
    expect(log).toContainEqual(["send", "未知", "", 0]);
  });

  // The changed flag is only ever turned on. Sex 1 equals the held value and leaves it off, 2
  // turns it on, and going back to 1 does not clear it.
  it("choosing the initial sex again keeps the change", () => {
    const { state } = aProfile();
    state.chooseSex(1);
    expect(state.changed.value).toBe(false);
    state.chooseSex(2);
    state.chooseSex(1);
    expect(state.changed.value).toBe(true);
  });

  it("a nickname is cut to 14 characters", () => {
    const { state } = aProfile();
    state.setNickname("一二三四五六七八九十一二三四五六");
    expect(state.nickname.value).toBe("一二三四五六七八九十一二三四");
  });
});

describe("ProfileState saving", () => {
  it("an empty nickname: 昵称不能为空！ and nothing sent", async () => {
    const { state, log } = aProfile();
    state.setNickname("");
    await state.updateProfile();
    // The whole log is compared, so a request slipping out would fail the test too.
    expect(log).toEqual([["toast", "昵称不能为空！"]]);
    expect(state.uploading.value).toBe(false);
  });

  it("the field and button come back once sent; the reply stores the profile and closes with true", async () => {
    const { state, log, reply } = aProfile({ picks: [picture("IMG_1.JPG")] });
    await state.changeAvatar();
    state.setNickname("新名字");
    state.chooseSex(2);
    const done = state.updateProfile();
    await settle();
    // The reply is still outstanding here, so uploading covers the preparation of the request and
    // not the wait for its answer.
    expect(state.uploading.value).toBe(false);
    // The head comes from the title of the picked file, capitals included, and not from the type
    // of the cropped blob.
    expect(log).toContainEqual(["send", "新名字", `data:image/JPG;base64,${btoa("cropped IMG_1.JPG")}`, 2]);
    reply(saved("/media/avatar/n.jpg"));
    await done;
    // Drops the "send" entry. The rest must come in this order: message, stored values, then
    // closing.
    expect(log.slice(1)).toEqual([
      ["toast", "保存成功"],
      ["avatar", "/media/avatar/n.jpg"],
      ["nickname", "新名字"],
      ["sex", 2],
      ["close", true],
    ]);
  });

  it.each([
    ["empty", ""],
    ["absent", null],
  ])("a reply whose url is %s keeps the avatar the user had", async (_n, url) => {
    const { state, log, reply } = aProfile();
    state.setNickname("别名");
    const done = state.updateProfile();
    await settle();
    reply(saved(url));
    await done;
    // Both forms of a missing address skip setUserAvatar, yet the save still counts as done and
    // closes the page.
    expect(log.some((e) => e[0] === "avatar")).toBe(false);
    expect(log).toContainEqual(["close", true]);
  });

  it("a refusal shows its msg, stores nothing, and the page can try again", async () => {
    const { state, log, reply } = aProfile();
    state.setNickname("别名");
    const done = state.updateProfile();
    await settle();
    reply({ success: false, msg: "头像图片内容与格式不符", url: null });
    await done;
    // With the "send" entry dropped only the toast is left, which proves that nothing was stored
    // and the page stayed open.
    expect(log.slice(1)).toEqual([["toast", "头像图片内容与格式不符"]]);
    expect(state.changed.value).toBe(true);
  });
});

describe("ProfileState avatar", () => {
  it.each([
    [picture("notes.txt", 10, "text/plain"), "头像仅支持PNG、JPEG或WebP图片"],
    [picture("huge.jpg", 2 * 1024 * 1024 + 1), "头像图片不能超过2MB"],
  ])("%j is refused before the cropper: %s", async (file, msg) => {
    // Records each call of the cropper, so an empty list shows the file was refused before it.
    const crops: string[] = [];
    const { state, log } = aProfile({
      picks: [file],
      crop: async (p) => {
        crops.push(p.name);
        return new Blob(["x"]);
      },
    });
    await state.changeAvatar();
    expect(log).toEqual([["toast", msg]]);
    expect(crops).toEqual([]);
    expect(state.cropped.value).toBeNull();
  });

  it("a cancelled crop keeps the earlier crop, which is what a save sends", async () => {
    // Answers for two crops in turn: the first gives a blob, the null stands for a cancel.
    const crops: (string | null)[] = ["first crop", null];
    const { state, log } = aProfile({
      picks: [picture("a.png", 10, "image/png"), picture("b.jpg")],
      crop: async () => {
        const next = crops.shift();
        return next ? new Blob([next]) : null;
      },
    });
    await state.changeAvatar();
    const first = state.cropped.value;
    await state.changeAvatar();
    // Compares identity: the notifier must hold the very same object, not an equal copy.
    expect(state.cropped.value).toBe(first);
    void state.updateProfile();
    await settle();
    // The head says png, from "a.png". Title and blob are replaced together, so the cancelled
    // "b.jpg" leaves no trace in it.
    expect(log).toContainEqual(["send", "阿乐", `data:image/png;base64,${btoa("first crop")}`, 1]);
  });

  // The null pick returns before changed is set, so confirming stays off.
  it("a cancelled picker changes nothing", async () => {
    const { state } = aProfile({ picks: [null] });
    await state.changeAvatar();
    expect(state.changed.value).toBe(false);
  });
});
