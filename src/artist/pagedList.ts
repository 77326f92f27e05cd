import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

export const artistPageSize = 10;

/** Asks for one page (from 1); `onData` is not called when the backend refused it. */
export type PageFetch<R> = (page: number, onData: (reply: R) => void) => Promise<void>;

export type LoadResult = "complete" | "noMore";

/**
 * The paging of the artist lists. A first page short of ten ends the list; a later page ends it
 * only when it is empty, so a later page of 1 to 9 items is appended and paging goes on. The page
 * number is advanced before its request, so a refused page is not asked for again until a refresh.
 */
export class PagedList<R, T> {
  readonly items = new ValueNotifier<readonly T[]>([]);
  /** The last page asked for. */
  page = 1;
  noMore = false;
  /** Bumped by a refresh: a page asked for before it is dropped when it arrives. */
  private generation = 0;

  constructor(
    private readonly deps: {
      fetch: PageFetch<R>;
      itemsOf: (reply: R) => readonly T[];
      /** Told of every first page applied (the band head comes with it). */
      onFirst?: (reply: R) => void;
      isDisposed: () => boolean;
    },
  ) {}

  /** Pulling up is offered only while a whole page is shown. */
  get canLoad(): boolean {
    return this.items.value.length >= artistPageSize;
  }

  /** Page 1, replacing the list; resolves with whether a reply was applied. */
  async first(): Promise<boolean> {
    const generation = this.generation;
    let applied = false;
    await this.deps.fetch(1, (reply) => {
      if (this.deps.isDisposed() || generation !== this.generation) return;
      applied = true;
      const items = this.deps.itemsOf(reply);
      this.deps.onFirst?.(reply);
      this.items.value = [...items];
      if (items.length < artistPageSize) this.noMore = true;
    });
    return applied;
  }

  /** The next page, appended; nothing is sent once the list has ended. */
  async more(): Promise<LoadResult> {
    if (this.noMore) return "noMore";
    this.page += 1;
    const generation = this.generation;
    await this.deps.fetch(this.page, (reply) => {
      if (this.deps.isDisposed() || generation !== this.generation) return;
      const items = this.deps.itemsOf(reply);
      this.noMore = items.length === 0;
      if (!this.noMore) this.items.value = [...this.items.value, ...items];
    });
    return this.noMore ? "noMore" : "complete";
  }

  /** Starts over at page 1. */
  refresh(): Promise<boolean> {
    this.generation++;
    this.page = 1;
    this.noMore = false;
    return this.first();
  }
}

/** A page whose body waits for page 1 of its list, then pages it on pull-up. */
export abstract class PagedPageState<R, T> extends Disposable {
  /** False until page 1 has been answered, also when it was refused. */
  readonly ready = new ValueNotifier(false);
  abstract readonly list: PagedList<R, T>;

  protected override onStart(): void {
    void this.list.first().then(() => {
      if (!this.disposed) this.ready.value = true;
    });
  }

  onRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  onLoading(): Promise<LoadResult> {
    return this.list.more();
  }
}
