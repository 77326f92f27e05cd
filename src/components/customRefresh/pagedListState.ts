import type { OnFail } from "@/foundation/service/netHelper";
import { type Clock, systemClock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { failureOutcome, type LoadOutcome, LoadStatus } from "../loadStatus/loadStatus";

/** What a page's reply tells beyond its rows. */
export interface PageInfo {
  /** Records the reply held before any was dropped: the end is counted from them (default: the rows). */
  received?: number;
  /** The reply itself says whether more pages follow (a first page's total); overrides the count. */
  last?: boolean;
  /** Runs only when the page is applied, right after its rows: what else the reply brings. */
  apply?: () => void;
}

/**
 * One page of a backend list (pages count from 1). It ends in `onData` (the page's rows) or
 * `onFail` (a refusal with its message and code, or "网络异常" without a code when no usable reply
 * came); a service that shows a refusal itself may also just resolve.
 */
export type PageFetch<T> = (
  page: number,
  onData: (rows: readonly T[], info?: PageInfo) => void,
  onFail: OnFail,
) => Promise<void>;

/** What the footer is told after a pull-up. */
export type LoadResult = "complete" | "noMore" | "failed";

/**
 * Where a list ends. "short": at a page of fewer records than a whole page. "emptyAfterFirst": at
 * a short first page, or at a later page without records (a later page of 1 to 9 goes on).
 */
export type EndRule = "short" | "emptyAfterFirst";

export interface PagedListDeps<T> {
  fetch: PageFetch<T>;
  /** Records of a whole page. */
  pageSize: number;
  end?: EndRule;
  /** Whether pulling up is offered; by default once a whole page has come (dropped records count). */
  canLoad?: (rows: readonly T[]) => boolean;
  /** With it, a row of a later page already shown under the same id is dropped; null ids stay. */
  idOf?: (row: T) => string | null;
  /** Told each refusal (its message may be ""); a lost request shows "网络异常" instead. */
  onFailMessage?: (msg: string, code?: number | null) => void;
  connectivity?: Connectivity;
  clock?: Clock;
}

/**
 * A paged backend list. Each refresh is a generation of its own, and a reply of an older one is
 * dropped; one page is on its way at a time, and a pull-up meanwhile waits for it. The page
 * number moves when its page arrives, so a refused or lost page is asked for again; the end is
 * counted from the reply before any record is dropped. A refresh keeps the rows until its reply
 * replaces them; a lost one shows "网络异常" over them and runs again once the connection is back.
 */
export class PagedListState<T> extends Disposable {
  readonly rows = new ValueNotifier<readonly T[]>([]);
  /** The first page's status: loading, loaded, or lost with nothing shown. */
  readonly status: LoadStatus;
  /** The next page to ask for. */
  page = 1;
  noMore = false;

  private generation = 0;
  /** Records the replies held since page 1, before any was dropped. */
  private received = 0;
  private inFlight: Promise<LoadOutcome> | null = null;

  constructor(private readonly paging: PagedListDeps<T>) {
    super(paging.clock ?? systemClock);
    this.status = new LoadStatus(() => this.first(), {
      connectivity: paging.connectivity,
      clock: this.clock,
    });
    this.track(() => this.status.dispose());
  }

  protected override onStart(): void {
    this.status.start();
  }

  /** A page is on its way. */
  get loading(): boolean {
    return this.inFlight !== null;
  }

  get canLoad(): boolean {
    return this.paging.canLoad ? this.paging.canLoad(this.rows.value) : this.received >= this.paging.pageSize;
  }

  /** Page 1 again, in a generation of its own: a page of an earlier one is dropped when it comes. */
  refresh(): Promise<LoadOutcome> {
    return this.status.run();
  }

  /** The pull-down. Resolves with whether its page arrived. */
  async onRefresh(): Promise<boolean> {
    return (await this.refresh()) === "applied";
  }

  /** The pull-up: the next page, or the page already on its way. */
  async onLoading(): Promise<LoadResult> {
    if (this.noMore) return "noMore";
    const outcome = await (this.inFlight ?? this.request(this.page, false));
    if (this.disposed || outcome === "refused" || outcome === "lost") return "failed";
    return this.noMore ? "noMore" : "complete";
  }

  /**
   * Rows the list holds without asking (a first page that came with another reply, or rows kept
   * while paging starts over): paging goes on at `nextPage`; a page on its way is dropped.
   */
  reset(rows: readonly T[], nextPage: number, noMore = false): void {
    this.generation++;
    this.inFlight = null;
    this.rows.value = rows;
    this.received = rows.length;
    this.page = nextPage;
    this.noMore = noMore;
    if (this.status.phase.value !== "loaded") this.status.phase.value = "loaded";
  }

  /** After a page's rows are in; `fresh`: they replaced the list (page 1). */
  protected pageArrived(_fresh: boolean): void {}

  private first(): Promise<LoadOutcome> {
    this.generation++;
    return this.request(1, true);
  }

  private request(page: number, fresh: boolean): Promise<LoadOutcome> {
    const generation = this.generation;
    let outcome: LoadOutcome | null = null;
    const current = () => !this.disposed && generation === this.generation;
    const run = this.paging
      .fetch(
        page,
        (rows, info = {}) => {
          if (!current()) return;
          outcome = "applied";
          const received = info.received ?? rows.length;
          this.received = (fresh ? 0 : this.received) + received;
          this.page = page + 1;
          this.noMore = info.last ?? this.ends(received, fresh);
          this.rows.value = fresh ? [...rows] : [...this.rows.value, ...this.unseen(rows)];
          info.apply?.();
          this.pageArrived(fresh);
        },
        (msg, code) => {
          if (!current()) return;
          outcome = failureOutcome(msg, code);
          if (outcome === "refused") this.paging.onFailMessage?.(msg, code);
        },
      )
      .catch(() => {})
      // A service that showed its refusal itself ends without a word.
      .then((): LoadOutcome => outcome ?? (current() ? "refused" : "stale"))
      .finally(() => {
        if (this.inFlight === run) this.inFlight = null;
      });
    this.inFlight = run;
    return run;
  }

  private ends(received: number, fresh: boolean): boolean {
    if (this.paging.end === "emptyAfterFirst" && !fresh) return received === 0;
    return received < this.paging.pageSize;
  }

  private unseen(rows: readonly T[]): readonly T[] {
    const idOf = this.paging.idOf;
    if (!idOf) return rows;
    const shown = new Set<string>();
    for (const r of this.rows.value) {
      const id = idOf(r);
      if (id !== null) shown.add(id);
    }
    return rows.filter((r) => {
      const id = idOf(r);
      return id === null || !shown.has(id);
    });
  }
}
