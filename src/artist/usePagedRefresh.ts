import { useState } from "react";
import { LoadMoreFooter } from "@/components/customRefresh/loadMoreFooter";
import { MaterialHeader } from "@/components/customRefresh/materialHeader";
import { RefreshController } from "@/components/customRefresh/refreshController";
import type { PagedPageState } from "./pagedList";

/** What the load-more footer of each artist list reads at rest. */
export const footerIdleText = { artistList: "上拉加载", artistDetail: "上拉加载!" } as const;

/** The pull-to-refresh parts of a paged artist list, wired to its state. */
export function usePagedRefresh<R, T>(state: PagedPageState<R, T>, idleText: string) {
  const [controller] = useState(() => new RefreshController());
  const [header] = useState(() => new MaterialHeader());
  const [footer] = useState(() => new LoadMoreFooter(idleText));
  const onRefresh = async () => {
    await state.onRefresh();
    controller.finishRefresh();
    controller.resetLoadState();
  };
  const onLoad = async () => {
    const result = await state.onLoading();
    controller.finishLoad({ noMore: result === "noMore" });
  };
  return { controller, header, footer: state.list.canLoad ? footer : null, onRefresh, onLoad };
}
