/*
 * Exercises the search and band member routes through a test backend: refusals of bad input, what
 * a search matches, and how a city's shows are paged. The tests share one backend with a set date
 * and rely on the bands, musicians and shows it starts with.
 */
import { afterAll, describe, expect, it } from "vitest";
import { liveBackend } from "../testing/liveBackend";

const b = liveBackend(new Date("2024-05-10T15:30:00+08:00"));
afterAll(() => b.db.close());

/**
 * Refusals are compared as whole envelopes, so a stray `data` value or a different code fails as
 * well as a wrong message.
 */
const refused = (msg: string, code = -1) => ({ code, data: null, msg });

describe("bad input gets a clean refusal", () => {
  // A name of blanks counts as missing, and 51 characters is one past the limit of 50. The rows
  // without `table_name` expect the band messages because the route then falls back to
  // `artist_table`.
  it.each([
    ["live/search", {}, "缺少参数：name"],
    ["live/search", { name: "   " }, "缺少参数：name"],
    ["live/search", { name: "x".repeat(51) }, "参数过长：name"],
    ["live/getSearchDesc", { table_name: "user_table", id: "1" }, "参数取值无效：table_name"],
    ["live/getSearchDesc", { table_name: "live_table" }, "缺少参数：name"],
    ["live/getSearchDesc", { table_name: "artist_table" }, "缺少参数：id"],
    ["live/getSearchDesc", { id: "1.5" }, "参数格式错误：id"],
    ["live/getSearchDesc", { id: "999" }, "艺人不存在"],
    ["live/getSearchDesc", { table_name: "people_table", id: "999" }, "音乐人不存在"],
    ["live/getSearchDesc", { table_name: "city_table", id: "999" }, "城市不存在"],
    ["member/getDivision", {}, "缺少参数：id"],
    ["member/getDivision", { id: "夜航船" }, "参数格式错误：id"],
    ["member/getDivision", { id: "999" }, "乐队不存在"],
    ["member/userVerifyLog", {}, "缺少参数：name"],
    ["live/getLiveListByNameDes", {}, "缺少参数：name"],
  ])("%s %j", async (path, fields, msg) => {
    expect(await b.api(path, fields)).toEqual(refused(msg));
  });

  // Gives a one-member lineup with the chosen fields replaced, so each row below differs from a
  // valid request in one respect and its message can be pinned to that.
  const member = (over: Record<string, unknown>) =>
    JSON.stringify([{ name: "许青", nick: "", sex: "1", positions: ["贝斯"], ...over }]);
  it.each([
    [{ lineup: member({}) }, "缺少参数：name"],
    [{ name: "夜航船" }, "缺少参数：lineup"],
    [{ name: "夜航船", lineup: "{" }, "参数不是有效的JSON：lineup"],
    [{ name: "夜航船", lineup: "{}" }, "成员列表无效"],
    [{ name: "夜航船", lineup: "[1]" }, "成员列表无效"],
    [{ name: "夜航船", lineup: member({ sex: "2" }) }, "成员性别无效"],
    [{ name: "夜航船", lineup: member({ positions: "贝斯" }) }, "成员位置无效"],
    [{ name: "夜航船", lineup: member({ nick: 5 }) }, "成员昵称无效"],
  ])("member/submitDivision %j", async (fields, msg) => {
    // Logged in, because otherwise the 401 refusal would hide the messages about the fields.
    expect(await b.api("member/submitDivision", fields, b.login())).toEqual(refused(msg));
  });

  it("member/submitDivision needs a login", async () => {
    expect(await b.api("member/submitDivision", { name: "夜航船", lineup: "[]" })).toEqual(
      refused("请先登录", 401),
    );
  });
});

describe("live/search", () => {
  it("matches text literally, so % and _ find nothing", async () => {
    // Both characters are wildcards in SQL LIKE. Passed through unescaped they would match nearly
    // every name, while a search without matches returns an empty object.
    expect((await b.api("live/search", { name: "%" })).data).toEqual({});
    expect((await b.api("live/search", { name: "_" })).data).toEqual({});
  });

  it("a show name gives the shows table; a band name the band's table with its members", async () => {
    const festivals = (await b.api("live/search", { name: "音乐节" })).data as Record<string, unknown>;
    // Comparing the full key list also proves that tables without matches are left out.
    expect(Object.keys(festivals)).toEqual(["live_table"]);
    const band = (await b.api("live/search", { name: "青苔" })).data as {
      artist_table: { division: { member_desc: unknown[] } };
    };
    expect(band.artist_table.division.member_desc).toHaveLength(4);
  });

  it("a musician's table lists the shows of the musician's band", async () => {
    const reply = (await b.api("live/search", { name: "沈一舟" })).data as {
      people_table: { data_list: { id: string }[]; live_list: { name: string }[] };
    };
    // The id sent is the musician's, not the band's, so this checks that the route finds the band
    // from the musician and reaches the same shows as the search did.
    const byDesc = await b.api("live/getSearchDesc", {
      table_name: "people_table",
      id: reply.people_table.data_list[0]!.id,
    });
    expect((byDesc.data as { live_list: unknown[] }).live_list).toEqual(reply.people_table.live_list);
    expect(reply.people_table.live_list.map((s) => s.name)).toContain("夜航船「潮汐」巡演 北京站");
  });
});

describe("paging", () => {
  it("a city's shows come ten a page, each once, the last page short", async () => {
    const first = (await b.api("live/search", { name: "北京", page: "1", page_size: "10" })).data as {
      city_table: { data_list: { id: string }[]; live_list: { id: string }[] };
    };
    const city = first.city_table.data_list[0]!.id;
    // Counted straight from the table, with no date condition, so the pages together must hold
    // every show the city has.
    const { n } = b.db.prepare("SELECT COUNT(*) AS n FROM lives WHERE city_id = ?").get(Number(city)) as {
      n: number;
    };
    // More than ten shows are needed for a second page to exist. The lengths below also need at
    // most twenty: with 13 shows the pages hold 10, 3 and 0.
    expect(n).toBeGreaterThan(10);
    const page = async (p: number) =>
      (
        (
          await b.api("live/getSearchDesc", {
            table_name: "city_table",
            id: city,
            page: String(p),
            page_size: "10",
          })
        ).data as { live_list: { id: string }[] }
      ).live_list.map((s) => s.id);
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    // The first page has to match the list the search sent, or an app loading further pages would
    // repeat or skip shows.
    expect(one).toEqual(first.city_table.live_list.map((s) => s.id));
    expect([one.length, two.length, three.length]).toEqual([10, n - 10, 0]);
    // Together with the lengths above, n distinct ids mean that no show is repeated across the
    // pages and none is lost.
    expect(new Set([...one, ...two]).size).toBe(n);
  });
});
