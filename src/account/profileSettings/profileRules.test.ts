/*
 * Table tests pin the rules the profile form applies: what the nickname field starts with and
 * where it is cut, how a picture's title becomes the head of the avatar text, and which files are
 * refused. The rules are plain functions of their arguments, so nothing is faked.
 */
import { describe, expect, it } from "vitest";
import {
  avatarFileFault,
  avatarPrefix,
  clampNickname,
  extensionOf,
  initialNickname,
  maxAvatarBytes,
  pictureTypeOf,
} from "./profileRules";

describe("nickname", () => {
  it.each([
    [null, "未知"],
    ["阿乐", "阿乐"],
    ["", ""],
  ])("held %j shows %j", (held, shown) => {
    expect(initialNickname(held)).toBe(shown);
  });

  // A guitar emoji takes two UTF-16 units, so a cut by string length at 14 would keep only seven
  // of them.
  it.each([
    ["一二三四五六七八九十一二三四", "一二三四五六七八九十一二三四"],
    ["一二三四五六七八九十一二三四五", "一二三四五六七八九十一二三四"],
    ["abcdefghijklmnopq", "abcdefghijklmn"],
    ["🎸🎸🎸🎸🎸🎸🎸🎸🎸🎸🎸🎸🎸🎸🎸", "🎸🎸🎸🎸🎸🎸🎸🎸🎸🎸🎸🎸🎸🎸"],
  ])("%s is cut to %s", (typed, kept) => {
    expect(clampNickname(typed)).toBe(kept);
  });
});

describe("avatar text head", () => {
  it.each([
    ["me.jpg", "jpg", "data:image/jpg;base64,"],
    ["IMG_0001.JPG", "JPG", "data:image/JPG;base64,"],
    ["a.b.png", "png", "data:image/png;base64,"],
    ["noext", "noext", "data:image/noext;base64,"],
  ])("%s → %s → %s", (title, ext, prefix) => {
    expect(extensionOf(title)).toBe(ext);
    expect(avatarPrefix(title)).toBe(prefix);
  });

  // The lookup ignores letter case, though the avatar text keeps it. A title without a dot is its
  // own extension, so "a" finds nothing.
  it.each([
    ["a.JPG", "image/jpeg"],
    ["a.jpeg", "image/jpeg"],
    ["a.webp", "image/webp"],
    ["a.png", "image/png"],
    ["a.gif", null],
    ["a", null],
  ])("%s is kept as %s", (title, type) => {
    expect(pictureTypeOf(title)).toBe(type);
  });
});

describe("avatarFileFault", () => {
  // The size limit is inclusive: 2097152 bytes pass and one more is refused. The "fake.png" row
  // shows that a good extension does not make up for a wrong reported type.
  it.each([
    [{ name: "me.png", type: "image/png", size: 1000 }, null],
    [{ name: "me.JPG", type: "image/jpeg", size: maxAvatarBytes }, null],
    [{ name: "me.jpg", type: "image/jpeg", size: maxAvatarBytes + 1 }, "头像图片不能超过2MB"],
    [{ name: "notes.txt", type: "text/plain", size: 10 }, "头像仅支持PNG、JPEG或WebP图片"],
    [{ name: "fake.png", type: "application/pdf", size: 10 }, "头像仅支持PNG、JPEG或WebP图片"],
    [{ name: "anim.gif", type: "image/gif", size: 10 }, "头像仅支持PNG、JPEG或WebP图片"],
  ])("%j → %s", (file, fault) => {
    expect(avatarFileFault(file)).toBe(fault);
  });
});
