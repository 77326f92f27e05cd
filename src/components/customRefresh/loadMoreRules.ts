import type { IndicatorPhase } from "./refreshDisplay";

export type LoadMoreShown = "idle" | "loading" | "failed" | "release" | "noMore";

/** What the load-more footer shows for the state of its list's load indicator. */
export function loadMoreShown(s: {
  phase: IndicatorPhase;
  pulledExtent: number;
  triggerDistance: number;
  success: boolean;
  noMore: boolean;
}): LoadMoreShown {
  if (s.noMore) return "noMore";
  if (s.phase === "armed" || s.phase === "working") return "loading";
  if ((s.phase === "finished" || s.phase === "done") && !s.success) return "failed";
  if (s.phase === "dragging" && s.pulledExtent >= s.triggerDistance) return "release";
  return "idle";
}
