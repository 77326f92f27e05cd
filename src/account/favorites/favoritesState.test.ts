import { afterEach, describe, expect, it } from "vitest";
import type { FavoriteShow } from "@/foundation/service/user";
import { FakeClock } from "@/testing/fakeClock";
import { FavoritesState, toFavoriteCard } from "./favoritesState";

const aFavorite = (over: Partial<FavoriteShow> = {}): FavoriteShow => ({
  id: "7",
  name: "草莓音乐节",
  picture: "a.png,b.png",
  date: "2024-06-01",
  base: "北京 · 通州",
  valid: "1",
  ...over,
});

let state: FavoritesState | null = null;
afterEach(() => state?.dispose());

describe("FavoritesState", () => {
  it.each([
    [[0, 249], false],
    [[0, 250], true],
    [[300, 249], false],
    [[300, 100, 260], true],
  ])("scrolled %j: back-to-top shown %s", (offsets, shown) => {
    state = new FavoritesState({ fetch: async () => {}, pageSize: 10, clock: new FakeClock() }, 250);
    for (const o of offsets) state.onScroll(o);
    expect(state.showTopButton.value).toBe(shown);
  });

  it.each([
    ["2024-06-01", "星期六"],
    ["", ""],
  ])("the card of a favourite on %j reads the weekday %j", (date, week) => {
    expect(toFavoriteCard(aFavorite({ date })).week).toBe(week);
  });
});
