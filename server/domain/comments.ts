import type { DB } from "../db";
import { toggleLike } from "./likes";

export interface CommentRow {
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

export interface CommentPage {
  /** The caller, 0 when logged out. */
  userId: number;
  size: number;
  offset: number;
}

/** One page of a show's head comments, by likes ("hot") or newest first ("new"). */
export function headComments(db: DB, liveId: number, type: "hot" | "new", p: CommentPage): CommentRow[] {
  const order = type === "hot" ? "likes DESC, c.created_at DESC, c.id DESC" : "c.created_at DESC, c.id DESC";
  return db
    .prepare(
      `${commentSelect} WHERE c.live_id = @live AND c.par_id IS NULL ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
    .all({ live: liveId, user: p.userId, limit: p.size, offset: p.offset }) as CommentRow[];
}

export function isHeadComment(db: DB, id: number, liveId: number | null = null): boolean {
  return liveId === null
    ? !!db.prepare("SELECT id FROM comments WHERE id = ? AND par_id IS NULL").get(id)
    : !!db.prepare("SELECT 1 FROM comments WHERE id = ? AND live_id = ? AND par_id IS NULL").get(id, liveId);
}

/** One page of the replies to a head comment, newest first. */
export function repliesOf(db: DB, headId: number, p: CommentPage): CommentRow[] {
  return db
    .prepare(
      `${commentSelect} WHERE c.par_id = @head ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ head: headId, user: p.userId, limit: p.size, offset: p.offset }) as CommentRow[];
}

export function replyCount(db: DB, headId: number): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM comments WHERE par_id = ?").get(headId) as { n: number }).n;
}

/** Whether `id` is a reply in the thread of head comment `parId`. */
export function isReplyIn(db: DB, id: number, parId: number | null): boolean {
  return !!db.prepare("SELECT 1 FROM comments WHERE id = ? AND par_id = ?").get(id, parId);
}

/** A new comment (no `parId`) or reply; its id. */
export function addComment(
  db: DB,
  c: {
    liveId: number;
    userId: number;
    parId: number | null;
    callId: number | null;
    content: string;
    at: string;
  },
): number {
  const r = db
    .prepare(
      "INSERT INTO comments (live_id, user_id, par_id, call_id, content, anonymous, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)",
    )
    .run(c.liveId, c.userId, c.parId, c.callId, c.content, c.at);
  return Number(r.lastInsertRowid);
}

export function commentExists(db: DB, id: number): boolean {
  return !!db.prepare("SELECT 1 FROM comments WHERE id = ?").get(id);
}

/** Turns the user's like of a comment on or off: whether it is on now, and the comment's likes. */
export function toggleCommentLike(
  db: DB,
  userId: number,
  id: number,
  at: string,
): { liked: boolean; likes: number } {
  const liked = toggleLike(db, "comment_likes", userId, id, at);
  const n = (
    db.prepare("SELECT COUNT(*) AS n FROM comment_likes WHERE comment_id = ?").get(id) as { n: number }
  ).n;
  return { liked, likes: n };
}
