/*
 * Connects one tab's paged list state to the shared list body, which hands the loaded orders back
 * to be drawn as cards or as the empty notice.
 */
import { PagedListBody } from "@/components/customRefresh/pagedListBody";
import { PagedListState } from "@/components/customRefresh/pagedListState";
import { drawerPageSize, myOrderList } from "@/foundation/service/drawer";
import type { OrderListEntry } from "@/foundation/service/orderRecords";
import { useOwned } from "@/platform/disposable/useOwned";
import styles from "../orders.module.css";
import { OrderCard } from "./orderCard";

/** One tab of the order list: `type` 0–4 is the tab's index. */
export function OrderTab({ type, onFailMessage }: { type: number; onFailMessage: (msg: string) => void }) {
  // The factory closes over `type`. `Orders` keys each tab by its title, so an instance keeps the
  // same type throughout.
  const state = useOwned(
    () =>
      new PagedListState<OrderListEntry>({
        // The list state supplies the page and both callbacks; this wrapper adds the tab's `type`.
        fetch: (page, onData, onFail) => myOrderList(page, type, onData, onFail),
        pageSize: drawerPageSize,
        onFailMessage,
      }),
  );
  return (
    <PagedListBody state={state} fit="tab">
      {(orders) =>
        orders.length === 0 ? (
          <p className={styles.empty}>暂无订单</p>
        ) : (
          <div className={styles.cards}>
            {orders.map((o) => (
              <OrderCard key={o.oid} order={o} />
            ))}
          </div>
        )
      }
    </PagedListBody>
  );
}
