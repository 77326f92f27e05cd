import { toastFailure } from "@/components/customRefresh/failToast";
import { PagedListState } from "@/components/customRefresh/pagedListState";
import { RefreshController } from "@/components/customRefresh/refreshController";
import { toTopChange } from "@/components/floatButton/backToTop";
import type { Band, SearchDesc, Show } from "@/foundation/service/listingRecords";
import type { OnFail } from "@/foundation/service/netHelper";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { ValueNotifier } from "@/platform/notifier";

/** "live/getSearchDesc" as the service sends it: (id, page, table name, onData, onFail). */
export type SearchDetailFetch = (
  id: string | null,
  page: number,
  tableName: string,
  onData: (page: SearchDesc) => void,
  onFail: OnFail,
) => Promise<void>;

export interface SearchDetailDeps {
  searchDetail: SearchDetailFetch;
  artistId: string | null;
  /** Screen pixels the list must be scrolled down before the back-to-top button shows. */
  toTopThreshold: number;
  toast?: (msg: string) => void;
  connectivity?: Connectivity;
  clock?: Clock;
}

/**
 * The artist page: its band head and its shows, ten a page. A short first page ends the list; a
 * later one only when it is empty.
 */
export class SearchDetailState extends PagedListState<Show> {
  /** Start of the band head's icon guard. */
  readonly tapGuardStart: number;
  /** The first band record of the last first page; null when there was none. */
  readonly band = new ValueNotifier<Band | null>(null);
  readonly showFloat = new ValueNotifier(false);
  readonly list = new RefreshController();

  constructor(private readonly deps: SearchDetailDeps) {
    super({
      fetch: (page, onData, onFail) =>
        deps.searchDetail(
          deps.artistId,
          page,
          "artist_table",
          (reply) =>
            onData(reply.live_list, {
              apply: () => {
                if (page === 1) this.band.value = reply.division[0] ?? null;
              },
            }),
          onFail,
        ),
      pageSize: 10,
      end: "emptyAfterFirst",
      onFailMessage: deps.toast ?? toastFailure,
      connectivity: deps.connectivity,
      clock: deps.clock,
    });
    this.tapGuardStart = this.clock.now();
  }

  protected override onStart(): void {
    super.onStart();
    this.track(this.list.onScroll((offset) => this.onScroll(offset)));
  }

  get shows(): ValueNotifier<readonly Show[]> {
    return this.rows;
  }

  /** Rows of the squared paper behind the shows: it grows with the band's members. */
  get gridRows(): number {
    const n = Number.parseInt(this.band.value?.member_num ?? "", 10);
    return 200 * ((Number.isFinite(n) && n > 0 ? n : 0) + 1);
  }

  /** `offset`: screen pixels the list is scrolled down. */
  onScroll(offset: number): void {
    const next = toTopChange(offset, this.deps.toTopThreshold, this.showFloat.value);
    if (next !== null) this.showFloat.value = next;
  }
}
