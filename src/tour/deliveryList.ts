import { PagedListState } from "@/components/customRefresh/pagedListState";
import { type PageTarget, pageTarget } from "@/foundation/pageTarget";
import type { OnFail } from "@/foundation/service/netHelper";
import type { DeliveryRecord } from "@/foundation/service/tourRecords";
import { Disposable } from "@/platform/disposable";
import { type TourListHost, tourListDeps } from "./tourListDeps";
import { Unfolded } from "./unfolded";

export interface DeliveryListDeps extends TourListHost {
  /** One page of the deliveries to the tour(s) of `id`, by the list's `type`; returns at once. */
  mapTourDelivery(
    id: number,
    type: number,
    page: number,
    onData: (deliveries: DeliveryRecord[]) => void,
    onFail: OnFail,
  ): void;
  open: (page: PageTarget) => Promise<unknown>;
}

/**
 * The deliveries that reached one's own tour: of a show's tour (`type` 2, `id` the show's) or of
 * one post (`type` 1, `id` the post's), ten a page, each card folding out the sender's contacts.
 * A refresh folds every card again.
 */
export class DeliveryListState extends Disposable {
  readonly list: PagedListState<DeliveryRecord>;
  readonly expanded = new Unfolded();

  constructor(
    private readonly deps: DeliveryListDeps,
    readonly id: number,
    readonly type: number,
    /** Only page 1 is shown: no pull-up. */
    firstPageOnly = false,
  ) {
    super(deps.clock);
    this.list = new PagedListState(
      tourListDeps<DeliveryRecord>(
        deps,
        (page, onData, onFail) =>
          new Promise<void>((resolve) =>
            deps.mapTourDelivery(
              id,
              type,
              page,
              (rows) => {
                onData(rows, { apply: () => page === 1 && this.expanded.clear() });
                resolve();
              },
              (msg, code) => {
                onFail(msg, code);
                resolve();
              },
            ),
          ),
        firstPageOnly ? { canLoad: () => false } : {},
      ),
    );
    this.track(() => this.list.dispose());
  }

  protected override onStart(): void {
    this.list.start();
  }

  /** A card without the sender's contacts has nothing to unfold. */
  toggle(d: DeliveryRecord): void {
    if (d.desc) this.expanded.toggle(d.id);
  }

  openShow(d: DeliveryRecord): void {
    void this.deps.open(pageTarget("MyDetail", { id: d.live_id }));
  }

  /** "举报": the report page on this delivery. */
  report(d: DeliveryRecord): void {
    void this.deps.open(pageTarget("Report", { type: 2, id: d.id }));
  }
}
