import type { Show } from "@/foundation/service/listingRecords";
import { weekdayName } from "@/foundation/utils/dates";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

/** A show of the strip, with its weekday ("星期三"). */
export interface RollShow extends Show {
  week: string;
}

export const rollPageSize = 5;

const withWeek = (s: Show): RollShow => ({ ...s, week: weekdayName(s.date) });

/** The latest-updates strip: the shows of the home data, then pages of 5 from page 2 on. */
export class LatestRollState extends Disposable {
  readonly lives: ValueNotifier<readonly RollShow[]>;
  /** The next page to ask for. */
  page = 2;
  noMore = false;

  constructor(
    private readonly latest: (page: number, pageSize: number, onData: (shows: Show[]) => void) => void,
    initial: readonly Show[] | undefined,
  ) {
    super();
    this.lives = new ValueNotifier((initial ?? []).map(withWeek));
  }

  /** Pulling past the right end loads more only while a whole first page is shown. */
  get canLoad(): boolean {
    return this.lives.value.length >= rollPageSize;
  }

  /** Asks for the next page without waiting; the page number is used up whatever the outcome. */
  getMore(): void {
    if (this.noMore) return;
    const page = this.page;
    this.page++;
    this.latest(page, rollPageSize, (shows) => {
      if (this.disposed) return;
      if (shows.length < rollPageSize) this.noMore = true;
      this.lives.value = [...this.lives.value, ...shows.map(withWeek)];
    });
  }

  /** The pull past the end; a short page takes effect at the next pull, which sends nothing. */
  onLoading(): "noMore" | "complete" {
    this.getMore();
    return this.noMore ? "noMore" : "complete";
  }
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
