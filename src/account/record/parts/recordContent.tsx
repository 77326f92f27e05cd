/*
 * Shows one tab of the points log as a paged list. PagedListState gets its pages from
 * myRecordList, and PagedListBody hands the records to a render function that words each row
 * through recordRules. With no records that function yields false, which React draws as nothing,
 * so no empty card appears.
 */
import { CustomCard } from "@/components/customDialog/customCard";
import { PagedListBody } from "@/components/customRefresh/pagedListBody";
import { PagedListState } from "@/components/customRefresh/pagedListState";
import { drawerPageSize, myRecordList, type PointsRecord } from "@/foundation/service/drawer";
import { useOwned } from "@/platform/disposable/useOwned";
import styles from "../record.module.css";
import { categoryName, countText, recordType } from "../recordRules";

/** One tab of the points log: `tabIndex` 0 gained, 1 spent. */
export function RecordContent({
  tabIndex,
  onFailMessage,
}: {
  /**
   * Zero-based, while the request's type starts at 1; recordType converts it.
   */
  tabIndex: number;
  onFailMessage: (msg: string) => void;
}) {
  // The state captures tabIndex when it is built, so each tab needs a RecordContent of its own.
  const state = useOwned(
    () =>
      new PagedListState<PointsRecord>({
        // The tab picks the type asked for: index 0 requests type 1, index 1 type 2.
        fetch: (page, onData, onFail) => myRecordList(page, recordType(tabIndex), onData, onFail),
        pageSize: drawerPageSize,
        // The points log may be pulled up after any first page, a short one too.
        canLoad: () => true,
        onFailMessage,
      }),
  );
  return (
    <PagedListBody state={state} fit="tab" kind="custom">
      {(records) =>
        records.length > 0 && (
          <div className={styles.cardBox}>
            <CustomCard>
              <ul className={styles.rows}>
                {records.map((r, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id; their order is the reply's
                  <li key={i} className={styles.row}>
                    <div className={styles.what}>
                      <span className={styles.name}>{categoryName(r.category)}</span>
                      <span className={styles.time}>{r.generate_time}</span>
                    </div>
                    <span className={styles.count}>{countText(r.count)}</span>
                  </li>
                ))}
              </ul>
            </CustomCard>
          </div>
        )
      }
    </PagedListBody>
  );
}
