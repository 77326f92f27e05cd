import { absUrl } from "../domain/lives";
import { wallTime } from "../domain/wallClock";
import type { ApiContext, AuthedContext } from "../http/context";
import { ApiError, ok } from "../http/envelope";
import { authed, optionalAuth, type RouteTable } from "../http/route";
import { liveIdField, paging } from "./liveShared";

interface CommentRow {
  id: number;
  content: string;
  anonymous: number;
  created_at: string;
  nick: string | null;
  avatar: string;
  likes: number;
  replies: number;
  liked: number;
  call_content: string | null;
  call_name: string | null;
  call_anonymous: number | null;
}

/** Columns of a comment or reply, with counts and the caller's like (@user, 0 when logged out). */
const commentSelect = `SELECT c.id, c.content, c.anonymous, c.created_at, u.nick, u.avatar,
  (SELECT COUNT(*) FROM comment_likes k WHERE k.comment_id = c.id) AS likes,
  (SELECT COUNT(*) FROM comments r WHERE r.par_id = c.id) AS replies,
  EXISTS (SELECT 1 FROM comment_likes k WHERE k.comment_id = c.id AND k.user_id = @user) AS liked,
  t.content AS call_content, tu.nick AS call_name, t.anonymous AS call_anonymous
  FROM comments c JOIN users u ON u.id = c.user_id
  LEFT JOIN comments t ON t.id = c.call_id LEFT JOIN users tu ON tu.id = t.user_id`;

const anonymousName = "匿名用户";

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
  const order = type === "hot" ? "likes DESC, c.created_at DESC, c.id DESC" : "c.created_at DESC, c.id DESC";
  const rows = ctx.db
    .prepare(
      `${commentSelect} WHERE c.live_id = @live AND c.par_id IS NULL ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
    .all({ live: liveId, user: ctx.user?.id ?? 0, limit: p.size, offset: p.offset }) as CommentRow[];
  const total = ctx.db
    .prepare("SELECT COUNT(*) AS n FROM comments WHERE live_id = ? AND par_id IS NULL")
    .get(liveId) as {
    n: number;
  };
  return ok({
    total: String(total.n),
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
  const head = ctx.db.prepare("SELECT id FROM comments WHERE id = ? AND par_id IS NULL").get(id);
  if (!head) throw new ApiError("评论不存在");
  const rows = ctx.db
    .prepare(
      `${commentSelect} WHERE c.par_id = @head ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ head: id, user: ctx.user?.id ?? 0, limit: p.size, offset: p.offset }) as CommentRow[];
  const total = ctx.db.prepare("SELECT COUNT(*) AS n FROM comments WHERE par_id = ?").get(id) as {
    n: number;
  };
  return ok({
    total: String(total.n),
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
  if (callId !== null && parId === null) throw new ApiError("回复对象无效");
  if (
    parId !== null &&
    !db.prepare("SELECT 1 FROM comments WHERE id = ? AND live_id = ? AND par_id IS NULL").get(parId, liveId)
  ) {
    throw new ApiError("评论不存在");
  }
  if (
    callId !== null &&
    !db.prepare("SELECT 1 FROM comments WHERE id = ? AND par_id = ?").get(callId, parId)
  ) {
    throw new ApiError("回复对象不存在");
  }
  const r = db
    .prepare(
      "INSERT INTO comments (live_id, user_id, par_id, call_id, content, anonymous, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)",
    )
    .run(liveId, ctx.user.id, parId, callId, content, wallTime(ctx.now()));
  return ok({ id: String(r.lastInsertRowid) }, parId === null ? "评论成功" : "回复成功");
}

/** "member/likeComment" toggles the caller's like of a comment or reply. */
function likeComment(ctx: AuthedContext) {
  const id = ctx.form.int("id", { min: 1 });
  const { db } = ctx;
  if (!db.prepare("SELECT 1 FROM comments WHERE id = ?").get(id)) throw new ApiError("评论不存在");
  const removed =
    db.prepare("DELETE FROM comment_likes WHERE user_id = ? AND comment_id = ?").run(ctx.user.id, id)
      .changes > 0;
  if (!removed) {
    db.prepare("INSERT INTO comment_likes (user_id, comment_id, created_at) VALUES (?, ?, ?)").run(
      ctx.user.id,
      id,
      ctx.now().toISOString(),
    );
  }
  const n = (
    db.prepare("SELECT COUNT(*) AS n FROM comment_likes WHERE comment_id = ?").get(id) as { n: number }
  ).n;
  return ok({ valid: removed ? "0" : "1", like_count: String(n) });
}

export const commentRoutes: RouteTable = {
  "member/getCommentLst": optionalAuth(comments),
  "member/getReplyCommentLst": optionalAuth(replies),
  "member/addLiveComment": authed(addComment),
  "member/likeComment": authed(likeComment),
};
