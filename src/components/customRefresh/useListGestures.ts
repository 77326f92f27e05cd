import { type RefObject, useEffect } from "react";
import { bindPullGesture, type DragTarget } from "./pullGesture";

/** Turns a vertical pull at either end of the scroller into drag calls. */
export function useListGestures(scroller: RefObject<HTMLElement | null>, target: DragTarget): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    return bindPullGesture(
      el,
      "y",
      (dy) => (dy > 0 && atTop() ? "top" : dy < 0 && atBottom() ? "bottom" : null),
      target,
    );
  }, [scroller, target]);
}
