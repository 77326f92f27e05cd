/*
 * Checks the search and band calls first by the form fields they send and then by what their
 * callbacks deliver. The calls report through callbacks, so small wrappers turn each into a
 * promise that tests can await, with the result under `data` or a message under `fail`. Most tests
 * use the backend's sample shows and bands; replies with missing or damaged parts are set by path.
 * Calls that give raw rows are passed through the matching record reader before the rows are
 * compared.
 */
import { describe, expect, it } from "vitest";
import { backendForFile, outcome } from "@/testing/serviceTestKit";
import { liveNamesFromJson, type Member, type SearchDesc, verifyLogFromJson } from "./listingRecords";
import type { JsonMap } from "./read";
import { divisionList, liveList, searchDetail, subDivision } from "./search";

const kit = backendForFile();

const detail = (id: number | null, page: number, table: string | null) =>
  outcome<SearchDesc>((onData) => searchDetail(id, page, table, onData));
const members = (id: number) => outcome<Member[]>((onData) => divisionList(id, onData));
const rows = (path: string, name: string) => outcome<JsonMap[]>((onData) => liveList(path, name, onData));
/**
 * The success callback is turned into an explicit `undefined`, so a success ends the wait as well;
 * a refusal arrives through `onFail` and ends up under `fail`.
 */
const submit = (name: string, lineup: string) =>
  outcome<undefined>((onData, onFail) => subDivision(name, lineup, () => onData(undefined), onFail));

/**
 * Already JSON text, because the whole member list travels in a single form field and must arrive
 * there unchanged.
 */
const lineup = JSON.stringify([{ name: "许青", nick: "", sex: "1", positions: ["贝斯", "和声"] }]);

describe("service/search sends", () => {
  // The list of fields must match in full, which also proves that a null id or table is left out
  // and not sent as the text "null". The page size is 10 although no caller passes it.
  it.each([
    [
      "searchDetail with a table",
      () => detail(1, 2, "artist_table"),
      "live/getSearchDesc",
      [
        ["id", "1"],
        ["page", "2"],
        ["page_size", "10"],
        ["table_name", "artist_table"],
      ],
    ],
    [
      "searchDetail without a table",
      () => detail(1, 1, null),
      "live/getSearchDesc",
      [
        ["id", "1"],
        ["page", "1"],
        ["page_size", "10"],
      ],
    ],
    [
      "searchDetail without an id",
      () => detail(null, 1, "artist_table"),
      "live/getSearchDesc",
      [
        ["page", "1"],
        ["page_size", "10"],
        ["table_name", "artist_table"],
      ],
    ],
    ["divisionList", () => members(1), "member/getDivision", [["id", "1"]]],
    [
      "liveList to the caller's path",
      () => rows("live/getLiveListByNameDes", "巡演"),
      "live/getLiveListByNameDes",
      [["name", "巡演"]],
    ],
    [
      "subDivision",
      () => submit("夜航船", lineup),
      "member/submitDivision",
      [
        ["name", "夜航船"],
        ["lineup", lineup],
      ],
    ],
  ])("%s: the fields in order, with the token", async (_name, call, path, fields) => {
    // Logging in comes first, since the token is expected on the request that follows.
    const token = kit.logIn();
    await call();
    expect(kit.last()).toMatchObject({
      path,
      kind: "multipart",
      myjwt: token,
      tokenSource: "mobile",
      fields,
    });
  });
});

describe("searchDetail", () => {
  it("an artist's shows come with its band head; the related list of an event needs no table", async () => {
    const page = (await detail(13, 1, null)).data!;
    // Ids and counts are compared as text: the band head gives "4" and "1", not numbers.
    expect(page.division).toEqual([
      {
        id: "13",
        name: "林夏",
        live_num: "4",
        member_desc: [{ name: "林夏", nick: "", sex: "1", positions: ["主唱", "吉他"] }],
        member_num: "1",
      },
    ]);
    expect(page.live_list.map((s) => s.name)).toContain("林夏「四季」个人巡演 上海站");
  });

  it("a page past the end is empty", async () => {
    expect((await detail(1, 50, "artist_table")).data?.live_list).toEqual([]);
  });

  it("a reply without division reads as no band", async () => {
    // A reply with as little as possible shows the defaults: the id 1 becomes "1", missing texts
    // become empty, the date becomes null and the missing division an empty list.
    kit.answer("live/getSearchDesc", { code: 0, data: { live_list: [{ id: 1, name: "x" }] }, msg: "" });
    expect((await detail(1, 1, null)).data).toEqual({
      live_list: [{ id: "1", name: "x", picture: "", base: "", date: null, valid: "" }],
      division: [],
    });
  });
});

describe("divisionList", () => {
  it("decodes the members sent as JSON text", async () => {
    const got = (await members(1)).data!;
    expect(got.map((m) => m.name)).toEqual(["沈一舟", "许青", "罗川", "温宁"]);
  });

  // The rows cover three separate cases: text that cannot be decoded, no text at all, and a valid
  // list whose entries 1 and null are not objects.
  it.each([
    ["text that is no JSON", { lineup: "[{" }],
    ["no lineup", {}],
    ["a list of no members", { lineup: "[1,null]" }],
  ])("%s gives no members", async (_name, data) => {
    kit.answer("member/getDivision", { code: 0, data, msg: "" });
    expect((await members(1)).data).toEqual([]);
  });

  it("an unknown band shows the message", async () => {
    // The outcome is not looked at; what counts is the toast that the refusal leaves behind.
    await members(999);
    expect(kit.toasts).toEqual(["乐队不存在"]);
  });
});

describe("liveList and subDivision", () => {
  it("shows by name, upcoming first", async () => {
    const names = liveNamesFromJson((await rows("live/getLiveListByNameDes", "巡演")).data!);
    expect(names.length).toBeGreaterThan(3);
    expect(names[0]).toEqual({ id: "2", name: "夜航船「潮汐」巡演 北京站" });
  });

  it("a submission is pending in the band's history, newest first", async () => {
    kit.logIn(1);
    expect(await submit("夜航船", lineup)).toEqual({ data: undefined });
    // The same call serves the history as well, since the caller chooses the path; only the record
    // reader differs.
    const log = verifyLogFromJson((await rows("member/userVerifyLog", "夜航船")).data!);
    expect(log[0]).toMatchObject({ nick_name: "阿乐", status: "1" });
    // Counted from the end, because the newest entry comes first: the three oldest stay in place
    // however many submissions are added in front.
    expect(log.slice(-3).map((e) => e.status)).toEqual(["3", "1", "2"]);
  });

  // A null user skips the login. The name " " counts as missing although it is not empty, and "[{"
  // is refused as invalid JSON before any member is looked at.
  it.each([
    ["without a login", null, lineup, "请先登录"],
    ["with an empty member list", 1, "[]", "成员列表无效"],
    [
      "with a member without a name",
      1,
      JSON.stringify([{ name: " ", sex: "0", positions: [] }]),
      "成员姓名无效",
    ],
    ["with text that is no JSON", 1, "[{", "参数不是有效的JSON：lineup"],
  ])("is refused %s", async (_name, user, text, msg) => {
    if (user) kit.logIn(user);
    expect(await submit("夜航船", text)).toEqual({ fail: msg });
  });
});
