import type { CommentPage, ReplyPage } from "@/foundation/service/detailRecords";
import type { OnFail } from "@/foundation/service/netHelper";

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
