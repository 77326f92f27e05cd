/*
 * Drives the live and activity routes through one backend that every test here shares and that is
 * closed after the last. A call goes in as a path, form fields and an optional session token, and
 * the whole reply envelope comes back for comparison. Rows written by one test stay for the next,
 * so the activity test measures a change in balance, not a total.
 */
import { afterAll, describe, expect, it } from "vitest";
import { latestSql } from "../domain/showLists";
import { dayFrom } from "../domain/wallClock";
import { liveBackend } from "../testing/liveBackend";

/**
 * The offset pins the instant: 15:30 at +08:00 is 07:30 UTC, so the day is 2024-05-10 in either
 * zone and day offsets don't depend on the machine's zone.
 */
const now = new Date("2024-05-10T15:30:00+08:00");
const b = liveBackend(now);
afterAll(() => b.db.close());

const refused = (msg: string, code = -1) => ({ code, data: null, msg });

describe("the latest listing", () => {
  it("reads its page through the index, without sorting the table", () => {
    const plan = (b.db.prepare(`EXPLAIN QUERY PLAN ${latestSql}`).all(10, 0) as { detail: string }[]).map(
      (r) => r.detail,
    );
    // The plan must be exactly this one step. If SQLite had to sort, it would add a temporary
    // B-tree step and the array would no longer match.
    expect(plan).toEqual([expect.stringContaining("USING INDEX lives_latest")]);
  });
});

describe("bad input gets a clean refusal", () => {
  // Checks run in order, so the empty form is refused for "from" before "to" is looked at. The
  // reversed range has two well-formed days and fails only the text comparison.
  it.each([
    ["live/latest", { page: "0" }, "参数超出范围：page"],
    ["live/latest", { page: "x" }, "参数格式错误：page"],
    ["live/latest", { page_size: "500" }, "参数超出范围：page_size"],
    ["live/dateRange", {}, "缺少参数：from"],
    ["live/dateRange", { from: "2024-05-01" }, "缺少参数：to"],
    ["live/dateRange", { from: "2024/05/01", to: "2024-05-31" }, "参数格式错误：from"],
    ["live/dateRange", { from: "2024-05-01", to: "5月" }, "参数格式错误：to"],
    ["live/dateRange", { from: "2024-06-01", to: "2024-05-31" }, "开始日期不能晚于结束日期"],
    ["member/recommendArtist", { page: "-1" }, "参数超出范围：page"],
  ])("%s %j", async (path, fields, msg) => {
    expect(await b.api(path, fields)).toEqual(refused(msg));
  });

  it.each([["activity/getActivityLst"], ["activity/join"]])("%s needs a login", async (path) => {
    expect(await b.api(path, { avt_id: "1" }, "forged")).toEqual(refused("请先登录", 401));
  });

  // 77 is a valid number of at least 1, so it passes the form check and is refused by the join
  // itself, which finds no such activity.
  it.each([
    [{}, "缺少参数：avt_id"],
    [{ avt_id: "abc" }, "参数格式错误：avt_id"],
    [{ avt_id: "0" }, "参数超出范围：avt_id"],
    [{ avt_id: "77" }, "活动不存在或已结束"],
  ])("activity/join %j", async (fields, msg) => {
    expect(await b.api("activity/join", fields, b.login())).toEqual(refused(msg));
  });
});

describe("activities", () => {
  it("taking part credits the 分贝 the activity promises, once", async () => {
    const token = b.login(2);
    const [activity] = (await b.api("activity/getActivityLst", {}, token)).data as { id: string }[];
    // SUM over no rows is NULL, so COALESCE gives 0 for a user without such points.
    const balance = () =>
      (
        b.db
          .prepare(
            "SELECT COALESCE(SUM(count), 0) AS n FROM points_log WHERE user_id = 2 AND kind = 1 AND category = 9",
          )
          .get() as { n: number }
      ).n;
    const before = balance();
    expect(await b.api("activity/join", { avt_id: activity!.id }, token)).toEqual({
      code: 0,
      data: null,
      msg: "参与成功",
    });
    expect(balance() - before).toBe(50);
    // The second join must be refused and also leave the balance at 50 above the start.
    expect(await b.api("activity/join", { avt_id: activity!.id }, token)).toEqual(
      refused("您已参与过该活动"),
    );
    expect(balance() - before).toBe(50);
  });
});

describe("live/indexNew", () => {
  it("days from a week back, in date order; user_info only with a login", async () => {
    const open = await b.api("live/indexNew");
    const days = (open.data as { days: { date: string }[] }).days.map((d) => d.date);
    // ISO days sort as text. With the order check below, a first day in range puts the rest in
    // range too.
    expect(days[0]! >= dayFrom(now, -7)).toBe(true);
    expect(days).toEqual([...days].sort());
    expect(open.data).not.toHaveProperty("user_info");
    const mine = await b.api("live/indexNew", {}, b.login(2));
    expect(mine.data).toMatchObject({ user_info: { nick: "小鹿", sex: "2" } });
  });
});

describe("live/dateRange", () => {
  it("takes a festival into every day it runs, compared as text", async () => {
    const names = async (from: string, to: string) =>
      ((await b.api("live/dateRange", { from, to })).data as { name: string }[]).map((s) => s.name);
    expect(await names(dayFrom(now, 10), dayFrom(now, 10))).toContain("夏至音乐节");
    expect(await names(dayFrom(now, 11), dayFrom(now, 11))).not.toContain("夏至音乐节");
    // February 31 doesn't exist but matches the day pattern, so the reply is an empty list and not
    // a refusal.
    expect(await names("2024-02-01", "2024-02-31")).toEqual([]);
  });
});

describe("live/getRanking and the artists", () => {
  it("ranks bands and cities by their shows", async () => {
    const reply = await b.api("live/getRanking");
    expect(reply.data).toMatchObject({
      artist: expect.arrayContaining(["夜航船"]),
      areas: expect.arrayContaining(["北京"]),
    });
    // arrayContaining ignores order, so first place needs its own check.
    expect((reply.data as { artist: string[] }).artist[0]).toBe("夜航船");
  });

  it("the home strip lists bands only, each with members", async () => {
    const bands = (await b.api("live/getIndexDivision")).data as { name: string; member_desc: unknown[] }[];
    expect(bands.map((x) => x.name)).not.toContain("林夏");
    expect(bands.every((x) => x.member_desc.length > 0)).toBe(true);
  });
});
