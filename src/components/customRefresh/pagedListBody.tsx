import { LoadGate } from "../loadStatus/loadFailure";
import { MyPainter } from "../myPainter/myPainter";
import { PagedRefreshList, type PagedRefreshListProps } from "./pagedRefreshList";
import styles from "./refresh.module.css";

/**
 * A paged list's area on the squared paper: the loading animation until its first page has been
 * answered ("网络异常" with a retry while it was lost), then the list. "tab" fills a tab's page;
 * "page" takes the rest of a page under its bar.
 */
export function PagedListBody<T>({
  fit,
  overlay,
  ...list
}: Omit<PagedRefreshListProps<T>, "className"> & {
  fit: "tab" | "page";
  /** Drawn over the list (a back-to-top button). */
  overlay?: React.ReactNode;
}) {
  const tab = fit === "tab";
  return (
    <LoadGate status={list.state.status} className={tab ? styles.tabLoading : styles.pageLoading}>
      <MyPainter verticalLines={60} horizontalLines={80} className={tab ? styles.tabBody : styles.pageBody}>
        <PagedRefreshList {...list} className={tab ? styles.tabList : styles.pageList} />
        {overlay}
      </MyPainter>
    </LoadGate>
  );
}
