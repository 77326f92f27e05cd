/*
 * Calls read routes on a test backend and inspects the SQL statements each call ran, so a query
 * that falls back to scanning a growing table fails here. One group checks many requests for
 * whole-table reads, and two more tests pin the plan of a particular query. They share one
 * backend, closed after the last test.
 */
import { afterAll, describe, expect, it } from "vitest";
import { liveBackend } from "../testing/liveBackend";
import { statementsRun, wholeReads } from "../testing/queryPlans";

const b = liveBackend(new Date("2024-05-10T15:30:00+08:00"));
afterAll(() => b.db.close());

/** The tables that grow with the catalogue: shows and what each show has many of. */
const catalogue = ["lives", "ticket_kinds", "live_artists", "live_likes", "comments", "comment_likes"];

describe("the catalogue's read paths read ranges of indexes, never a whole table", () => {
  // `live/search` is listed with several names because the name decides which tables match, and so
  // which follow-up queries run.
  it.each([
    ["live/indexNew", {}],
    ["live/latest", { page: "2", page_size: "5" }],
    ["live/dateRange", { from: "2024-05-01", to: "2024-05-31" }],
    ["live/getRanking", {}],
    ["live/search", { name: "北京" }],
    ["live/search", { name: "夜航船" }],
    ["live/search", { name: "阿舟" }],
    ["live/search", { name: "音乐节", page: "2" }],
    ["live/getSearchDesc", { table_name: "city_table", id: "2", page: "2" }],
    ["live/getSearchDesc", { table_name: "artist_table", id: "1" }],
    ["live/getLiveListByNameDes", { name: "音乐" }],
    ["live/get", { id: "1" }],
    ["member/getCommentLst", { id: "1", type: "hot" }],
    ["member/getCommentLst", { id: "1", type: "new", page: "2" }],
    ["member/getReplyCommentLst", { id: "1" }],
  ])("%s %j", async (path, fields) => {
    let code: number | undefined;
    const ran = await statementsRun(b.db, async () => {
      code = (await b.api(path, fields, b.login())).code;
    });
    // Without these two checks a refused request, or one that ran no statement, could pass the
    // comparison below with nothing examined.
    expect(code).toBe(0);
    expect(ran.length).toBeGreaterThan(0);
    // The SQL text stands beside each result so that a failure shows which statement read a whole
    // table.
    expect(ran.map((s) => ({ sql: s.source, whole: wholeReads(s, catalogue) }))).toEqual(
      ran.map((s) => ({ sql: s.source, whole: [] })),
    );
  });

  it("a show's newest head comments come from their index in order, unsorted", async () => {
    const ran = await statementsRun(b.db, () => b.api("member/getCommentLst", { id: "1", type: "new" }));
    const list = ran.find((s) => /ORDER BY c\.created_at DESC/.test(s.source))!;
    expect(list.plan).toContainEqual(expect.stringContaining("USING INDEX comments_show"));
    // SQLite reports a temporary B-tree when it has to sort rows itself. Its absence shows that
    // the index already delivers them in the wanted order.
    expect(list.plan).not.toContainEqual(expect.stringContaining("TEMP B-TREE"));
  });

  it("a month of the calendar reads from the longest show's start before it, not from the first show", async () => {
    const ran = await statementsRun(b.db, () =>
      b.api("live/dateRange", { from: "2024-05-01", to: "2024-05-31" }),
    );
    // Both bounds must appear in the index search. With the upper one alone, the read would begin
    // at the earliest show and grow with the catalogue's history.
    expect(ran.flatMap((s) => s.plan)).toContainEqual(
      expect.stringMatching(/lives_date \(date>\? AND date<\?\)/),
    );
  });
});
