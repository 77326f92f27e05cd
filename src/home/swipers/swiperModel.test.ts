/*
 * Checks the carousel's two pure rules: how an index goes round, and which banners open a show.
 */
import { describe, expect, it } from "vitest";
import { advance, bannerAction } from "./swiperModel";

describe("advance", () => {
  it("three banners and the built-in one: four items, then the first again", () => {
    const seen = [0];
    for (let i = 0; i < 4; i++) seen.push(advance(seen.at(-1)!, 4));
    expect(seen).toEqual([0, 1, 2, 3, 0]);
  });

  // From 0 by -1 among 4, the remainder is -1 and the added count makes it 3; from 2 by 5, 7
  // leaves 3. A count of 0 gives 0, where a remainder would be NaN.
  it.each([
    [0, 1, -1, 0],
    [0, 4, -1, 3],
    [2, 4, 5, 3],
    [0, 0, 1, 0],
  ])("from %s of %s by %s: %s", (index, count, step, expected) => {
    expect(advance(index, count, step)).toBe(expected);
  });
});

describe("bannerAction", () => {
  it.each([
    [
      { url: "u", kind: "1", id: "12" },
      { name: "MyDetail", args: { id: "12" } },
    ],
    [{ url: "u", kind: "2", id: "mall" }, "unavailable"],
    // A kind sent as the number 1 reaches the app as no kind.
    [{ url: "u", kind: "", id: "12" }, "unavailable"],
  ])("%j", (banner, expected) => {
    expect(bannerAction(banner)).toEqual(expected);
  });
});
