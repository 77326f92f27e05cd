import { toastFailure } from "@/components/customRefresh/failToast";
import { PagedListState } from "@/components/customRefresh/pagedListState";
import { RefreshController } from "@/components/customRefresh/refreshController";
import { toTopChange } from "@/components/floatButton/backToTop";
import type { LatestShow } from "@/foundation/service/listingRecords";
import type { OnFail } from "@/foundation/service/netHelper";
import { weekdayName } from "@/foundation/utils/dates";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { ValueNotifier } from "@/platform/notifier";

/** A recently updated show with the weekday of its date ("星期三"). */
export interface UpdateShow extends LatestShow {
  week: string;
}

export const updatesPageSize = 10;

/** One page of "live/latest" (of its shows as `S`); ends when the reply has been handled. */
export type LatestPage<S = LatestShow> = (
  page: number,
  pageSize: number,
  onData: (shows: S[]) => void,
  onFail: OnFail,
) => Promise<void>;

export interface MyUpdateDeps {
  latest: LatestPage;
  /** Screen pixels the list must be scrolled down before the back-to-top button shows. */
  toTopThreshold: number;
  toast?: (msg: string) => void;
  connectivity?: Connectivity;
  clock?: Clock;
}

/** The updates page: pages of ten recently updated shows, pulled down to start again. */
export class MyUpdateState extends PagedListState<UpdateShow> {
  readonly showToTop = new ValueNotifier(false);
  readonly list = new RefreshController();

  constructor(private readonly deps: MyUpdateDeps) {
    super({
      fetch: (page, onData, onFail) =>
        deps.latest(
          page,
          updatesPageSize,
          (shows) => onData(shows.map((s) => ({ ...s, week: weekdayName(s.date) }))),
          onFail,
        ),
      pageSize: updatesPageSize,
      onFailMessage: deps.toast ?? toastFailure,
      connectivity: deps.connectivity,
      clock: deps.clock,
    });
  }

  protected override onStart(): void {
    super.onStart();
    this.track(this.list.onScroll((offset) => this.onScroll(offset)));
  }

  /** `offset`: screen pixels the list is scrolled down. */
  onScroll(offset: number): void {
    const next = toTopChange(offset, this.deps.toTopThreshold, this.showToTop.value);
    if (next !== null) this.showToTop.value = next;
  }
}
