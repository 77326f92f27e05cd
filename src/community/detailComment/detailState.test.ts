/*
 * Runs `DetailState` through loading, sorting, liking, posting and opening from a notice, with
 * fakes for the backend, the session and the clock. `aPage` starts a page whose first comment
 * request is already waiting; a test fetches a waiting call with `api.pending`, ends it with `ok`
 * or `fail`, and lets promise chains finish with `settle` before it reads results that depend on
 * them. Calls that leave the state (login, toast, sheet) are logged in `did` in the order they
 * happen. Several tests hold on to an older call and answer it after a newer one, to show that
 * late answers change nothing.
 */
import { describe, expect, it, vi } from "vitest";
import type { CommentItem } from "@/foundation/service/detailRecords";
import { FakeClock } from "@/testing/fakeClock";
import { aComment, now, s, wire } from "./commentFixtures";
import { type DetailArgs, DetailState } from "./detailState";
import { FakeCommentApi, FakeSession } from "./fakeCommentApi";

/** A page under test, with everything it did recorded. */
function aPage(args: Partial<DetailArgs> = {}) {
  const api = new FakeCommentApi();
  const session = new FakeSession();
  // Standing at the fixture's `now`, the clock makes time labels exact: a comment written at `now
  // - 6 * s` reads 6秒前.
  const clock = new FakeClock(now);
  const did: string[] = [];
  // Does nothing until a sheet opens and the promise's resolver takes its place. The object
  // returned by `aPage` wraps it in an arrow, so a caller reaches the current resolver and not
  // this first one.
  let closeSheet = () => {};
  const state = new DetailState(
    { showName: "夏至音乐节", showId: "12", ...args },
    {
      api,
      session,
      clock,
      requireLogin: () => did.push("login"),
      toast: (m) => did.push(`toast ${m}`),
      openSheet: () => {
        did.push("sheet");
        // Stays pending as long as the sheet counts as open; `closeSheet` resolves it.
        return new Promise<void>((r) => {
          closeSheet = r;
        });
      },
    },
  );
  // The first request goes out during this call, so a test can answer it without waiting.
  state.start();
  return { state, api, session, clock, did, closeSheet: () => closeSheet() };
}

/**
 * `comments(10, 11)` gives ids 11 to 20, so each page in a test can have ids of its own and a
 * mix-up shows.
 */
const comments = (n: number, from = 1): CommentItem[] =>
  Array.from({ length: n }, (_, i) => aComment({ id: String(from + i), nick_name: `乐迷${from + i}` }));

/**
 * The total defaults to the length of the list. A first page that should have more behind it needs
 * a total of its own, such as "24" with ten rows.
 */
const page = (list: CommentItem[], total = String(list.length)) => ({ total, list });

/** Lets the callbacks' promise chains run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("loading comments", () => {
  it("asks for page 1 of the hot order with the show id as given, and shows its records", async () => {
    const { state, api } = aPage();
    expect(api.pending("comment").args).toEqual(["12", "hot", 1]);
    expect(state.list.status.phase.value).toBe("loading");
    api.pending("comment").ok(page([aComment({ create_time: wire(now - 6 * s) })], "1"));
    await settle();
    expect(state.list.status.phase.value).toBe("loaded");
    expect(state.commentTotal.value).toBe("1");
    expect(state.comments.value[0]).toMatchObject({ nickName: "乐迷", timeLabel: "6秒前" });
  });

  it("a refused first page still ends the loading view, with 评论(0) and the message", async () => {
    const { state, api, did } = aPage();
    api.pending("comment").fail("服务繁忙");
    await settle();
    expect([state.list.status.phase.value, state.commentTotal.value, state.comments.value.length]).toEqual([
      "loaded",
      "0",
      0,
    ]);
    expect(did).toEqual(["toast 服务繁忙"]);
  });

  // The total decides here, not the rows: both cases deliver nine comments, but 9 is below the
  // page size of 10 and 10 is not.
  it.each([
    ["9", false],
    ["10", true],
  ])("a total of %s: pulling up offered %s", async (total, offered) => {
    const { state, api } = aPage();
    api.pending("comment").ok(page(comments(9), total));
    await settle();
    expect(state.list.canLoad).toBe(offered);
  });

  it("pages on from the page that arrived; a refused page is asked again, a short one ends the list", async () => {
    const { state, api, did } = aPage();
    api.pending("comment").ok(page(comments(10), "24"));
    await settle();
    // Kept as a promise, because it settles only once the request has been answered further down;
    // awaiting it here would hang.
    const loading = state.onLoading();
    // One next page at a time: a second pull while it is on its way sends nothing.
    void state.onLoading();
    expect(api.of("comment").map((c) => c.args[2])).toEqual([1, 2]);
    api.pending("comment").fail("服务繁忙");
    expect(await loading).toBe("failed");
    expect(did).toEqual(["toast 服务繁忙"]);
    const again = state.onLoading();
    // The refusal did not move the page on, so the same page 2 is asked again.
    expect(api.pending("comment").args).toEqual(["12", "hot", 2]);
    // The default total of "10" does no harm: totals count on page 1 only, and ten full rows keep
    // the list open.
    api.pending("comment").ok(page(comments(10, 11)));
    expect([await again, state.comments.value.length]).toEqual(["complete", 20]);
    const last = state.onLoading();
    api.pending("comment").ok(page(comments(4, 21)));
    // Four rows are fewer than ten, so this page is the last: 10 + 10 + 4 = 24.
    expect([await last, state.comments.value.length]).toEqual(["noMore", 24]);
    await state.onLoading();
    // The four calls are page 1, the refused page 2, page 2 again and page 3. The pull after
    // "noMore" added none.
    expect(api.of("comment")).toHaveLength(4);
  });

  it("a next page that arrives after a reload is dropped", async () => {
    const { state, api } = aPage();
    api.pending("comment").ok(page(comments(10), "20"));
    await settle();
    void state.onLoading();
    // Taken before the reload, since the next `api.pending` has to hand out the reload's request.
    const more = api.pending("comment");
    void state.reload();
    api.pending("comment").ok(page(comments(10, 50), "20"));
    // The overtaken page 2 arrives last. Were it applied, ids 11 to 20 would end up behind the
    // reloaded 50 to 59.
    more.ok(page(comments(10, 11)));
    await settle();
    expect(state.comments.value.map((c) => c.id)).toEqual(comments(10, 50).map((c) => c.id));
  });
});

describe("sorting", () => {
  it("最新 asks for page 1 newest first and scrolls to the top; the selected order sends nothing", async () => {
    const { state, api } = aPage();
    const toTop = vi.spyOn(state.commentPullControl, "scrollToTop");
    api.pending("comment").ok(page(comments(3)));
    await settle();
    await state.selectOrder("hot");
    expect(api.of("comment")).toHaveLength(1);
    const switching = state.selectOrder("new");
    // The tab changes with the tap, before the new page has arrived.
    expect(state.hotSelected.value).toBe(false);
    expect(api.pending("comment").args).toEqual(["12", "new", 1]);
    api.pending("comment").ok(page(comments(2, 7)));
    await switching;
    // The new order's rows replace the three old ones and are not added to them.
    expect([state.comments.value.map((c) => c.id), toTop.mock.calls.length]).toEqual([["7", "8"], 1]);
  });

  it("a pull-up during a switch waits for the new order's page 1, then pages on in that order", async () => {
    const { state, api } = aPage();
    api.pending("comment").ok(page(comments(10), "30"));
    await settle();
    const switching = state.selectOrder("new");
    const pull = state.onLoading();
    // The pull has sent nothing: there is no page 2 request in either order while the switch is
    // under way.
    expect(api.of("comment").map((c) => c.args)).toEqual([
      ["12", "hot", 1],
      ["12", "new", 1],
    ]);
    api.pending("comment").ok(page(comments(10, 101), "30"));
    // One answer settles both promises, because the pull waits for the switch and has no request
    // of its own.
    await Promise.all([switching, pull]);
    void state.onLoading();
    expect(api.pending("comment").args).toEqual(["12", "new", 2]);
    api.pending("comment").ok(page(comments(10, 111), "30"));
    await settle();
    // Ids 101 to 110 come from page 1 and 111 to 120 from page 2, so no row of the hot order is
    // left.
    expect(state.comments.value.map((c) => Number(c.id))).toEqual(
      Array.from({ length: 20 }, (_, i) => 101 + i),
    );
  });

  it("a refused switch goes back to the order shown", async () => {
    const { state, api } = aPage();
    api.pending("comment").ok(page(comments(3)));
    await settle();
    const switching = state.selectOrder("new");
    api.pending("comment").fail("服务繁忙");
    await switching;
    // The marked tab and the order kept in the state must agree again, with the old rows still on
    // show.
    expect([state.hotSelected.value, state.sortType]).toEqual([true, "hot"]);
  });

  it("switching back before the first answer came shows only the latest order's page", async () => {
    const { state, api } = aPage();
    api.pending("comment").ok(page(comments(3)));
    await settle();
    void state.selectOrder("new");
    // Held back so that it can be answered after the second switch, which sends a request of its
    // own although the hot rows were never replaced.
    const toNew = api.pending("comment");
    void state.selectOrder("hot");
    api.pending("comment").ok(page(comments(2, 40)));
    toNew.ok(page(comments(2, 90)));
    await settle();
    expect([state.hotSelected.value, state.comments.value[0]?.id]).toEqual([true, "40"]);
  });
});

describe("likes", () => {
  it("toggles at once, sends the id as a number, and a second tap takes it back", async () => {
    const { state, api } = aPage();
    api.pending("comment").ok(page([aComment({ id: "5", like_count: "3" })]));
    await settle();
    state.likeComment(0);
    expect(state.comments.value[0]).toMatchObject({ likedFlag: "1", likeCount: "4" });
    state.likeComment(0);
    expect(state.comments.value[0]).toMatchObject({ likedFlag: "0", likeCount: "3" });
    // The call carries the id alone and no direction, so liking and taking it back send the same
    // request.
    expect(api.of("postCommentLike").map((c) => c.args)).toEqual([[5], [5]]);
  });

  it.each([
    ["a refusal", -1, ["toast 评论不存在"]],
    ["not logged in", 401, ["login"]],
  ])("%s reverts the like", async (_name, code, did) => {
    const p = aPage();
    p.api.pending("comment").ok(page([aComment({ id: "5", like_count: "3" })]));
    await settle();
    p.state.likeComment(0);
    // The revert is checked without `settle`, so it has to happen within the failure callback
    // itself.
    p.api.pending("postCommentLike").fail(code === 401 ? "请先登录" : "评论不存在", code);
    expect(p.state.comments.value[0]).toMatchObject({ likedFlag: "0", likeCount: "3" });
    expect(p.did).toEqual(did);
  });

  it("without a login opens the login page and sends nothing", async () => {
    const { state, api, session, did } = aPage();
    api.pending("comment").ok(page(comments(1)));
    await settle();
    // Cleared after the page was loaded, so the login has to be checked at the tap and not just
    // once at the start.
    session.jwt = "";
    state.likeComment(0);
    expect([did, api.of("postCommentLike").length, state.comments.value[0]?.likedFlag]).toEqual([
      ["login"],
      0,
      "0",
    ]);
  });
});

describe("writing", () => {
  // Both comments keep the fixture's reply total of "0", which makes `replyEntry` aim the box at
  // the comment. Only the first has a nick name of its own, used by the hint.
  async function shown() {
    const p = aPage();
    p.api.pending("comment").ok(page([aComment({ id: "5", nick_name: "摇滚老炮" }), aComment({ id: "6" })]));
    await settle();
    return p;
  }

  it.each([
    ["", []],
    ["   ", ["toast 评论不能为空！"]],
  ])("%j sends nothing and keeps the text", async (text, did) => {
    const p = await shown();
    p.state.setText(text);
    p.state.publish();
    expect([p.api.of("replyCom").length, p.state.inputText.value, p.did]).toEqual([0, text, did]);
  });

  it("posts the text as typed; once accepted the page shows the newest first from page 1", async () => {
    const { state, api } = await shown();
    state.setText(" 好听 ");
    state.publish();
    // The text goes out with its blanks; trimming only decides whether it may be sent. The two -1
    // are `parId` and `callId` of a comment that answers nobody.
    expect(api.pending("replyCom").args).toEqual(["12", " 好听 ", -1, -1]);
    // The box is emptied on sending, before the backend has accepted, which is why a refusal has
    // to put the text back.
    expect(state.inputText.value).toBe("");
    // Set up after `publish`, so it counts only the scrolling caused by the acceptance.
    const toTop = vi.spyOn(state.commentPullControl, "scrollToTop");
    api.pending("replyCom").ok();
    expect([state.hotSelected.value, toTop.mock.calls.length]).toEqual([false, 1]);
    expect(api.pending("comment").args).toEqual(["12", "new", 1]);
    api.pending("comment").ok(page(comments(3), "3"));
    await settle();
    // The result is the reloaded page's total, no longer the "2" of the first load.
    expect(state.result).toBe("3");
  });

  it.each([
    ["a refusal", -1, "参数过长：content", ["toast 参数过长：content"]],
    ["not logged in", 401, "请先登录", ["login"]],
  ])("%s gives the text back and reloads nothing", async (_name, code, msg, did) => {
    const p = await shown();
    p.state.setText("好听");
    p.state.publish();
    p.api.pending("replyCom").fail(msg, code);
    expect([p.state.inputText.value, p.state.hotSelected.value, p.did]).toEqual(["好听", true, did]);
    // The single call is the first load of the page.
    expect(p.api.of("comment")).toHaveLength(1);
  });

  it("回复 on a comment without replies aims the box at it until the body is tapped", async () => {
    const { state, api } = await shown();
    await state.replyEntry(0);
    expect([state.inputHint.value, state.focus.value.focused]).toEqual(["回复摇滚老炮", true]);
    // Two rounds show that sending leaves the target in place: both go to comment 5. Both are
    // refused, so no reload comes between them.
    for (const text of ["一", "二"]) {
      state.setText(text);
      state.publish();
      expect(api.pending("replyCom").args).toEqual(["12", text, 5, -1]);
      api.pending("replyCom").fail("");
    }
    state.resetTarget();
    // Tapping the body also asks for the focus to leave the input, and the hint is now the form
    // without dots.
    expect([state.inputHint.value, state.focus.value.focused]).toEqual(["说点啥", false]);
    state.setText("三");
    state.publish();
    expect(api.pending("replyCom").args).toEqual(["12", "三", -1, -1]);
  });

  it("without a login 发布 opens the login page and keeps the text", async () => {
    const { state, session, did, api } = await shown();
    session.jwt = null;
    state.setText("好听");
    state.publish();
    // The login is checked before the box is emptied, so nothing has to be restored.
    expect([did, state.inputText.value, api.of("replyCom").length]).toEqual([["login"], "好听", 0]);
  });
});

describe("opened from a reply notice", () => {
  it("opens the notice's sheet once, right after the first page, without a head row", async () => {
    const { state, api, did } = aPage({ openCommentId: 42 });
    // The sheet waits for the first page, which has not been answered yet.
    expect(did).toEqual([]);
    api.pending("comment").ok(page([]));
    await settle();
    expect(did).toEqual(["sheet"]);
    expect(api.pending("reply").args).toEqual([42, 1]);
    // The notice gives only an id, so there is no comment record to show as head, and `loaded`
    // stays false until the replies arrive.
    expect([state.sheet.head.value, state.sheet.replyParId, state.sheet.loaded.value]).toEqual([
      null,
      42,
      false,
    ]);
    // A reload and a change of order both load page 1 again; neither may open the sheet a second
    // time.
    void state.reload();
    api.pending("comment").ok(page([]));
    void state.selectOrder("new");
    api.pending("comment").ok(page([]));
    await settle();
    expect(did).toEqual(["sheet"]);
  });

  it("opened from the show page the sheet never opens by itself", async () => {
    const { api, did } = aPage();
    api.pending("comment").ok(page(comments(2)));
    await settle();
    expect([did, api.of("reply").length]).toEqual([[], 0]);
  });
});
