/** Test fixtures of the comment page: items as the backend sends them, at a fixed now. */
import type { CommentItem, ReplyItem } from "@/foundation/service/detailRecords";
import { formatDateTime, parseBackendDate } from "@/foundation/utils/dates";

/** 2024-05-10 15:30:00 in China. */
export const now = parseBackendDate("2024-05-10 15:30:00")!.getTime();
export const s = 1000;
export const m = 60 * s;
export const h = 60 * m;
export const d = 24 * h;

/** A moment as the backend writes it. */
export const wire = (ms: number) => formatDateTime(ms);

export const aComment = (over: Partial<CommentItem> = {}): CommentItem => ({
  id: "1",
  content: "好听",
  avatar_url: "",
  nick_name: "乐迷",
  like_count: "0",
  total: "0",
  valid: "0",
  create_time: wire(now - h),
  ...over,
});

export const aReply = (over: Partial<ReplyItem> = {}): ReplyItem => ({
  id: "11",
  content: "同去",
  like_count: "0",
  create_time: wire(now - h),
  avatar_url: "",
  nick_name: "乐迷",
  callContent: null,
  callName: null,
  valid: "0",
  ...over,
});
