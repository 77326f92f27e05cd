/*
 * Covers the favourites state in three parts: when the back-to-top button shows, the weekday on a
 * card, and paging past a bad record. The first drives the list controller by hand with a fake
 * clock, while the last runs the real `favorites` service against answers set on the test backend.
 * The current state is kept in a shared variable so that it's disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { toastFailure } from "@/components/customRefresh/failToast";
import { type FavoriteShow, favorites, favoritesPageSize } from "@/foundation/service/user";
import { FakeClock } from "@/testing/fakeClock";
import { backendForFile } from "@/testing/serviceTestKit";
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

const kit = backendForFile();

describe("FavoritesState", () => {
  // The threshold of 250 counts as reached: 249 stays hidden and 250 shows. Scrolling from 300 to
  // 249 hides the button again, and only the last offset decides.
  it.each([
    [[0, 249], false],
    [[0, 250], true],
    [[300, 249], false],
    [[300, 100, 260], true],
  ])("scrolled %j: back-to-top shown %s", (offsets, shown) => {
    state = new FavoritesState({ fetch: async () => {}, pageSize: 10, clock: new FakeClock() }, 250);
    state.start();
    for (const o of offsets) state.list.scrolled(o);
    expect(state.showTopButton.value).toBe(shown);
  });

  it.each([
    ["2024-06-01", "星期六"],
    ["", ""],
  ])("the card of a favourite on %j reads the weekday %j", (date, week) => {
    expect(toFavoriteCard(aFavorite({ date })).week).toBe(week);
  });

  // Ten records arrive and the one without an id is dropped, leaving nine rows. The list must
  // still expect more, since a full page was received. The second answer holds one record, which
  // ends the list.
  it("a whole page holding a record without id goes on to the next page", async () => {
    kit.logIn();
    const page = Array.from({ length: 10 }, (_, i) => ({ ...aFavorite({ id: String(i + 1) }) }));
    kit.answer("UserManager/favorites", { code: 0, msg: "", data: [...page.slice(0, 9), { name: "无id" }] });
    state = new FavoritesState(
      { fetch: favorites, pageSize: favoritesPageSize, onFailMessage: toastFailure },
      250,
    );
    state.start();
    await expect.poll(() => state?.status.phase.value).toBe("loaded");
    expect([state.rows.value.length, state.noMore, state.canLoad]).toEqual([9, false, true]);
    kit.answer("UserManager/favorites", { code: 0, msg: "", data: [aFavorite({ id: "11" })] });
    expect(await state.onLoading()).toBe("noMore");
    expect(kit.last().fields).toContainEqual(["page", "2"]);
    expect(state.rows.value.map((s) => s.id)).toEqual([..."123456789".split(""), "11"]);
  });
});
