/*
 * Serves the comments under a show: two paged lists, adding a comment or reply, and toggling a
 * like. Each handler reads and checks its form fields first, then asks the domain for rows or has
 * it write, and turns the result into strings for the reply. The two writes need a login and spend
 * from a per-caller limit after their checks. The lists also work logged out, where the caller
 * counts as user 0.
 */
import {
  type CommentRow,
  commentExists,
  headComments,
  addComment as insertComment,
  isHeadComment,
  isReplyIn,
  repliesOf,
  replyCount,
  toggleCommentLike,
} from "../domain/comments";
import { absUrl, headCommentCount } from "../domain/lives";
import { wallTime } from "../domain/wallClock";
import type { ApiContext, AuthedContext } from "./context";
import { countWrite } from "./countWrite";
import { ApiError, ok } from "./envelope";
import { liveIdField, paging } from "./liveShared";
import { authed, optionalAuth, type RouteTable } from "./route";

const anonymousName = "匿名用户";

/**
 * Anonymity is applied here: the row still carries the nickname and avatar, and both lists must go
 * through this function to hide them. A named writer without a nickname gets an empty text.
 */
function writer(r: CommentRow, origin: string) {
  return {
    avatar_url: r.anonymous ? "" : absUrl(origin, r.avatar),
    nick_name: r.anonymous ? anonymousName : (r.nick ?? ""),
  };
}

/** "member/getCommentLst": head comments of a show, by likes ("hot") or newest first ("new"). */
function comments(ctx: ApiContext) {
  const liveId = liveIdField(ctx, "id");
  const type = ctx.form.oneOf("type", ["hot", "new"]);
  const p = paging(ctx.form);
  const rows = headComments(ctx.db, liveId, type, {
    userId: ctx.user?.id ?? 0,
    size: p.size,
    offset: p.offset,
  });
  // The total is asked for with the show's id alone, so it does not change with the page or the
  // order.
  return ok({
    total: String(headCommentCount(ctx.db, liveId)),
    list: rows.map((r) => ({
      id: String(r.id),
      content: r.content,
      ...writer(r, ctx.origin),
      like_count: String(r.likes),
      total: String(r.replies),
      valid: r.liked ? "1" : "0",
      create_time: r.created_at,
    })),
  });
}

/** "member/getReplyCommentLst": replies to one comment, newest first. */
function replies(ctx: ApiContext) {
  const id = ctx.form.int("id", { min: 1 });
  const p = paging(ctx.form);
  // A reply's own id is refused like an unknown one, as threads are one level deep and hang from a
  // head comment.
  if (!isHeadComment(ctx.db, id)) throw new ApiError("评论不存在");
  const rows = repliesOf(ctx.db, id, { userId: ctx.user?.id ?? 0, size: p.size, offset: p.offset });
  // callContent and callName describe the reply being answered. With no call_content both are
  // null; otherwise an anonymous author's name is masked here as well, separately from the
  // writer's.
  return ok({
    total: String(replyCount(ctx.db, id)),
    list: rows.map((r) => ({
      id: String(r.id),
      content: r.content,
      like_count: String(r.likes),
      create_time: r.created_at,
      ...writer(r, ctx.origin),
      callContent: r.call_content,
      callName: r.call_content === null ? null : r.call_anonymous ? anonymousName : (r.call_name ?? ""),
      valid: r.liked ? "1" : "0",
    })),
  });
}

/** "member/addLiveComment": a comment, a reply to a comment ("par_id"), or a reply to a reply in its thread ("call_id"). */
function addComment(ctx: AuthedContext) {
  const liveId = liveIdField(ctx, "live_id");
  const content = ctx.form.str("content", { max: 500 });
  const parId = ctx.form.optInt("par_id", null, { min: 1 });
  const callId = ctx.form.optInt("call_id", null, { min: 1 });
  const { db } = ctx;
  // Comes before the lookups, so that isReplyIn below is never asked about a thread that was not
  // named: call_id=2 without par_id stops here.
  if (callId !== null && parId === null) throw new ApiError("回复对象无效");
  // Passing the show's id ties the parent to this show, which the reply list does not need to do.
  if (parId !== null && !isHeadComment(db, parId, liveId)) throw new ApiError("评论不存在");
  if (callId !== null && !isReplyIn(db, callId, parId)) throw new ApiError("回复对象不存在");
  // Placed after the checks, so a request refused above uses up nothing of the limit.
  countWrite(ctx, "comments");
  const id = insertComment(db, {
    liveId,
    userId: ctx.user.id,
    parId,
    callId,
    content,
    at: wallTime(ctx.now()),
  });
  // par_id alone picks the message, so a reply to a reply is also answered with "回复成功".
  return ok({ id: String(id) }, parId === null ? "评论成功" : "回复成功");
}

/** "member/likeComment" toggles the caller's like of a comment or reply. */
function likeComment(ctx: AuthedContext) {
  const id = ctx.form.int("id", { min: 1 });
  if (!commentExists(ctx.db, id)) throw new ApiError("评论不存在");
  // Taking a like back is counted as well, since the toggle's direction is not known until it has
  // run.
  countWrite(ctx, "likes");
  const { liked, likes } = toggleCommentLike(ctx.db, ctx.user.id, id, ctx.now().toISOString());
  return ok({ valid: liked ? "1" : "0", like_count: String(likes) });
}

export const commentRoutes: RouteTable = {
  "member/getCommentLst": optionalAuth(comments),
  "member/getReplyCommentLst": optionalAuth(replies),
  "member/addLiveComment": authed(addComment),
  "member/likeComment": authed(likeComment),
};
