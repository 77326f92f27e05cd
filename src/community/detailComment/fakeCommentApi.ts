/** A stand-in of the comment page's backend calls for state tests: every call waits for the test's answer. */
import type { CommentPage, ReplyPage } from "@/foundation/service/detailRecords";
import type { OnFail } from "@/foundation/service/netHelper";
import type { CommentApi, CommentSession } from "./detailDeps";

export interface PendingCall {
  op: "comment" | "reply" | "replyCom" | "postCommentLike";
  /** The arguments the page passed, callbacks left out. */
  args: unknown[];
  answered: boolean;
  ok(data?: unknown): void;
  fail(msg: string, code?: number | null): void;
}

/**
 * Each endpoint method files its arguments and callbacks through `record`, so a test reads `calls`
 * to see what was asked and answers entries in whatever order the case needs.
 */
export class FakeCommentApi implements CommentApi {
  readonly calls: PendingCall[] = [];

  private record(
    op: PendingCall["op"],
    args: unknown[],
    onData: (d: never) => void,
    onFail?: OnFail,
  ): Promise<void> {
    // The executor runs synchronously, so the call is already in `calls` when the method returns
    // and `pending` can find it without awaiting anything.
    return new Promise((resolve) => {
      const call: PendingCall = {
        op,
        args,
        answered: false,
        ok: (d) => {
          // Marked before the callback runs, because the callback may issue a new call of the same
          // kind and `pending` must then skip this one.
          call.answered = true;
          onData(d as never);
          resolve();
        },
        // A refusal resolves the promise instead of rejecting it: the failure travels only through
        // `onFail`. Without a given code the callback receives -1.
        fail: (msg, code = -1) => {
          call.answered = true;
          onFail?.(msg, code);
          resolve();
        },
      };
      this.calls.push(call);
    });
  }

  comment(
    id: string | number,
    type: "hot" | "new",
    page: number,
    onData: (page: CommentPage) => void,
    onFail?: OnFail,
  ): Promise<void> {
    return this.record("comment", [id, type, page], onData, onFail);
  }

  reply(id: number, page: number, onData: (page: ReplyPage) => void, onFail?: OnFail): Promise<void> {
    return this.record("reply", [id, page], onData, onFail);
  }

  replyCom(
    liveId: number | string,
    content: string,
    parId: number,
    callId: number,
    onData: () => void,
    onFail?: OnFail,
  ): void {
    // The promise is dropped because this call returns nothing; its outcome reaches the caller by
    // callback alone.
    void this.record("replyCom", [liveId, content, parId, callId], onData, onFail);
  }

  postCommentLike(id: number, onData: () => void, onFail?: OnFail): void {
    void this.record("postCommentLike", [id], onData, onFail);
  }

  /** The calls of one kind, oldest first. */
  of(op: PendingCall["op"]): PendingCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** The latest unanswered call of one kind; fails the test when there is none. */
  pending(op: PendingCall["op"]): PendingCall {
    // With several calls unanswered this picks the newest; an older one has to be taken from `of`.
    const call = this.of(op)
      .filter((c) => !c.answered)
      .at(-1);
    if (!call) throw new Error(`no pending ${op}`);
    return call;
  }
}

export class FakeSession implements CommentSession {
  jwt: string | null = "token";
  nickname: string | null = "阿乐";
  userAvatar: string | null = null;

  jwtNotEmpty(): boolean {
    // Null and the empty string both count as logged out, so a test can set `jwt` to null to leave
    // the session.
    return this.jwt !== null && this.jwt !== "";
  }
}
