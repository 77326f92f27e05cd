import { type LoadResult, PagedListState } from "@/components/customRefresh/pagedListState";
import { RefreshController } from "@/components/customRefresh/refreshController";
import type { LoadOutcome } from "@/components/loadStatus/loadStatus";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import {
  addedTo,
  blankText,
  type CommentRecord,
  commentRecordOf,
  composeCheck,
  headHint,
  idOf,
  intOf,
  type RefusalAction,
  refusalAction,
  replyHint,
  resetHint,
  toggledLike,
} from "./commentRecords";
import type { CommentApi, CommentSession, FocusRequest } from "./detailDeps";
import { commentPageSize, totalledPage } from "./detailDeps";
import { ReplySheetState } from "./replySheetState";

export type SortType = "hot" | "new";

export interface DetailArgs {
  showName: string;
  /** The show's id as the opener holds it (decimal digits, or a share link's id). */
  showId: string;
  /** A comment whose reply sheet opens by itself once, after the first page of comments. */
  openCommentId?: number | null;
}

export interface DetailDeps {
  api: CommentApi;
  session: CommentSession;
  clock: Clock;
  requireLogin(): void;
  toast(msg: string): void;
  /** Shows the reply sheet over the page; resolves when it has closed. */
  openSheet(): Promise<void>;
  connectivity?: Connectivity;
}

/**
 * The comment page of one show: comments by likes ("hot") or newest first ("new"), ten a page,
 * liked, written and answered, with the reply sheet's state beside it.
 */
export class DetailState extends Disposable {
  /** The comments shown, of the order `listOrder`, ten a page; a comment that moved down a page shows once. */
  readonly list: PagedListState<CommentRecord>;
  /** The show's comment total as the backend last reported it. */
  readonly commentTotal = new ValueNotifier("0");
  readonly hotSelected = new ValueNotifier(true);
  readonly inputText = new ValueNotifier("");
  readonly inputHint = new ValueNotifier(headHint);
  readonly focus = new ValueNotifier<FocusRequest>({ seq: 0, focused: false });
  /** The list's refresh, load-more footer and scroll position. */
  readonly commentPullControl = new RefreshController();
  readonly sheet: ReplySheetState;
  /** The comment the compose box answers; -1 writes a new comment. */
  targetParId = -1;
  targetCallId = -1;
  sortType: SortType = "hot";
  /** The order of the comments shown, which further pages continue. */
  listOrder: SortType = "hot";
  autoOpenDone = false;
  /** First pages applied so far: each replaces the total with the backend's. */
  private totalsLoaded = 0;
  private opening = false;

  constructor(
    readonly args: DetailArgs,
    private readonly deps: DetailDeps,
  ) {
    super(deps.clock);
    this.list = new PagedListState<CommentRecord>({
      fetch: (page, onData, onFail) => {
        // Page 1 starts the order chosen; later pages go on with the order shown.
        const order = page === 1 ? this.sortType : this.listOrder;
        return deps.api.comment(
          args.showId,
          order,
          page,
          (data) =>
            onData(
              ...totalledPage(page, data, this.clock.now(), commentRecordOf, () => {
                this.commentTotal.value = data.total;
                this.totalsLoaded++;
                this.listOrder = order;
                this.autoOpen();
              }),
            ),
          onFail,
        );
      },
      pageSize: commentPageSize,
      canLoad: () => intOf(this.commentTotal.value) >= commentPageSize,
      idOf: (c) => c.id,
      onFailMessage: (msg, code) => this.refused(msg, code),
      connectivity: deps.connectivity,
      clock: deps.clock,
    });
    this.track(() => this.list.dispose());
    this.sheet = new ReplySheetState(
      {
        api: deps.api,
        session: deps.session,
        requireLogin: () => deps.requireLogin(),
        toast: (msg) => deps.toast(msg),
        refused: (msg, code) => this.refused(msg, code),
        countPending: () => this.countPending(),
        post: (text, parId, callId, onRefused) => this.replyComment(text, parId, callId, onRefused),
        headChanged: (head) => this.replaceComment(head.id, (c) => ({ ...c, ...pick(head) })),
      },
      new RefreshController(),
      deps.clock,
      deps.connectivity,
    );
    this.track(() => this.sheet.dispose());
  }

  protected override onStart(): void {
    this.list.start();
  }

  get comments(): ValueNotifier<readonly CommentRecord[]> {
    return this.list.rows;
  }

  /** Page 1 in the order chosen, in place of the list once it arrives. */
  async reload(): Promise<LoadOutcome> {
    const outcome = await this.list.refresh();
    if (outcome === "applied" && !this.disposed) this.commentPullControl.resetLoadState();
    return outcome;
  }

  /** The pull-up, as the footer runs it. */
  onLoading(): Promise<LoadResult> {
    return this.list.onLoading();
  }

  /** "最热" or "最新"; the order already shown does nothing. A refused switch goes back. */
  async selectOrder(order: SortType): Promise<void> {
    if (order === this.sortType) return;
    this.setOrder(order);
    const outcome = await this.reload();
    if (this.disposed) return;
    if (outcome === "applied") this.commentPullControl.scrollToTop();
    else if (outcome !== "stale") this.setOrder(this.listOrder);
  }

  /** The thumb of card `index`. */
  likeComment(index: number): void {
    if (!this.deps.session.jwtNotEmpty()) {
      this.deps.requireLogin();
      return;
    }
    const c = this.comments.value[index];
    const id = c ? idOf(c.id) : null;
    if (!c || id === null) return;
    this.deps.api.postCommentLike(
      id,
      () => {},
      (msg, code) => {
        if (this.disposed) return;
        this.replaceComment(c.id, toggledLike);
        this.refused(msg, code);
      },
    );
    this.replaceComment(c.id, toggledLike);
  }

  /** The reply button of card `index`: the compose box for a comment without replies, else the sheet. */
  async replyEntry(index: number): Promise<void> {
    const c = this.comments.value[index];
    const id = c ? idOf(c.id) : null;
    if (!c || id === null) return;
    if (c.replyCount === "0") {
      this.targetParId = id;
      this.inputHint.value = replyHint(c.nickName);
      this.requestFocus(true);
      return;
    }
    if (this.opening) return;
    this.opening = true;
    try {
      this.sheet.prepare(id);
      const outcome = await this.sheet.getReplyComment(id);
      // A sheet of replies that did not come would show another comment's.
      if (this.disposed || outcome !== "applied") return;
      // The list may have changed meanwhile (another order, a reload): the head goes by its id.
      await this.showModalBottomSheet(this.comments.value.find((x) => x.id === c.id) ?? c);
    } finally {
      this.opening = false;
    }
  }

  /** Opens the sheet headed by `head`, or by nothing for a notice's comment; resolves when it closes. */
  async showModalBottomSheet(head: CommentRecord | null): Promise<void> {
    this.sheet.opened(head);
    await this.deps.openSheet();
  }

  /**
   * A reply posted from the sheet counts at once. The returned function takes it back when the
   * backend refuses it, unless a total loaded since has replaced the count: the backend's never
   * held the refused reply.
   */
  private countPending(): () => void {
    this.commentTotal.value = addedTo(this.commentTotal.value, 1);
    const loaded = this.totalsLoaded;
    return () => {
      if (loaded === this.totalsLoaded) this.commentTotal.value = addedTo(this.commentTotal.value, -1);
    };
  }

  /** A tap on the body: the compose box writes a new comment again. */
  resetTarget(): void {
    this.targetParId = -1;
    this.targetCallId = -1;
    this.inputHint.value = resetHint;
    this.requestFocus(false);
  }

  setText(text: string): void {
    this.inputText.value = text;
  }

  /** "发布". The compose target stays, so the next post answers the same comment. */
  publish(): void {
    if (!this.deps.session.jwtNotEmpty()) {
      this.deps.requireLogin();
      return;
    }
    const text = this.inputText.value;
    const check = composeCheck(text);
    if (check === "empty") return;
    if (check === "blank") {
      this.deps.toast(blankText);
      return;
    }
    this.inputText.value = "";
    this.requestFocus(false);
    this.replyComment(text, this.targetParId, this.targetCallId, () => {
      if (!this.disposed && this.inputText.value === "") this.inputText.value = text;
    });
  }

  /** Posts a comment or an answer; once accepted the page shows the newest first, from page 1. */
  replyComment(text: string, parId: number, callId: number, onRefused: () => void): void {
    this.deps.api.replyCom(
      this.args.showId,
      text,
      parId,
      callId,
      () => {
        if (this.disposed) return;
        this.setOrder("new");
        this.commentPullControl.scrollToTop();
        void this.reload();
      },
      (msg, code) => {
        if (this.disposed) return;
        onRefused();
        this.refused(msg, code);
      },
    );
  }

  /** The total the page hands back to its opener when it closes. */
  get result(): string {
    return this.commentTotal.value;
  }

  refused(msg: string, code: number | null | undefined): void {
    const act: Record<RefusalAction, () => void> = {
      login: () => this.deps.requireLogin(),
      toast: () => this.deps.toast(msg),
      quiet: () => {},
    };
    act[refusalAction(msg, code)]();
  }

  private autoOpen(): void {
    const id = this.args.openCommentId;
    if (id === null || id === undefined || this.autoOpenDone) return;
    this.autoOpenDone = true;
    this.sheet.prepare(id);
    void this.sheet.getReplyComment(id);
    void this.showModalBottomSheet(null);
  }

  private setOrder(order: SortType): void {
    this.sortType = order;
    this.hotSelected.value = order === "hot";
  }

  private replaceComment(id: string, change: (c: CommentRecord) => CommentRecord): void {
    this.comments.value = this.comments.value.map((c) => (c.id === id ? change(c) : c));
    const head = this.sheet.head.value;
    if (head && head.id === id) {
      const fresh = this.comments.value.find((c) => c.id === id);
      if (fresh && (fresh.likeCount !== head.likeCount || fresh.likedFlag !== head.likedFlag))
        this.sheet.head.value = { ...head, ...pick(fresh) };
    }
  }

  private requestFocus(focused: boolean): void {
    this.focus.value = { seq: this.focus.value.seq + 1, focused };
  }
}

const pick = (c: CommentRecord) => ({ likeCount: c.likeCount, likedFlag: c.likedFlag });
