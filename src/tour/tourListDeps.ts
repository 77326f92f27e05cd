import type { PagedListDeps, PageFetch } from "@/components/customRefresh/pagedListState";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";

/** What every meet-up list hands its paged list: refusals told, its clock and connection. */
export interface TourListHost {
  /** Told each refusal of a page; a lost one says "网络异常" itself. */
  onFailMessage: (msg: string) => void;
  clock: Clock;
  connectivity?: Connectivity;
}

/** The meet-up lists' pages: ten records, a record shown once however often its page comes. */
export const tourListPageSize = 10;

export function tourListDeps<T extends { id: string }>(
  host: TourListHost,
  fetch: PageFetch<T>,
  more: Partial<PagedListDeps<T>> = {},
): PagedListDeps<T> {
  return {
    fetch,
    pageSize: tourListPageSize,
    idOf: (row) => row.id,
    onFailMessage: host.onFailMessage,
    connectivity: host.connectivity,
    clock: host.clock,
    ...more,
  };
}
