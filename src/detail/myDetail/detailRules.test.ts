/*
 * Checks the pure layout rules of the detail page: whether it has a title bar, which picture lies
 * behind it and what its poster says. The inputs go through picturesOf and parseLiveData, so the
 * cases also cover how raw picture lists and sizes are read before a rule sees them.
 */
import { describe, expect, it } from "vitest";
import { parseLiveData, picturesOf } from "@/foundation/service/liveEventRecord";
import { backgroundPicture, eventPoster, hasTitleBar } from "./detailRules";

/**
 * scaleHeight is 1.624, so the limit in hasTitleBar is 812 − 200 × 1.624 = 487.2. scaleWidth 1
 * keeps the column at 355.
 */
const phone = { width: 375, height: 812, scaleWidth: 1, scaleHeight: 812 / 500 };
/**
 * Builds the comma-separated names and the JSON sizes that picturesOf reads: two pairs give
 * "p0,p1" and two w/h objects. An empty string as a number stands for a size that was not sent.
 */
const sizes = (...s: Array<[number | "", number | ""]>) =>
  picturesOf(s.map((_, i) => `p${i}`).join(","), JSON.stringify(s.map(([w, h]) => ({ w, h }))));

describe("the title bar", () => {
  it.each([
    // Pictures at the column's width 355 against 812 − 200h = 487.
    ["a poster 750 × 1000 (473 high)", sizes([750, 1000]), true],
    ["a long poster 750 × 1334 (631 high)", sizes([750, 1334]), false],
    ["two posters (947 high)", sizes([750, 1000], [750, 1000]), false],
    ["no pictures", sizes(), true],
    ["a picture without a width", sizes(["", 1000]), true],
  ])("%s: title bar %s", (_name, pictures, bar) => {
    expect(hasTitleBar(pictures, phone)).toBe(bar);
  });
});

describe("the background picture", () => {
  // Null and undefined both count as no own picture, and a zero size must not stop "p0" from being
  // chosen.
  it.each([
    ["the page's own picture first", "http://h/own.svg", sizes([750, 1000]), "http://h/own.svg"],
    ["else the first picture", null, sizes([750, 1000]), "p0"],
    ["none without pictures", null, sizes(), null],
    ["the first picture also when its size is missing", undefined, sizes([0, 0]), "p0"],
  ])("%s", (_name, own, pictures, bg) => {
    expect(backgroundPicture(own, pictures)).toBe(bg);
  });
});

describe("the event poster", () => {
  it("reads name, date with weekday over the venue, the show's link and colour", () => {
    // section and picture_size are JSON inside strings, as parseLiveData expects them.
    const live = parseLiveData({
      name: "青苔乐队 十周年专场",
      date: "2024-06-01 20:00",
      valid: "1",
      base: "上海 · 长宁区",
      section: JSON.stringify({ name: "育音堂", latitude: 31.2, longitude: 121.4 }),
      picture: "http://h/a.svg",
      picture_size: JSON.stringify([{ w: 750, h: 1000 }]),
      en_id: "L0b2c",
      bg_color: "#6BC4A6",
      likeCount: "0",
    });
    // If parsing gave null, the && would pass null on and the comparison would fail, so this also
    // proves that the record was accepted.
    expect(live && eventPoster(live, "http://h")).toEqual({
      mode: 0,
      name: "青苔乐队 十周年专场",
      text: "2024-06-01 20:00 星期六\n上海 · 长宁区 育音堂",
      link: "http://h/live/live?id=L0b2c",
      pictureUrl: "http://h/a.svg",
      bgColor: "#6BC4A6",
      avatarUrl: null,
      tags: null,
    });
  });
});
