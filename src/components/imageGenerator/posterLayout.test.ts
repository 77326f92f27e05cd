/*
 * Checks poster geometry by exact numbers, without a canvas or real fonts. The fake `measure`
 * makes text width a matter of counting characters, so line breaks and block heights can be worked
 * out by hand. `poster` supplies a complete set of mode 0 props for each test to override, and the
 * tests then look up operations by kind. The last group tries `wrapText` alone.
 */
import { describe, expect, it } from "vitest";
import { type Measure, type PosterProps, posterLayout, wrapText } from "./posterLayout";

/** Every character as wide as the font is large. */
const measure: Measure = (t, f) => [...t].length * f.size;

const poster = (p: Partial<PosterProps> = {}): PosterProps => ({
  mode: 0,
  name: "夏至音乐节",
  text: "2024-06-01 星期六\n上海 · 浦东新区 世博公园",
  link: "http://h/live/live?id=L1",
  pictureUrl: "http://h/img/a.svg",
  bgColor: "8591F2",
  avatarUrl: null,
  tags: null,
  ...p,
});

const kinds = (ops: ReturnType<typeof posterLayout>["ops"]) => ops.map((o) => o.kind);

describe("the poster layout", () => {
  it("mode 0: framed picture, name and text beside a 120 code at level Q, on the event's colour", () => {
    // The text column is 335 − 120 − 30 = 185 wide, room for 13 characters of size 14; both text
    // lines have 14, so each takes two rows.
    const l = posterLayout(poster(), 355, measure, { width: 750, height: 1000 });
    // The background is the first operation, yet its height equals the finished poster's, since
    // the layout fills it in last.
    expect(l.ops[0]).toEqual({ kind: "fill", x: 0, y: 0, w: 355, h: l.height, color: 0xff8591f2 });
    const picture = l.ops.find((o) => o.kind === "image");
    // 355 less 10 padding each side less the white frame of 5 each side.
    expect(picture).toMatchObject({ x: 15, y: 15, w: 325, h: (325 * 1000) / 750 });
    const qr = l.ops.find((o) => o.kind === "qr");
    expect(qr).toMatchObject({ level: "Q", size: 120, logo: 30, quiet: 10, x: 355 - 10 - 120 });
    // The row: 15, one name line of 28, 15, four text lines of 20 (each text line wraps once), 15.
    expect(l.height).toBeCloseTo(10 + (325 * 4) / 3 + 10 + 10 + 153 + 10, 6);
  });

  // A missing address and a missing loaded size must lead to the same result: no white frame, and
  // the row at the top margin of 10.
  it("mode 0 without a picture (or one that did not load) starts with the row", () => {
    for (const l of [
      posterLayout(poster({ pictureUrl: null }), 355, measure, null),
      posterLayout(poster(), 355, measure, null),
    ]) {
      expect(kinds(l.ops)).not.toContain("image");
      expect(l.ops.find((o) => o.kind === "qr")).toMatchObject({ y: 10 });
    }
  });

  it("mode 1 without an avatar shows the default avatar; no tags, no tag row", () => {
    // An empty address counts as none, just like null.
    for (const avatarUrl of [null, ""]) {
      const l = posterLayout(poster({ mode: 1, avatarUrl, tags: [] }), 355, measure, null);
      expect(l.ops.find((o) => o.kind === "image")).toMatchObject({
        src: "images/default_avatar.png",
        asset: true,
        round: true,
        w: 80,
      });
      expect(kinds(l.ops)).not.toContain("tag");
      expect(l.ops.find((o) => o.kind === "qr")).toMatchObject({ level: "L", size: 250, logo: 50 });
    }
  });

  it("mode 1 with an avatar and tags draws both", () => {
    // Each chip is 2 × 12 + 10 = 34 wide, so both fit in the first row of the 255 wide column.
    const l = posterLayout(
      poster({ mode: 1, avatarUrl: "http://h/a.png", tags: ["摇滚", "拼车"] }),
      355,
      measure,
      null,
    );
    expect(l.ops.find((o) => o.kind === "image")).toMatchObject({ src: "http://h/a.png", asset: false });
    expect(l.ops.filter((o) => o.kind === "tag").map((o) => o.kind === "tag" && o.text)).toEqual([
      "摇滚",
      "拼车",
    ]);
  });

  // Values on both sides of the valid modes reach the fallback branch, even with a picture at
  // hand.
  it.each([2, -1])("mode %s holds only 「mode参数无效」 on the background", (mode) => {
    const l = posterLayout(poster({ mode }), 355, measure, { width: 750, height: 1000 });
    expect(kinds(l.ops)).toEqual(["fill", "text"]);
    expect(l.ops[1]).toMatchObject({ text: "mode参数无效" });
  });

  it("a colour that is not hexadecimal gives white", () => {
    expect(posterLayout(poster({ bgColor: "red" }), 355, measure, null).ops[0]).toMatchObject({
      color: 0xffffffff,
    });
  });
});

describe("wrapping text", () => {
  const font = { size: 10, weight: 400, lineHeight: 14 } as const;
  // The limit is inclusive: three characters of 10 fit in 30 and the fourth breaks. In "ab cd" the
  // space is what overflows 20, so it is dropped instead of opening the next line.
  it.each([
    ["短行", 100, ["短行"]],
    ["一二三四五六", 30, ["一二三", "四五六"]],
    ["日期\n地址", 100, ["日期", "地址"]],
    ["ab cd", 20, ["ab", "cd"]],
  ])("%j within %s reads %j", (text, max, lines) => {
    expect(wrapText(text, max, font, measure)).toEqual(lines);
  });
});
