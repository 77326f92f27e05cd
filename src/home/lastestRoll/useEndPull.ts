/*
 * Binds a horizontal pull gesture to a scroller and passes its drags to the target as pulls of its
 * "bottom" edge.
 */
import { type RefObject, useEffect } from "react";
import { bindPullGesture } from "@/components/customRefresh/pullGesture";

interface PullTarget {
  dragStart(edge: "bottom"): boolean;
  dragMove(distance: number): void;
  dragEnd(): void;
}

/** Turns a pull leftwards past the right end of a horizontal scroller into pull calls. */
export function useEndPull(
  scroller: RefObject<HTMLElement | null>,
  target: PullTarget,
  enabled: () => boolean,
): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // One pixel of slack, as `scrollLeft` can be fractional while the widths are whole: 299.4 +
    // 300 against 600 still counts as the end.
    const atEnd = () => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
    return bindPullGesture(el, "x", (dx) => (dx < 0 && atEnd() && enabled() ? "bottom" : null), {
      dragStart: () => target.dragStart("bottom"),
      dragMove: (d) => target.dragMove(d),
      dragEnd: () => target.dragEnd(),
    });
  }, [scroller, target, enabled]);
}
