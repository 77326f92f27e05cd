import type { RefreshController } from "@/components/customRefresh/refreshController";
import type { Clock } from "@/platform/clock";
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
import type { CommentApi, CommentSession, FocusRequest, LoadOutcome } from "./detailDeps";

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
  readonly replies = new ValueNotifier<readonly ReplyRecord[]>([]);
  /** The head comment's reply count as last loaded, moved by the replies posted here. */
  readonly replyTotal = new ValueNotifier<string | null>(null);
  /** The head comment's record; null for a sheet opened by a reply notice. */
  readonly head = new ValueNotifier<CommentRecord | null>(null);
  /** False while the first page of replies is on its way. */
  readonly loaded = new ValueNotifier(false);
  readonly focus = new ValueNotifier<FocusRequest>({ seq: 0, focused: false });
  noMoreReplies = false;
  /** The last page of replies that arrived. */
  replyPage = 1;
  private loadingMore = false;
  /** Tells a first page's reply from a later one's; only the latest is applied. */
  private generation = 0;
  private localRows = 0;

  constructor(
    private readonly host: SheetHost,
    readonly pullControl: RefreshController,
    clock: Clock,
  ) {
    super(clock);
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

  get canPullUp(): boolean {
    return intOf(this.replyTotal.value ?? "0") >= 10;
  }

  /** Page 1 of comment `id`'s replies, in place of what was shown. */
  getReplyComment(id: number): Promise<LoadOutcome> {
    const gen = ++this.generation;
    this.loadingMore = false;
    this.loaded.value = false;
    return new Promise((resolve) => {
      void this.host.api
        .reply(
          id,
          1,
          (page) => {
            if (this.disposed || gen !== this.generation) return resolve("stale");
            const now = this.clock.now();
            this.replies.value = page.list.map((r) => replyRecordOf(r, now));
            this.replyTotal.value = page.total;
            this.replyPage = 1;
            this.noMoreReplies = intOf(page.total) < 10;
            this.pullControl.resetLoadState();
            this.loaded.value = true;
            resolve("applied");
          },
          (msg, code) => {
            if (this.disposed || gen !== this.generation) return resolve("stale");
            this.replies.value = [];
            this.replyTotal.value = "0";
            this.noMoreReplies = true;
            this.loaded.value = true;
            this.host.refused(msg, code);
            resolve("refused");
          },
        )
        .then(() => resolve("stale"));
    });
  }

  /** The next page, appended; one at a time, and the page number moves only when it arrived. */
  getMoreReplyComment(id: number): Promise<LoadOutcome> {
    if (this.noMoreReplies || this.loadingMore) return Promise.resolve("stale");
    this.loadingMore = true;
    const gen = this.generation;
    const page = this.replyPage + 1;
    return new Promise<LoadOutcome>((resolve) => {
      void this.host.api
        .reply(
          id,
          page,
          (data) => {
            if (this.disposed || gen !== this.generation) return resolve("stale");
            this.replyPage = page;
            this.noMoreReplies = data.list.length < 10;
            const now = this.clock.now();
            // Replies posted since page 1 push older ones down a page: show each once.
            const shown = new Set(this.replies.value.map((r) => r.id));
            const fresh = data.list.filter((r) => !shown.has(r.id)).map((r) => replyRecordOf(r, now));
            this.replies.value = [...this.replies.value, ...fresh];
            resolve("applied");
          },
          (msg, code) => {
            if (!this.disposed && gen === this.generation) this.host.refused(msg, code);
            resolve("refused");
          },
        )
        .then(() => resolve("stale"));
    }).finally(() => {
      if (gen === this.generation) this.loadingMore = false;
    });
  }

  /** Pull-up at the list's end. */
  async onLoading(): Promise<void> {
    const outcome = await this.getMoreReplyComment(this.replyParId);
    if (this.disposed) return;
    this.pullControl.finishLoad({ success: outcome !== "refused", noMore: this.noMoreReplies });
  }

  /** A touch on the sheet while its list stands at its end. */
  touchLoad(): void {
    if (this.replyParId !== -1) void this.getMoreReplyComment(this.replyParId);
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
    const gen = this.generation;
    this.host.post(text, this.replyParId, this.replyCallId, () => {
      if (this.disposed) return;
      const before = this.replies.value;
      this.replies.value = before.filter((r) => r.key !== key);
      if (gen === this.generation && this.replies.value.length < before.length)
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
