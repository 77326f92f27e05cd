/*
 * Exercises the requests of the event page against the test backend: the event itself, ticket
 * status, likes, comments with replies, team-ups and lineup proposals. The helpers at the top wrap
 * the callback-style calls so that a test can await `data` or `fail`. The first group checks only
 * what is sent; the later ones check what comes back, some on seeded data and some on replies set
 * with `kit.answer`. Calls that change something need `kit.logIn` first. Calls made without a
 * failure callback show their refusal as a toast, so those tests wait on `kit.toasts`.
 */
import { enIdFor } from "@server/seed/lives";
import { describe, expect, it, vi } from "vitest";
import { backendForFile, outcome, rawServer } from "@/testing/serviceTestKit";
import { GlobalData } from "../GlobalData";
import {
  comment,
  commentForm,
  detailData,
  type EventData,
  getArtist,
  getLiveData,
  getTicketsStatus,
  helpHistory,
  postCommentLike,
  postLike,
  reply,
  replyCom,
  subLine,
  tourList,
} from "./detail";
import type { ArtistMatch, CommentPage, LineupLog, ReplyPage, TourPage } from "./detailRecords";
import { LiveEventState } from "./liveEventState";

const kit = backendForFile();

const done = () => undefined;
const comments = (id: string | number, type: "hot" | "new", page: number) =>
  outcome<CommentPage>((onData) => comment(id, type, page, onData));
const replies = (id: number, page: number) => outcome<ReplyPage>((onData) => reply(id, page, onData));
/**
 * The success callback carries no data, so undefined is passed on merely to mark the call as
 * finished.
 */
const like = (id: string | number) => outcome<undefined>((onData) => postLike(id, () => onData(undefined)));
const likeComment = (id: number) =>
  outcome<undefined>((onData) => postCommentLike(id, () => onData(undefined)));
const post = (liveId: number, content: string, parId: number, callId: number) =>
  outcome<undefined>((onData) => replyCom(liveId, content, parId, callId, () => onData(undefined)));
const history = (id: string | number) => outcome<LineupLog[]>((onData) => helpHistory(id, onData));
/**
 * Passes a failure callback as well, so a refusal comes back as `fail` and can be compared
 * directly instead of through the toasts.
 */
const propose = (lineup: string, anonymous: 0 | 1) =>
  outcome<undefined>((onData, onFail) => subLine(1, lineup, anonymous, () => onData(undefined), onFail));
const statusOf = (id: string | number) =>
  outcome<Record<string, number>>((onData) => getTicketsStatus(id, onData));

/**
 * The lineup travels as JSON text in a single form field, not as nested fields.
 */
const proposal = JSON.stringify([{ id: "0", name: "周屿", operate: "1" }]);

describe("service/detail sends", () => {
  // The fields are listed as pairs rather than as an object because their order is checked too.
  // Numbers arrive as text, since form fields carry nothing else.
  it.each([
    ["detailData", () => detailData("1"), "live/get", [["id", "1"]]],
    ["getLiveData", () => getLiveData(1, done), "live/get", [["id", "1"]]],
    ["getTicketsStatus", () => statusOf(1), "live/getTicketsStatus", [["id", "1"]]],
    ["postLike", () => like(1), "live/like", [["id", "1"]]],
    [
      "comment keeps the id as given",
      () => comments("L0abc", "hot", 1),
      "member/getCommentLst",
      [
        ["id", "L0abc"],
        ["type", "hot"],
        ["page", "1"],
        ["page_size", "10"],
      ],
    ],
    [
      "reply",
      () => replies(5, 2),
      "member/getReplyCommentLst",
      [
        ["id", "5"],
        ["page", "2"],
        ["page_size", "10"],
      ],
    ],
    ["postCommentLike", () => likeComment(3), "member/likeComment", [["id", "3"]]],
    [
      "getArtist",
      () => outcome<ArtistMatch[]>((onData) => getArtist("乐队", onData)),
      "live/getArtistByName",
      [["name", "乐队"]],
    ],
    ["helpHistory", () => history(1), "BandManager/getLineupLogs", [["id", "1"]]],
    [
      "subLine",
      () => propose(proposal, 1),
      "BandManager/submitLineup",
      [
        ["id", "1"],
        ["lineup", proposal],
        ["anonymous", "1"],
      ],
    ],
  ])("%s: the fields in order, with the token", async (_name, call, path, fields) => {
    // The token is new to this login, so finding it in the request shows that the session's own
    // token was sent.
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

  // -1 stands for "none", and its field is left out instead of being sent. `call_id` goes out only
  // together with `par_id`: with -1 and 9 neither is sent. The spaces around the content are kept.
  it.each([
    [
      "a new comment",
      -1,
      -1,
      [
        ["live_id", "4"],
        ["content", " 好听 "],
      ],
    ],
    [
      "a reply to a comment",
      7,
      -1,
      [
        ["live_id", "4"],
        ["content", " 好听 "],
        ["par_id", "7"],
      ],
    ],
    [
      "an answer to a reply",
      7,
      9,
      [
        ["live_id", "4"],
        ["content", " 好听 "],
        ["par_id", "7"],
        ["call_id", "9"],
      ],
    ],
    [
      "an answer without a comment",
      -1,
      9,
      [
        ["live_id", "4"],
        ["content", " 好听 "],
      ],
    ],
  ])("replyCom sends %s", async (_name, parId, callId, fields) => {
    kit.logIn();
    replyCom(4, " 好听 ", parId, callId, done);
    // `replyCom` is not awaited, so the test has to poll until the request has reached the
    // backend.
    await vi.waitFor(() => expect(kit.last()?.path).toBe("member/addLiveComment"));
    expect(kit.last().fields).toEqual(fields);
    // The form is also built directly, with its values turned to text, to show that `commentForm`
    // gives the same fields in the same order as the request.
    expect(Object.entries(commentForm(4, " 好听 ", parId, callId)).map(([k, v]) => [k, String(v)])).toEqual(
      fields,
    );
  });

  // The page is checked right after the await, with no polling. That works only because the
  // promise completes after the callback has run.
  it("tourList sends three a page and ends once its reply is handled", async () => {
    kit.answer("LiveTour/liveTourLst", { code: 0, data: { list: [], total: 0 }, msg: "" });
    const got: TourPage[] = [];
    await tourList(1, 2, (page) => got.push(page));
    expect(got).toEqual([{ list: [], total: 0 }]);
    expect(kit.last().fields).toEqual([
      ["live_id", "1"],
      ["page", "2"],
      ["page_size", "3"],
    ]);
  });
});

describe("the event", () => {
  it("by its id and by the en_id of share links alike", async () => {
    const byId = await detailData(1);
    const byEnId = await detailData(enIdFor(1));
    // Checked before the comparison, since two identical refusals would be equal as well.
    expect(byId.code).toBe(0);
    expect(byEnId).toEqual(byId);
    // The reply's data is still raw; `load` reports whether it could be read and fills `livedata`,
    // which the checks below look at.
    const state = new LiveEventState();
    expect(state.load(byId.data)).toBe(true);
    expect(state.livedata).toMatchObject({ name: "夏至音乐节", saleStatus: "onSale", en_id: enIdFor(1) });
    expect(state.livedata?.tickets.map((t) => t.name)).toContain("学生票");
    expect(state.livedata?.tickets[0]).toMatchObject({ price: 48_000, oprice: 68_000, limit: 2 });
  });

  it("getLiveData hands the event object on; an unknown event shows the message", async () => {
    // The helper gives the event as the service sent it, so it goes through the same `load` as the
    // data of `detailData`.
    const got = await outcome<EventData>((onData) => getLiveData(enIdFor(2), onData));
    const state = new LiveEventState();
    expect(state.load(got.data)).toBe(true);
    expect(state.livedata?.name).toBe("夜航船「潮汐」巡演 北京站");
    // The refusal does not reject: the await completes, and the message is found among the toasts.
    await getLiveData(9999, done);
    expect(kit.toasts).toEqual(["演出不存在"]);
  });

  // `detailData` resolves with the whole reply even for code -1, so its caller has to look at
  // `code` before using `data`.
  it("an unknown event is a refusal the page shows", async () => {
    expect(await detailData(9999)).toEqual({ code: -1, msg: "演出不存在", data: null });
  });

  it("a body that is no envelope fails after 网络异常", async () => {
    const raw = await rawServer("<html>");
    // Points the service at a server that answers with plain text, which cannot be parsed as a
    // reply. Unlike a refusal, this rejects, so a caller has to handle both.
    GlobalData.instance.setPrefixUrl(raw.url, "/api/v1/");
    await expect(detailData(1)).rejects.toThrow();
    expect(kit.toasts).toEqual(["网络异常"]);
    await raw.close();
  });

  it("ticket status by kind name: sold out 2, few left or stopped 3, else 1", async () => {
    expect((await statusOf(1)).data).toEqual({
      早鸟三日通票: 3,
      "单日票（首日）": 2,
      "单日票（次日）": 1,
      三日通票: 1,
      VIP三日通票: 1,
      学生票: 3,
    });
  });

  // A list is an object to JavaScript too; read as a map it would give the keys "0" and "1" as
  // ticket names.
  it("ticket status that is no map reads as no status", async () => {
    kit.answer("live/getTicketsStatus", { code: 0, data: [1, 2], msg: "" });
    expect((await statusOf(1)).data).toEqual({});
  });

  it("postLike toggles the favourite", async () => {
    kit.logIn(2);
    // Read before the change so that the test depends on the difference of one and not on the
    // seeded count.
    const before = (await detailData(3)).data!;
    await like(3);
    const after = (await detailData(3)).data!;
    expect([before.isLike, after.isLike]).toEqual([false, true]);
    expect(Number(after.likeCount)).toBe(Number(before.likeCount) + 1);
    // The second call takes the like back. It proves the toggle and leaves the event as it was
    // found.
    await like(3);
    expect((await detailData(3)).data).toMatchObject({ isLike: false, likeCount: before.likeCount });
  });

  it("postLike without a login shows 请先登录", async () => {
    // Called directly and not through `like`, because the success callback is not expected to run;
    // the toast is the sign that the refusal arrived.
    postLike(3, done);
    await vi.waitFor(() => expect(kit.toasts).toEqual(["请先登录"]));
  });
});

describe("comments and replies", () => {
  it("pages of ten head comments with the page-1 total", async () => {
    const first = (await comments(1, "new", 1)).data!;
    const second = (await comments(1, "new", 2)).data!;
    // The total is text and counts the whole set, not the page: 10 and 4 comments make the 14.
    expect(first.total).toBe("14");
    expect([first.list.length, second.list.length]).toEqual([10, 4]);
    const times = [...first.list, ...second.list].map((c) => c.create_time);
    // `sort` works in place, so it is given a copy; sorting `times` itself would compare the list
    // with itself. Joining both pages also checks the order across the page break.
    expect(times).toEqual([...times].sort().reverse());
  });

  it("hot comments come by likes", async () => {
    // Counts are compared as numbers, because as text "9" would sort above "10".
    const counts = (await comments(enIdFor(1), "hot", 1)).data!.list.map((c) => Number(c.like_count));
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it("a like shows in the caller's list and counts once", async () => {
    kit.logIn(1);
    const head = (await comments(2, "new", 1)).data!.list[0]!;
    await likeComment(Number(head.id));
    const liked = (await comments(2, "new", 1)).data!.list[0]!;
    // `valid` is "1" once the caller has liked the comment. The id is compared too, so that the
    // raised count is known to belong to the same comment.
    expect(liked).toMatchObject({ id: head.id, valid: "1", like_count: String(Number(head.like_count) + 1) });
  });

  // Each step takes its id from the one before. The answer keeps the head comment as `parId` and
  // names the reply in `callId`, so both sit in one thread and the total is 2. The newest entry
  // comes first, which is why `list[0]` is the answer at the end, with the text and name of the
  // reply it addresses.
  it("a comment, a reply and an answer to that reply", async () => {
    kit.logIn(1);
    await post(5, "第一次来", -1, -1);
    const head = (await comments(5, "new", 1)).data!.list[0]!;
    expect(head).toMatchObject({ content: "第一次来", nick_name: "阿乐", total: "0", valid: "0" });
    await post(5, "欢迎", Number(head.id), -1);
    const first = (await replies(Number(head.id), 1)).data!.list[0]!;
    expect(first).toMatchObject({ content: "欢迎", callContent: null, callName: null });
    await post(5, "谢谢", Number(head.id), Number(first.id));
    const thread = (await replies(Number(head.id), 1)).data!;
    expect(thread.total).toBe("2");
    expect(thread.list[0]).toMatchObject({ content: "谢谢", callContent: "欢迎", callName: "阿乐" });
  });

  it("pages of replies", async () => {
    const first = (await replies(1, 1)).data!;
    expect(first.total).toBe("12");
    expect(first.list).toHaveLength(10);
    expect((await replies(1, 2)).data!.list).toHaveLength(2);
  });

  // Comment 1 belongs to event 1, so the same parent id is accepted in the second case, where only
  // the reply id 9999 is unknown, and refused in the third, which posts to event 2.
  it.each([
    ["an empty text", () => replyCom(1, "   ", -1, -1, done), "缺少参数：content"],
    ["an answer to a reply of another comment", () => replyCom(1, "好", 1, 9999, done), "回复对象不存在"],
    ["a reply to a comment of another show", () => replyCom(2, "好", 1, -1, done), "评论不存在"],
  ])("refuses %s", async (_name, call, msg) => {
    kit.logIn(1);
    call();
    await vi.waitFor(() => expect(kit.toasts).toEqual([msg]));
  });

  // The reply counts as a success, so the page still gets its data callback: a null list becomes
  // an empty one and the missing total becomes "0".
  it.each([
    ["comments", "member/getCommentLst", () => comments(1, "hot", 1), { total: "0", list: [] }],
    ["replies", "member/getReplyCommentLst", () => replies(1, 1), { total: "0", list: [] }],
  ])("malformed %s read as an empty page", async (_name, path, call, empty) => {
    kit.answer(path, { code: 0, data: { list: null }, msg: "" });
    expect((await call()).data).toEqual(empty);
  });

  // Each field is read on its own, so the broken `section` of the first item becomes null without
  // losing its label or the item. The second item's longitude turns from the text "121.5" into a
  // number, a null label becomes an empty list, and absent text fields become "". The total "2"
  // becomes the number 2, unlike the totals of comments and replies, which stay text.
  it("tour items decode their JSON text fields, bad text as nothing", async () => {
    kit.answer("LiveTour/liveTourLst", {
      code: 0,
      data: {
        total: "2",
        list: [
          { id: 1, label: '["拼车"]', section: "{bad" },
          { id: 2, label: null, section: '{"address":"南门","latitude":31.2,"longitude":"121.5"}' },
        ],
      },
      msg: "",
    });
    const got = await outcome<TourPage>((onData) => void tourList(1, 1, onData));
    expect(got.data).toEqual({
      total: 2,
      list: [
        { id: "1", anonymous: "", avatar_url: "", nick_name: "", sex: "", label: ["拼车"], section: null },
        {
          id: "2",
          anonymous: "",
          avatar_url: "",
          nick_name: "",
          sex: "",
          label: [],
          section: { address: "南门", latitude: 31.2, longitude: 121.5 },
        },
      ],
    });
  });
});

describe("lineup help", () => {
  // Both names end in the search text, so a match on the beginning of the name alone would find
  // neither.
  it("finds artists by a part of the name", async () => {
    const got = await outcome<ArtistMatch[]>((onData) => getArtist("乐队", onData));
    expect(got.data?.map((a) => a.name)).toEqual(["青苔乐队", "萤火虫乐队"]);
  });

  it("a proposal is waiting at the top of the history; anonymous hides the name", async () => {
    kit.logIn(1);
    // `toEqual` ignores keys whose value is undefined, so what this line really excludes is a
    // `fail` entry.
    expect(await propose(proposal, 1)).toEqual({ data: undefined });
    const logs = (await history(1)).data!;
    // The proposal was sent as JSON, but the history gives each entry as id, name and operation
    // joined by commas: "0,周屿,1". Status "0" is that of a proposal still waiting.
    expect(logs[0]).toMatchObject({ nick_name: "匿名用户", status: "0", lineup: "0,周屿,1" });
    // `arrayContaining` asks only that both other statuses occur among the older entries, in
    // whatever order and number.
    expect(logs.slice(1).map((g) => g.status)).toEqual(expect.arrayContaining(["1", "2"]));
  });

  // The null user skips the login. The other two cases log in first, so that their refusal comes
  // from the lineup entry itself.
  it.each([
    ["without a login", null, proposal, "请先登录"],
    [
      "an unknown operation",
      1,
      JSON.stringify([{ id: "1", name: "x", operate: "4" }]),
      "阵容条目无效：operate",
    ],
    [
      "a rename without the new name",
      1,
      JSON.stringify([{ id: "1", name: "x", operate: "2" }]),
      "请填写修改后的名称",
    ],
  ])("refuses a proposal %s", async (_name, user, lineup, msg) => {
    if (user) kit.logIn(user);
    expect(await propose(lineup, 0)).toEqual({ fail: msg });
  });
});
