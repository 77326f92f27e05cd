import type { PageInfo } from "@/components/customRefresh/pagedListState";
import type { CommentPage, ReplyPage } from "@/foundation/service/detailRecords";
import type { OnFail } from "@/foundation/service/netHelper";
import { intOf } from "./commentRecords";

/** The backend calls of the comment page (`@/foundation/service/detail` in the app). */
export interface CommentApi {
  comment(
    id: string | number,
    type: "hot" | "new",
    page: number,
    onData: (page: CommentPage) => void,
    onFail?: OnFail,
  ): Promise<void>;
  reply(id: number, page: number, onData: (page: ReplyPage) => void, onFail?: OnFail): Promise<void>;
  replyCom(
    liveId: number | string,
    content: string,
    parId: number,
    callId: number,
    onData: () => void,
    onFail?: OnFail,
  ): void;
  postCommentLike(id: number, onData: () => void, onFail?: OnFail): void;
}

/** Who is signed in, as the comment page reads it (`GlobalData` in the app). */
export interface CommentSession {
  jwtNotEmpty(): boolean;
  readonly nickname: string | null;
  readonly userAvatar: string | null;
}

/** A request to the view to move the keyboard focus into its input, or out of it. */
export interface FocusRequest {
  seq: number;
  focused: boolean;
}

/** How a load ended: its page shown, refused, or overtaken by a newer load (nothing shown). */
export type LoadOutcome = "applied" | "refused" | "stale";

/** Comments, and replies, of a whole page. */
export const commentPageSize = 10;

/**
 * A page of comments or replies as their list takes it, each item read at `now`: the first
 * page's total says whether more pages follow, and `applyFirst` takes the rest of that page's
 * reply once it is shown.
 */
export function totalledPage<I, T>(
  page: number,
  data: { total: string; list: I[] },
  now: number,
  read: (item: I, now: number) => T,
  applyFirst: () => void,
): [T[], PageInfo?] {
  const rows = data.list.map((item) => read(item, now));
  if (page > 1) return [rows];
  return [rows, { last: intOf(data.total) < commentPageSize, apply: applyFirst }];
}
