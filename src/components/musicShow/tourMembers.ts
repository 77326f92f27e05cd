import type { TourItem, TourPage } from "@/foundation/service/detailRecords";
import type { OnFail } from "@/foundation/service/netHelper";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { PagedListState } from "../customRefresh/pagedListState";
import type { LoadOutcome } from "../loadStatus/loadStatus";

/** Tours of one show come three to a page. */
export const tourMembersPageSize = 3;

export interface TourMembersView {
  /** The first page has been answered; until then the list shows its spinner. */
  ready: boolean;
  /** Entries held, in the order they were first loaded. */
  list: TourItem[];
  /** The total the first page reported. */
  total: number;
  /** Rows the list builds: entries shown plus the expand control's row. */
  itemCount: number;
  complete: boolean;
}

const emptyView: TourMembersView = { ready: false, list: [], total: 0, itemCount: 0, complete: false };

/** The expand control shows only for lists that hold more than the first page. */
export const showsExpandControl = (total: number): boolean => total > tourMembersPageSize;

export const expandLabel = (complete: boolean): string => (complete ? "折叠列表" : "展开列表");

export interface TourMembersDeps {
  fetch(page: number, onData: (page: TourPage) => void, onFail: OnFail): Promise<void>;
  /** Told each refusal; a lost request says "网络异常" itself. */
  onFailMessage: (msg: string) => void;
  toast: (msg: string) => void;
  connectivity?: Connectivity;
  clock: Clock;
}

/**
 * The people who published a tour for one show, three at first, with expand and collapse. A short
 * first page ends them, a later one only when empty; a page loaded again after a collapse adds no
 * entry twice.
 */
export class TourMembers extends Disposable {
  readonly view = new ValueNotifier<TourMembersView>(emptyView);
  readonly pages: PagedListState<TourItem>;
  private shown = 0;
  private total = 0;
  private complete = false;

  constructor(private readonly deps: TourMembersDeps) {
    super(deps.clock);
    this.pages = new PagedListState<TourItem>({
      fetch: (page, onData, onFail) =>
        deps.fetch(
          page,
          (data) =>
            onData(data.list, {
              apply: () => {
                if (page === 1) {
                  this.total = data.total;
                  this.shown = data.list.length;
                  this.complete = this.shown === this.total;
                } else if (data.list.length > 0) {
                  this.shown += data.list.length;
                  this.complete ||= this.shown === this.total;
                }
                this.publish();
              },
            }),
          onFail,
        ),
      pageSize: tourMembersPageSize,
      end: "emptyAfterFirst",
      idOf: (t) => t.id,
      onFailMessage: deps.onFailMessage,
      connectivity: deps.connectivity,
      clock: deps.clock,
    });
    this.track(() => this.pages.dispose());
    this.listen(this.pages.status.phase, () => this.publish());
  }

  protected override onStart(): void {
    this.pages.start();
  }

  /** Page 1, first or again (what is shown stays until it comes); resolves once it is answered. */
  refresh(): Promise<LoadOutcome> {
    return this.pages.refresh();
  }

  /**
   * The expand and collapse control. Expanding asks the next page, one at a time: a tap while a
   * page is on its way only says so. A collapse shows the first three again, keeps what was
   * loaded, and the next expansion asks page 2 again.
   */
  toggle(): void {
    if (this.pages.loading) {
      this.deps.toast("已显示全部信息！");
      return;
    }
    if (this.shown === this.total) {
      this.shown = Math.min(tourMembersPageSize, this.shown);
      this.complete = false;
      this.pages.reset(this.pages.rows.value, 2);
      this.publish();
      return;
    }
    void this.pages.onLoading();
  }

  /** Entries shown now. */
  shownMembers(): TourItem[] {
    const v = this.view.value;
    return v.list.slice(0, Math.max(0, v.itemCount - 1));
  }

  private publish(): void {
    const ready = this.pages.status.phase.value === "loaded";
    this.view.value = {
      ready,
      list: [...this.pages.rows.value],
      total: this.total,
      itemCount: ready ? this.shown + 1 : 0,
      complete: this.complete,
    };
  }
}
