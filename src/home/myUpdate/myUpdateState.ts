import { toTopChange } from "@/components/floatButton/backToTop";
import type { LatestShow } from "@/foundation/service/listingRecords";
import { weekdayName } from "@/foundation/utils/dates";
import { type Clock, systemClock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

/** A recently updated show with the weekday of its date ("星期三"). */
export interface UpdateShow extends LatestShow {
  week: string;
}

export const updatesPageSize = 10;

/** One page of "live/latest"; ends when the reply has been handled (`onData` is not called on a failure). */
export type LatestPage = (
  page: number,
  pageSize: number,
  onData: (shows: LatestShow[]) => void,
) => Promise<void>;

export type LoadResult = "complete" | "noMore" | "failed";

export interface MyUpdateDeps {
  latest: LatestPage;
  /** Screen pixels the list must be scrolled down before the back-to-top button shows. */
  toTopThreshold: number;
  clock?: Clock;
}

/** The updates page: pages of ten recently updated shows, pulled down to start again. */
export class MyUpdateState extends Disposable {
  readonly lives = new ValueNotifier<readonly UpdateShow[]>([]);
  /** False until the first page has been answered (or has failed). */
  readonly ready = new ValueNotifier(false);
  readonly showToTop = new ValueNotifier(false);
  /** The next page to ask for. */
  page = 1;
  /** Shows loaded since the last refresh. */
  count = 0;
  noMore = false;

  /** Bumped by a refresh: replies of requests sent before it are dropped. */
  private generation = 0;
  private inFlight: Promise<boolean> | null = null;

  constructor(private readonly deps: MyUpdateDeps) {
    super(deps.clock ?? systemClock);
  }

  protected override onStart(): void {
    void this.getData().then(() => {
      if (!this.disposed) this.ready.value = true;
    });
  }

  /** Pulling up loads more only while at least one whole page is shown. */
  get canLoad(): boolean {
    return this.count >= updatesPageSize;
  }

  /**
   * Asks for page `page`; a request already on its way is shared, never sent twice. Resolves
   * with whether the reply was applied.
   */
  getData(): Promise<boolean> {
    if (this.inFlight) return this.inFlight;
    const generation = this.generation;
    const page = this.page;
    let applied = false;
    const run = this.deps
      .latest(page, updatesPageSize, (shows) => {
        if (this.disposed || generation !== this.generation) return;
        applied = true;
        this.page = page + 1;
        if (shows.length < updatesPageSize) this.noMore = true;
        this.lives.value = [...this.lives.value, ...shows.map((s) => ({ ...s, week: weekdayName(s.date) }))];
        this.count += shows.length;
      })
      .then(() => applied)
      .finally(() => {
        if (this.inFlight === run) this.inFlight = null;
      });
    this.inFlight = run;
    return run;
  }

  /** The pull-up. */
  async onLoading(): Promise<LoadResult> {
    if (this.noMore) return "noMore";
    if (!this.canLoad) return "complete";
    const applied = await this.getData();
    if (!applied) return "failed";
    return this.noMore ? "noMore" : "complete";
  }

  /** The pull-down: from page 1 again; a page still on its way from before is dropped. */
  async onRefresh(): Promise<boolean> {
    this.generation++;
    this.inFlight = null;
    this.lives.value = [];
    this.page = 1;
    this.count = 0;
    this.noMore = false;
    return this.getData();
  }

  /** `offset`: screen pixels the list is scrolled down. */
  onScroll(offset: number): void {
    const next = toTopChange(offset, this.deps.toTopThreshold, this.showToTop.value);
    if (next !== null) this.showToTop.value = next;
  }
}
