import type { ReactNode } from "react";
import { useListenable } from "@/platform/notifier/useListenable";
import { CentredSpinner } from "../animation/easyRotatingTwoColorCircles";
import { MyPainter } from "../myPainter/myPainter";
import type { PagedListState } from "./pagedListState";
import { type PagedListKind, PagedRefreshList } from "./pagedRefreshList";
import styles from "./refresh.module.css";

/**
 * A paged list's area on the squared paper: the loading animation until its first page has been
 * answered, then the list. "tab" fills a tab's page; "page" takes the rest of a page under its bar.
 */
export function PagedListBody<T>({
  state,
  fit,
  kind,
  children,
  overlay,
}: {
  state: PagedListState<T>;
  fit: "tab" | "page";
  kind?: PagedListKind;
  children: (rows: readonly T[]) => ReactNode;
  /** Drawn over the list (a back-to-top button). */
  overlay?: ReactNode;
}) {
  const ready = useListenable(state.ready);
  const tab = fit === "tab";
  if (!ready)
    return (
      <div className={tab ? styles.tabLoading : styles.pageLoading}>
        <CentredSpinner />
      </div>
    );
  return (
    <MyPainter verticalLines={60} horizontalLines={80} className={tab ? styles.tabBody : styles.pageBody}>
      <PagedRefreshList state={state} className={tab ? styles.tabList : styles.pageList} kind={kind}>
        {children}
      </PagedRefreshList>
      {overlay}
    </MyPainter>
  );
}
