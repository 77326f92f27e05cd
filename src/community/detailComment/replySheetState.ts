import { PagedListState } from "@/components/customRefresh/pagedListState";
import type { RefreshController } from "@/components/customRefresh/refreshController";
import type { LoadOutcome } from "@/components/loadStatus/loadStatus";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import {
  addedTo,
  anonymousNick,
  blankText,
  type CommentRecord,
  composeCheck,
  headHint,
  idOf,
  intOf,
  type ReplyRecord,
  replyHint,
  replyRecordOf,
  toggledLike,
} from "./commentRecords";
import type { CommentApi, CommentSession, FocusRequest } from "./detailDeps";
import { commentPageSize, totalledPage } from "./detailDeps";

/** What the sheet asks of the comment page it lies over. */
export interface SheetHost {
  readonly api: CommentApi;
  readonly session: CommentSession;
  requireLogin(): void;
  toast(msg: string): void;
  /** Acts on a refused request (login page, message, or nothing). */
  refused(msg: string, code: number | null | undefined): void;
  /** Counts a reply being posted in the page's comment total; the result takes it back. */
  countPending(): () => void;
  /** Posts through the page; `onRefused` runs when the backend turns it down. */
  post(text: string, parId: number, callId: number, onRefused: () => void): void;
  /** The head comment's like changed in the sheet: the page's card follows. */
  headChanged(head: CommentRecord): void;
}

/**
 * The reply sheet of the comment page: the replies of one head comment, paged ten at a time,
 * liked and answered. It outlives each opening, so the typed text stays for the next one.
 */
export class ReplySheetState extends Disposable {
  /** The head comment's id, sent as "par_id"; -1 when no sheet is aimed. */
  replyParId = -1;
  /** The reply the input answers, sent as "call_id"; -1 for the head comment. */
  replyCallId = -1;
  replyCallName = "";
  replyCallContent = "";
  readonly inputText = new ValueNotifier("");
  readonly inputHint = new ValueNotifier(headHint);
  /** The replies of the comment the sheet last loaded, ten a page; a reply posted here first. */
  readonly list: PagedListState<ReplyRecord>;
  /** The head comment's reply count as last loaded, moved by the replies posted here. */
  readonly replyTotal = new ValueNotifier<string | null>(null);
  /** The head comment's record; null for a sheet opened by a reply notice. */
  readonly head = new ValueNotifier<CommentRecord | null>(null);
  /** False while the first page of replies is on its way. */
  readonly loaded = new ValueNotifier(false);
  readonly focus = new ValueNotifier<FocusRequest>({ seq: 0, focused: false });
  /** The comment whose replies the list holds and pages on. */
  private listId = -1;
  /** Counts the first pages asked for: a refusal of an earlier opening's reply leaves the count alone. */
  private opening = 0;
  private localRows = 0;

  constructor(
    private readonly host: SheetHost,
    readonly pullControl: RefreshController,
    clock: Clock,
    connectivity?: Connectivity,
  ) {
    super(clock);
    this.list = new PagedListState<ReplyRecord>({
      fetch: (page, onData, onFail) => {
        const id = this.listId;
        return host.api.reply(
          id,
          page,
          (data) =>
            onData(
              ...totalledPage(page, data, this.clock.now(), replyRecordOf, () => {
                this.replyTotal.value = data.total;
                this.pullControl.resetLoadState();
                this.loaded.value = true;
              }),
            ),
          onFail,
        );
      },
      pageSize: commentPageSize,
      canLoad: () => intOf(this.replyTotal.value ?? "0") >= commentPageSize,
      // Replies posted since page 1 push older ones down a page: each shows once.
      idOf: (r) => r.id,
      onFailMessage: (msg, code) => host.refused(msg, code),
      connectivity,
      clock,
    });
    this.track(() => this.list.dispose());
  }

  get replies(): ValueNotifier<readonly ReplyRecord[]> {
    return this.list.rows;
  }

  /** Aims the sheet at comment `parId` before it opens. */
  prepare(parId: number): void {
    this.replyParId = parId;
    this.aimAtHead(false);
  }

  /** Every opening starts aimed at the head comment. */
  opened(head: CommentRecord | null): void {
    this.head.value = head;
    this.aimAtHead(false);
  }

  /** The back arrow: the sheet no longer answers that comment. */
  closedByArrow(): void {
    this.replyParId = -1;
    this.replyCallId = -1;
  }

  /** Page 1 of comment `id`'s replies, in place of what was shown. */
  async getReplyComment(id: number): Promise<LoadOutcome> {
    this.listId = id;
    this.opening++;
    this.loaded.value = false;
    const outcome = await this.list.refresh();
    if (this.disposed || outcome === "applied" || outcome === "stale") return outcome;
    // The sheet shows no other comment's replies.
    this.list.reset([], 2, true);
    this.replyTotal.value = "0";
    this.loaded.value = true;
    return outcome;
  }

  /** A touch on the sheet while its list stands at its end: the next page, the footer untold. */
  touchLoad(): void {
    if (this.replyParId !== -1 && this.pullControl.atEnd()) void this.list.onLoading();
  }

  /** Aims the input at reply `k`; a reply without an id cannot be answered yet. */
  aimAtReply(k: number): void {
    const r = this.replies.value[k];
    const id = r ? idOf(r.id) : null;
    if (!r || id === null) return;
    this.requestFocus(true);
    this.replyCallName = r.nickName;
    this.replyCallContent = r.content;
    this.inputHint.value = replyHint(r.nickName || anonymousNick);
    this.replyCallId = id;
  }

  /** Aims the input at the head comment (a tap on the head row or on the sheet). */
  aimAtHead(blur = true): void {
    if (blur) this.requestFocus(false);
    this.replyCallName = "";
    this.replyCallContent = "";
    this.inputHint.value = headHint;
    this.replyCallId = -1;
  }

  setText(text: string): void {
    this.inputText.value = text;
  }

  /** "发布": shows the reply at the top at once; a refusal takes it back and returns the text. */
  send(): void {
    if (!this.host.session.jwtNotEmpty()) {
      this.host.requireLogin();
      return;
    }
    const text = this.inputText.value;
    const check = composeCheck(text);
    if (check === "empty" || this.replyParId === -1) return;
    if (check === "blank") {
      this.host.toast(blankText);
      return;
    }
    const key = `local${++this.localRows}`;
    const row: ReplyRecord = {
      key,
      id: null,
      content: text,
      nickName: this.host.session.nickname ?? "",
      avatarUrl: this.host.session.userAvatar ?? "",
      timeLabel: "刚刚",
      likeCount: "0",
      likedFlag: "0",
      // Aimed at a reply whose writer has no nick name, it is still an answer to that reply.
      callName: this.replyCallId === -1 ? null : this.replyCallName,
      callContent: this.replyCallId === -1 ? null : this.replyCallContent,
    };
    this.replies.value = [row, ...this.replies.value];
    this.replyTotal.value = addedTo(this.replyTotal.value ?? "0", 1);
    const uncount = this.host.countPending();
    this.inputText.value = "";
    this.requestFocus(false);
    const opening = this.opening;
    this.host.post(text, this.replyParId, this.replyCallId, () => {
      if (this.disposed) return;
      const before = this.replies.value;
      this.replies.value = before.filter((r) => r.key !== key);
      if (opening === this.opening && this.replies.value.length < before.length)
        this.replyTotal.value = addedTo(this.replyTotal.value ?? "0", -1);
      uncount();
      if (this.inputText.value === "") this.inputText.value = text;
    });
    this.aimAtHead(false);
  }

  /** The thumb of reply `k`; a reply without an id cannot be liked yet. */
  likeReply(k: number): void {
    if (!this.host.session.jwtNotEmpty()) {
      this.host.requireLogin();
      return;
    }
    const r = this.replies.value[k];
    const id = r ? idOf(r.id) : null;
    if (!r || id === null) return;
    this.host.api.postCommentLike(
      id,
      () => {},
      (msg, code) => {
        if (this.disposed) return;
        this.replies.value = this.replies.value.map((x) => (x.key === r.key ? toggledLike(x) : x));
        this.host.refused(msg, code);
      },
    );
    this.replies.value = this.replies.value.map((x, i) => (i === k ? toggledLike(x) : x));
  }

  /** The thumb of the head row: the page's card follows. */
  likeHead(): void {
    if (!this.host.session.jwtNotEmpty()) {
      this.host.requireLogin();
      return;
    }
    const head = this.head.value;
    const id = head ? idOf(head.id) : null;
    if (!head || id === null) return;
    const flip = () => {
      const now = this.head.value;
      if (!now || now.id !== head.id) return;
      this.head.value = toggledLike(now);
      this.host.headChanged(this.head.value);
    };
    this.host.api.postCommentLike(
      id,
      () => {},
      (msg, code) => {
        if (this.disposed) return;
        flip();
        this.host.refused(msg, code);
      },
    );
    flip();
  }

  private requestFocus(focused: boolean): void {
    this.focus.value = { seq: this.focus.value.seq + 1, focused };
  }
}
