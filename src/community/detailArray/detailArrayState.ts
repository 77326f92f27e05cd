import type { Band, SearchDesc, Show } from "@/foundation/service/listingRecords";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

export const pageSize = 10;

export interface DetailArrayDeps {
  searchDetail(id: number, page: number, tableName: null, onData: (page: SearchDesc) => void): Promise<void>;
}

/** The shows of one lineup entry, ten a page, with its band card. */
export class DetailArrayState extends Disposable {
  /** True once the first request has been answered (whatever it brought). */
  readonly loaded = new ValueNotifier(false);
  readonly shows = new ValueNotifier<readonly Show[]>([]);
  /** The band of the latest successful reply; null shows no card. */
  readonly artist = new ValueNotifier<Band | null>(null);
  page = 1;
  noMore = false;
  /** Bumped by each refresh: a reply for an older list is dropped, so pages never mix. */
  private generation = 0;

  constructor(
    private readonly deps: DetailArrayDeps,
    private readonly artistId: string,
  ) {
    super();
  }

  protected override onStart(): void {
    void this.getOtherSearch().then((asked) => {
      // An id that is no whole number asks nothing: the page keeps its loading view.
      if (asked && !this.disposed) this.loaded.value = true;
    });
  }

  /** Asks for page `page` of this list; false when the id cannot be sent. */
  async getOtherSearch(): Promise<boolean> {
    return (await this.ask()) !== "invalid";
  }

  /** "refused" when no page came back (the backend refused it, and said why). */
  private async ask(): Promise<"arrived" | "refused" | "invalid"> {
    const text = this.artistId.trim();
    if (!/^\d+$/.test(text)) return "invalid";
    const generation = this.generation;
    let arrived = false;
    await this.deps.searchDetail(Number(text), this.page, null, (reply) => {
      if (this.disposed || generation !== this.generation) return;
      arrived = true;
      if (reply.live_list.length < pageSize) this.noMore = true;
      this.shows.value = [...this.shows.value, ...reply.live_list];
      this.artist.value = reply.division[0] ?? null;
    });
    return arrived ? "arrived" : "refused";
  }

  /** Pull down: page 1 of a fresh list. */
  async refresh(): Promise<void> {
    this.generation++;
    this.shows.value = [];
    this.page = 1;
    this.noMore = false;
    await this.getOtherSearch();
  }

  /**
   * Pull up: the next page; "noMore" once a page came back short. A refused page is asked for
   * again at the next pull, so its shows are not skipped.
   */
  async loadMore(): Promise<"more" | "noMore" | "failed"> {
    const generation = this.generation;
    this.page++;
    const result = await this.ask();
    if (result !== "arrived" && generation === this.generation) {
      this.page--;
      return "failed";
    }
    return this.noMore ? "noMore" : "more";
  }

  /** Loading more is offered once a whole first page is shown. */
  get canLoad(): boolean {
    return this.shows.value.length >= pageSize;
  }
}
