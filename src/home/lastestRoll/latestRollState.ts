import { toastFailure } from "@/components/customRefresh/failToast";
import { PagedListState } from "@/components/customRefresh/pagedListState";
import type { Show } from "@/foundation/service/listingRecords";
import { weekdayName } from "@/foundation/utils/dates";
import type { Clock } from "@/platform/clock";
import type { LatestPage } from "../myUpdate/myUpdateState";

/** A show of the strip, with its weekday ("星期三"). */
export interface RollShow extends Show {
  week: string;
}

export const rollPageSize = 5;

const withWeek = (s: Show): RollShow => ({ ...s, week: weekdayName(s.date) });

/**
 * The latest-updates strip: the shows of the home data as its first page, then pages of 5 from
 * page 2 on. Pulling past its end loads more only while a whole first page is shown.
 */
export class LatestRollState extends PagedListState<RollShow> {
  constructor(latest: LatestPage<Show>, initial: readonly Show[] | undefined, clock?: Clock) {
    super({
      fetch: (page, onData, onFail) =>
        latest(page, rollPageSize, (shows) => onData(shows.map(withWeek)), onFail),
      pageSize: rollPageSize,
      onFailMessage: toastFailure,
      clock,
    });
    this.reset((initial ?? []).map(withWeek), 2);
  }

  /** The home data was its first page: nothing is asked until the user pulls. */
  protected override onStart(): void {}
}

export type RollFooter = "idle" | "loading" | "failed" | "release" | "noMore";

/** What the footer at the strip's right end shows for the load indicator's state. */
export function rollFooter(s: {
  phase: "idle" | "dragging" | "armed" | "working" | "finished" | "done";
  pulled: number;
  triggerDistance: number;
  success: boolean;
  noMore: boolean;
}): RollFooter {
  if (s.phase === "armed" || s.phase === "working") return "loading";
  if (s.noMore) return "noMore";
  if (s.phase === "finished" && !s.success) return "failed";
  if (s.phase === "dragging" && s.pulled >= s.triggerDistance) return "release";
  return "idle";
}

export const rollFooterTexts: Record<Exclude<RollFooter, "loading">, string> = {
  idle: "加载中",
  failed: "加载失败",
  release: "松手加载更多",
  noMore: "来晚了 没有了",
};
