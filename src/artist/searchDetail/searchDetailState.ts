import { toTopChange } from "@/components/floatButton/backToTop";
import type { Band, SearchDesc, Show } from "@/foundation/service/listingRecords";
import { type Clock, systemClock } from "@/platform/clock";
import { ValueNotifier } from "@/platform/notifier";
import { PagedList, PagedPageState } from "../pagedList";

/** "live/getSearchDesc" as the service sends it: (id, page, table name, onData). */
export type SearchDetailFetch = (
  id: string | null,
  page: number,
  tableName: string,
  onData: (page: SearchDesc) => void,
) => Promise<void>;

export interface SearchDetailDeps {
  searchDetail: SearchDetailFetch;
  artistId: string | null;
  /** Screen pixels the list must be scrolled down before the back-to-top button shows. */
  toTopThreshold: number;
  clock?: Clock;
}

/** The artist page: its band head and its shows, ten a page. */
export class SearchDetailState extends PagedPageState<SearchDesc, Show> {
  /** Start of the band head's icon guard. */
  readonly tapGuardStart: number;
  /** The first band record of the last first page; null when there was none. */
  readonly band = new ValueNotifier<Band | null>(null);
  readonly showFloat = new ValueNotifier(false);
  readonly list: PagedList<SearchDesc, Show>;

  constructor(private readonly deps: SearchDetailDeps) {
    super(deps.clock ?? systemClock);
    this.tapGuardStart = this.clock.now();
    this.list = new PagedList<SearchDesc, Show>({
      fetch: (page, onData) => deps.searchDetail(deps.artistId, page, "artist_table", onData),
      itemsOf: (reply) => reply.live_list,
      onFirst: (reply) => {
        this.band.value = reply.division[0] ?? null;
      },
      isDisposed: () => this.disposed,
    });
  }

  get shows(): ValueNotifier<readonly Show[]> {
    return this.list.items;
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
