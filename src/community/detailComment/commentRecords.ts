/**
 * What the comment page keeps of each comment and reply, and the texts made from them: the
 * relative time label, the reply button, the compose hints and the rules of the "发布" label.
 */
import type { CommentItem, ReplyItem } from "@/foundation/service/detailRecords";
import { formatDay, parseBackendDate } from "@/foundation/utils/dates";

export interface CommentRecord {
  id: string;
  content: string;
  /** "" for an anonymous writer. */
  avatarUrl: string;
  nickName: string;
  /** Computed once when the page arrived. */
  timeLabel: string;
  likeCount: string;
  /** Number of replies, "0" for none. */
  replyCount: string;
  /** "0" not liked by the user, anything else liked. */
  likedFlag: string;
}

export interface ReplyRecord {
  /** Tells rows apart, also a just-posted one that has no id yet. */
  key: string;
  /** null for a reply posted here and not loaded again since: it cannot be liked or answered. */
  id: string | null;
  content: string;
  avatarUrl: string;
  nickName: string;
  timeLabel: string;
  likeCount: string;
  likedFlag: string;
  /** Writer and text of the reply this one answers; both null when it answers the head comment. */
  callName: string | null;
  callContent: string | null;
}

export const headHint = "说点啥...";
/** The page's hint after a tap on the body resets its target: without the dots. */
export const resetHint = "说点啥";
export const replyHint = (nickName: string) => `回复${nickName}`;
export const blankText = "评论不能为空！";
export const anonymousNick = "用户";

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How long ago `createTime` was, at `nowMs`: elapsed time, not calendar days, so 24 up to 48
 * hours is "昨天". A moment in the future is "刚刚"; a text that is no date gives "".
 */
export function timeLabel(createTime: string, nowMs: number): string {
  const at = parseBackendDate(createTime)?.getTime();
  if (at === undefined) return "";
  const d = nowMs - at;
  const days = Math.trunc(d / day);
  const hours = Math.trunc(d / hour);
  const minutes = Math.trunc(d / minute);
  const seconds = Math.trunc(d / second);
  if (days > 1 && days < 7) return `${days}天前`;
  if (days === 1) return "昨天";
  if (hours > 0 && hours < 24) return `${hours}小时前`;
  if (minutes > 0 && minutes < 60) return `${minutes}分钟前`;
  if (seconds > 5 && seconds < 60) return `${seconds}秒前`;
  if (seconds > 5) return `${formatDay(at)} `;
  return "刚刚";
}

export function commentRecordOf(item: CommentItem, nowMs: number): CommentRecord {
  return {
    id: item.id,
    content: item.content,
    avatarUrl: item.avatar_url,
    nickName: item.nick_name === "" ? anonymousNick : item.nick_name,
    timeLabel: timeLabel(item.create_time, nowMs),
    likeCount: item.like_count,
    replyCount: item.total,
    likedFlag: item.valid,
  };
}

/** A reply's nick name is shown as delivered, without the "用户" of a comment. */
export function replyRecordOf(item: ReplyItem, nowMs: number): ReplyRecord {
  return {
    key: `r${item.id}`,
    id: item.id,
    content: item.content,
    avatarUrl: item.avatar_url,
    nickName: item.nick_name,
    timeLabel: timeLabel(item.create_time, nowMs),
    likeCount: item.like_count,
    likedFlag: item.valid,
    callName: item.callName,
    callContent: item.callContent,
  };
}

/** Decimal text read as a whole number; 0 for anything else. */
export function intOf(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The id to send, or null when the record has none that the backend could know. */
export function idOf(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The like flag flipped and the count moved with it. */
export function toggledLike<T extends { likeCount: string; likedFlag: string }>(r: T): T {
  const liked = r.likedFlag !== "0";
  return {
    ...r,
    likedFlag: liked ? "0" : "1",
    likeCount: String(intOf(r.likeCount) + (liked ? -1 : 1)),
  };
}

export function addedTo(total: string, n: number): string {
  return String(intOf(total) + n);
}

/** "回复" while a comment has no replies, else the count: "3条回复". */
export function replyButtonText(replyCount: string): string {
  return replyCount === "0" ? "回复" : `${replyCount}条回复`;
}

/** A reply row's text as it reads: "好的//@乐迷:几点开始" for an answer to a reply. */
export function replyRowText(r: Pick<ReplyRecord, "content" | "callName" | "callContent">): string {
  return r.callName === null ? r.content : `${r.content}//@${r.callName}:${r.callContent ?? ""}`;
}

export type ComposeCheck = "empty" | "blank" | "send";

/** An empty box sends nothing and says nothing; white space alone is refused with `blankText`. */
export function composeCheck(text: string): ComposeCheck {
  if (text === "") return "empty";
  return text.trim() === "" ? "blank" : "send";
}

/** "发布" is coloured while the text holds more than white space. */
export const publishActive = (text: string) => text.trim() !== "";

export const publishColors = { idle: 0xff666666, active: 0xff818ffc } as const;

/** What to do with a refused request: open the login page, show the message, or nothing more. */
export type RefusalAction = "login" | "toast" | "quiet";

/**
 * `code` null: no reply arrived, and the request layer has said "网络异常" already. A 401 is a
 * session the backend no longer knows: the login page, not its message.
 */
export function refusalAction(msg: string, code: number | null | undefined): RefusalAction {
  if (code === 401) return "login";
  if (code === null || code === undefined || msg === "") return "quiet";
  return "toast";
}
