/*
 * Checks that writes stop at their limits, and that a refused write leaves its table as it was.
 * Each test gets its own backend, with a clock that moves only when the test advances it. Earlier
 * requests are simulated by inserting rows directly, then real API calls are made and both the
 * reply and the row count are compared. The first group covers limits over a time window, the
 * second the cap on contributions that wait for review.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createUser } from "../domain/accounts";
import { limits, maxWaitingForReview, type WriteKind } from "../domain/limits";
import { DivisionStatus, LineupStatus, TourStatus } from "../domain/status";
import { aShow, type OrderBackend, orderBackend } from "../testing/orderBackend";

let t: OrderBackend;
beforeEach(async () => {
  t = await orderBackend();
});
afterEach(() => t.close());

const refused = (msg: string) => ({ code: -1, data: null, msg });
/**
 * The table's name is put into the SQL text because a name cannot be a bound parameter; callers
 * pass names fixed in this file.
 */
const count = (table: string) =>
  (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/** Writes `n` events of a limit's key at the clock's time, as earlier requests would have. */
const fill = (key: string, n: number) => {
  // The key must be spelled exactly as the limiter spells it, or the rows count towards nothing
  // and the refusal never comes. Times are in milliseconds.
  const add = t.db.prepare("INSERT INTO rate_events (key, at) VALUES (?, ?)");
  for (let i = 0; i < n; i++) add.run(key, t.now().getTime());
};

/**
 * Contact details as JSON text, with one of the four kinds filled in; used both for a tour's
 * secret and for a delivery's description.
 */
const contact = JSON.stringify({
  calls: [
    { type: "微信", text: "fan_live" },
    { type: "qq", text: null },
    { type: "手机", text: null },
    { type: "其他", text: null },
  ],
  info: null,
});

/**
 * Grows across tests and is never reset, so each publisher gets a different number: the suffix is
 * 7000 for the first, 7001 for the next.
 */
let publishers = 0;

/** An online tour of a new account, whose contact details both sample accounts paid to see. */
function viewedTour(): string {
  // A new show and publisher on each call, so a request built twice aims at two different tours.
  const live = aShow(t.db, t.now());
  const publisher = createUser(t.db, `1390000${String(7000 + publishers++)}`, t.now());
  // Inserted directly rather than through the API, so that setting up a tour spends none of the
  // limits under test.
  const { lastInsertRowid } = t.db
    .prepare(
      `INSERT INTO tours (live_id, user_id, sex, sex_check, section, label, secret, anonymous, status, created_at)
       VALUES (?, ?, 1, 3, ?, '[]', ?, 1, ${TourStatus.online}, '2026-06-01 09:00:00')`,
    )
    .run(
      live,
      publisher.id,
      JSON.stringify({ latitude: 31.2, longitude: 121.4, name: "", address: "上海" }),
      contact,
    );
  const view = t.db.prepare(
    "INSERT INTO tour_views (user_id, tour_id, created_at) VALUES (?, ?, '2026-06-01 09:00:00')",
  );
  // Both accounts need a view, because the limit test sends the same delivery first as one account
  // and then as the other.
  for (const viewer of [t.a, t.bob]) view.run(viewer.id, lastInsertRowid);
  return String(lastInsertRowid);
}

const comment = () =>
  (t.db.prepare("SELECT id FROM comments ORDER BY id LIMIT 1").get() as { id: number }).id;

/** Each limited write: its request, who makes it, and the table it writes to. */
const writes: [string, WriteKind, () => [string, Record<string, string>], "a" | "nobody", string][] = [
  [
    "a comment",
    "comments",
    () => ["member/addLiveComment", { live_id: "1", content: "好" }],
    "a",
    "comments",
  ],
  [
    "a like of a comment",
    "likes",
    () => ["member/likeComment", { id: String(comment()) }],
    "a",
    "comment_likes",
  ],
  ["a like of a show", "likes", () => ["live/like", { id: "1" }], "a", "live_likes"],
  [
    "a lineup proposal or inclusion",
    "lineupProposals",
    () => [
      "BandManager/submitLineup",
      { id: "1", lineup: JSON.stringify([{ id: 0, name: "新乐队", operate: 1 }]) },
    ],
    "a",
    "lineup_logs",
  ],
  [
    "a band's member list",
    "memberLists",
    () => [
      "member/submitDivision",
      { name: "新乐队", lineup: JSON.stringify([{ name: "许青", nick: "", sex: "1", positions: ["贝斯"] }]) },
    ],
    "a",
    "division_logs",
  ],
  [
    "feedback",
    "feedback",
    () => ["Musicfestival/collect", { class: "1", content: "很好用" }],
    "a",
    "feedback",
  ],
  [
    "feedback without a login",
    "feedback",
    () => ["Musicfestival/collect", { class: "2", content: "很好用" }],
    "nobody",
    "feedback",
  ],
  [
    "a delivery",
    "deliveries",
    () => ["LiveTour/deliveryTour", { tour_id: viewedTour(), sex: "1", desc: contact }],
    "a",
    "deliveries",
  ],
  [
    "a team-up",
    "teamUps",
    () => [
      "LiveTour/pushTour",
      {
        live_id: String(aShow(t.db, t.now())),
        sex: "1",
        section: JSON.stringify({ latitude: 31.2, longitude: 121.4, name: "阿乐", address: "上海市黄浦区" }),
        label: "[]",
        secret: contact,
        anonymous: "1",
      },
    ],
    "a",
    "tours",
  ],
];

// The limited account and the other one send the same kind of request, so a refusal can be put
// down to the key and not to the fields.
describe("writes are limited per user, and per address without a login", () => {
  it.each(writes)(
    "%s: refused and not stored once the limit is reached, taken again after the window",
    async (_label, kind, request, who, table) => {
      // Gives for example "write:likes:user:<id>" for a logged-in caller. Likes of comments and
      // likes of shows share this key, and so one limit.
      const key = `write:${kind}:${who === "a" ? `user:${t.a.id}` : "address:127.0.0.1"}`;
      const token = who === "a" ? t.a.token : "";
      const limit = limits[kind];
      // Filled to exactly the maximum, so the very next request is the first one too many.
      fill(key, limit.max);
      const before = count(table);
      // Built after the count. For a delivery this inserts a tour, which does not disturb the
      // figure because deliveries are what is counted.
      const [path, fields] = request();
      expect(await t.api(path, fields, token)).toEqual(refused("操作过于频繁，请稍后再试"));
      expect(count(table)).toBe(before);
      // Someone else is not held up by it.
      if (who === "a") expect(await t.api(path, request()[1], t.bob.token)).toMatchObject({ code: 0 });
      // One millisecond past the window, so the filled events have expired whichever way the
      // limiter treats an event that is exactly as old as the window.
      t.advance(limit.windowMs + 1);
      // Built again because some requests create a show or tour dated by the clock, which has just
      // moved.
      const [againPath, againFields] = request();
      expect(await t.api(againPath, againFields, token)).toMatchObject({ code: 0 });
    },
  );

  it("100 comments from one user at once: the limit's number stored, the rest refused", async () => {
    const before = count("comments");
    // All 100 calls are started before any is awaited, so they overlap; counting and storing must
    // still let through no more than the limit.
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        t.api("member/addLiveComment", { live_id: "1", content: `第${i}条` }, t.a.token),
      ),
    );
    // The sums below need a limit of at most 100: the refused ones are 100 - max, and a negative
    // array length would throw.
    const max = limits.comments.max;
    expect(replies.filter((r) => r.code === 0)).toHaveLength(max);
    expect(replies.filter((r) => r.code !== 0)).toEqual(
      Array(100 - max).fill(refused("操作过于频繁，请稍后再试")),
    );
    // Compares stored rows too, since the replies alone would not show a comment that was refused
    // but written anyway.
    expect(count("comments")).toBe(before + max);
  });
});

describe("contributions waiting for review", () => {
  // Puts proposals straight into the waiting state, so only the review cap can refuse what follows
  // and not the limit over time.
  const waiting = (n: number) => {
    const add = t.db.prepare(
      `INSERT INTO lineup_logs (live_id, user_id, lineup, anonymous, status, submit_time) VALUES (1, ?, '[]', 0, ${LineupStatus.waiting}, '2026-06-01 09:00:00')`,
    );
    for (let i = 0; i < n; i++) add.run(t.a.id);
  };
  const propose = () =>
    t.api(
      "BandManager/submitLineup",
      { id: "1", lineup: JSON.stringify([{ id: 0, name: "新乐队", operate: 1 }]) },
      t.a.token,
    );
  const members = () =>
    t.api(
      "member/submitDivision",
      { name: "新乐队", lineup: JSON.stringify([{ name: "许青", sex: "1", positions: [] }]) },
      t.a.token,
    );

  // With a cap of N, the number waiting goes N, N - 1 after one review, N after the member list, N
  // - 1 after that is accepted, and N again with the last proposal.
  it("a user with as many waiting as allowed may send no more until one is reviewed", async () => {
    waiting(maxWaitingForReview);
    // Both tables are watched, as either kind of contribution could slip through while the cap is
    // reached by lineups alone.
    const before = [count("lineup_logs"), count("division_logs")];
    expect(await propose()).toEqual(refused("待审核的提交过多，请等审核后再提交"));
    expect(await members()).toEqual(refused("待审核的提交过多，请等审核后再提交"));
    expect([count("lineup_logs"), count("division_logs")]).toEqual(before);
    // Reviews a single row, the newest, which frees exactly one place.
    t.db
      .prepare(
        `UPDATE lineup_logs SET status = ${LineupStatus.passed} WHERE id = (SELECT MAX(id) FROM lineup_logs)`,
      )
      .run();
    expect(await members()).toMatchObject({ code: 0 });
    // The member list now waits too: the count is of both kinds together.
    expect(await propose()).toEqual(refused("待审核的提交过多，请等审核后再提交"));
    t.db
      .prepare(`UPDATE division_logs SET status = ${DivisionStatus.accepted} WHERE user_id = ?`)
      .run(t.a.id);
    expect(await propose()).toMatchObject({ code: 0 });
  });
});
