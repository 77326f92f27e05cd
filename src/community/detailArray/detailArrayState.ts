import { toastFailure } from "@/components/customRefresh/failToast";
import { PagedListState } from "@/components/customRefresh/pagedListState";
import type { Band, SearchDesc, Show } from "@/foundation/service/listingRecords";
import type { OnFail } from "@/foundation/service/netHelper";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { ValueNotifier } from "@/platform/notifier";

export const pageSize = 10;

export interface DetailArrayDeps {
  searchDetail(
    id: number,
    page: number,
    tableName: null,
    onData: (page: SearchDesc) => void,
    onFail: OnFail,
  ): Promise<void>;
  toast?: (msg: string) => void;
  connectivity?: Connectivity;
  clock?: Clock;
}

/** The shows of one lineup entry, ten a page, with its band card. */
export class DetailArrayState extends PagedListState<Show> {
  /** The band of the latest reply that was shown; null shows no card. */
  readonly artist = new ValueNotifier<Band | null>(null);

  constructor(
    deps: DetailArrayDeps,
    private readonly artistId: string,
  ) {
    super({
      fetch: (page, onData, onFail) =>
        deps.searchDetail(
          Number(artistId.trim()),
          page,
          null,
          (reply) =>
            onData(reply.live_list, {
              apply: () => {
                this.artist.value = reply.division[0] ?? null;
              },
            }),
          onFail,
        ),
      pageSize,
      onFailMessage: deps.toast ?? toastFailure,
      connectivity: deps.connectivity,
      clock: deps.clock,
    });
  }

  /** An id that is no whole number asks nothing: the page keeps its loading view. */
  protected override onStart(): void {
    if (/^\d+$/.test(this.artistId.trim())) super.onStart();
  }

  get shows(): ValueNotifier<readonly Show[]> {
    return this.rows;
  }
}
