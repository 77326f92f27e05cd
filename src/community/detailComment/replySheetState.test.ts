/*
 * Drives the reply sheet through a real `DetailState`, so that what the sheet and the page behind
 * it do to each other is tested together. `FakeCommentApi` holds every backend call until the test
 * answers it, which lets a case look at the state between request and answer and choose the order
 * of the answers. Most cases start from `openSheet`, which loads the page, opens the sheet of
 * comment 5 and records logins, toasts and openings in `did`. The last group builds its own page,
 * because it needs the list to change before the replies arrive.
 */
import { describe, expect, it } from "vitest";
import type { ReplyItem } from "@/foundation/service/detailRecords";
import { FakeClock } from "@/testing/fakeClock";
import { aComment, aReply, now } from "./commentFixtures";
import { DetailState } from "./detailState";
import { FakeCommentApi, FakeSession } from "./fakeCommentApi";

/**
 * A zero timeout fires after the queued promise callbacks have run, so the code that awaits an
 * answered call has moved on by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Ids and names count up together from `from`: `replies(5, 21)` gives ids 121 to 125. Overlapping
 * ranges therefore stand for the same replies sent twice.
 */
const replies = (n: number, from = 1): ReplyItem[] =>
  Array.from({ length: n }, (_, i) => aReply({ id: String(100 + from + i), nick_name: `听众${from + i}` }));

/** A page showing comment 5 (with replies) and comment 6; the sheet of comment 5 open. */
async function openSheet(replyList: ReplyItem[] = replies(3), total = String(replyList.length)) {
  const api = new FakeCommentApi();
  const session = new FakeSession();
  const did: string[] = [];
  // Replaced on each opening by the resolver of that opening's promise; `closeSheet` reads the
  // variable when called, so it closes the latest one.
  let close = () => {};
  const state = new DetailState(
    { showName: "夏至音乐节", showId: "12" },
    {
      api,
      session,
      clock: new FakeClock(now),
      requireLogin: () => did.push("login"),
      toast: (m) => did.push(`toast ${m}`),
      openSheet: () => {
        did.push("sheet");
        return new Promise<void>((r) => {
          close = r;
        });
      },
    },
  );
  state.start();
  api.pending("comment").ok({
    total: "2",
    list: [aComment({ id: "5", total: total, like_count: "2" }), aComment({ id: "6" })],
  });
  await settle();
  // Not awaited, because `replyEntry` resolves only when the sheet has closed.
  void state.replyEntry(0);
  expect(api.pending("reply").args).toEqual([5, 1]);
  // The sheet must not appear while its replies are still on their way.
  expect(did).toEqual([]);
  api.pending("reply").ok({ total, list: replyList });
  await settle();
  expect(did).toEqual(["sheet"]);
  // The sheet's list, laid out with its end in view.
  const atEnd = { scrollTop: 0, clientHeight: 400, scrollHeight: 400 } as HTMLElement;
  // The view stands at its end because scrollTop 0 + clientHeight 400 reaches scrollHeight 400, so
  // `touchLoad` has a reason to ask for a page.
  state.sheet.pullControl.attachView({ element: atEnd, rowTop: () => null });
  return { state, sheet: state.sheet, api, session, did, closeSheet: () => close() };
}

describe("the reply sheet", () => {
  it("opens on the comment's record after its first page, aimed at the head comment", async () => {
    const { sheet } = await openSheet();
    expect(sheet.head.value?.id).toBe("5");
    expect([sheet.replyTotal.value, sheet.replies.value.length, sheet.inputHint.value]).toEqual([
      "3",
      3,
      "说点啥...",
    ]);
  });

  it("pages 25 replies: 10, then 20, then 25 and the end; a refused page is asked again", async () => {
    const { sheet, api } = await openSheet(replies(10), "25");
    expect(sheet.list.canLoad).toBe(true);
    let pull = sheet.list.onLoading();
    api.pending("reply").fail("服务繁忙");
    expect(await pull).toBe("failed");
    pull = sheet.list.onLoading();
    // Page 2 again: the refused pull did not move the page count on.
    expect(api.pending("reply").args).toEqual([5, 2]);
    api.pending("reply").ok({ total: "25", list: replies(10, 11) });
    expect(await pull).toBe("complete");
    pull = sheet.list.onLoading();
    api.pending("reply").ok({ total: "25", list: replies(5, 21) });
    expect([await pull, sheet.replies.value.length]).toEqual(["noMore", 25]);
    sheet.touchLoad();
    // Page 1, the refused page 2, page 2 again and page 3 make four; the touch after the end adds
    // none.
    expect(api.of("reply")).toHaveLength(4);
  });

  it("a pull while a touch's page is on its way tells the footer the end that page brings", async () => {
    const { sheet, api } = await openSheet(replies(10), "15");
    sheet.touchLoad();
    const pull = sheet.list.onLoading();
    // The pull joins the request the touch started, so page 2 is asked for once.
    expect(api.of("reply").map((c) => c.args)).toEqual([
      [5, 1],
      [5, 2],
    ]);
    // 10 rows plus these 5 reach the total of 15, and the waiting pull learns of the end from
    // them.
    api.pending("reply").ok({ total: "15", list: replies(5, 11) });
    expect(await pull).toBe("noMore");
  });

  it("a comment with 3 replies asks for nothing more on a touch", async () => {
    const { sheet, api } = await openSheet();
    sheet.touchLoad();
    expect(api.of("reply")).toHaveLength(1);
  });

  it("a touch while the list is scrolled away from its end asks nothing", async () => {
    const { sheet, api } = await openSheet(replies(10), "15");
    // Replaces the view from `openSheet`: 0 + 400 falls short of 900, so more of the list lies
    // below.
    sheet.pullControl.attachView({
      element: { scrollTop: 0, clientHeight: 400, scrollHeight: 900 } as HTMLElement,
      rowTop: () => null,
    });
    sheet.touchLoad();
    expect(api.of("reply")).toHaveLength(1);
  });

  it("a reply that newer ones pushed down to page 2 shows once", async () => {
    const { sheet, api } = await openSheet(replies(10), "12");
    const pull = sheet.list.onLoading();
    // Brings ids 110 to 112, of which 110 already ended page 1. Dropping the repeat leaves 101 to
    // 112, twelve rows.
    api.pending("reply").ok({ total: "12", list: replies(3, 10) });
    await pull;
    expect(sheet.replies.value.map((r) => r.id)).toEqual(replies(12).map((r) => r.id));
  });

  it("an answer to reply k: shown at the top at once, sent with par_id and call_id, then aimed at the head again", async () => {
    const { state, sheet, api } = await openSheet([
      aReply({ id: "101", nick_name: "乐迷", content: "几点开始" }),
    ]);
    sheet.aimAtReply(0);
    expect(sheet.inputHint.value).toBe("回复乐迷");
    sheet.setText("好的");
    sheet.send();
    // In order: the show's id, the text, the head comment as `par_id` and the answered reply as
    // `call_id`.
    expect(api.pending("replyCom").args).toEqual(["12", "好的", 5, 101]);
    expect(sheet.replies.value[0]).toMatchObject({
      id: null,
      nickName: "阿乐",
      timeLabel: "刚刚",
      likeCount: "0",
      callName: "乐迷",
      callContent: "几点开始",
    });
    // Both counts rise before the backend answers: the sheet's from 1 to 2, the page's from 2 to
    // 3.
    expect([sheet.replyTotal.value, state.commentTotal.value, sheet.inputText.value]).toEqual(["2", "3", ""]);
    expect([sheet.inputHint.value, sheet.replyCallId]).toEqual(["说点啥...", -1]);
    api.pending("replyCom").ok();
    // Acceptance switches the page to newest first and asks for page 1 again, while the sheet
    // keeps its head.
    expect([state.hotSelected.value, api.pending("comment").args]).toEqual([false, ["12", "new", 1]]);
    expect(sheet.head.value?.id).toBe("5");
  });

  it("a refused reply takes its row back, undoes both counts and returns the text", async () => {
    const { state, sheet, api, did } = await openSheet();
    sheet.setText("好的");
    sheet.send();
    // Code 401 leads to the login page and not to a toast, which is why `did` ends with "login".
    api.pending("replyCom").fail("请先登录", 401);
    expect([sheet.replies.value.length, sheet.replyTotal.value, state.commentTotal.value]).toEqual([
      3,
      "3",
      "2",
    ]);
    expect([sheet.inputText.value, did]).toEqual(["好的", ["sheet", "login"]]);
    // Only the page's first load is there: a refusal starts no reload.
    expect(api.of("comment")).toHaveLength(1);
  });

  it("a reply refused after an earlier one was accepted and reloaded leaves the total the backend gave", async () => {
    const { state, sheet, api } = await openSheet();
    sheet.setText("第一条");
    sheet.send();
    api.pending("replyCom").ok();
    // Still the page's own count, 2 + 1, since the reload just started has no answer yet.
    expect(state.commentTotal.value).toBe("3");
    sheet.setText("第二条");
    sheet.send();
    expect(state.commentTotal.value).toBe("4");
    // The reload the first reply asked for arrives while the second is on its way.
    api
      .pending("comment")
      .ok({ total: "3", list: [aComment({ id: "5", total: "4" }), aComment({ id: "6" })] });
    await settle();
    api.pending("replyCom").fail("评论过于频繁");
    // The reload replaced the counted 4 with the backend's 3, which never held the second reply.
    // Taking one off again would wrongly leave 2.
    expect(state.commentTotal.value).toBe("3");
  });

  it("an answer to a reply whose writer has no nick name still shows what it answers", async () => {
    const { sheet } = await openSheet([aReply({ id: "101", nick_name: "", content: "几点开始" })]);
    sheet.aimAtReply(0);
    sheet.setText("好的");
    sheet.send();
    // The name is empty and not null; null would make the row look like an answer to no reply, and
    // the quotation would vanish.
    expect(sheet.replies.value[0]).toMatchObject({ callName: "", callContent: "几点开始" });
  });

  it("a just-posted reply cannot be liked or answered until the replies load again", async () => {
    const { sheet, api } = await openSheet();
    sheet.setText("好的");
    sheet.send();
    // Index 0 is now the new row, whose id is null, so neither call may send or aim at anything.
    sheet.likeReply(0);
    sheet.aimAtReply(0);
    expect([api.of("postCommentLike").length, sheet.replyCallId, sheet.replies.value[0]?.likeCount]).toEqual([
      0,
      -1,
      "0",
    ]);
  });

  it("liking the head comment shows on the page's card; a refused like reverts both", async () => {
    const { state, sheet, api } = await openSheet();
    sheet.likeHead();
    expect(api.pending("postCommentLike").args).toEqual([5]);
    // Sheet and page hold separate copies of comment 5, so the like has to take both from 2 to 3.
    expect([sheet.head.value?.likeCount, state.comments.value[0]?.likeCount]).toEqual(["3", "3"]);
    api.pending("postCommentLike").fail("服务繁忙");
    expect([sheet.head.value?.likedFlag, state.comments.value[0]?.likeCount]).toEqual(["0", "2"]);
  });

  it("a reply's like toggles and sends its id", async () => {
    const { sheet, api } = await openSheet();
    sheet.likeReply(1);
    // Index 1 is the second reply, whose id is 102.
    expect(api.pending("postCommentLike").args).toEqual([102]);
    expect(sheet.replies.value[1]).toMatchObject({ likedFlag: "1", likeCount: "1" });
  });

  it("keeps the typed text for the next opening, on another comment; the back arrow forgets the comment", async () => {
    const { state, sheet, api, closeSheet } = await openSheet();
    sheet.setText("还没写完");
    sheet.closedByArrow();
    closeSheet();
    await settle();
    expect([sheet.replyParId, sheet.replyCallId]).toEqual([-1, -1]);
    // Comment 6 needs a reply count other than "0", or `replyEntry` would use the page's compose
    // box instead of opening the sheet.
    state.comments.value = state.comments.value.map((c) => ({ ...c, replyCount: "1" }));
    void state.replyEntry(1);
    api.pending("reply").ok({ total: "1", list: replies(1) });
    await settle();
    expect([sheet.head.value?.id, sheet.inputText.value, sheet.replyParId]).toEqual(["6", "还没写完", 6]);
  });

  // Empty text is ignored silently, while text of blanks alone gets a toast; in both cases the box
  // keeps what was typed.
  it.each([
    ["", []],
    [" ", ["toast 评论不能为空！"]],
  ])("%j is not sent", async (text, extra) => {
    const { sheet, api, did } = await openSheet();
    sheet.setText(text);
    sheet.send();
    expect([api.of("replyCom").length, sheet.inputText.value, did]).toEqual([0, text, ["sheet", ...extra]]);
  });

  it("without a login 发布 and the thumbs open the login page and change nothing", async () => {
    const { sheet, session, did, api } = await openSheet();
    session.jwt = null;
    sheet.setText("好的");
    sheet.send();
    sheet.likeReply(0);
    sheet.likeHead();
    // One login for each of the three attempts, and no request sent.
    expect([did, api.of("replyCom").length + api.of("postCommentLike").length]).toEqual([
      ["sheet", "login", "login", "login"],
      0,
    ]);
    expect(sheet.inputText.value).toBe("好的");
  });
});

describe("opening the reply sheet", () => {
  it("heads it with the tapped comment, though the list changed order before its replies came", async () => {
    const api = new FakeCommentApi();
    const state = new DetailState(
      { showName: "夏至音乐节", showId: "12" },
      {
        api,
        session: new FakeSession(),
        clock: new FakeClock(now),
        requireLogin: () => {},
        toast: () => {},
        // Never resolves, so the sheet stays open for the rest of the case.
        openSheet: () => new Promise<void>(() => {}),
      },
    );
    state.start();
    api.pending("comment").ok({
      total: "2",
      list: [aComment({ id: "5", total: "3" }), aComment({ id: "6", total: "1" })],
    });
    await settle();
    void state.replyEntry(0);
    // Starts a reload while the replies of comment 5 are still pending; its answer swaps the two
    // comments, so index 0 is comment 6 when the sheet opens.
    void state.selectOrder("new");
    api.pending("comment").ok({
      total: "2",
      list: [aComment({ id: "6", total: "1" }), aComment({ id: "5", total: "3" })],
    });
    await settle();
    api.pending("reply").ok({ total: "3", list: replies(3) });
    await settle();
    expect(state.sheet.head.value?.id).toBe("5");
    state.sheet.likeHead();
    // The like too must go to comment 5, not to whatever now stands at the tapped index.
    expect(api.pending("postCommentLike").args).toEqual([5]);
  });
});
