/*
 * Sends the requests of ./live to a test backend and checks both directions: the path, fields and
 * headers that go out, and the records, messages and rejections that come back. Calls that deliver
 * through a callback are wrapped by small helpers so that a case can await their data, while the
 * others are awaited directly. Where the backend would not give the needed reply, a case replaces
 * the answer of one path or starts a raw server, which it closes itself. The kit, GlobalData and
 * the dotenv settings are shared by the cases, so each sets the login or address it needs before
 * calling.
 */
import { dayFrom } from "@server/domain/wallClock";
import { describe, expect, it, vi } from "vitest";
import { dotenv } from "@/platform/env";
import { backendForFile, outcome, rawServer } from "@/testing/serviceTestKit";
import { GlobalData } from "../GlobalData";
import type { LatestShow, RangeShow, SearchDesc, SearchResult } from "./listingRecords";
import {
  activityActionPath,
  dateRange,
  getActivityStatus,
  getSearchDesc,
  getVersion,
  latest,
  mainData,
  ranking,
  searchName,
  sendActivityAction,
  VersionDocumentMissing,
} from "./live";
import { versionDocumentFromJson } from "./versionDocument";

/**
 * Several cases expect an exact toast list or no login, so they rely on nothing of that kind being
 * carried over from an earlier case.
 */
const kit = backendForFile();

/**
 * These four helpers adapt the onData callback to a promise; a case then reads the delivered
 * records from the outcome's data.
 */
const latestPage = (page: number, size: number) =>
  outcome<LatestShow[]>((onData) => latest(page, size, onData));
const search = (name: string) => outcome<SearchResult | null>((onData) => searchName(name, onData));
const desc = (params: Record<string, string | number>) =>
  outcome<SearchDesc>((onData) => getSearchDesc(params, onData));
const range = (from: string, to: string) => outcome<RangeShow[]>((onData) => dateRange(from, to, onData));

describe("service/live sends", () => {
  // Expected fields are pairs rather than an object, so their order is checked too. Values are
  // text even where the call takes numbers: page 2 arrives as "2".
  it.each([
    [
      "latest",
      () => latestPage(2, 5),
      "live/latest",
      [
        ["page", "2"],
        ["page_size", "5"],
      ],
    ],
    [
      "searchName",
      () => search("夜航"),
      "live/search",
      [
        ["name", "夜航"],
        ["page", "1"],
        ["page_size", "10"],
      ],
    ],
    [
      "getSearchDesc sends the map unchanged",
      () => desc({ table_name: "city_table", id: 1, page: 3, page_size: 10 }),
      "live/getSearchDesc",
      [
        ["table_name", "city_table"],
        ["id", "1"],
        ["page", "3"],
        ["page_size", "10"],
      ],
    ],
    [
      "dateRange",
      () => range("2024-02-01", "2024-02-31"),
      "live/dateRange",
      [
        ["from", "2024-02-01"],
        ["to", "2024-02-31"],
      ],
    ],
    ["sendActivityAction", () => sendActivityAction("activity/join", 1), "activity/join", [["avt_id", "1"]]],
  ])("%s: the fields in order, as a multipart form with the token", async (_name, call, path, fields) => {
    // The login comes before the call, since the token it returns must be the one found on the
    // recorded request.
    const token = kit.logIn();
    await call();
    // toMatchObject ignores extra properties of the recorded request but compares arrays by
    // length, so a surplus form field still fails.
    expect(kit.last()).toMatchObject({
      path,
      kind: "multipart",
      myjwt: token,
      tokenSource: "mobile",
      fields,
    });
  });

  // The three calls use different NetHelper methods (postWithReturnValue, futurePost,
  // jwtFuturePost), so this pins the empty request of each one.
  it.each([
    ["getActivityStatus", getActivityStatus, "activity/getActivityLst"],
    ["ranking", ranking, "live/getRanking"],
    ["mainData", mainData, "live/indexNew"],
  ])("%s posts no body", async (_name, call, path) => {
    // Without a login getActivityStatus gets a 401 reply, but it resolves with it instead of
    // rejecting, so the request can still be inspected.
    await call();
    expect(kit.last()).toMatchObject({ path, kind: "none", myjwt: "", tokenSource: "mobile", fields: [] });
  });
});

describe("mainData", () => {
  it("logged out: the home lists, and no user", async () => {
    const reply = await mainData();
    expect(reply.code).toBe(0);
    expect(reply.userInfo).toBeNull();
    expect(reply.data.bannerList?.[0]).toMatchObject({ kind: "1", id: "1" });
    expect(reply.data.bannerList?.[0]?.url).toMatch(new RegExp(`^${kit.backend.url}/img/`));
    expect(reply.data.latest).toHaveLength(5);
    // The backend's shows are dated relative to the current day, so the expected date is computed
    // and not written out.
    expect(reply.data.days?.some((d) => d.date === dayFrom(new Date(), 0))).toBe(true);
  });

  it("logged in: the user apart, never inside the home data", async () => {
    kit.logIn(1);
    const reply = await mainData();
    expect(reply.userInfo).toEqual({ nick: "阿乐", avatar: expect.any(String), sex: 1 });
    // homeDataFromJson fills the keys in the order bannerList, latest, days; sorting makes the
    // check independent of that. A "user_info" key left in the data would appear here.
    expect(Object.keys(reply.data).sort()).toEqual(["bannerList", "days", "latest"]);
  });

  it("keeps missing weather apart from null weather", async () => {
    const days = (await mainData()).data.days ?? [];
    const day = (name: string) => days.find((d) => d.name === name)!;
    // The temperatures are text, because showDayFromJson passes each decoded value through asText.
    expect(day("夜航船「潮汐」巡演 北京站").weather).toEqual({ tem1: "26", tem2: "17", wea: "yun" });
    expect(day("青苔乐队 十周年专场").weather).toBeNull();
    // The "in" test is needed here: reading the property would give undefined both for an absent
    // key and for one set to undefined.
    expect("weather" in day("北方以北 冬日来信")).toBe(false);
  });

  // A list that is absent leaves its key out, while a list sent as null becomes []. In the last
  // row id 3 turns into "3", the missing duration into "1", and "晴" fails to decode and gives null
  // weather.
  it.each([
    ["a refusal keeps its code and msg", { code: -1, data: null, msg: "系统维护中" }, -1, "系统维护中", {}],
    ["no data at all", { code: 0, msg: "" }, 0, "", {}],
    [
      "lists that are null and weather that is no JSON",
      {
        code: 0,
        data: { bannerList: null, latest: "x", days: [{ id: 3, date: "2024-05-01", weather: "晴" }] },
      },
      0,
      "",
      {
        bannerList: [],
        latest: [],
        days: [
          {
            id: "3",
            name: "",
            picture: "",
            base: "",
            date: "2024-05-01",
            valid: "",
            duration: "1",
            weather: null,
          },
        ],
      },
    ],
  ])("%s", async (_name, body, code, msg, data) => {
    kit.answer("live/indexNew", body);
    expect(await mainData()).toEqual({ code, msg, data, userInfo: null });
  });

  it("rejects when the body is no envelope", async () => {
    const raw = await rawServer("<html>");
    // Requests now go to the raw server. Its HTML makes JSON.parse throw inside envelopeOf, which
    // answers null, and mainData turns that null into the rejection.
    GlobalData.instance.setPrefixUrl(raw.url, "/api/v1/");
    await expect(mainData()).rejects.toThrow();
    await raw.close();
  });
});

describe("latest, search and ranking", () => {
  it("pages through the latest updates, newest first", async () => {
    const first = (await latestPage(1, 5)).data!;
    const second = (await latestPage(2, 5)).data!;
    expect(first).toHaveLength(5);
    expect(second.map((s) => s.id)).not.toContain(first[0]!.id);
    // The times are compared as text, which matches time order only while the backend sends them
    // in a fixed-width format.
    expect(first[0]!.last_update_time >= second[0]!.last_update_time).toBe(true);
    // A page past the end is an empty list, not a refusal.
    expect((await latestPage(100, 10)).data).toEqual([]);
  });

  // "as const" keeps the table names as literal types, so that result[table] is a valid lookup on
  // SearchResult.
  it.each([
    ["a band", "夜航船", "artist_table"],
    ["a musician by nick name", "阿舟", "people_table"],
    ["a city", "成都", "city_table"],
  ] as const)("finds %s", async (_name, name, table) => {
    const result = (await search(name)).data!;
    expect(result[table]?.data_list[0]?.name).toBeTruthy();
    expect(result[table]?.live_list.length).toBeGreaterThan(0);
  });

  it("a band comes with its members; a search without match gives null", async () => {
    const band = (await search("夜航船")).data!.artist_table!;
    expect(band.division?.member_desc[0]).toEqual({
      name: "沈一舟",
      nick: "阿舟",
      sex: "0",
      positions: ["主唱", "吉他"],
    });
    // searchResultFromJson leaves out tables without entries and returns null, not an empty
    // object, when none remains.
    expect((await search("不存在的名字")).data).toBeNull();
  });

  it("shows of a city, then of a band with its head", async () => {
    // The city's id is taken from a search first, because getSearchDesc addresses an entry by id
    // and not by name.
    const city = (await search("成都")).data!.city_table!.data_list[0]!;
    const inCity = (await desc({ table_name: "city_table", id: city.id, page: 1, page_size: 10 })).data!;
    expect(inCity.live_list.every((s) => s.base.startsWith("成都"))).toBe(true);
    expect(inCity.division).toEqual([]);
    const band = (await desc({ table_name: "artist_table", id: 1, page: 1, page_size: 10 })).data!;
    // bandFromJson takes member_num from the reply and falls back to the number of members read,
    // so "4" may come from either.
    expect(band.division[0]).toMatchObject({ id: "1", name: "夜航船", member_num: "4" });
  });

  it("an unknown entry shows the backend's message", async () => {
    // The call is not awaited, so waitFor repeats the check until the toast has appeared. No
    // onFail is passed, which is why the refusal is shown as a message.
    getSearchDesc({ table_name: "city_table", id: 9999, page: 1, page_size: 10 }, () => {});
    await vi.waitFor(() => expect(kit.toasts).toEqual(["城市不存在"]));
  });

  it("ranking reads the two lists", async () => {
    const reply = await ranking();
    expect(reply).toMatchObject({
      code: 0,
      artist: expect.arrayContaining(["夜航船"]),
      areas: expect.arrayContaining(["上海"]),
    });
  });

  it("a refused ranking keeps its msg with empty lists", async () => {
    kit.answer("live/getRanking", { code: -1, data: null, msg: "暂无排行" });
    // A refusal is still a readable envelope, so ranking resolves; it rejects only when no reply
    // arrives or the body is no envelope.
    expect(await ranking()).toEqual({ code: -1, msg: "暂无排行", artist: [], areas: [] });
  });
});

describe("dateRange", () => {
  it("gives shows running on a day of the range, with their venue as lng,lat", async () => {
    // The festival starts 8 days from today and lasts 3, so it runs on days 8, 9 and 10. Asking
    // for day 9 alone finds it only if running shows count, not just starting ones.
    const day = dayFrom(new Date(), 9);
    const shows = (await range(day, day)).data!;
    const festival = shows.find((s) => s.name === "夏至音乐节")!;
    expect(festival).toMatchObject({ date: dayFrom(new Date(), 8), duration: "3", geo: "121.49,31.186" });
    // A missing show would give undefined and fail, so this also proves that the show is in the
    // range.
    expect(shows.find((s) => s.name === "深海电台 午夜广播")?.geo).toBe("");
  });

  it("accepts the calendar's day 31 of every month", async () => {
    // Because days are compared as text, a date that does not exist still works as an upper bound:
    // "2024-02-29" sorts before "2024-02-31".
    expect((await range("2024-02-01", "2024-02-31")).data).toEqual([]);
  });

  it("a malformed day is refused with a message", async () => {
    await dateRange("2024-2-1", "2024-02-31", () => {});
    expect(kit.toasts).toEqual(["参数格式错误：from"]);
  });
});

describe("activities", () => {
  it("the activity's action once, then it is gone", async () => {
    kit.logIn(2);
    const list = await getActivityStatus();
    const activity = list.data[0]!;
    expect(activity).toMatchObject({
      name: "夏至音乐节签到有礼",
      btn_name: "立即参与",
      notify: "api/v1/activity/join",
    });
    // The request prefix already holds "/api/v1/", so the path must lose its own copy before it is
    // sent.
    const path = activityActionPath(activity.notify!);
    expect(path).toBe("activity/join");
    // Record ids are text while sendActivityAction takes a number. The order of the calls matters:
    // the first joins, the second is refused, and the list is then empty.
    expect(await sendActivityAction(path, Number(activity.id))).toMatchObject({ code: 0, msg: "参与成功" });
    expect(await sendActivityAction(path, Number(activity.id))).toMatchObject({
      code: -1,
      msg: "您已参与过该活动",
    });
    expect((await getActivityStatus()).data).toEqual([]);
  });

  it("without a login the reply is a 401 with no activity", async () => {
    expect(await getActivityStatus()).toEqual({ code: 401, msg: "请先登录", data: [] });
  });

  it("an unknown activity is refused", async () => {
    kit.logIn(1);
    expect(await sendActivityAction("activity/join", 99)).toMatchObject({
      code: -1,
      msg: "活动不存在或已结束",
    });
  });
});

describe("getVersion", () => {
  it("GETs the document without session headers", async () => {
    const raw = await rawServer(
      JSON.stringify({ android: { url: "u", version: "2.0.0", forced: 1, content: ["a"] } }),
    );
    // A token is set on purpose: its absence from the request below then shows that getVersion
    // bypasses the session, not that there was none.
    GlobalData.instance.setJwt("secret-token");
    dotenv.set("configUrl", `${raw.url}/config/version.json`);
    expect(JSON.parse(await getVersion())).toEqual({
      android: { url: "u", version: "2.0.0", forced: 1, content: ["a"] },
    });
    expect(raw.seen[0]?.method).toBe("GET");
    // Node gives incoming header names in lower case, so the lookups use that form.
    expect(raw.seen[0]?.headers.myjwt).toBeUndefined();
    expect(raw.seen[0]?.headers["token-source"]).toBeUndefined();
    await raw.close();
  });

  it("reads the backend's own document", async () => {
    dotenv.set("configUrl", `${kit.backend.url}/config/version.json`);
    const doc = versionDocumentFromJson(JSON.parse(await getVersion()));
    expect(doc.host).toEqual([kit.backend.url]);
    expect(doc.android?.version).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it("fails on an error status, without a message", async () => {
    const raw = await rawServer("{}", 503);
    dotenv.set("configUrl", raw.url);
    await expect(getVersion()).rejects.toThrow();
    expect(kit.toasts).toEqual([]);
    await raw.close();
  });

  it("hands on a body that is not JSON as it is: the check decodes it after consent", async () => {
    const raw = await rawServer("<html>", 200);
    dotenv.set("configUrl", raw.url);
    expect(await getVersion()).toBe("<html>");
    await raw.close();
  });

  it("tells a missing document (404) apart from other failures", async () => {
    const missing = await rawServer("{}", 404);
    dotenv.set("configUrl", missing.url);
    await expect(getVersion()).rejects.toBeInstanceOf(VersionDocumentMissing);
    await missing.close();
    const broken = await rawServer("{}", 500);
    dotenv.set("configUrl", broken.url);
    // "rejects.not" still demands a rejection; only the error's class must differ.
    await expect(getVersion()).rejects.not.toBeInstanceOf(VersionDocumentMissing);
    await broken.close();
  });

  it("fails when no address is configured", async () => {
    // Loading empty text drops the setting, and getVersion then throws before any request is made.
    // The expected text matches part of its message.
    dotenv.load("");
    await expect(getVersion()).rejects.toThrow("configUrl");
  });
});
