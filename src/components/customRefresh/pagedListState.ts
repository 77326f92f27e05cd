import { type Clock, systemClock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

/**
 * One page of a backend list. It must end in exactly one of `onData` (the page's rows) or
 * `onFail` (a refusal, a malformed reply or a lost connection, with its message).
 */
export type PageFetch<T> = (
  page: number,
  onData: (rows: T[]) => void,
  onFail: (msg: string) => void,
) => Promise<void>;

/** What the load-more footer is told after a pull-up. */
export type LoadResult = "complete" | "noMore" | "failed";

export interface PagedListDeps<T> {
  fetch: PageFetch<T>;
  /** Rows of a full page; a shorter page ends the list. */
  pageSize: number;
  /** Pull-up only while a whole page is shown (false: always, as the points log). */
  loadNeedsFullPage?: boolean;
  /** Told a refusal's message; "" is never passed. */
  onFailMessage?: (msg: string) => void;
  clock?: Clock;
}

/**
 * A paged backend list with pull-down refresh and pull-up loading. The page number advances
 * only when its page has arrived; a refresh drops the replies of every request sent before it,
 * so overlapping refresh and load never show a row twice; a failed refresh keeps what was shown.
 */
export class PagedListState<T> extends Disposable {
  readonly rows = new ValueNotifier<readonly T[]>([]);
  /** False until the first page has been answered (or has failed). */
  readonly ready = new ValueNotifier(false);
  /** The next page to ask for. */
  page = 1;
  noMore = false;

  private generation = 0;
  private inFlight: Promise<boolean> | null = null;

  constructor(private readonly deps: PagedListDeps<T>) {
    super(deps.clock ?? systemClock);
  }

  protected override onStart(): void {
    void this.request(false).then(() => {
      if (!this.disposed) this.ready.value = true;
    });
  }

  get canLoad(): boolean {
    return this.deps.loadNeedsFullPage === false || this.rows.value.length >= this.deps.pageSize;
  }

  /** The pull-up. A request already on its way is waited for, never sent twice. */
  async onLoading(): Promise<LoadResult> {
    if (this.noMore) return "noMore";
    const applied = await (this.inFlight ?? this.request(false));
    if (this.disposed || !applied) return "failed";
    return this.noMore ? "noMore" : "complete";
  }

  /** The pull-down: page 1 again. Resolves with whether it arrived. */
  onRefresh(): Promise<boolean> {
    this.generation++;
    this.inFlight = null;
    return this.request(true);
  }

  /** After a page's rows are in; `fresh`: they replaced the list (a refresh). */
  protected pageArrived(_fresh: boolean): void {}

  private request(fresh: boolean): Promise<boolean> {
    const generation = this.generation;
    const page = fresh ? 1 : this.page;
    let applied = false;
    const run = this.deps
      .fetch(
        page,
        (list) => {
          if (this.disposed || generation !== this.generation) return;
          applied = true;
          this.page = page + 1;
          this.noMore = list.length < this.deps.pageSize;
          this.rows.value = fresh ? list : [...this.rows.value, ...list];
          this.pageArrived(fresh);
        },
        (msg) => {
          if (this.disposed || generation !== this.generation) return;
          if (msg !== "") this.deps.onFailMessage?.(msg);
        },
      )
      .then(() => applied)
      .finally(() => {
        if (this.inFlight === run) this.inFlight = null;
      });
    this.inFlight = run;
    return run;
  }
}
