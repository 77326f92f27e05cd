/*
 * Exercises a show's detail page through the API: refusals for bad input, comments and their
 * likes, the show itself, and lineup proposals. A single backend with a fixed clock serves the
 * whole file, so what one test writes is still there for the next. Tests therefore use different
 * shows, or read the starting count first. Some results are also checked in the tables, where the
 * reply alone would not prove what was stored.
 */
import { afterAll, describe, expect, it } from "vitest";
import { enIdFor } from "../seed/lives";
import { liveBackend } from "../testing/liveBackend";

/**
 * The offset is spelled out so the instant, 07:30 UTC, is the same in any time zone the tests run
 * in.
 */
const b = liveBackend(new Date("2024-05-10T15:30:00+08:00"));
afterAll(() => b.db.close());

const refused = (msg: string, code = -1) => ({ code, data: null, msg });
/**
 * The lineup travels as JSON text inside one form field; unknown[] lets the cases send entries of
 * the wrong shape.
 */
const lineup = (items: unknown[]) => JSON.stringify(items);

describe("bad input gets a clean refusal", () => {
  // An id that matches no show is refused in the same words whether it is a number, a code or a
  // scrap of SQL, because the text is only ever looked up as an id.
  it.each([
    ["live/get", {}, "缺少参数：id"],
    ["live/get", { id: "999" }, "演出不存在"],
    ["live/get", { id: "L-nope" }, "演出不存在"],
    ["live/get", { id: "1 OR 1=1" }, "演出不存在"],
    ["live/getTicketsStatus", { id: "0" }, "演出不存在"],
    ["member/getCommentLst", { id: "1" }, "缺少参数：type"],
    ["member/getCommentLst", { id: "1", type: "top" }, "参数取值无效：type"],
    ["member/getCommentLst", { id: "999", type: "hot" }, "演出不存在"],
    ["member/getReplyCommentLst", { id: "x" }, "参数格式错误：id"],
    ["member/getReplyCommentLst", { id: "999" }, "评论不存在"],
    ["live/getArtistByName", {}, "缺少参数：name"],
    ["BandManager/getLineupLogs", { id: "999" }, "演出不存在"],
  ])("%s %j", async (path, fields, msg) => {
    expect(await b.api(path, fields)).toEqual(refused(msg));
  });

  // The rows follow the order of the handler's checks: each one passes the earlier checks and
  // fails the next. 501 characters is one over the limit, and the last row relies on comment 1
  // being a head comment of show 1.
  it.each([
    [{ content: "好" }, "缺少参数：live_id"],
    [{ live_id: "999", content: "好" }, "演出不存在"],
    [{ live_id: "1" }, "缺少参数：content"],
    [{ live_id: "1", content: "长".repeat(501) }, "参数过长：content"],
    [{ live_id: "1", content: "好", par_id: "abc" }, "参数格式错误：par_id"],
    [{ live_id: "1", content: "好", call_id: "2" }, "回复对象无效"],
    [{ live_id: "1", content: "好", par_id: "99999" }, "评论不存在"],
    [{ live_id: "1", content: "好", par_id: "1", call_id: "99999" }, "回复对象不存在"],
  ])("member/addLiveComment %j", async (fields, msg) => {
    // Sent with a login, since without one the reply would be the login refusal and not the
    // field's.
    expect(await b.api("member/addLiveComment", fields, b.login())).toEqual(refused(msg));
  });

  // From a missing field through an empty list to a single bad entry, whose message names the
  // faulty part.
  it.each([
    [{ lineup: "[]" }, "缺少参数：id"],
    [{ id: "1" }, "缺少参数：lineup"],
    [{ id: "1", lineup: "[]" }, "阵容列表无效"],
    [{ id: "1", lineup: lineup([{ id: "x", name: "a", operate: "1" }]) }, "阵容条目无效：id"],
    [{ id: "1", lineup: lineup([{ id: 0, name: "", operate: 1 }]) }, "阵容条目无效：name"],
    [
      { id: "1", lineup: lineup([{ id: 0, name: "a", operate: 1 }]), anonymous: "maybe" },
      "参数取值无效：anonymous",
    ],
  ])("BandManager/submitLineup %j", async (fields, msg) => {
    expect(await b.api("BandManager/submitLineup", fields, b.login())).toEqual(refused(msg));
  });

  it.each([["live/like"], ["member/addLiveComment"], ["member/likeComment"], ["BandManager/submitLineup"]])(
    "%s needs a login",
    async (path) => {
      // One set of fields serves all four routes. submitLineup gets no lineup here and still
      // answers with 401, which shows that the login is checked before the fields.
      expect(await b.api(path, { id: "1", live_id: "1", content: "好" })).toEqual(refused("请先登录", 401));
    },
  );

  it("member/likeComment of an unknown comment", async () => {
    expect(await b.api("member/likeComment", { id: "99999" }, b.login())).toEqual(refused("评论不存在"));
  });
});

describe("comment likes and texts", () => {
  const likesOf = (id: number) =>
    (b.db.prepare("SELECT COUNT(*) AS n FROM comment_likes WHERE comment_id = ?").get(id) as { n: number }).n;

  it("one like per user and comment: a second like of the same user takes it back", async () => {
    // Picks a comment that neither user likes yet, so the first call of each must add a like, not
    // remove one.
    const { id } = b.db
      .prepare(
        "SELECT id FROM comments WHERE id NOT IN (SELECT comment_id FROM comment_likes WHERE user_id IN (1, 2)) LIMIT 1",
      )
      .get() as { id: number };
    // Other users may already like it, so the expected numbers are relative: from 3 they go to 4,
    // 5 and back to 4.
    const before = likesOf(id);
    const [one, two] = [b.login(1), b.login(2)];
    const like = (token: string) => b.api("member/likeComment", { id: String(id) }, token);
    expect((await like(one)).data).toEqual({ valid: "1", like_count: String(before + 1) });
    expect((await like(two)).data).toEqual({ valid: "1", like_count: String(before + 2) });
    // valid tells the caller's own state after the toggle, while like_count still includes the
    // other user's like.
    expect((await like(one)).data).toEqual({ valid: "0", like_count: String(before + 1) });
    expect(likesOf(id)).toBe(before + 1);
  });

  it("keeps markup as the text it is, up to 500 characters", async () => {
    const markup = "<img src=x onerror=alert(1)>";
    expect((await b.api("member/addLiveComment", { live_id: "6", content: markup }, b.login())).code).toBe(0);
    // Read before the second comment is sent, because the newest-first order must put the markup
    // at the head of the list.
    const list = (await b.api("member/getCommentLst", { id: "6", type: "new" })).data as {
      list: { content: string }[];
    };
    expect(list.list[0]?.content).toBe(markup);
    // Exactly at the limit, the counterpart of the 501 characters refused above.
    const longest = "长".repeat(500);
    expect((await b.api("member/addLiveComment", { live_id: "6", content: longest }, b.login())).code).toBe(
      0,
    );
  });
});

describe("live/get", () => {
  it("answers the en_id of a share link like the row id", async () => {
    const byId = await b.api("live/get", { id: "1" });
    // The whole replies are compared, so no field may depend on which form of the id was asked
    // for.
    expect(await b.api("live/get", { id: enIdFor(1) })).toEqual(byId);
    expect(byId.data).toMatchObject({ id: "1", en_id: enIdFor(1), valid: "1", duration: "3", isLike: false });
  });

  it("sends tickets only for shows that sell on the platform, and pictures with the server's origin", async () => {
    // Show 7 stands for those not sold on the platform; its tickets field is null rather than an
    // empty list.
    const noTickets = (await b.api("live/get", { id: "7" })).data as Record<string, unknown>;
    expect(noTickets.tickets).toBeNull();
    const record = (await b.api("live/get", { id: "1" })).data as {
      picture: string;
      picture_size: string;
      remark: string;
    };
    // picture is a comma-separated text and picture_size a JSON array, and the two must have the
    // same length for each picture to have its size.
    expect(record.picture.split(",")).toHaveLength(JSON.parse(record.picture_size).length);
    expect(record.picture.split(",").every((u) => u.startsWith("http://127.0.0.1/img/"))).toBe(true);
    // The remark is an address and a caption split by a comma, so the pattern allows no comma
    // inside the address.
    expect(record.remark).toMatch(/^http:\/\/127\.0\.0\.1\/img\/qr1\/400x400\.svg\?t=[^,]+,演出交流群$/);
  });

  it("a logged-in caller sees their favourite; favourites land in live_likes", async () => {
    const token = b.login(2);
    // Liked under the en_id and read back under the row id, so both must lead to the same show.
    await b.api("live/like", { id: enIdFor(5) }, token);
    expect((await b.api("live/get", { id: "5" }, token)).data).toMatchObject({ isLike: true });
    expect(
      b.db.prepare("SELECT COUNT(*) AS n FROM live_likes WHERE user_id = 2 AND live_id = 5").get(),
    ).toEqual({ n: 1 });
  });
});

describe("lineup proposals", () => {
  it("a name sent with , and ; comes back as one entry of the history's lineup text", async () => {
    const token = b.login(2);
    // An entry is stored as id, name and operate joined by commas, so separators inside a name are
    // dropped: "夜,航;船" becomes "夜航船" and the entry still splits into three.
    const sent = lineup([{ id: 0, name: "夜,航;船", operate: 1 }]);
    expect(
      (await b.api("BandManager/submitLineup", { id: "3", lineup: sent, anonymous: "0" }, token)).code,
    ).toBe(0);
    const logs = (await b.api("BandManager/getLineupLogs", { id: "3" })).data as { lineup: string }[];
    expect(logs[0]!.lineup).toBe("0,夜航船,1");
  });
});
