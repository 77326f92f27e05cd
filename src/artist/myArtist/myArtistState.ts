import { type PageSpec, pageSpec } from "@/foundation/pageSpec";
import type { RecommendedArtist } from "@/foundation/service/listingRecords";
import { type Clock, systemClock } from "@/platform/clock";
import type { ValueNotifier } from "@/platform/notifier";
import { PagedList, PagedPageState } from "../pagedList";

export interface MyArtistDeps {
  /** "member/recommendArtist": one page of ten. */
  divisionDetail: (page: number, onData: (artists: RecommendedArtist[]) => void) => Promise<void>;
  openPage: (page: PageSpec) => void;
  jwtNotEmpty: () => boolean;
  /** Opens the login page. */
  requireLogin: () => void;
  clock?: Clock;
}

/** The recommended artists, ten a page, and the start of a new band entry. */
export class MyArtistState extends PagedPageState<RecommendedArtist[], RecommendedArtist> {
  readonly list: PagedList<RecommendedArtist[], RecommendedArtist>;

  constructor(private readonly deps: MyArtistDeps) {
    super(deps.clock ?? systemClock);
    this.list = new PagedList({
      fetch: deps.divisionDetail,
      itemsOf: (artists: RecommendedArtist[]) => artists,
      isDisposed: () => this.disposed,
    });
  }

  get artists(): ValueNotifier<readonly RecommendedArtist[]> {
    return this.list.items;
  }

  openArtist(artist: RecommendedArtist): void {
    this.deps.openPage(pageSpec("SearchDetail", { id: artist.art_id, name: artist.name }));
  }

  /** A new band entry: the edit page with no band, for a logged-in user only. */
  add(): void {
    if (this.deps.jwtNotEmpty()) this.deps.openPage(pageSpec("SearchEdit", { id: "", name: "", mode: 0 }));
    else this.deps.requireLogin();
  }
}
