import { toastFailure } from "@/components/customRefresh/failToast";
import { PagedListState, type PageFetch } from "@/components/customRefresh/pagedListState";
import { type PageTarget, pageTarget } from "@/foundation/pageTarget";
import type { RecommendedArtist } from "@/foundation/service/listingRecords";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";

export interface MyArtistDeps {
  /** "member/recommendArtist": one page of ten. */
  divisionDetail: PageFetch<RecommendedArtist>;
  openPage: (page: PageTarget) => void;
  jwtNotEmpty: () => boolean;
  /** Opens the login page. */
  requireLogin: () => void;
  toast?: (msg: string) => void;
  connectivity?: Connectivity;
  clock?: Clock;
}

/**
 * The recommended artists, ten a page, and the start of a new band entry. A short first page
 * ends the list; a later one only when it is empty.
 */
export class MyArtistState extends PagedListState<RecommendedArtist> {
  constructor(private readonly deps: MyArtistDeps) {
    super({
      fetch: deps.divisionDetail,
      pageSize: 10,
      end: "emptyAfterFirst",
      onFailMessage: deps.toast ?? toastFailure,
      connectivity: deps.connectivity,
      clock: deps.clock,
    });
  }

  openArtist(artist: RecommendedArtist): void {
    this.deps.openPage(pageTarget("SearchDetail", { id: artist.art_id, name: artist.name }));
  }

  /** A new band entry: the edit page with no band, for a logged-in user only. */
  add(): void {
    if (this.deps.jwtNotEmpty()) this.deps.openPage(pageTarget("SearchEdit", { id: "", name: "", mode: 0 }));
    else this.deps.requireLogin();
  }
}
