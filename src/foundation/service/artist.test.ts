/*
 * Exercises the two artist requests against the backend that the test kit runs for this file. The
 * helpers `recommended` and `bands` turn the callbacks into one awaited result, with `data` on
 * success and `fail` on a refusal. A test then checks either that result or `kit.last()`, the
 * request as it was sent. Where the seeded data has no fitting case, `kit.answer` sets the reply
 * for a path before the call.
 */
import { describe, expect, it } from "vitest";
import { backendForFile, outcome } from "@/testing/serviceTestKit";
import { division, divisionDetail } from "./artist";
import type { IndexBand, RecommendedArtist } from "./listingRecords";

const kit = backendForFile();

const recommended = (page: number) => outcome<RecommendedArtist[]>((onData) => divisionDetail(page, onData));
/**
 * `division` returns nothing to await, so its two callbacks are the only way to learn how the
 * request ended.
 */
const bands = () => outcome<IndexBand[]>((onData, onFail) => division(onData, onFail));

describe("service/artist", () => {
  it("divisionDetail sends exactly the page and a page size of 10", async () => {
    await recommended(2);
    expect(kit.last()).toMatchObject({
      path: "member/recommendArtist",
      kind: "multipart",
      fields: [
        ["page", "2"],
        ["page_size", "10"],
      ],
    });
  });

  it("pages through the artists, most shows first", async () => {
    const first = (await recommended(1)).data!;
    const second = (await recommended(2)).data!;
    expect(first).toHaveLength(10);
    expect(first[0]).toEqual({ art_id: "1", name: "夜航船", live_num: "6" });
    expect(second.length).toBeGreaterThan(0);
    // Ten on the first page and one to nine here hold only while the seed has 11 to 19 artists.
    expect(second.length).toBeLessThan(10);
  });

  it("an artist without an id of its own reads as null", async () => {
    kit.answer("member/recommendArtist", {
      code: 0,
      data: [
        { name: "路人", live_num: 1 },
        { art_id: null, name: "x" },
      ],
      msg: "",
    });
    expect((await recommended(1)).data).toEqual([
      { art_id: null, name: "路人", live_num: "1" },
      { art_id: null, name: "x", live_num: "0" },
    ]);
  });

  it("division posts no body and gives the bands with their members", async () => {
    const got = (await bands()).data!;
    expect(kit.last()).toMatchObject({ path: "live/getIndexDivision", kind: "none", tokenSource: "mobile" });
    expect(got[0]).toMatchObject({ id: "1", name: "夜航船", live_num: "6" });
    // `every` is also true of an empty list; the check of `got[0]` above rules that out.
    expect(got.every((b) => b.member_desc.length > 0)).toBe(true);
  });

  // With code 0 even an object in place of the list reaches `onData`, as an empty list; the two
  // other codes reach `onFail` with the reply's message.
  it.each([
    ["a failure goes to onFail", { code: -1, data: null, msg: "稍后再试" }, { fail: "稍后再试" }],
    ["data that is no list gives no bands", { code: 0, data: { id: 1 }, msg: "" }, { data: [] }],
    ["a bare 401 is a failure", { code: 401, data: null, msg: "请先登录" }, { fail: "请先登录" }],
  ])("division: %s", async (_name, reply, expected) => {
    kit.answer("live/getIndexDivision", reply);
    expect(await bands()).toEqual(expected);
  });
});
