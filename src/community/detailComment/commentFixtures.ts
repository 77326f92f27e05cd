/** Test fixtures of the comment page: items as the backend sends them, at a fixed now. */
import type { CommentItem, ReplyItem } from "@/foundation/service/detailRecords";

/** Local 2024-05-10 15:30:00. */
export const now = new Date(2024, 4, 10, 15, 30, 0).getTime();
export const s = 1000;
export const m = 60 * s;
export const h = 60 * m;
export const d = 24 * h;

export const local = (ms: number) => {
  const t = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
};

export const aComment = (over: Partial<CommentItem> = {}): CommentItem => ({
  id: "1",
  content: "好听",
  avatar_url: "",
  nick_name: "乐迷",
  like_count: "0",
  total: "0",
  valid: "0",
  create_time: local(now - h),
  ...over,
});

export const aReply = (over: Partial<ReplyItem> = {}): ReplyItem => ({
  id: "11",
  content: "同去",
  like_count: "0",
  create_time: local(now - h),
  avatar_url: "",
  nick_name: "乐迷",
  callContent: null,
  callName: null,
  valid: "0",
  ...over,
});
