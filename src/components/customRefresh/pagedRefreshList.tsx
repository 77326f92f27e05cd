import { type ReactNode, useState } from "react";
import { useListenable } from "@/platform/notifier/useListenable";
import { LostBar } from "../loadStatus/loadFailure";
import { LoadMoreFooter } from "./loadMoreFooter";
import { MaterialHeader } from "./materialHeader";
import { MyFooter } from "./myFooter";
import { type FooterConfig, type HeaderConfig, MyHeader } from "./myHeader";
import type { PagedListState } from "./pagedListState";
import { RefreshController } from "./refreshController";
import { RefreshList } from "./refreshList";

/**
 * The two kinds of paged list: "material" (a spinner disc over the shared load-more footer,
 * pulled up to load) and "custom" (the texted header, and a footer that loads by itself at the
 * end); "none" has no pull-down.
 */
export type PagedListKind = "material" | "custom" | "none";

const headerOf: Record<PagedListKind, () => HeaderConfig | null> = {
  material: () => new MaterialHeader(),
  custom: () => new MyHeader(),
  none: () => null,
};

const footerOf = (kind: PagedListKind): FooterConfig =>
  kind === "custom" ? new MyFooter() : new LoadMoreFooter();

export interface PagedRefreshListProps<T> {
  state: PagedListState<T>;
  children: (rows: readonly T[]) => ReactNode;
  className?: string;
  kind?: PagedListKind;
  /** The load-more footer, when not the kind's own (another idle text). */
  footer?: FooterConfig;
  /** Shown also while pulling up may not load (it then loads nothing). */
  footerAlways?: boolean;
  /** The page's handle on the list: scrolling, its end, its scroll offsets. */
  controller?: RefreshController;
}

/**
 * The pull-to-refresh list of a paged backend list, with its footer while pulling up may load
 * (a failed load says so and is asked again on the next pull), and "网络异常" over its rows
 * while their refresh is lost.
 */
export function PagedRefreshList<T>({
  state,
  children,
  className,
  kind = "material",
  footer: footerGiven,
  footerAlways = false,
  controller: given,
}: PagedRefreshListProps<T>) {
  const rows = useListenable(state.rows);
  const [own] = useState(() => new RefreshController());
  const controller = given ?? own;
  const [header] = useState(() => headerOf[kind]());
  const [footer] = useState(() => footerGiven ?? footerOf(kind));
  const canLoad = state.canLoad;

  const onRefresh = async () => {
    const arrived = await state.onRefresh();
    controller.finishRefresh({ success: arrived });
    if (arrived) controller.resetLoadState();
  };
  const onLoad = async () => {
    if (!state.canLoad) {
      controller.finishLoad();
      return;
    }
    const result = await state.onLoading();
    controller.finishLoad({ success: result !== "failed", noMore: result === "noMore" });
  };

  return (
    <>
      <RefreshList
        header={header}
        footer={canLoad || footerAlways ? footer : null}
        controller={controller}
        onRefresh={onRefresh}
        onLoad={onLoad}
        className={className}
      >
        {children(rows)}
      </RefreshList>
      <LostBar status={state.status} />
    </>
  );
}
