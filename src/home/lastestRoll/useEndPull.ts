import { type RefObject, useEffect } from "react";

interface PullTarget {
  dragStart(edge: "bottom"): boolean;
  dragMove(distance: number): void;
  dragEnd(): void;
}

/** Pixels a pointer moves before a press becomes a pull rather than a tap. */
const slop = 4;

/**
 * Turns a pull leftwards past the right end of a horizontal scroller into pull calls. Touch
 * pulls stop the browser's scrolling while they last; a mouse pull swallows the click that ends it.
 */
export function useEndPull(
  scroller: RefObject<HTMLElement | null>,
  target: PullTarget,
  enabled: () => boolean,
): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const atEnd = () => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
    let start: { x: number; origin: number; pulling: boolean } | null = null;
    let swallowClick = false;

    const move = (x: number): boolean => {
      if (!start) return false;
      if (!start.pulling) {
        const dx = x - start.x;
        if (dx < -slop && atEnd() && enabled() && target.dragStart("bottom")) {
          start.pulling = true;
          start.origin = x;
        } else {
          if (Math.abs(dx) > slop) start.x = x;
          return false;
        }
      }
      target.dragMove(Math.max(0, start.origin - x));
      return true;
    };
    const end = () => {
      if (start?.pulling) {
        target.dragEnd();
        swallowClick = true;
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
      start = null;
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start = t && e.touches.length === 1 ? { x: t.clientX, origin: t.clientX, pulling: false } : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      start = { x: e.clientX, origin: e.clientX, pulling: false };
      window.addEventListener("pointermove", onPointerMove);
      window.addEventListener("pointerup", onPointerUp);
      window.addEventListener("pointercancel", onPointerUp);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (move(e.clientX)) e.preventDefault();
    };
    const onPointerUp = () => {
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
      window.removeEventListener("pointercancel", onPointerUp);
      end();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    el.addEventListener("pointerdown", onPointerDown);
    el.addEventListener("click", onClick, true);
    return () => {
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
      el.removeEventListener("pointerdown", onPointerDown);
      el.removeEventListener("click", onClick, true);
      onPointerUp();
    };
  }, [scroller, target, enabled]);
}
