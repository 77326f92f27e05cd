import { type ReactNode, useState } from "react";
import { useListenable } from "@/platform/notifier/useListenable";
import { LoadMoreFooter } from "./loadMoreFooter";
import { MaterialHeader } from "./materialHeader";
import { MyFooter } from "./myFooter";
import { type FooterConfig, type HeaderConfig, MyHeader } from "./myHeader";
import type { PagedListState } from "./pagedListState";
import { RefreshController } from "./refreshController";
import { RefreshList } from "./refreshList";

/**
 * The two kinds of paged list: "material" (a spinner disc over the shared load-more footer,
 * pulled up to load) and "custom" (the texted header, and a footer that loads by itself at the end).
 */
export type PagedListKind = "material" | "custom";

const indicatorsOf = (kind: PagedListKind): { header: HeaderConfig; footer: FooterConfig } =>
  kind === "material"
    ? { header: new MaterialHeader(), footer: new LoadMoreFooter() }
    : { header: new MyHeader(), footer: new MyFooter() };

/**
 * The pull-to-refresh list of a paged backend list, with its footer while pulling up may load
 * (a failed load says so and is asked again on the next pull).
 */
export function PagedRefreshList<T>({
  state,
  children,
  className,
  kind = "material",
}: {
  state: PagedListState<T>;
  children: (rows: readonly T[]) => ReactNode;
  className?: string;
  kind?: PagedListKind;
}) {
  const rows = useListenable(state.rows);
  const [controller] = useState(() => new RefreshController());
  const [{ header, footer }] = useState(() => indicatorsOf(kind));

  const onRefresh = async () => {
    const arrived = await state.onRefresh();
    controller.finishRefresh({ success: arrived });
    controller.resetLoadState();
  };
  const onLoad = async () => {
    const result = await state.onLoading();
    controller.finishLoad({ success: result !== "failed", noMore: result === "noMore" });
  };

  return (
    // The list's indicators are fixed when it mounts: a list that may now load is a new list.
    <RefreshList
      key={state.canLoad ? "paged" : "single"}
      header={header}
      footer={state.canLoad ? footer : null}
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      className={className}
    >
      {children(rows)}
    </RefreshList>
  );
}
